/*
 * Tests the live-class components of the gallery page in a browser, with the page linked as
 * student s1 to a session started over HTTP moments before. Every test goes through linkGallery,
 * which resets the service, opens the page and returns a Live; its send posts an event for the
 * students, and the assertions then read what the page rendered. Posts are awaited one by one, so
 * events leave in the order they are written. The behaviour tests come first; a loop then builds
 * one screenshot run per language and window size from the class that scriptClass plays out.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/fixtures";
import { screenshot } from "./support/screenshot";
import { openGallery, unrollPage, type Lang } from "./support/gallery";
import { resetService } from "./support/service";
import { withoutZwnj } from "./support/text";

// The live components on the gallery page, driven by a real student socket to a live session
// of the local service and by events the test scripts through its controls.

const PASSWORD = "brevano123";

/**
 * Handle to one linked session. send resolves once the service has accepted the event, not once
 * the page has drawn it, so what follows a send has to be an assertion that retries.
 */
interface Live {
  readonly sessionId: string;
  readonly send: (event: Record<string, unknown>) => Promise<void>;
}

/**
 * Works for both logins, whose bodies differ (username or email). The status check makes a refused
 * login fail here instead of at a later request carrying a useless token.
 */
async function tokenOf(request: APIRequestContext, path: string, body: object): Promise<string> {
  const reply = await request.post(path, { data: body });
  expect(reply.ok()).toBe(true);
  return String(((await reply.json()) as { access_token: string }).access_token);
}

/** Starts a session of class c1 and links the gallery to it as the student s1. */
async function linkGallery(page: Page, request: APIRequestContext, lang: Lang): Promise<Live> {
  // The reset has to precede the logins and the start, because the tokens and the session must
  // belong to the state it leaves behind.
  await resetService(request);
  const professor = await tokenOf(request, "/api/v1/classrooms/professor/login", {
    username: "ahmadi",
    password: PASSWORD,
  });
  // Starting a class needs the professor's token. The reply names the session, and the student's
  // socket path is built from that id.
  const start = await request.post("/api/v1/classrooms/c1/sessions/start", {
    data: {},
    headers: { authorization: `Bearer ${professor}` },
  });
  const sessionId = String(((await start.json()) as { session_id: string }).session_id);
  const student = await tokenOf(request, "/api/v1/auth/login", {
    email: "ali@example.com",
    password: PASSWORD,
  });
  await openGallery(page, lang);
  // The callback runs inside the page and cannot see variables of the test, so the token and path
  // travel as an argument. The id s1 belongs to the account that has just logged in.
  await page.evaluate(
    ([token, path]) => window.galleryLive!.connect(token!, path!, "s1"),
    [student, `/api/v1/ws/classroom/${sessionId}`],
  );
  // Wait for the link before handing out send; an event posted earlier could find no student
  // socket to go to.
  await expect(page.getByTestId("live-linked")).toHaveText("linked");
  return {
    sessionId,
    send: async (event) => {
      const reply = await request.post("/__test__/live/send", {
        data: { session_id: sessionId, to: "students", event },
      });
      expect(reply.ok()).toBe(true);
    },
  };
}

/**
 * A chat line with wording for all three page languages: Persian as its source, Arabic and English
 * as translations. Tests compare the page with translations.en, so a changed text stays in step.
 */
const PROFESSOR_LINE = {
  type: "chat",
  message_id: "lm900",
  sender_id: "p1",
  sender_role: "professor",
  sender_name: "دکتر سارا احمدی",
  source_text: "سلام به همه، امروز درباره‌ی Binary Search Tree صحبت می‌کنیم.",
  source_language: "fa",
  translations: {
    ar: "مرحباً بالجميع، نتحدث اليوم عن Binary Search Tree.",
    en: "Hello everyone, today we talk about binary search trees.",
  },
};

/**
 * Captions without their event type and source language, which scriptClass adds when sending.
 * There is no "fa" translation because Persian is the source, and the screenshot loop relies on
 * that when it picks the expected text.
 */
