import { expect, test, type Browser, type Page } from "./support/fixtures";
import { DEMO_PASSWORD } from "../local-service/store/accounts";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { resetService } from "./support/service";

// A live class end to end: the professor's fake microphone (a 440 Hz tone) in one browser
// context, a student's output in another, the local service relaying between them.

test.use({ launchOptions: fakeMicrophoneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openLab(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto("/__test__/pages/live_audio.html");
  await page.waitForFunction(() => "liveLab" in window);
  return page;
}

const state = (page: Page) => page.evaluate(() => window.liveLab.state());

test("a professor's microphone reaches a student's output, which starts once 900 ms are queued", async ({
  browser,
  baseURL,
  request,
}) => {
  const professor = await openLab(browser, baseURL);
  const student = await openLab(browser, baseURL);

  const { sessionId } = await professor.evaluate(
    (password) => window.liveLab.host("ahmadi", password, "c1"),
    DEMO_PASSWORD,
  );
  // The service offers "adpcm4", so the microphone opens at 16 kHz and its frames are encoded.
  await expect
    .poll(async () => (await state(professor)).framesSent, { timeout: 10_000 })
    .toBeGreaterThan(2);
  expect(await state(professor)).toMatchObject({
    uplink: { codec: "adpcm4", sampleRate: 16000 },
    captureError: null,
  });

  await student.evaluate(
    ([password, session]) => window.liveLab.student("ali@example.com", password, session),
    [DEMO_PASSWORD, sessionId] as const,
  );
  await expect.poll(async () => (await state(student)).playerRate, { timeout: 10_000 }).toBe(16000);
  expect(await state(student)).toMatchObject({ codec: "adpcm4", playerError: null });
  const room = await (await request.get(`/__test__/live/${sessionId}`)).json();
  expect(room).toMatchObject({
    uplink_codec: "adpcm4",
    students: [{ user_id: "s1", audio_on: true, codec: "adpcm4" }],
  });

  // Only silence reaches the output until the frame that brings the queue to 900 ms (14400
  // samples at 16 kHz) starts it; that frame holds 100 ms (1600 samples).
  await student.waitForFunction(() => window.liveLab.state().receivedAtFirstSound !== null, null, {
    timeout: 10_000,
  });
  const started = await state(student);
  expect(started.suspended).toBe(false);
  expect(started.receivedAtFirstSound).toBeGreaterThanOrEqual(14400);
  expect(started.receivedAtFirstSound).toBeLessThan(14400 + 1600);

  // What reaches the student's speakers is the professor's tone: 440 Hz crosses zero 880 times
  // a second. A window caught in an underrun on a busy machine holds silence, so wait for sound.
  await expect
    .poll(async () => (await state(student)).crossingsPerSecond, { timeout: 10_000 })
    .toBeCloseTo(880, -2);

  await student.evaluate(() => window.liveLab.stop());
  await professor.evaluate(() => window.liveLab.stop());
  await student.context().close();
  await professor.context().close();
});
