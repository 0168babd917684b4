import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

// Pages for browser tests only: built into dist-e2e/ before the tests run and served by the
// local service in test mode under /__test__/pages/. The app never links to them.
const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root,
  base: "/__test__/pages/",
  logLevel: "warn",
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../dist-e2e", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { audio: fileURLToPath(new URL("audio.html", import.meta.url)) } },
  },
});
