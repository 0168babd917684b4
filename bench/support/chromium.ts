import { spawn, type ChildProcess } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import buildTestPages from "../../e2e/support/build_pages";
import { chromiumPath } from "../../e2e/support/chromium";

// A test-only page in the system's Chromium, served by the local service in test mode, as the
// browser tests see them.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8290);
// Each page gets a service of its own on a fresh port, so a stopping one is never reached.
let opened = 0;

let built: Promise<void> | null = null;

async function waitForService(url: string): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("the local service did not start");
}

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** Opens `/__test__/pages/<path>` and waits until `ready` holds in the page. */
export async function openBenchPage(
  path: string,
  ready: string,
  viewport = { width: 1280, height: 720 },
): Promise<BenchPage> {
  built ??= buildTestPages();
  await built;
  const port = BASE_PORT + opened++;
  const service: ChildProcess = spawn(
    "npx",
    ["tsx", "local-service/main.ts", "--test", "--port", String(port)],
    { cwd: root, stdio: "ignore", detached: true },
  );
  const stopService = () => {
    if (service.pid !== undefined) process.kill(-service.pid, "SIGTERM");
  };
  let browser: Browser | null = null;
  try {
    await waitForService(`http://127.0.0.1:${String(port)}/__test__/health`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: (process.env.BENCH_ARGS ?? "--disable-gpu")
        .split(" ")
        .filter(Boolean)
        .concat(["--no-first-run"]),
    });
    const page = await browser.newPage({ viewport });
    await page.goto(`http://127.0.0.1:${String(port)}/__test__/pages/${path}`);
    await page.waitForFunction(ready);
    const running = browser;
    return {
      page,
      close: async () => {
        await running.close();
        stopService();
      },
    };
  } catch (error) {
    await browser?.close();
    stopService();
    throw error;
  }
}

export { median, ms, percentile } from "./stats";
