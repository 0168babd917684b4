import buildTestPages from "../e2e/support/build_pages";
import { spawn, type ChildProcess } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";

// Appending one line to a sticky list of 5,000 must cost about what it costs on a list of 50:
// the rows already shown are not rendered again.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PORT = Number(process.env.BENCH_PORT ?? 8290);
const APPENDS = 120;

async function waitForService(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("the local service did not start");
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function run(): Promise<void> {
  await buildTestPages();
  const service: ChildProcess = spawn(
    "npx",
    ["tsx", "local-service/main.ts", "--test", "--port", String(PORT)],
    { cwd: root, stdio: "ignore", detached: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu"],
  });
  try {
    await waitForService(`http://127.0.0.1:${String(PORT)}/__test__/health`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(
      `http://127.0.0.1:${String(PORT)}/__test__/pages/gallery.html?bench=sticky&lang=en`,
    );
    await page.waitForFunction(() => typeof window.stickyBench === "function");
    const cost = async (size: number) => {
      // One warm-up pass, then the measured one.
      await page.evaluate(([n, k]) => window.stickyBench!(n, k), [size, 20] as const);
      const times = await page.evaluate(([n, k]) => window.stickyBench!(n, k), [
        size,
        APPENDS,
      ] as const);
      return median(times);
    };
    const small = await cost(50);
    const large = await cost(5000);
    const ratio = large / Math.max(small, 0.001);
    console.log(`append to 50 items: ${small.toFixed(3)} ms (median of ${String(APPENDS)})`);
    console.log(`append to 5,000 items: ${large.toFixed(3)} ms (median of ${String(APPENDS)})`);
    console.log(`ratio 5,000 / 50: ${ratio.toFixed(2)} (goal: at most 2)`);
  } finally {
    await browser.close();
    if (service.pid !== undefined) process.kill(-service.pid, "SIGTERM");
  }
}
