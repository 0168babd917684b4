import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import pkg from "../package.json" with { type: "json" };

// Pages for browser tests and benchmarks only: built into dist-e2e/ before the tests run and
// served by the local service in test mode under /__test__/pages/. The app never links to them.
const root = fileURLToPath(new URL(".", import.meta.url));
// Every page of this folder, by its name without ".html".
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith(".html"))
    .map((name) => [name.slice(0, -".html".length), fileURLToPath(new URL(name, import.meta.url))]),
);

export default defineConfig({
  root,
  base: "/__test__/pages/",
  logLevel: "warn",
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../dist-e2e", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: pages },
  },
});
