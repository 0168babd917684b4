import { chromium, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import { LiveClient } from "../local-service/live/live_client";
import { buildApp } from "../e2e/support/app_build";
import { prepareChromium } from "../e2e/support/chromium";
import { fakeMicrophoneLaunch } from "../e2e/support/fake_microphone";
import { openLiveClass } from "../e2e/support/live_host";
import { startLocalService } from "../e2e/support/local_service";
import { tokenFor } from "../e2e/support/service";
import { heapMb } from "./support/chromium";
import { median, percentile } from "./support/stats";

// A three-hour class in fast motion on the professor's wide screen: a caption line every 2 s
// (5,400 lines with their translations) and 2,000 chat lines. The frames while lines arrive at
// the end must cost about what they cost at the start, and the page's heap must stay small.
// Frames run unthrottled (no vsync), so a frame's length is the work it held. Each end is
// measured in several windows and their median taken: a single window of a few seconds caught a
// pause of the machine now and then (one run's start read 15.8 ms where the others read 2).

const PORT = Number(process.env.BENCH_PORT ?? 8290) + 41;
const CAPTIONS = 5400;
const CHATS = 2000;
const BATCH = 500;
// Lines sent while frames are measured, in each window at each end of the class.
const SAMPLE_LINES = 60;
const SAMPLE_GAP_MS = 50;
const WINDOWS = 5;
const SAMPLED = WINDOWS * SAMPLE_LINES;
const SAMPLED_CHATS = WINDOWS * Math.ceil(SAMPLE_LINES / 3);

declare global {
  interface Window {
    __frames?: number[];
    __recording?: boolean;
  }
}

async function captions(
  request: APIRequestContext,
  sessionId: string,
  count: number,
): Promise<void> {
  const reply = await request.post("/__test__/live/captions", {
    data: { session_id: sessionId, count },
  });
  if (!reply.ok()) throw new Error(`captions failed: ${String(reply.status())}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The p95 frame length of each window while caption lines (and chat lines) arrive. */
async function windowsWhileArriving(
  page: Page,
  request: APIRequestContext,
  sessionId: string,
  student: LiveClient,
): Promise<number[]> {
  const p95s: number[] = [];
  for (let w = 0; w < WINDOWS; w += 1) {
    p95s.push(percentile(await framesWhileArriving(page, request, sessionId, student), 0.95));
  }
  return p95s;
}

/** Frame lengths while a caption line (and every third time a chat line) arrives. */
async function framesWhileArriving(
  page: Page,
  request: APIRequestContext,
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
    await captions(request, sessionId, 1);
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
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      baseURL: service.origin,
    });
    const { request } = context;
    const page = await context.newPage();
    // Every live link the professor's page opens: more than one means it reconnected.
    let hostLinks = 0;
    page.on("websocket", (socket) => {
      if (socket.url().includes("/ws/")) hostLinks += 1;
    });
    const { sessionId } = await openLiveClass(page, request, "fa");
    student = new LiveClient(service.origin);
    await student.connect(await tokenFor(request, "s1"), `/api/v1/ws/classroom/${sessionId}`);

    const start = await windowsWhileArriving(page, request, sessionId, student);

    // The rest of the class, as fast as the page takes it.
    for (let sent = SAMPLED; sent < CAPTIONS - SAMPLED; sent += BATCH) {
      await captions(request, sessionId, Math.min(BATCH, CAPTIONS - SAMPLED - sent));
      await pause(200);
    }
    const bulkChats = CHATS - 2 * SAMPLED_CHATS;
    for (let i = 0; i < bulkChats; i += 1) {
      student.socket.sendChat(`line ${String(i)}`);
      if (i % 100 === 99) await pause(100);
    }
    await page
      .getByTestId("chat-pane")
      .getByText(`line ${String(bulkChats - 1)}`)
      .waitFor({ timeout: 60_000 });
    await pause(1000);

    const end = await windowsWhileArriving(page, request, sessionId, student);
    const shown = await page.getByTestId("host-caption").count();
    const bubbles = await page.getByTestId("chat-pane").getByTestId("chat-bubble").count();
    // Both lists should still be holding their ends: nobody scrolled them.
    const heldEnds = await page
      .getByTestId("sticky-list")
      .evaluateAll((lists) =>
        lists.every((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 56),
      );

    const heap = await heapMb(page);

    const p95Start = median(start);
    const p95End = median(end);
    const windows = (p95s: number[]) => p95s.map((value) => value.toFixed(1)).join(", ");
    console.log(
      `rows drawn at the end: ${String(shown)} captions, ${String(bubbles)} chat lines; ` +
        `both lists at their end: ${heldEnds ? "yes" : "NO"}`,
    );
    console.log(
      `p95 frame while lines arrive, start of class: ${p95Start.toFixed(2)} ms ` +
        `(median of ${String(WINDOWS)} windows: ${windows(start)})`,
    );
    console.log(
      `p95 frame while lines arrive, end of class: ${p95End.toFixed(2)} ms (goal: under 16; ` +
        `windows: ${windows(end)})`,
    );
    console.log(
      `ratio end / start: ${(p95End / Math.max(p95Start, 0.001)).toFixed(2)} (goal: at most 1.5)`,
    );
    console.log(`JS heap at the end: ${heap.toFixed(1)} MB (goal: under 80)`);
    console.log(`professor's reconnects: ${String(Math.max(hostLinks - 1, 0))} (goal: 0)`);
  } finally {
    await student?.close();
    await browser?.close();
    await service.stop();
  }
}
