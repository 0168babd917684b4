import { expect, test, type Page } from "./support/fixtures";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { crossingRate } from "../src/test_support/signal";

test.use({ launchOptions: fakeMicrophoneLaunch() });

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
  // 440 Hz crosses zero 880 times a second. Chromium's fake microphone drops out for a few
  // milliseconds now and then, so the rate is measured over sound only.
  const perSecond = crossingRate(samples, 16000, 1000);
  expect(perSecond).toBeGreaterThan(865);
  expect(perSecond).toBeLessThan(895);
  const peak = Math.max(...samples.map(Math.abs));
  expect(peak).toBeGreaterThan(8000);

  // Every track (a permission prompt's too) was asked for with the voice processing off, and
  // Chromium honoured it.
  const off = { autoGainControl: false, echoCancellation: false, noiseSuppression: false };
  const opened = await page.evaluate(() => window.audioLab.opened());
  expect(opened.length).toBeGreaterThan(0);
  for (const { audio, settings } of opened) {
    expect(audio).toMatchObject(off);
    expect(settings).toMatchObject(off);
  }
  await page.evaluate(() => window.audioLab.stopCapture());
});

test("relays the captured tone as adpcm4 frames that decode to 880 zero crossings a second", async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.audioLab.startCapture(16000));
  await waitForChunks(page, 23);
  const { captured, relayed } = await page.evaluate(() => ({
    captured: window.audioLab.captured(2, 20).samples,
    relayed: window.audioLab.relayed(2, 20),
  }));
  // 1600 samples of 100 ms pack into 800 bytes of codes behind the 4-byte header.
  expect(relayed.sizes).toEqual([804]);
  const decoded = relayed.samples;
  expect(decoded).toHaveLength(32000);
  // Where the fake microphone drops out, ADPCM decodes the silence as a fading ripple around
  // zero, which the measure ignores.
  const perSecond = crossingRate(decoded, 16000, 1000);
  expect(perSecond).toBeGreaterThan(865);
  expect(perSecond).toBeLessThan(895);

  // Each frame decodes on its own to the chunk it was made from, within the codec's noise.
  const rms = (values: number[]) =>
    Math.sqrt(values.reduce((a, v) => a + v * v, 0) / values.length);
  const error = rms(decoded.map((v, i) => v - captured[i]!));
  expect(rms(captured)).toBeGreaterThan(8000);
  expect(error).toBeLessThan(rms(captured) * 0.05);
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
