import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../../e2e/support/chromium";
import { buildTestPages, serveTestPages, TEST_PAGES_BASE } from "../../e2e/support/test_pages";

// A bench page in the system's Chromium, served from a folder built for it alone.

let built: Promise<string> | null = null;

export async function openBenchPage(name: string): Promise<{ page: Page; close(): Promise<void> }> {
  built ??= buildTestPages("bench/pages", ["board_bench.html"]);
  const outDir = await built;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: (process.env.BENCH_ARGS ?? "--disable-gpu")
      .split(" ")
      .filter(Boolean)
      .concat(["--no-first-run"]),
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await serveTestPages(page, outDir);
  await page.goto(`http://bench.localhost${TEST_PAGES_BASE}${name}`);
  await page.waitForFunction(() => "boardBench" in window);
  return { page, close: () => browser.close() };
}

export { median, ms, percentile } from "./stats";
