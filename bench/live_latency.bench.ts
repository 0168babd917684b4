import { renameSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { pcm16Wav } from "../local-service/media/wav";
import { DEMO_PASSWORD } from "../local-service/store/accounts";
import { median, ms, openBenchBrowser, percentile } from "./support/chromium";

// Mouth to ear over loopback: the professor's fake microphone plays a 440 Hz burst every 2.5 s
// over a faint tone, a student's page plays what the service relays. Each burst's onset is
// stamped where the professor's end captures it and where the student's output plays it.
// Goal: latency at most the jitter buffer's 900 ms plus 200 ms, under 1 underrun a minute.

const RATE = 48_000;
const PERIOD_S = 2.5;
const BURST_S = 0.25;
const ONSETS = 20;
const GOAL_MS = 1100;

/** One period: a loud burst with a sharp attack, then a faint tone (never digital silence). */
function burstLoop(): Int16Array {
  const out = new Int16Array(Math.round(PERIOD_S * RATE));
  for (let i = 0; i < out.length; i += 1) {
    const amplitude = i < BURST_S * RATE ? 0.5 : 0.02;
    out[i] = Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * 440 * i) / RATE));
  }
  return out;
}

function writeMicrophoneFile(): string {
  const path = join(tmpdir(), "brevano-bench-bursts.wav");
  const part = `${path}.${String(process.pid)}`;
  writeFileSync(part, pcm16Wav(burstLoop(), RATE));
  renameSync(part, path);
  return path;
}

/** Each heard onset against the latest onset sent before it. */
function latencies(sent: readonly number[], heard: readonly number[]): number[] {
  const out: number[] = [];
  for (const h of heard) {
    const before = sent.filter((s) => s <= h && h - s < PERIOD_S * 1000);
    if (before.length > 0) out.push(h - before[before.length - 1]!);
  }
  return out;
}

export async function run(): Promise<void> {
  const opened = await openBenchBrowser([
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-audio-capture=${writeMicrophoneFile()}`,
    "--autoplay-policy=no-user-gesture-required",
  ]);
  try {
    const open = async (): Promise<Page> => {
      const context = await opened.browser.newContext();
      const page = await context.newPage();
      await page.goto(`${opened.origin}/__test__/pages/live_audio.html`);
      await page.waitForFunction(() => "liveLab" in window);
      return page;
    };
    const professor = await open();
    const student = await open();
    const { sessionId } = await professor.evaluate(
      (password) => window.liveLab.host("ahmadi", password, "c1"),
      DEMO_PASSWORD,
    );
    await student.evaluate(
      ([password, session]) => window.liveLab.student("ali@example.com", password, session),
      [DEMO_PASSWORD, sessionId] as const,
    );
    const startedAt = Date.now();
    const limit = startedAt + (ONSETS + 6) * PERIOD_S * 1000;
    let heard: number[] = [];
    let sent: number[] = [];
    let underruns = 0;
    while (Date.now() < limit) {
      await new Promise((done) => setTimeout(done, 1000));
      sent = (await professor.evaluate(() => window.liveLab.onsets())).sent;
      const student_ = await student.evaluate(() => window.liveLab.onsets());
      heard = student_.heard;
      underruns = student_.underruns;
      // The first heard onset comes with the start of playback; it is left out.
      if (heard.length > ONSETS) break;
    }
    const minutes = (Date.now() - startedAt) / 60_000;
    const values = latencies(sent, heard.slice(1)).slice(0, ONSETS);
    await student.evaluate(() => window.liveLab.stop());
    await professor.evaluate(() => window.liveLab.stop());
    if (values.length === 0) {
      console.log(`no onset heard (sent ${String(sent.length)}, heard ${String(heard.length)})`);
      return;
    }
    const typical = median(values);
    const spread = percentile(values, 0.9) - percentile(values, 0.1);
    console.log(`onsets measured: ${String(values.length)}`);
    console.log(`mouth-to-ear latency, median: ${ms(typical)}`);
    console.log(`spread (10th to 90th percentile): ${ms(spread)}`);
    console.log(
      `ratio to the goal of ${String(GOAL_MS)} ms: ${(typical / GOAL_MS).toFixed(2)} ${typical <= GOAL_MS ? "met" : "MISSED"}`,
    );
    const perMinute = underruns / minutes;
    console.log(
      `underruns per minute: ${perMinute.toFixed(2)} (goal under 1) ${perMinute < 1 ? "met" : "MISSED"}`,
    );
  } finally {
    await opened.close();
  }
}
