// Fails when the first screen needs more than its budget of gzip JS and CSS; prints every chunk.
import { resolve } from "node:path";
import { FIRST_SCREEN_BUDGET, firstScreenReport, kb } from "../bench/support/first_screen";

const report = firstScreenReport(resolve(process.argv[2] ?? "dist"));
console.log("chunks (gzip):");
for (const chunk of report.chunks) console.log(`  ${kb(chunk.gzip).padStart(9)}  ${chunk.file}`);
console.log(`first screen (${report.screen}) needs:`);
for (const file of report.files) console.log(`  ${kb(file.gzip).padStart(9)}  ${file.file}`);
const verdict = report.gzip <= FIRST_SCREEN_BUDGET ? "within" : "OVER";
console.log(
  `first screen: ${kb(report.gzip)} gzip, ${verdict} its budget of ${kb(FIRST_SCREEN_BUDGET)}`,
);
if (report.gzip > FIRST_SCREEN_BUDGET) process.exit(1);
