/*
 * Plays a test tone through the player that a test page exposes as `window.audioLab`, and checks
 * its state after each command. `open` has to finish first, since it waits for that global.
 * Commands and state reads both run inside the page; values that move with playback are polled,
 * while those settled by the preceding call are read once.
 */
import { expect, test, type Page } from "./support/fixtures";

/**
 * `seconds=4` is where the expected duration of 4000 ms comes from.
 */
const TONE = "/__test__/tone.wav?seconds=4&rate=16000&freq=440";

async function open(page: Page): Promise<void> {
  await page.goto("/__test__/pages/audio.html");
  await page.waitForFunction(() => "audioLab" in window);
}

const state = (page: Page) => page.evaluate(() => window.audioLab.replayState());

test("plays, seeks, changes speed and ends a recording served with Range", async ({ page }) => {
  const ranges: Array<{ range: string | undefined; status: number }> = [];
  // Listening starts before the page opens, so no response for the tone is missed.
  page.on("response", (response) => {
    if (response.url().includes("/__test__/tone.wav")) {
      ranges.push({ range: response.request().headers().range, status: response.status() });
    }
  });
  await open(page);
  expect((await state(page)).durationMs).toBeNull();

  await page.evaluate((url) => window.audioLab.replayLoad(url), TONE);
  expect(await state(page)).toMatchObject({ durationMs: 4000, playing: false, ended: false });

  await page.getByRole("button", { name: "Play recording" }).click();
  await expect.poll(async () => (await state(page)).positionMs).toBeGreaterThan(200);
  expect((await state(page)).playing).toBe(true);
  // One request with a Range header answered by 206 is enough; others may go without.
  expect(ranges.some((r) => r.range !== undefined && r.status === 206)).toBe(true);

  // Paused before seeking, so that the position can equal 2000 exactly instead of running past it.
  await page.evaluate(() => window.audioLab.replayPause());
  await page.evaluate(() => window.audioLab.replaySeek(2000));
  await expect.poll(async () => (await state(page)).positionMs).toBe(2000);
  // A negative target is clamped to the start: -500 gives 0.
  await page.evaluate(() => window.audioLab.replaySeek(-500));
  await expect.poll(async () => (await state(page)).positionMs).toBe(0);

  // At double speed the position runs ahead of the clock.
  await page.evaluate(() => window.audioLab.replaySpeed(2));
  await page.evaluate(() => window.audioLab.replayPlay());
  // Clock and position are read in one call, so that the delay between two calls does not distort
  // the ratio.
  const before = await page.evaluate(() => [performance.now(), window.audioLab.replayState()]);
  await page.waitForTimeout(800);
  const after = await page.evaluate(() => [performance.now(), window.audioLab.replayState()]);
  const [t0, s0] = before as [number, { positionMs: number }];
  const [t1, s1] = after as [number, { positionMs: number }];
  // About 800 ms at double speed should advance some 1600 ms, a ratio near 2. Normal speed gives
  // about 1, so 1.3 tells them apart and leaves room for a slow start.
  expect((s1.positionMs - s0.positionMs) / (t1 - t0)).toBeGreaterThan(1.3);

  await expect.poll(async () => (await state(page)).ended, { timeout: 5000 }).toBe(true);
  const end = await state(page);
  expect(end.playing).toBe(false);
  // The end may be reported up to 10 ms short of 4000.
  expect(end.positionMs).toBeGreaterThanOrEqual(3990);

  // Played again without a seek, a finished recording stays at its end.
  await page.evaluate(() => window.audioLab.replayPlay());
  expect(await state(page)).toMatchObject({ ended: true, playing: false });

  // Seeking back clears `ended`, and only then does play start again.
  await page.evaluate(() => window.audioLab.replaySeek(0));
  await expect.poll(async () => (await state(page)).ended).toBe(false);
  await page.evaluate(() => window.audioLab.replayPlay());
  await expect.poll(async () => (await state(page)).playing).toBe(true);
});

test("fails the load of audio that does not exist", async ({ page }) => {
  await open(page);
  // Only the error's name leaves the page; a load that succeeds returns null and fails the check.
  const error = await page.evaluate(() =>
    window.audioLab.replayLoad("/__test__/no-such.wav").then(
      () => null,
      (e: Error) => e.name,
    ),
  );
  expect(error).toBe("MediaLoadError");
});
