import { chromium, type Browser, type Page } from "@playwright/test";
import { buildTestPages } from "../../e2e/support/app_build";
import { chromiumLaunch, prepareChromium } from "../../e2e/support/chromium";
import { startLocalService } from "../../e2e/support/local_service";

// A test-only page in the browser tests' Chromium, served by the local service in test mode,
// as the browser tests see them.

const BASE_PORT = Number(process.env.BENCH_PORT ?? 8290);
// Each page gets a service of its own on a fresh port, so a stopping one is never reached.
let opened = 0;

let prepared: Promise<unknown> | null = null;

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

export interface BenchBrowser {
  readonly browser: Browser;
  /** The local service's origin, serving the test pages. */
  readonly origin: string;
  close(): Promise<void>;
}

/** A Chromium (with `extraArgs` after the common flags) and a local service of its own. */
export async function openBenchBrowser(extraArgs: readonly string[] = []): Promise<BenchBrowser> {
  prepared ??= Promise.all([buildTestPages(), prepareChromium()]);
  await prepared;
  const service = await startLocalService(BASE_PORT + opened++);
  try {
    const { args, ...launch } = chromiumLaunch(extraArgs);
    const browser = await chromium.launch({
      ...launch,
      args: (process.env.BENCH_ARGS?.split(" ").filter(Boolean) ?? args).concat(["--no-first-run"]),
    });
    return {
      browser,
      origin: service.origin,
      close: async () => {
        await browser.close();
        await service.stop();
      },
    };
  } catch (error) {
    await service.stop();
    throw error;
  }
}

/** Opens `/__test__/pages/<path>` and waits until `ready` holds in the page. */
export async function openBenchPage(
  path: string,
  ready: string,
  viewport = { width: 1280, height: 720 },
): Promise<BenchPage> {
  const opened = await openBenchBrowser();
  try {
    const page = await opened.browser.newPage({ viewport });
    await page.goto(`${opened.origin}/__test__/pages/${path}`);
    await page.waitForFunction(ready);
    return { page, close: () => opened.close() };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** The page's JavaScript heap in MB, read after a garbage collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export { median, ms, percentile } from "./stats";
