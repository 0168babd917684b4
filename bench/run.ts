import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// Runs every benchmark of this folder (files named *.bench.ts), one after the other.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only === undefined || name.includes(only))
  .sort();
if (files.length === 0) console.log("no benchmarks yet");
// One that throws is named at the end and fails the run; the others still run.
const failed: string[] = [];
for (const name of files) {
  console.log(`\n# ${name}`);
  try {
    const module = (await import(join(here, name))) as { run?: () => Promise<void> };
    if (typeof module.run === "function") await module.run();
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error);
  }
}
if (failed.length > 0) {
  console.error(`\nbenchmarks that failed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
