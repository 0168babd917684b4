import { expect, test, type Browser, type Page } from "./support/fixtures";
import { DEMO_PASSWORD } from "../local-service/store/accounts";
import { LiveClient } from "../local-service/live/live_client";
import "../src/l10n/live_texts";
import { S } from "../src/l10n/strings";
import { injectReply, requestsTo } from "./support/app";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { endLive, openHome, signIn, startLive, type Lang } from "./support/home";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { withoutZwnj } from "./support/text";
import { crossingRate } from "../src/test_support/signal";
import type { JsonObject } from "../src/core/json";

// The student's live class against a professor's real socket: the professor's end is the live
// lab page (fake microphone with a 440 Hz tone), the student's end the app itself.

test.use({ launchOptions: fakeMicrophoneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openProfessor(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto("/__test__/pages/live_audio.html");
  await page.waitForFunction(() => "liveLab" in window);
  const { sessionId } = await page.evaluate(
    (password) => window.liveLab.host("ahmadi", password, "c1"),
    DEMO_PASSWORD,
  );
  return { page, sessionId };
}

// Sent as text: the JSON value type is too deep for the evaluate's argument type.
const send = (professor: Page, message: JsonObject) =>
  professor.evaluate(
    (text) => window.liveLab.send(JSON.parse(text) as JsonObject),
    JSON.stringify(message),
  );

/** Every node that plays to the speakers also feeds an analyser the test can read. */
async function tapSpeakers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps: AnalyserNode[] = [];
    (window as unknown as { __taps: AnalyserNode[] }).__taps = taps;
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const out = connect.apply(this, args);
      if (args[0] instanceof AudioDestinationNode) {
        const analyser = this.context.createAnalyser();
        analyser.fftSize = 2048;
        connect.call(this, analyser);
        taps.push(analyser);
      }
      return out;
    } as typeof AudioNode.prototype.connect;
  });
}

/** Zero crossings a second of what the student's speakers play now. */
async function crossingsPerSecond(page: Page): Promise<number> {
  const heard = await page.evaluate(() => {
    const analyser = (window as unknown as { __taps: AnalyserNode[] }).__taps.at(-1);
    if (analyser === undefined) return null;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    return { samples: Array.from(samples), rate: analyser.context.sampleRate };
  });
  return heard === null ? 0 : crossingRate(heard.samples, heard.rate, 0.03);
}

/** The student "s1" in the app, reading in `lang`, on the home page. */
async function openStudent(page: Page, request: Parameters<typeof signIn>[0], lang: Lang) {
  const tokens = await signIn(request, "student");
  const reply = await request.patch("/api/v1/users/me", {
    headers: { authorization: `Bearer ${tokens.access_token}` },
    data: { preferred_language: lang },
  });
  expect(reply.ok()).toBe(true);
  await tapSpeakers(page);
  await openHome(page, tokens, lang);
}

interface Scene {
  readonly browser: Browser;
  readonly baseURL: string | undefined;
  readonly page: Page;
  readonly request: Parameters<typeof signIn>[0];
}

/** The professor's class running, and the student joined from the home page. */
async function joinClass(scene: Scene, lang: Lang, width: number, height: number) {
  const { browser, baseURL, page, request } = scene;
  const professor = await openProfessor(browser, baseURL);
  await page.setViewportSize({ width, height });
  await openStudent(page, request, lang);
  await page.getByTestId("home-focus-card").getByRole("button").first().click();
  await expect(page.getByTestId("student-live-screen")).toBeVisible();
  return professor;
}

async function stopProfessor(professor: Page): Promise<void> {
  await professor.evaluate(() => window.liveLab.stop());
  await professor.context().close();
}

const statusBar = (page: Page) => page.getByTestId("live-status-bar");

