import { chromium, type Browser, type Page } from "@playwright/test";
import { LiveClient } from "../local-service/live/live_client";
import { buildApp } from "../e2e/support/app_build";
import { prepareChromium } from "../e2e/support/chromium";
import { fakeMicrophoneLaunch } from "../e2e/support/fake_microphone";
import { startLocalService } from "../e2e/support/local_service";
import { openHostClass, tokenOf } from "./support/host_class";
import { percentile } from "./support/stats";

// A three-hour class in fast motion on the professor's wide screen: a caption line every 2 s
// (5,400 lines with their translations) and 2,000 chat lines. The frames while lines arrive at
// the end must cost about what they cost at the start, and the page's heap must stay small.
// Frames run unthrottled (no vsync), so a frame's length is the work it held.

const PORT = Number(process.env.BENCH_PORT ?? 8290) + 41;
const CAPTIONS = 5400;
const CHATS = 2000;
const BATCH = 500;
// Lines sent while frames are measured, at each end of the class.
const SAMPLE_LINES = 60;
const SAMPLE_GAP_MS = 50;

declare global {
  interface Window {
    __frames?: number[];
    __recording?: boolean;
  }
}

async function captions(origin: string, sessionId: string, count: number): Promise<void> {
  const reply = await fetch(`${origin}/__test__/live/captions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ session_id: sessionId, count }),
  });
  if (!reply.ok) throw new Error(`captions failed: ${String(reply.status)}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Frame lengths while a caption line (and every third time a chat line) arrives. */
async function framesWhileArriving(
  page: Page,
  origin: string,
  sessionId: string,
  student: LiveClient,
): Promise<number[]> {
  // As text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording === true) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < SAMPLE_LINES; i += 1) {
    await captions(origin, sessionId, 1);
    if (i % 3 === 0) student.socket.sendChat(`sample ${String(i)}`);
    await pause(SAMPLE_GAP_MS);
  }
  return page.evaluate(() => {
    window.__recording = false;
    return window.__frames!.slice(1);
  });
}

export async function run(): Promise<void> {
  await Promise.all([buildApp(), prepareChromium()]);
  const service = await startLocalService(PORT);
  let browser: Browser | null = null;
  let student: LiveClient | null = null;
  try {
    const launch = fakeMicrophoneLaunch();
    browser = await chromium.launch({
      ...launch,
      args: [...launch.args, "--disable-frame-rate-limit", "--disable-gpu-vsync"],
    });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const { page, sessionId } = await openHostClass(context, service.origin);
    student = new LiveClient(service.origin);
    await student.connect(await tokenOf(service.origin, "s1"), `/api/v1/ws/classroom/${sessionId}`);

    const start = await framesWhileArriving(page, service.origin, sessionId, student);

    // The rest of the class, as fast as the page takes it.
    for (let sent = SAMPLE_LINES; sent < CAPTIONS - SAMPLE_LINES; sent += BATCH) {
      await captions(service.origin, sessionId, Math.min(BATCH, CAPTIONS - SAMPLE_LINES - sent));
      await pause(200);
    }
    for (let i = 0; i < CHATS - 2 * (SAMPLE_LINES / 3); i += 1) {
      student.socket.sendChat(`line ${String(i)}`);
      if (i % 100 === 99) await pause(100);
    }
    await page
      .getByTestId("chat-pane")
      .getByText(`line ${String(CHATS - 2 * (SAMPLE_LINES / 3) - 1)}`)
      .waitFor({ timeout: 60_000 });
    await pause(1000);

    const end = await framesWhileArriving(page, service.origin, sessionId, student);
    const shown = await page.getByTestId("host-caption").count();

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };

    const p95Start = percentile(start, 0.95);
    const p95End = percentile(end, 0.95);
    console.log(`captions in the pane at the end: ${String(shown)} rows rendered`);
    console.log(`p95 frame while lines arrive, start of class: ${p95Start.toFixed(2)} ms`);
    console.log(
      `p95 frame while lines arrive, end of class: ${p95End.toFixed(2)} ms (goal: under 16)`,
    );
    console.log(
      `ratio end / start: ${(p95End / Math.max(p95Start, 0.001)).toFixed(2)} (goal: at most 1.5)`,
    );
    console.log(`JS heap at the end: ${(usedSize / 1024 / 1024).toFixed(1)} MB (goal: under 80)`);
  } finally {
    await student?.close();
    await browser?.close();
    await service.stop();
  }
}