const SEGMENTS = [
  {
    sequence: 1,
    source_text: "درخت دودویی جستجو یک ساختار داده است.",
    translations: {
      ar: "شجرة البحث الثنائية بنية بيانات.",
      en: "A binary search tree is a data structure.",
    },
  },
  {
    sequence: 2,
    source_text: "هر گره حداکثر دو فرزند دارد: left و right.",
    translations: {
      ar: "لكل عقدة ابنان على الأكثر: left و right.",
      en: "Every node has at most two children: left and right.",
    },
  },
];

/** A class in progress: the professor online, people present, captions, chat, recording. */
async function scriptClass(live: Live): Promise<void> {
  await live.send({ type: "host_joined" });
  // Four people are online but count is 3: the professor is left out, and the roster test expects
  // the same three. The joined entry is what the entry toast is checked against.
  await live.send({
    type: "presence",
    online: [
      { user_id: "p1", name: "دکتر سارا احمدی", role: "professor" },
      { user_id: "s2", name: "مریم کریمی", role: "student" },
      { user_id: "s1", name: "علی رضایی", role: "student" },
      { user_id: "s9", name: "آرش", role: "student" },
    ],
    count: 3,
    joined: { user_id: "s2", name: "مریم کریمی" },
  });
  for (const segment of SEGMENTS) {
    await live.send({ type: "segment", source_language: "fa", ...segment });
  }
  await live.send(PROFESSOR_LINE);
  // This line arrives already marked as edited, so the edited look needs no editing step.
  await live.send({
    type: "chat",
    message_id: "lm901",
    sender_id: "s2",
    sender_role: "student",
    sender_name: "مریم کریمی",
    source_text: "ممنون استاد",
    source_language: "fa",
    translations: { ar: "شكراً أستاذ", en: "Thank you, professor" },
    edited: true,
  });
  // Sent only to be deleted right after. The deletion refers to its message_id, so the order of
  // the two sends matters, and the deleted line still counts as a bubble in the screenshot runs.
  await live.send({
    type: "chat",
    message_id: "lm902",
    sender_id: "s9",
    sender_role: "student",
    sender_name: "آرش",
    source_text: "اشتباه فرستادم",
    source_language: "fa",
    translations: {},
  });
  await live.send({ type: "chat_deleted", message_id: "lm902" });
  await live.send({ type: "rec_state", recording: true, paused: false, elapsed_ms: 0 });
}

/**
 * Returns after the key press without waiting for the line to come back from the service; callers
 * assert on the bubble themselves.
 */
async function sendOwn(page: Page, text: string): Promise<void> {
  const chat = page.getByTestId("section-live-chat");
  await chat.getByRole("textbox").fill(text);
  await chat.getByRole("textbox").press("Enter");
}

test("own lines go through the service and back; edit and delete go through their menu", async ({
  page,
  request,
}) => {
  await linkGallery(page, request, "en");
  const chat = page.getByTestId("section-live-chat");
  await sendOwn(page, "  My first question  ");
  // The locator is evaluated anew at each use, so the same bubble variable serves before and after
  // the edit.
  const bubble = chat.getByTestId("chat-bubble").last();
  await expect(bubble).toHaveText("My first question");
  await expect(chat.getByRole("textbox")).toHaveValue("");
  // Focus must stay in the field after sending, so that the next line can be typed straight away.
  await expect(chat.getByRole("textbox")).toBeFocused();

  await bubble.click();
  await page.getByRole("dialog").getByRole("button", { name: "Edit" }).click();
  const field = page.getByRole("dialog").getByRole("textbox");
  await expect(field).toBeFocused();
  await field.fill("My better question");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  // Contains rather than equals, because the bubble now holds the "edited" mark next to the new
  // text.
  await expect(bubble).toContainText("My better question");
  await expect(bubble).toContainText("edited");

  await bubble.click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete message" }).click();
  // Role names match by substring unless exact is set, and "Delete" would also match "Delete
  // message".
  await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
  // A deleted line keeps its bubble, with a notice in place of the text.
  await expect(chat.getByTestId("chat-bubble").last()).toHaveText("You deleted this message");
});

