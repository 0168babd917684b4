/*
 * Drives the chat page of class c1 through group messages, a one-to-one thread, pictures of its
 * layouts and the zoom of a photo. openChat signs an account in over HTTP, hands the tokens to the
 * page before its scripts run, and loads an address that says which chat to show. The helpers then
 * find a message by its text, so the texts within a chat have to be distinct. A page that is
 * already open catches up by polling, so checks of what another account did get the longer wait.
 * The service is reset before each test because the tests write to it.
 */
import { expect, test, type Browser, type Page, type TestInfo } from "./support/fixtures";
import { PASSWORD, type Lang, type Tokens } from "./support/home";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { withoutZwnj } from "./support/text";
import { expectZoomWithin } from "./support/touch";
import { photo } from "../local-service/media/pictures";

// The class chat in the browser: several accounts, each in a browser context of its own, over
// the local service; each sees the others' messages on its 8 s poll.

const POLL_WAIT = { timeout: 15_000 };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * An email of null signs in the professor, who has a login address of his own and a username in
 * place of an email. The request goes through page.request, which shares its cookies with the
 * page's context.
 */
async function signInAs(page: Page, email: string | null): Promise<Tokens> {
  const response =
    email === null
      ? await page.request.post("/api/v1/classrooms/professor/login", {
          data: { username: "ahmadi", password: PASSWORD },
        })
      : await page.request.post("/api/v1/auth/login", { data: { email, password: PASSWORD } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Tokens;
}

/**
 * The query goes into the address as it stands, so it must already be in the form
 * "title=Data&threads=1". Being spread last, device wins over the phone-sized default: a viewport
 * of 1280 by 800 replaces 390 by 844, and an empty object leaves the default.
 */
async function openChat(
  browser: Browser,
  baseURL: string | undefined,
  email: string | null,
  lang: Lang,
  query: string,
  device: { viewport?: { width: number; height: number }; hasTouch?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    ...device,
  });
  const page = await context.newPage();
  const tokens = await signInAs(page, email);
  // The init script has to be added before goto, since it takes effect only for later loads; there
  // it runs ahead of the page's own scripts, so the session is in place when they start.
  await page.addInitScript((session) => {
    (window as unknown as { __homeSession: unknown }).__homeSession = session;
  }, tokens);
  await page.goto(`/__test__/pages/chat.html?lang=${lang}&class=c1&${query}`);
  return page;
}

/**
 * hasText matches any part of a bubble's text, without regard to case. A reply quotes the message
 * it answers, so while the reply stands, the text of the question matches both bubbles, and a
 * click by that text would fail on two matches.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId("chat-bubble").filter({ hasText: text });

/**
 * Works through the right-click menu and returns once the menu is gone, so that it can't cover
 * whatever the caller presses next. It suits entries that act at once or open a bar; a deletion
 * has a dialog to confirm as well.
 */
async function choose(page: Page, text: string, entry: string) {
  await bubble(page, text).click({ button: "right" });
  await page.getByTestId("message-menu").getByRole("menuitem", { name: entry }).click();
  await expect(page.getByTestId("message-menu")).toHaveCount(0);
}

/**
 * Waits for the field to empty, which is the sign that the composer took the message; without
 * that, a following fill could run into the text being sent. It serves edits too, because fill
 * replaces the old text that the field may hold.
 */
async function send(page: Page, text: string) {
  await page.getByTestId("chat-input").fill(text);
  await page.getByTestId("chat-input").press("Enter");
  await expect(page.getByTestId("chat-input")).toHaveValue("");
}

test("two students and the professor chat in the group with a reply, a photo, an edit and a delete", async ({
  browser,
  baseURL,
  request,
}, info: TestInfo) => {
  // Four checks below may each wait 15 s for a poll, 60 s in all, which is already twice
  // Playwright's default of 30 s for a whole test.
  test.setTimeout(90_000);
  const emma = await openChat(browser, baseURL, "emma@example.com", "en", "title=Data");
  const ahmad = await openChat(browser, baseURL, "ahmad@example.com", "en", "title=Data");
  const professor = await openChat(browser, baseURL, null, "en", "title=Data");

  await send(emma, "Is the quiz on trees?");
  await expect(bubble(emma, "Is the quiz on trees?")).toBeVisible();

  // Ahmad answers it with a photo.
  await expect(bubble(ahmad, "Is the quiz on trees?")).toBeVisible(POLL_WAIT);
  await choose(ahmad, "Is the quiz on trees?", "Reply");
  await expect(ahmad.getByTestId("reply-bar")).toBeVisible();
  // The wait starts before the click and is awaited after it; begun after the click, it could miss
  // the event and hang.
  const chooser = ahmad.waitForEvent("filechooser");
  await ahmad.getByRole("button", { name: "Attach photo" }).click();
  await (
    await chooser
  ).setFiles({ name: "notes.png", mimeType: "image/png", buffer: photo([255, 0, 0], [0, 0, 255]) });
  await expect(ahmad.getByTestId("photo-bar")).toBeVisible();
  await screenshot(ahmad, info.outputPath("composer-reply-photo-en-390.png"));
  // A single Enter sends the text, the photo and the quoted question as one message, as the checks
  // on the bubble show, and closes the reply bar.
  await send(ahmad, "My notes");
  const answer = bubble(ahmad, "My notes");
  await expect(answer).toContainText("Is the quiz on trees?");
  await expect(answer.getByTestId("chat-photo")).toBeVisible();
  await expect(ahmad.getByTestId("reply-bar")).toHaveCount(0);

  // A Shift+Enter breaks the line instead of sending.
  await ahmad.getByTestId("chat-input").fill("one");
  await ahmad.getByTestId("chat-input").press("Shift+Enter");
  await expect(ahmad.getByTestId("chat-input")).toHaveValue("one\n");
  await ahmad.getByTestId("chat-input").fill("");

  // The professor sees both, photo included, and removes a message of a student.
  await expect(bubble(professor, "My notes").getByTestId("chat-photo")).toBeVisible(POLL_WAIT);
  await send(professor, "Typo messgae");
  // While the edit bar is up, the same field and the same Enter change the message instead of
  // adding one. Afterwards the bubble must be looked up by its new text.
  await choose(professor, "Typo messgae", "Edit");
  await expect(professor.getByTestId("edit-bar")).toBeVisible();
  await send(professor, "Yes, trees and heaps.");
  await expect(bubble(professor, "Yes, trees and heaps.")).toContainText("edited");
  // The professor may delete a student's message: the menu offers it, in red.
  await bubble(professor, "My notes").click({ button: "right" });
  const menu = professor.getByTestId("message-menu");
  // An array asks for exactly these entries in this order, so it also proves that Edit is not
  // offered on someone else's message.
  await expect(menu.getByRole("menuitem")).toHaveText(["Reply", "Copy text", "Delete message"]);
  await screenshot(professor, info.outputPath("menu-en-390.png"));
  await menu.getByRole("menuitem", { name: "Delete message" }).click();
  // The name must match exactly, since "Delete" is also a part of "Delete message". The deletion
  // takes effect only after this second step.
  await professor.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(bubble(professor, "My notes")).toHaveCount(0);
  await expect(bubble(ahmad, "My notes")).toHaveCount(0, POLL_WAIT);

  // A student may only remove their own: the service refuses another's.
  const ahmadToken = await tokenFor(request, "s3");
  // Asks the service directly with a token for s3, because the menu alone can't show what the
  // service itself would refuse.
  const list = (await (
    await request.get("/api/v1/classrooms/c1/group/messages", {
      headers: { authorization: `Bearer ${ahmadToken}` },
    })
  ).json()) as Array<{ id: string; source_text: string }>;
  // If the message isn't found, the id becomes an empty string, so the failure shows up as a wrong
  // status below and not as a TypeError here.
  const emmas = list.find((m) => m.source_text === "Is the quiz on trees?");
  const refused = await request.delete(`/api/v1/classrooms/c1/group/messages/${emmas?.id ?? ""}`, {
    headers: { authorization: `Bearer ${ahmadToken}` },
  });
  expect(refused.status()).toBe(403);

  // Three others have read Emma's message: Ahmad, the professor and Ali, who reads it now.
  await request.get("/api/v1/classrooms/c1/group/messages", {
    headers: { authorization: `Bearer ${await tokenFor(request, "s1")}` },
  });
  // A reader counts once however often they fetch: Ahmad's page has polled the list and his token
  // has fetched it again above, yet the total is 3. Emma, the sender, is not counted. By now the
  // reply that quoted her text is deleted, so the text stands for one bubble.
  await expect(bubble(emma, "Is the quiz on trees?").getByTestId("seen-mark")).toHaveAttribute(
    "aria-label",
    "Seen by 3",
    POLL_WAIT,
  );
  await bubble(emma, "Is the quiz on trees?").getByRole("button").click();
  await expect(emma.getByTestId("readers-sheet").getByRole("listitem")).toHaveCount(3);
  await screenshot(emma, info.outputPath("readers-en-390.png"));
});

test("the professor opens a thread from the thread list and the student answers", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const professor = await openChat(browser, baseURL, null, "en", "title=Data&threads=1");
  // A locator is looked up afresh at each use, so this same row still works after the thread has
  // been opened and left again.
  const row = professor.getByTestId("dm-thread").filter({ hasText: "Emma Stone" });
  await row.click();
  await expect(professor.getByRole("heading", { name: "Emma Stone" })).toBeVisible();
  await send(professor, "Please come to my office.");
  await expect(bubble(professor, "Please come to my office.")).toBeVisible();

  // Emma comes to the thread by the id s4, the professor by a row of his list. Her page opens
  // after his message was sent, so its first load should bring it and the check needs no poll
  // wait.
  const emma = await openChat(browser, baseURL, "emma@example.com", "en", "title=Data&student=s4");
  await expect(bubble(emma, "Please come to my office.")).toBeVisible();
  await send(emma, "I will, thank you.");
  await expect(bubble(professor, "I will, thank you.")).toBeVisible(POLL_WAIT);

  // Going back must lead to the list, whose row now shows the latest message, the student's
  // answer.
  await professor.goBack();
  await expect(row).toContainText("I will, thank you.");
});

