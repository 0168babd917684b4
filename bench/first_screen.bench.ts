import { execFileSync } from "node:child_process";
import { FIRST_SCREEN_BUDGET, firstScreenReport, kb } from "./support/first_screen";

// The first screen's JS and CSS, measured on a fresh production build, beside its budget.
export function run(): Promise<void> {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  const report = firstScreenReport("dist");
  console.log(
    `first screen (${report.screen}): ${kb(report.gzip)} gzip JS and CSS; budget ` +
      `${kb(FIRST_SCREEN_BUDGET)}; ratio ${(report.gzip / FIRST_SCREEN_BUDGET).toFixed(2)}`,
  );
  return Promise.resolve();
}
