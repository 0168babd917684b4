/*
 * Configures the dev server, the production build and the Vitest run in one object. The build has
 * two entries, the page and the push worker, while in development calls under /api, WebSockets
 * included, are proxied to a local backend.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import pkg from "./package.json" with { type: "json" };
import { precompress } from "./build/precompress.ts";
import { webManifest } from "./build/web_manifest.ts";
import { firstScreenPreload } from "./build/first_screen_preload.ts";
import { pageSplash, stylesAfterPageSplash } from "./build/page_splash.ts";

/**
 * Define values are pasted in as source text, so JSON.stringify supplies the quotes a string
 * needs: 1.2.0 must arrive as "1.2.0".
 */
export default defineConfig({
  plugins: [
    react(),
    pageSplash(),
    firstScreenPreload(),
    webManifest(),
    stylesAfterPageSplash(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
  },
  css: {
    modules: { localsConvention: "camelCaseOnly" },
  },
  build: {
    target: "es2022",
    sourcemap: true,
    // Read by the first-screen size check.
    manifest: true,
    rolldownOptions: {
      // The push service worker is served from the root under a fixed name, so its scope is the app.
      input: {
        index: "index.html",
        push_sw: "src/platform/push_service_worker.ts",
      },
      output: {
        // The chunk name is the key under input, so renaming push_sw there alone would give the
        // worker a hashed path under assets/, as index gets.
        entryFileNames: (chunk) =>
          chunk.name === "push_sw" ? "push_sw.js" : "assets/[name]-[hash].js",
      },
    },
  },
  server: {
    proxy: {
      "/api": { target: "http://127.0.0.1:8080", ws: true },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-service/**/*.test.ts"],
    exclude: ["e2e/**", "node_modules/**", "dist/**"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/test_support/setup.ts"],
  },
});