test("the group chat and the thread list in each language and window size", async ({
  browser,
  baseURL,
}, info: TestInfo) => {
  // Three languages at two sizes make six rounds with two contexts each, so twelve sign-ins and
  // page loads share this limit.
  test.setTimeout(120_000);
  for (const lang of ["fa", "ar", "en"] as const) {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      const chat = await openChat(browser, baseURL, "ali@example.com", lang, "title=Data");
      // The page loads at phone size and is resized afterwards, so in the 1280 round the layout
      // also has to follow a change of window.
      await chat.setViewportSize({ width, height });
      await expect(chat.getByTestId("chat-photo")).toBeVisible();
      await expect(chat.locator("html")).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
      // evaluate waits for the promise, so the picture is taken after the fonts in use have loaded
      // and not with fallback letters.
      await chat.evaluate(() => document.fonts.ready);
      await screenshot(chat, info.outputPath(`chat-${lang}-${String(width)}.png`));
      const own = chat.getByTestId("chat-bubble").last();
      // Both sides pass through withoutZwnj, so the two are compared in the same form. A null text
      // turns into an empty string, which fails the check.
      expect(withoutZwnj((await own.textContent()) ?? "")).toContain(
        withoutZwnj("عکس تخته‌ی جلسه‌ی قبل"),
      );
      // Closing the context ends its page and its polling before the next round opens another.
      await chat.context().close();

      const threads = await openChat(browser, baseURL, null, lang, "title=Data&threads=1");
      await threads.setViewportSize({ width, height });
      await expect(threads.getByTestId("dm-thread").first()).toBeVisible();
      await threads.evaluate(() => document.fonts.ready);
      await screenshot(threads, info.outputPath(`threads-${lang}-${String(width)}.png`));
      await threads.context().close();
    }
  }
});

