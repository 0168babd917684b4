import { chromium, type Browser } from "@playwright/test";
import { buildApp } from "../e2e/support/app_build";
import { chromiumLaunch, prepareChromium } from "../e2e/support/chromium";
import { startLocalService } from "../e2e/support/local_service";
import { FIRST_SCREEN_BUDGET, firstScreenReport, kb } from "./support/first_screen";
import { median } from "./support/stats";

// A first visit on a slow phone: the production build served as `npm start` serves it
// (compressed), opened in Chromium at 390×844 with an empty cache, 4× CPU slowdown, 1.6 Mbps
// down, 750 kbps up and a 150 ms round trip. Times from the start of the navigation to the
// splash's first paint and to the language screen's first paint, median of 5, each beside its
// goal; and whether the text font was ready before the first text was drawn.

const PORT = Number(process.env.BENCH_PORT ?? 8290) + 42;
const RUNS = 5;
const SPLASH_GOAL_MS = 500;
const LANGUAGE_GOAL_MS = 1700;

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

interface Visit {
  /** The first paint with content: the splash, as nothing else is drawn before it. */
  readonly splash: number;
  /** The language screen's heading painted. */
  readonly language: number;
  /** The text font loaded; null when it was not by the time the language screen was drawn. */
  readonly font: number | null;
  /** When the entry chunk and the font arrived. */
  readonly entryChunkEnd: number;
  readonly fontStart: number | null;
}

declare global {
  interface Window {
    __firstVisit?: { splash?: number; language?: number; font?: number };
  }
}

// Runs in the page before its own scripts. The heading is marked for element timing as it is
// added, before it is first painted.
function observeFirstVisit(): void {
  const times: NonNullable<Window["__firstVisit"]> = {};
  window.__firstVisit = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") times.splash ??= entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { renderTime: number }>) {
      times.language ??= entry.renderTime || entry.startTime;
    }
  }).observe({ type: "element", buffered: true });
  new MutationObserver(() => {
    const heading = document.querySelector('[data-testid="language-screen"] h1');
    if (heading !== null && !heading.hasAttribute("elementtiming")) {
      heading.setAttribute("elementtiming", "language-heading");
    }
  }).observe(document, { childList: true, subtree: true });
  document.fonts.addEventListener("loadingdone", (event) => {
    if (event.fontfaces.some((face) => face.family.replace(/"/g, "") === "Vazirmatn")) {
      times.font ??= performance.now();
    }
  });
}

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(observeFirstVisit);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => window.__firstVisit?.splash !== undefined && window.__firstVisit.language !== undefined,
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    // The page reads its own timeline after the screen is up, so nothing is measured twice.
    return await page.evaluate(() => {
      const times = window.__firstVisit!;
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const entry = resources.find((r) => /\/assets\/index-[^/]+\.js$/.test(r.name));
      const font = resources.find((r) => r.name.endsWith(".woff2"));
      return {
        splash: times.splash!,
        language: times.language!,
        font: times.font !== undefined && times.font <= times.language! ? times.font : null,
        entryChunkEnd: entry?.responseEnd ?? NaN,
        fontStart: font?.startTime ?? null,
      };
    });
  } finally {
    await context.close();
  }
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const verdict = (value: number, goal: number) => (value <= goal ? "met" : "MISSED");

export async function run(): Promise<void> {
  const origin = `http://127.0.0.1:${String(PORT)}`;
  // As `npm start` builds it: the release feed on the service's own origin.
  await Promise.all([buildApp("dist", origin), prepareChromium()]);
  const size = firstScreenReport("dist");
  const service = await startLocalService(PORT, { app: "dist", testMode: false });
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const visits: Visit[] = [];
    for (let i = 0; i < RUNS; i += 1) visits.push(await visit(browser, origin));
    for (const [i, v] of visits.entries()) {
      console.log(
        `visit ${String(i + 1)}: splash ${seconds(v.splash)}, language screen ` +
          `${seconds(v.language)}; entry chunk in at ${seconds(v.entryChunkEnd)}, font asked at ` +
          `${v.fontStart === null ? "never" : seconds(v.fontStart)}, ready ` +
          `${v.font === null ? "after the first text" : `at ${seconds(v.font)}`}`,
      );
    }
    const splash = median(visits.map((v) => v.splash));
    const language = median(visits.map((v) => v.language));
    const late = visits.filter((v) => v.font === null).length;
    console.log(
      `splash painted: ${seconds(splash)} (median of ${String(RUNS)}); goal ` +
        `${seconds(SPLASH_GOAL_MS)}; ratio ${(splash / SPLASH_GOAL_MS).toFixed(2)} ` +
        verdict(splash, SPLASH_GOAL_MS),
    );
    console.log(
      `language screen: ${seconds(language)} (median of ${String(RUNS)}); goal ` +
        `${seconds(LANGUAGE_GOAL_MS)}; ratio ${(language / LANGUAGE_GOAL_MS).toFixed(2)} ` +
        verdict(language, LANGUAGE_GOAL_MS),
    );
    console.log(
      `text font ready before the first text in ${String(RUNS - late)} of ${String(RUNS)} visits`,
    );
    console.log(
      `first screen: ${kb(size.gzip)} gzip JS and CSS; budget ${kb(FIRST_SCREEN_BUDGET)} ` +
        verdict(size.gzip, FIRST_SCREEN_BUDGET),
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}