test("the host reads a line in English and in its original wording", async ({ page, request }) => {
  const live = await linkGallery(page, request, "fa");
  await live.send(PROFESSOR_LINE);
  const chat = page.getByTestId("section-live-chat");
  await chat.getByRole("button", { name: "host" }).click();
  await chat.getByTestId("chat-bubble").first().click();
  const menu = page.getByRole("dialog");
  // An array demands exactly these buttons in this order: first the original text, then English.
  await expect(menu.getByRole("button")).toHaveText(["نمایش متن اصلی", "نمایش به انگلیسی"]);
  await menu.getByRole("button", { name: "نمایش به انگلیسی" }).click();
  const text = page.getByTestId("chat-view-text");
  await expect(text).toHaveText(PROFESSOR_LINE.translations.en);
  // The page is Persian and runs right to left, so the English wording needs a direction of its
  // own.
  await expect(text).toHaveAttribute("dir", "ltr");
});

test("a second time warning replaces the first; its action and the end of the class clear it", async ({
  page,
  request,
}) => {
  const live = await linkGallery(page, request, "en");
  await live.send({ type: "auto_end_warning", minutes_left: 15 });
  await live.send({ type: "auto_end_warning", minutes_left: 5 });
  const banner = page.getByTestId("auto-end-banner");
  // Two warnings were sent, so a count of one shows that the second took the first one's place
  // instead of stacking.
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText("in 5 minutes");
  await banner.getByRole("button", { name: "Got it" }).click();
  await expect(banner).toHaveCount(0);
  // With minutes_left absent the banner falls back to 15. Sending it also brings the dismissed
  // banner back, giving the end of the class something to clear.
  await live.send({ type: "auto_end_warning" });
  await expect(banner).toContainText("in 15 minutes");
  await live.send({ type: "session_ended", reason: "ended_by_professor" });
  await expect(banner).toHaveCount(0);
});

test("the chat sheet opens from its bar and closes from the scrim; unread lines show on the bar", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const live = await linkGallery(page, request, "en");
  await live.send(PROFESSOR_LINE);
  const demo = page.getByTestId("sheet-demo");
  const bar = demo.getByTestId("live-bottom-bar");
  // The sheet is still closed, so the professor's line counts as unread.
  await expect(bar.getByTestId("tab-badge")).toHaveText("1");
  const sheet = demo.getByTestId("live-sheet");
  // The frame is measured once while the sheet is measured again at each poll, which lets it
  // settle. For a frame 600 px high the expected offset is 600 - 2 - 56 + 1 = 543.
  const frame = (await demo.boundingBox())!;
  // Closed, exactly the 56 px bar shows at the bottom of the frame.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y - frame.y))
    .toBe(Math.round(frame.height - 2 - 56 + 1));
  await bar.click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  await expect(demo.getByText(PROFESSOR_LINE.translations.en)).toBeVisible();
  // A plain click aims at the centre, which the open sheet may cover; a point near the corner
  // stays on the scrim.
  await demo.getByTestId("sheet-scrim").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveAttribute("data-open", "false");
});

test("the roster lists students online by code units and the absent members", async ({
  page,
  request,
}) => {
  const live = await linkGallery(page, request, "fa");
  await scriptClass(live);
  const chip = page.getByTestId("presence-chip");
  await expect(chip).toHaveText("۳");
  await expect(page.getByTestId("presence-toast").first()).toHaveText("مریم کریمی وارد کلاس شد");
  await chip.click();
  const sheet = page.getByTestId("presence-sheet");
  await expect(sheet.getByTestId("presence-online-count")).toHaveText("۳ نفر آنلاین");
  const rows = sheet.getByTestId("presence-row");
  // Each row's text is the avatar's letter followed by the name, hence the doubled first letters.
  // The three online students come first and the absent ones after them, each group sorted on its
  // own.
  await expect(rows).toHaveText([
    "آآرش",
    "ععلی رضایی",
    "ممریم کریمی",
    // Code units: the blank name (spaces) sorts first, then Latin, then Arabic letters.
    "؟بدون نام",
    "EEmma Stone",
    "أأحمد العلي",
  ]);
  // evaluateAll reads once without retrying, so it has to follow the row assertion, which waits
  // for the list to be complete.
  const online = await rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-online")));
  expect(online).toEqual(["true", "true", "true", "false", "false", "false"]);
});

