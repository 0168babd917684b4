import { build } from "vite";
import { fileURLToPath } from "node:url";

// Builds the test-only pages (e2e-pages/) once before the browser tests.
export default async function buildTestPages(): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL("../../e2e-pages/vite.config.ts", import.meta.url)),
  });
}