test("a student hears the class, reads its captions, chats, follows the board and goes home at its end", async ({
  browser,
  baseURL,
  page,
  request,
}, info) => {
  const professor = await joinClass({ browser, baseURL, page, request }, "ar", 1280, 800);
  await expect(statusBar(page)).toHaveAttribute("data-state", "connected");
  await expect(statusBar(page)).toContainText("متصل بالصف المباشر");

  // The professor's tone reaches the student's speakers: 440 Hz crosses zero 880 times a second.
  // A window caught in an underrun on a busy machine holds silence, so wait for sound.
  await expect.poll(() => crossingsPerSecond(page), { timeout: 15_000 }).toBeCloseTo(880, -2);

  // Held silent by the browser, the class says so; one tap turns the sound on.
  await expect(page.getByTestId("sound-hint")).toHaveCount(0);
  await page.evaluate(() => {
    const tap = (window as unknown as { __taps: AnalyserNode[] }).__taps.at(-1)!;
    return (tap.context as AudioContext).suspend();
  });
  await page.getByTestId("sound-hint").click();
  await expect(page.getByTestId("sound-hint")).toHaveCount(0);
  await expect.poll(() => crossingsPerSecond(page), { timeout: 10_000 }).toBeCloseTo(880, -2);
  await expect(page.getByTestId("sound-hint")).toHaveCount(0);

  // Captions arrive in the student's language.
  await expect(page.getByTestId("caption-line").first()).toContainText(
    "مرحباً بالجميع، سنتحدث اليوم عن هياكل البيانات.",
    { timeout: 15_000 },
  );

  // Chat both ways.
  const input = page.getByRole("textbox", { name: "رسالة…" });
  await input.fill("سؤال من الطالب");
  await input.press("Enter");
  await expect(page.getByTestId("chat-bubble").filter({ hasText: "سؤال من الطالب" })).toBeVisible();
  await expect
    .poll(() =>
      professor.page.evaluate(
        () => window.liveLab.state().events.filter((t) => t === "chat").length,
      ),
    )
    .toBe(1);
  await send(professor.page, { type: "chat", text: "Hello class" });
  await expect(page.getByTestId("chat-bubble").filter({ hasText: "Hello class" })).toBeVisible();

  // The board follows the professor to page 2 of a PDF, with that page's image.
  await send(professor.page, {
    type: "board_open",
    mode: "pdf",
    doc_id: "bd-c1-s1",
    page_count: 4,
    aspect: 16 / 9,
  });
  await expect(page.getByTestId("board-page-line")).toHaveText("1 / 4");
  await send(professor.page, { type: "board_page", page: 2 });
  await expect(page.getByTestId("board-page-line")).toHaveText("2 / 4");
  await expect
    .poll(
      async () =>
        (await requestsTo(request, `/classrooms/sessions/${professor.sessionId}/board/pages/2`))
          .length,
    )
    .toBeGreaterThan(0);
  await screenshot(page, info.outputPath("student-live-ar-1280.png"));
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId("live-bottom-bar")).toBeVisible();
  await screenshot(page, info.outputPath("student-live-ar-390.png"));

  // The professor leaves and comes back; the class stays open meanwhile.
  await professor.page.evaluate(() => window.liveLab.leave());
  await expect(statusBar(page)).toContainText("انقطع اتصال الأستاذ مؤقتاً");
  await expect(page.getByTestId("speaker-button")).toBeDisabled();
  await professor.page.evaluate(() => window.liveLab.rejoin());
  await expect(statusBar(page)).toContainText("عاد الأستاذ للاتصال");
  await expect(page.getByTestId("speaker-button")).toBeEnabled();

  // The professor ends the class: its message, then the home again.
  await endLive(request, professor.sessionId);
  await expect(statusBar(page)).toContainText("أنهى الأستاذ الصف");
  await expect(page.getByTestId("student-live-screen")).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId("app-shell")).toBeVisible();

  await stopProfessor(professor.page);
});

for (const lang of ["fa", "en"] as const) {
  test(`the live class in ${lang}, on a phone and a wide window`, async ({
    browser,
    baseURL,
    page,
    request,
  }, info) => {
    const professor = await joinClass({ browser, baseURL, page, request }, lang, 390, 844);
    const first = {
      fa: "سلام به همه، امروز درباره‌ی ساختمان داده‌ها صحبت می‌کنیم.",
      en: "Hello everyone, today we talk about data structures.",
    }[lang];
    const caption = page.getByTestId("caption-line").first();
    await expect(caption).toBeVisible({ timeout: 15_000 });
    expect(withoutZwnj((await caption.textContent()) ?? "")).toContain(withoutZwnj(first));
    await expect(caption).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
    await send(professor.page, { type: "chat", text: "Hello class" });
    await page.getByTestId("live-bottom-bar").click();
    await expect(page.getByTestId("chat-bubble").filter({ hasText: "Hello class" })).toBeVisible();
    await screenshot(page, info.outputPath(`student-live-${lang}-390.png`));
    // The browser's Back closes the open sheet and keeps the class.
    await page.goBack();
    await expect(page.getByTestId("live-sheet")).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("student-live-screen")).toBeVisible();
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId("chat-view")).toBeVisible();
    await screenshot(page, info.outputPath(`student-live-${lang}-1280.png`));
    await stopProfessor(professor.page);
  });
}