test("the network indicator follows the pings and its sheet shows the figures", async ({
  page,
  request,
}) => {
  await linkGallery(page, request, "en");
  const indicator = page.getByTestId("section-live-marks").getByTestId("net-indicator").first();
  await expect(indicator).toHaveAttribute("data-level", "good");
  await indicator.click();
  const details = page.getByTestId("net-details");
  await expect(details).toContainText("Connection: Good");
  // The latency differs from run to run, so only its form is checked; the next line does demand
  // zero lost pings out of some number sent.
  await expect(details.getByTestId("net-latency")).toHaveText(/^\d+ ms$/);
  await expect(details.getByTestId("net-lost")).toHaveText(/^0 \/ \d+$/);
});

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

// Three languages times two sizes make six tests, each with its own session.
for (const lang of ["fa", "ar", "en"] as const) {
  for (const [width, height] of SIZES) {
    test(`live components in ${lang} at ${String(width)}×${String(height)}`, async ({
      page,
      request,
    }, info) => {
      await page.setViewportSize({ width, height });
      const live = await linkGallery(page, request, lang);
      await scriptClass(live);
      await sendOwn(page, lang === "en" ? "Is this on the exam?" : "این در امتحان هست؟");
      await live.send({ type: "auto_end_warning", minutes_left: 15 });
      await expect(page.getByTestId("auto-end-banner")).toBeVisible();
      // Four bubbles: the professor's line, the edited one, the deleted one and the student's own.
      await expect(page.getByTestId("section-live-chat").getByTestId("chat-bubble")).toHaveCount(4);
      const caption = page.getByTestId("section-live-layout").getByTestId("caption-line").first();
      const expected = lang === "fa" ? SEGMENTS[0]!.source_text : SEGMENTS[0]!.translations[lang];
      await expect(caption).toHaveText(expected);
      // Nothing is wider than the page.
      const widths = await page
        .locator("[data-route-id]")
        .first()
        .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      // A scrollWidth above clientWidth would mean that something sticks out sideways.
      expect(widths.scroll).toBeLessThanOrEqual(widths.client);
      // Without this wait a screenshot could show fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      const shot = async (name: string) =>
        screenshot(page, info.outputPath(`${name}-${lang}-${String(width)}.png`));
      await unrollPage(page);
      for (const id of ["live-chat", "live-layout", "live-marks", "presence"]) {
        const section = page.getByTestId(`section-${id}`);
        await screenshot(section, info.outputPath(`${id}-${lang}-${String(width)}.png`));
      }
      await page.getByTestId("sheet-demo").getByTestId("live-bottom-bar").click();
      await page.getByTestId("sheet-demo").scrollIntoViewIfNeeded();
      // Time for the sheet's movement to end before the picture; no assertion depends on it.
      await page.waitForTimeout(300);
      await screenshot(
        page.getByTestId("sheet-demo"),
        info.outputPath(`sheet-open-${lang}-${String(width)}.png`),
      );
      await page
        .getByTestId("sheet-demo")
        .getByTestId("sheet-scrim")
        .click({ position: { x: 10, y: 10 } });

      await page.getByTestId("section-live-chat").getByRole("button", { name: "host" }).click();
      await page.getByTestId("section-live-chat").getByTestId("chat-bubble").last().click();
      await page.waitForTimeout(400);
      await shot("menu");
      await page.keyboard.press("Escape");
      // The menu must be gone before the next click, which an open dialog could block.
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await page.getByTestId("presence-chip").click();
      await expect(page.getByTestId("presence-sheet")).toBeVisible();
      await page.waitForTimeout(400);
      await shot("roster");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await page.getByTestId("section-live-marks").getByTestId("net-indicator").first().click();
      await expect(page.getByTestId("net-details")).toBeVisible();
      await page.waitForTimeout(400);
      await shot("net");
      // Zero-width non-joiners are removed first, so a text made only of them would count as
      // empty.
      expect(withoutZwnj(await page.getByTestId("net-details").innerText()).length).toBeGreaterThan(
        0,
      );
    });
  }
}
