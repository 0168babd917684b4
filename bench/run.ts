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
for (const name of files) {
  console.log(`\n# ${name}`);
  const module = (await import(join(here, name))) as { run?: () => Promise<void> };
  if (typeof module.run === "function") await module.run();
}
