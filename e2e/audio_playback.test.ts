/*
 * Plays tones through the audio test page and judges them by the page's own counters and analyser.
 * Each test loads the page, waits until its script has set `audioLab`, starts playback before
 * acting on it, and stops it at the end. Playback runs on its own clock, so the checks first wait
 * for a state and then read a snapshot of it.
 */
import { expect, test, type Page } from "./support/fixtures";

async function open(page: Page): Promise<void> {
  await page.goto("/__test__/pages/audio.html");
  await page.waitForFunction(() => "audioLab" in window);
}

const state = (page: Page) => page.evaluate(() => window.audioLab.playbackState());

test("plays a live tone only once 900 ms are queued, at its pitch", async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.audioLab.startPlayback(16000));
  await page.evaluate(() => window.audioLab.streamTone(16000, 100, 440));

  // 8000 samples at 16 kHz are 500 ms, well short of the 900 ms that must queue, so silence is
  // still due here.
  await page.waitForFunction(() => window.audioLab.playbackState().received >= 8000);
  const early = await state(page);
  expect(early.receivedAtFirstSound).toBeNull();
  expect(early.peak).toBe(0);

  await page.waitForFunction(() => window.audioLab.playbackState().receivedAtFirstSound !== null, {
    timeout: 5000,
  });
  // Frames of 1600 samples: the ninth completes the 14400 samples of 900 ms.
  expect((await state(page)).receivedAtFirstSound).toBe(14400);

  // What reaches the speakers is the tone: 880 zero crossings a second, at the fed level.
  await page.waitForTimeout(600);
  const playing = await state(page);
  expect(playing.crossingsPerSecond).toBeGreaterThan(820);
  expect(playing.crossingsPerSecond).toBeLessThan(940);
  expect(playing.peak).toBeGreaterThan(0.4);
  expect(playing.peak).toBeLessThan(0.55);
  await page.evaluate(() => window.audioLab.stopPlayback());
});

test("tells when the output is held suspended and resumes it from a tap", async ({ page }) => {
  await open(page);
  expect((await page.evaluate(() => window.audioLab.startPlayback(24000))).suspended).toBe(false);
  await page.evaluate(() => window.audioLab.suspendOutput());
  await expect.poll(async () => (await state(page)).suspended).toBe(true);
  // A real click gives the page the user gesture that browsers may demand before audio resumes.
  await page.getByRole("button", { name: "Resume output" }).click();
  await expect.poll(async () => (await state(page)).suspended).toBe(false);
  await page.evaluate(() => window.audioLab.stopPlayback());
});
