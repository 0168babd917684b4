import { expect, test, type Page } from "@playwright/test";
import { renameSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pcm16Wav, toneSamples } from "../local-service/wav";
import { chromiumArgs, chromiumPath } from "./support/chromium";
import { zeroCrossings } from "../src/test_support/signal";

// Chromium's fake microphone plays this file in a loop: one second of 440 Hz is exactly 440
// periods, so the loop has no seam.
// Written whole under a temporary name first, as a running browser may be reading it.
const tonePath = join(tmpdir(), "brevano-e2e-440.wav");
const partPath = `${tonePath}.${String(process.pid)}`;
writeFileSync(partPath, pcm16Wav(toneSamples(440, 1, 48000, 0.5), 48000));
renameSync(partPath, tonePath);

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${tonePath}`,
    ],
  },
});

async function open(page: Page): Promise<void> {
  await page.goto("/__test__/pages/audio.html");
  await page.waitForFunction(() => "audioLab" in window);
}

async function waitForChunks(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.audioLab.captured().chunks >= n, count, {
    timeout: 10_000,
  });
}

test("captures the microphone as 16 kHz mono chunks of 100 ms at the tone's pitch", async ({
  page,
}) => {
  await open(page);
  const started = await page.evaluate(() => window.audioLab.startCapture(16000));
  expect(started.route).toBe("normal");

  await waitForChunks(page, 23);
  const { sizes, samples } = await page.evaluate(() => window.audioLab.captured(2, 20));
  expect(sizes).toEqual([3200]);
  expect(samples).toHaveLength(32000);
  // 440 Hz crosses zero 880 times a second.
  const perSecond = zeroCrossings(samples) / 2;
  expect(perSecond).toBeGreaterThan(865);
  expect(perSecond).toBeLessThan(895);
  const peak = Math.max(...samples.map(Math.abs));
  expect(peak).toBeGreaterThan(8000);

  // The track was asked for with the voice processing off, and Chromium honoured it.
  const [first] = await page.evaluate(() => window.audioLab.opened());
  expect(first?.audio).toMatchObject({
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
  });
  expect(first?.settings).toMatchObject({
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
  });
  await page.evaluate(() => window.audioLab.stopCapture());
});

test("delivers no chunk once the track has ended", async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.audioLab.startCapture(16000));
  await waitForChunks(page, 3);
  await page.evaluate(() => window.audioLab.endTracks());
  const after = await page.evaluate(() => window.audioLab.captured().chunks);
  await page.waitForTimeout(700);
  expect(await page.evaluate(() => window.audioLab.captured().chunks)).toBeLessThanOrEqual(
    after + 1,
  );
  await page.evaluate(() => window.audioLab.stopCapture());
});

test("opens a picked device exactly, and forgets a pick that cannot be opened", async ({
  page,
}) => {
  await open(page);
  const devices = await page.evaluate(() => window.audioLab.devices());
  // Labels are read once the microphone may be used.
  expect(devices.length).toBeGreaterThan(1);
  expect(devices.every((d) => d.label !== "")).toBe(true);
  const picked = devices.find((d) => d.id !== "default" && d.id !== "communications");
  expect(picked).toBeDefined();

  await page.evaluate((device) => window.audioLab.setPreferred(device), picked!);
  const onPick = await page.evaluate(() => window.audioLab.startCapture(16000));
  expect(onPick.lastDevice).toEqual(picked);
  const asked = await page.evaluate(() => window.audioLab.opened().at(-1)?.audio);
  expect(asked).toMatchObject({ deviceId: { exact: picked!.id } });

  const gone = { id: "unplugged-device", label: "USB Headset (1234:abcd)" };
  await page.evaluate((device) => window.audioLab.setPreferred(device), gone);
  const onGone = await page.evaluate(() => window.audioLab.startCapture(16000));
  expect(onGone.lastDevice).toBeNull();
  expect(onGone.preferred).toBeNull();
  expect(onGone.route).toBe("normal");
  await waitForChunks(page, 2);
  await page.evaluate(() => window.audioLab.stopCapture());
});