// With the pages' slides on, a class that closed for good stays closed: its reason shown, no
// socket after it, a sign-in renewed once at most, no retry on the way out, and the professor
// sees the student leave once.
test.describe("after the class closes, with transitions on", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
  });

  interface Close {
    readonly name: string;
    readonly lang: Lang;
    readonly size: readonly [number, number];
    /** The network sheet is open above the class when it closes. */
    readonly sheet?: boolean;
    /**
     * The close asks for a renewal: refused by the service, or granted with a token that the
     * socket of the reconnection is refused for again (4001 twice).
     */
    readonly renewal?: "refused" | "refused again at the socket";
    readonly code: number;
    readonly renewals: number;
    /** Sockets opened after the first close. */
    readonly sockets: number;
  }

  const closes: readonly Close[] = [
    {
      name: "4003 with the network sheet open",
      lang: "fa",
      size: [390, 844],
      sheet: true,
      code: 4003,
      renewals: 0,
      sockets: 0,
    },
    {
      name: "4005",
      lang: "ar",
      size: [1280, 800],
      code: 4005,
      renewals: 0,
      sockets: 0,
    },
    {
      name: "4001 twice",
      lang: "en",
      size: [390, 844],
      renewal: "refused again at the socket",
      code: 4001,
      renewals: 1,
      sockets: 1,
    },
    {
      name: "4001 whose renewal fails",
      lang: "en",
      size: [1280, 800],
      renewal: "refused",
      code: 4001,
      renewals: 1,
      sockets: 0,
    },
  ];

  const renewals = async (request: Scene["request"]) =>
    (await requestsTo(request, "/auth/refresh")).length;

  for (const close of closes) {
    test(`a close for good: ${close.name}`, async ({ page, request, baseURL }, info) => {
      // The professor is a plain client: it only watches who comes and goes.
      const sessionId = await startLive(request, "c1");
      const professor = new LiveClient(baseURL!);
      await professor.connect(
        await tokenFor(request, "p1"),
        `/api/v1/ws/classroom/${sessionId}/host`,
      );
      await page.setViewportSize({ width: close.size[0], height: close.size[1] });
      await openStudent(page, request, close.lang);
      await page.getByTestId("home-focus-card").getByRole("button").first().click();
      await expect(statusBar(page)).toHaveAttribute("data-state", "connected");
      await expect.poll(() => presence(professor, "joined")).toBe(1);

      // Every text the status strip shows from now on.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __strip: string[] }).__strip = seen;
        const read = () => {
          const text = document.querySelector('[data-testid="live-status-bar"]')?.textContent;
          if (text != null && text !== seen.at(-1)) seen.push(text);
        };
        new MutationObserver(read).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      if (close.sheet === true) {
        await page.getByTestId("net-indicator").click();
        await expect(page.getByTestId("net-details")).toBeVisible();
      }
      const sockets: string[] = [];
      page.on("websocket", (socket) => sockets.push(socket.url()));
      const before = await renewals(request);
      if (close.renewal === "refused") {
        await injectReply(request, { method: "POST", path: "/auth/refresh", status: 503 });
      } else if (close.renewal !== undefined) {
        await request.post("/__test__/live/refuse_next", {
          data: { account_id: "s1", code: 4001 },
        });
      }
      await request.post("/__test__/live/close", {
        data: { session_id: sessionId, to: "students", code: close.code },
      });

      const s = S.of(close.lang);
      const reason = withoutZwnj(s.liveCloseMessage(close.code));
      await expect
        .poll(async () => withoutZwnj((await statusBar(page).textContent()) ?? ""))
        .toContain(reason);
      // Taken at once: the screen closes by itself soon after.
      const picture = `student-closed-${String(close.code)}-${close.lang}-${String(close.size[0])}.png`;
      await page.screenshot({ path: info.outputPath(picture) });
      await expect(page.getByTestId("student-live-screen")).toHaveCount(0, { timeout: 5_000 });
      await expect(page.getByTestId("net-details")).toHaveCount(0);
      await expect(page.getByTestId("app-shell")).toBeVisible();
      // Longer than the page's closing slide.
      await page.waitForTimeout(1500);

      expect(sockets).toHaveLength(close.sockets);
      expect(await renewals(request)).toBe(before + close.renewals);
      const strip = (
        await page.evaluate(() => (window as unknown as { __strip: string[] }).__strip)
      ).map(withoutZwnj);
      const retry = withoutZwnj(s.reconnectingIn(1));
      const shown = strip.findIndex((text) => text.includes(reason));
      expect(shown).toBeGreaterThanOrEqual(0);
      expect(strip.slice(shown).filter((text) => text.includes(retry))).toEqual([]);
      // Only the renewal of a 4001 waits a second before its reconnection.
      expect(strip.some((text) => text.includes(retry))).toBe(close.sockets > 0);
      expect([presence(professor, "joined"), presence(professor, "left")]).toEqual([1, 1]);
      await professor.socket.close();
    });
  }
});

/** How often the professor was told that a student joined or left. */
function presence(professor: LiveClient, change: "joined" | "left"): number {
  return professor.events.filter(
    (e) =>
      e.type === "presence" &&
      typeof e[change] === "object" &&
      (e[change] as { role?: unknown }).role === "student",
  ).length;
}
