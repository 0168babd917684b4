/*
 * Runs one live class in a browser against a local service and reports two rates taken over the
 * same stretch of streaming. A counter placed in the page before it loads adds up the outgoing
 * binary bytes, while a DevTools session reads the accumulated task time. Both are read before and
 * after a timed wait, and the differences are divided by the time that really passed.
 */
import { chromium, type Browser } from "@playwright/test";
import { buildApp } from "../e2e/support/app_build";
import { prepareChromium } from "../e2e/support/chromium";
import { fakeMicrophoneLaunch } from "../e2e/support/fake_microphone";
import { openLiveClass } from "../e2e/support/live_host";
import { startLocalService } from "../e2e/support/local_service";

// The professor's live class in the app itself, streaming Chromium's fake microphone (a tone)
// through the local service with "adpcm4": the main thread's busy time per second of streaming
// (DevTools performance metrics) and the audio bytes sent per second.

const PORT = Number(process.env.BENCH_PORT ?? 8290) + 40;
const STREAM_SECONDS = Number(process.env.BENCH_STREAM_SECONDS ?? 60);
// 16 kHz mono at 4 bits a sample.
const ADPCM_BYTES_PER_SECOND = 8000;

declare global {
  interface Window {
    __audioBytes?: number;
  }
}

export async function run(): Promise<void> {
  await Promise.all([buildApp(), prepareChromium()]);
  const service = await startLocalService(PORT);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch(fakeMicrophoneLaunch());
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      baseURL: service.origin,
    });
    const page = await context.newPage();
    // Counts the payload of every binary frame the page sends: the audio.
    await page.addInitScript(() => {
      window.__audioBytes = 0;
      const send = WebSocket.prototype.send;
      // A plain function, not an arrow, so that `this` is the socket being sent on and the
      // original send can be called on it.
      WebSocket.prototype.send = function (data) {
        if (typeof data !== "string") {
          window.__audioBytes! += data instanceof Blob ? data.size : data.byteLength;
        }
        send.call(this, data);
      };
    });
    const { screen } = await openLiveClass(page, context.request, "fa");
    await screen.getByTestId("mic-button").click();
    // Waiting for the first bytes keeps the microphone's start-up out of the measured stretch.
    await page.waitForFunction(() => (window.__audioBytes ?? 0) > 0, null, { timeout: 10_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // TaskDuration is a running total in seconds, so only the difference between two readings
    // means anything.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    };
    const busyBefore = await taskSeconds();
    const bytesBefore = await page.evaluate(() => window.__audioBytes ?? 0);
    const startedAt = Date.now();
    await page.waitForTimeout(STREAM_SECONDS * 1000);
    const seconds = (Date.now() - startedAt) / 1000;
    const busyMs = ((await taskSeconds()) - busyBefore) * 1000;
    const bytes = (await page.evaluate(() => window.__audioBytes ?? 0)) - bytesBefore;

    // For example, 1.2 s of tasks over 60 s gives 1200 / 60 = 20 ms per second.
    const busyPerSecond = busyMs / seconds;
    const bytesPerSecond = bytes / seconds;
    console.log(`streamed ${seconds.toFixed(1)} s with adpcm4`);
    console.log(`main thread busy: ${busyPerSecond.toFixed(2)} ms per second (goal: at most 20)`);
    console.log(
      `audio sent: ${bytesPerSecond.toFixed(0)} bytes/s, ratio to 8,000: ${(
        bytesPerSecond / ADPCM_BYTES_PER_SECOND
      ).toFixed(3)} (goal: 0.95 to 1.05)`,
    );
  } finally {
    // Still null when the launch itself failed; the service is stopped either way.
    await browser?.close();
    await service.stop();
  }
}