// Two devices and two languages give four separate tests, each with its own reset and its own time
// limit.
for (const [touch, width, height] of [
  [true, 390, 844],
  [false, 1280, 800],
] as const) {
  for (const lang of ["fa", "en"] as const) {
    test(`a chat photo opens on black and zooms between 0.8 and 4 ${touch ? "with a pinch" : "with Ctrl + wheel"} in ${lang}`, async ({
      browser,
      baseURL,
    }, info: TestInfo) => {
      // Touch support is fixed when a context is made, which is why it is passed in here and not
      // set later as the viewport could be.
      const chat = await openChat(browser, baseURL, "ali@example.com", lang, "title=Data", {
        viewport: { width, height },
        hasTouch: touch,
      });
      await chat.getByTestId("chat-photo").first().click();
      const photoPage = chat.getByTestId("chat-photo-page");
      const view = photoPage.getByTestId("chat-photo-page-view");
      // The gestures need something to act on, so the image has to be there before the zoom
      // starts.
      await expect(view.locator("img")).toBeVisible();
      const bar = photoPage.getByRole("banner");
      // The browser reports computed colours as rgb(), whatever notation the stylesheet uses.
      await expect(bar).toHaveCSS("background-color", "rgb(0, 0, 0)");
      await expect(bar.getByRole("button")).toHaveCSS("color", "rgb(255, 255, 255)");
      await expectZoomWithin(chat, view, { min: 0.8, max: 4 }, touch, [bar]);
      await screenshot(chat, info.outputPath(`chat-photo-${lang}-${String(width)}.png`));
      await chat.context().close();
    });
  }
}
