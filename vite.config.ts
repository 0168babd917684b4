import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };

// The text font is preloaded, so the first screen's Persian text is drawn in it without a swap.
function preloadFont(): Plugin {
  return {
    name: "preload-font",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const font = Object.keys(ctx.bundle ?? {}).find((file) => /Vazirmatn.*\.woff2$/.test(file));
        if (font === undefined) return [];
        return [
          {
            tag: "link",
            attrs: {
              rel: "preload",
              href: `/${font}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFont()],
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
