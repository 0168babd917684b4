import { existsSync } from "node:fs";
import { dirname, extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

// Pages used only by browser tests and benchmarks. They are built here, apart from the app
// (never into dist/), and served to the browser by intercepting their URLs, so the shipped
// bundle and the local service know nothing of them.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const TEST_PAGES_BASE = "/__e2e__/";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/** Builds the pages of a folder (its *.html files given by name) into a folder of its own. */
export async function buildTestPages(folder: string, pages: string[]): Promise<string> {
  const { build } = await import("vite");
  const pagesRoot = resolve(root, folder);
  const outDir = resolve(root, "node_modules/.test-pages", folder.replace(/[\\/]/g, "_"));
  await build({
    configFile: resolve(root, "vite.config.ts"),
    root: pagesRoot,
    base: TEST_PAGES_BASE,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: pages.map((name) => join(pagesRoot, name)) },
    },
  });
  return outDir;
}

/** Serves a built folder under TEST_PAGES_BASE of the page's origin. */
export async function serveTestPages(page: Page, outDir: string): Promise<void> {
  await page.route(`**${TEST_PAGES_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(TEST_PAGES_BASE.length);
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir + sep) || !existsSync(file)) {
      await route.fulfill({ status: 404, body: "not found" });
      return;
    }
    await route.fulfill({
      path: file,
      contentType: types[extname(file)] ?? "application/octet-stream",
    });
  });
}
