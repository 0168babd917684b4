/*
 * Opens the two study screens directly through the openers on window.__home, so openHome has to
 * load the page with an account's tokens before openEditor or openDeck runs. The note editor's
 * opener gives a promise that is kept on window.__noteResult, and tests read it after closing the
 * editor to learn whether the note was saved. Note tests check the screen against the service or
 * replace its reply, while deck tests reload or change accounts within one page to see what the
 * browser remembers. The loops over SIZES repeat the layout test and the pictures at both window
 * sizes.
 */
import { expect, test, type Page, type TestInfo } from "./support/fixtures";
import { openHome, signIn, type Lang } from "./support/home";
import { injectReply } from "./support/app";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { withoutZwnj } from "./support/text";

// The note editor (the professor corrects a session's note; every language follows) and the
// flashcards (a student studies the deck; the known cards survive a reload), each opened
// through its opener as the session detail opens it.

const SESSION = "c1-s1";
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

// The tests share session c1-s1 and some of them save or arm a failure on it, so each needs the
// service's starting state.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Fonts are awaited first, so that no picture shows fallback text.
 */
async function shoot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // finish() jumps to the end state, so a picture never catches a transition halfway. It throws
    // on an animation that repeats forever, so a screen pictured through here must not be running
    // one.
    for (const animation of document.getAnimations()) animation.finish();
  });
  await screenshot(page, info.outputPath(`${name}.png`));
}

/**
 * The Persian label is used whatever lang is, because the editor's labels stay the same when the
 * app runs in English.
 */
async function openEditor(page: Page, lang: Lang) {
  await openHome(page, await signIn(page.request, "professor"), lang);
  await page.evaluate((sessionId) => {
    const w = window as unknown as { __noteResult?: Promise<boolean> };
    // The promise is stored, not returned: evaluate would wait for it, and it settles when the
    // editor closes.
    w.__noteResult = window.__home!.openers.openNoteEditorScreen({ sessionId, title: "پشته و صف" });
  }, SESSION);
  const editor = page.getByTestId("note-editor-screen");
  await expect(editor.getByLabel("عنوانِ جزوه")).toBeVisible();
  return editor;
}

async function openDeck(page: Page) {
  await page.evaluate((sessionId) => {
    // Braces and void keep evaluate from waiting on the opener's result, so the visible screen is
    // the sign that it worked.
    void window.__home!.openers.openFlashcardsScreen({ sessionId });
  }, SESSION);
  await expect(page.getByTestId("flashcards-screen")).toBeVisible();
}

test("a note edited in Persian is saved, applied in every language, and the editor closes with true", async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, "fa");
  await expect(editor).toHaveAttribute("dir", "rtl");
  const title = editor.getByLabel("عنوانِ جزوه");
  await title.fill("پشته، صف و کاربردها");
  await expect(editor.getByRole("button", { name: "زبانِ ویرایش" })).toHaveCount(0);
  await editor.getByRole("button", { name: "ذخیره" }).click();
  const dialog = page.getByRole("dialog");
  // The confirmation names the other two languages, Arabic and English, that saving the Persian
  // note will also change.
  await expect(dialog).toContainText("عربی، انگلیسی");
  // The editor and the dialog both have a button with this name, so the search is limited to the
  // dialog.
  await dialog.getByRole("button", { name: "ذخیره" }).click();
  await expect(editor.getByRole("status")).toBeVisible();
  const result = await page.evaluate(
    () => (window as unknown as { __noteResult: Promise<boolean> }).__noteResult,
  );
  expect(result).toBe(true);
  await expect(page.getByTestId("note-editor-screen")).toHaveCount(0);
  // Zero-width non-joiners are removed from both sides, so spelling that differs just in those
  // invisible characters still matches.
  expect(withoutZwnj((await page.getByRole("status").last().textContent()) ?? "")).toContain(
    withoutZwnj("جزوه به‌روز شد"),
  );
  const token = await tokenFor(request, "p1");
  const ar = await request.get(`/api/v1/classrooms/sessions/${SESSION}/note/edit?language=ar`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Reading the Arabic note from the service shows that the edit reached it: its title is now the
  // text typed in the Persian one.
  expect(((await ar.json()) as { content: { title: { text: string } } }).content.title.text).toBe(
    "پشته، صف و کاربردها",
  );
});

for (const [width, height] of SIZES) {
  test(`the applying notice stays in view on a note three windows long at ${String(width)}×${String(height)}`, async ({
    page,
    request,
  }, info) => {
    await page.setViewportSize({ width, height });
    const token = await tokenFor(request, "p1");
    const path = `/classrooms/sessions/${SESSION}/note/edit`;
    // The real note must be fetched before the injection, or this request would itself use up the
    // queued reply.
    const reply = await request.get(`/api/v1${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const note = (await reply.json()) as { content: { sections: unknown[] } };
    const sections = note.content.sections;
    // Sections repeat in a cycle up to 12: with 5 of them, index 7 takes section 2. The note needs
    // at least one section, since k % 0 gives NaN and so undefined entries.
    note.content.sections = Array.from({ length: 12 }, (_, k) => sections[k % sections.length]);
    await injectReply(request, { path, json: note });
    const editor = await openEditor(page, "fa");
    const body = editor.getByTestId("note-editor-body");
    const [scrollHeight, clientHeight] = await body.evaluate((el) => [
      el.scrollHeight,
      el.clientHeight,
    ]);
    // Guards the setup: with a body 600 pixels high, the content must exceed 1800, or the
    // scrolling below would prove little.
    expect(scrollHeight).toBeGreaterThan(3 * clientHeight);
    await editor.getByLabel("عنوانِ جزوه").fill("پشته‌ها و صف‌ها");
    // Halfway down, a notice placed at the top or the bottom of the content would be out of view.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await editor.getByRole("button", { name: "ذخیره" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "ذخیره" }).click();
    const notice = editor.getByRole("status");
    await expect(notice).toBeVisible();
    for (const part of [notice.locator("svg"), notice.locator("strong"), notice.locator("span")]) {
      const box = (await part.first().boundingBox())!;
      // toBeInViewport passes when any part is visible, so the box is measured too. In a window
      // 844 high, a part at y 820 that is 40 high ends at 860 and fails.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      await expect(part.first()).toBeInViewport();
    }
    await screenshot(page, info.outputPath("note-editor-applying.png"));
  });
}

test("switching the edited language loads that language's note", async ({ page }) => {
  const editor = await openEditor(page, "fa");
  await editor.getByRole("button", { name: "زبانِ ویرایش" }).click();
  await expect(editor.getByRole("menuitem", { name: "فارسی" })).toBeDisabled();
  await editor.getByRole("menuitem", { name: "انگلیسی" }).click();
  await expect(editor).toContainText("به انگلیسی ویرایش");
  // The pattern needs at least one Latin letter or space and refuses Persian text, so it retries
  // until the English title has loaded.
  await expect(editor.getByLabel("عنوانِ جزوه")).toHaveValue(/^[A-Za-z ]+$/);
  // Once edited, the language cannot be switched (unsaved edits are never reloaded away).
  await editor.getByLabel("عنوانِ جزوه").fill("Stacks");
  await expect(editor.getByRole("button", { name: "زبانِ ویرایش" })).toHaveCount(0);
});

test("a failed apply keeps the edits and enables save again", async ({ page, request }) => {
  const editor = await openEditor(page, "en");
  // Armed before saving, because it makes the service fail the next note edit.
  await request.post(`/__test__/sessions/${SESSION}/fail-next-note-edit`);
  // The label follows the position and the locator is looked up again at each use. After the first
  // item is removed, the one typed as number 2 is found here as number 1.
  const keyPoint = editor.getByLabel("نکته 1");
  await editor.getByRole("button", { name: "افزودنِ نکته" }).click();
  await editor.getByLabel("نکته 2").fill("نکته‌ی تازه");
  // Removing the first item leaves the typed text in its own field.
  await editor.getByRole("button", { name: "حذف", exact: true }).first().click();
  await expect(keyPoint).toHaveValue("نکته‌ی تازه");
  await editor.getByRole("button", { name: "ذخیره" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "ذخیره" }).click();
  // The failure shows once the apply has ended, so this waits up to 15 seconds.
  await expect(editor.getByRole("button", { name: "ذخیره" })).toBeEnabled({ timeout: 15_000 });
  await expect(keyPoint).toHaveValue("نکته‌ی تازه");
  await expect(page.getByText("اعمالِ تغییرات ناموفق بود", { exact: false })).toBeVisible();
});

test("the browser's Back asks before dropping edits; leaving gives no result", async ({ page }) => {
  const editor = await openEditor(page, "fa");
  await editor.getByLabel("عنوانِ جزوه").fill("تازه");
  await page.goBack();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("تغییرات ذخیره نشده");
  await dialog.getByRole("button", { name: "انصراف" }).click();
  await expect(editor.getByLabel("عنوانِ جزوه")).toHaveValue("تازه");
  // Cancelling must leave Back guarded, so a second press has to ask again.
  await page.goBack();
  await page.getByRole("dialog").getByRole("button", { name: "خروج بدونِ ذخیره" }).click();
  await expect(page.getByTestId("note-editor-screen")).toHaveCount(0);
  const result = await page.evaluate(
    () => (window as unknown as { __noteResult: Promise<boolean> }).__noteResult,
  );
  expect(result).toBe(false);
});

test("a deck studied in English to the round end keeps its known cards after a reload", async ({
  page,
}) => {
  const tokens = await signIn(page.request, "student");
  await openHome(page, tokens, "en");
  await openDeck(page);
  const screen = page.getByTestId("flashcards-screen");
  await expect(screen.getByText("1 of 3")).toBeVisible();
  await screen.getByRole("button", { name: "I knew it" }).click();
  // "Again" puts the second card back at the end, so the deck grows from 3 to 4 and the next card
  // is "3 of 4". The two answers after it cover the third card and the repeated one, which is why
  // the end counts 3 words, not 4.
  await screen.getByRole("button", { name: "Again" }).click();
  await expect(screen.getByText("3 of 4")).toBeVisible();
  await screen.getByRole("button", { name: "I knew it" }).click();
  await screen.getByRole("button", { name: "I knew it" }).click();
  await expect(screen.getByTestId("fc-round-end")).toContainText("Done! You knew 3 of 3 words.");
  await expect(screen.getByRole("button", { name: "Review the ones you missed" })).toHaveCount(0);

  await page.reload();
  // openDeck calls window.__home, which the reload has to set up again first.
  await expect(page.getByTestId("app-shell")).toBeVisible();
  await openDeck(page);
  await screen.getByRole("button", { name: "List" }).click();
  await expect(screen.getByRole("img", { name: "Known" })).toHaveCount(3);
});

test("a second student on the same device sees none of the first one's known cards", async ({
  page,
  request,
}) => {
  await openHome(page, await signIn(page.request, "student"), "en");
  await openDeck(page);
  const screen = page.getByTestId("flashcards-screen");
  // No card is sent back with "Again", so three answers finish the round.
  for (let i = 0; i < 3; i += 1) await screen.getByRole("button", { name: "I knew it" }).click();
  await expect(screen.getByTestId("fc-round-end")).toBeVisible();

  // The next account signs in on the same browser, with what the first one left behind.
  await openHome(page, { access_token: await tokenFor(request, "s2"), refresh_token: "" }, "en");
  await openDeck(page);
  await screen.getByRole("button", { name: "List" }).click();
  // A row must be visible first, because a count of zero would also pass on a list that has not
  // been drawn.
  await expect(screen.locator("[role=button]").first()).toBeVisible();
  await expect(screen.getByRole("img", { name: "Known" })).toHaveCount(0);

  // Returning to the first account shows that its marks were kept while the second one used the
  // browser, not merely hidden or cleared.
  await openHome(page, await signIn(page.request, "student"), "en");
  await openDeck(page);
  await screen.getByRole("button", { name: "List" }).click();
  await expect(screen.getByRole("img", { name: "Known" })).toHaveCount(3);
});

for (const [width, height] of SIZES) {
  for (const lang of ["fa", "en"] as const) {
    const size = `${String(width)}×${String(height)}`;
    // The picture's name leaves out the size: outputPath gives each test its own folder, so the
    // two sizes do not overwrite each other.
    test(`note editor pictures in ${lang} at ${size}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openEditor(page, lang);
      await shoot(page, info, `note-editor-${lang}`);
    });

    test(`flashcards pictures in ${lang} at ${size}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openHome(page, await signIn(page.request, "student"), lang);
      await openDeck(page);
      const screen = page.getByTestId("flashcards-screen");
      await expect(screen.locator("[data-flipped=false]")).toBeVisible();
      await shoot(page, info, `flashcards-front-${lang}`);
      // The selector without a value matches the card on either side, unlike the check above,
      // which waits for the front.
      await screen.locator("[data-flipped]").click();
      await shoot(page, info, `flashcards-back-${lang}`);
      await screen
        .getByRole("button", { name: lang === "fa" ? "فهرست" : "List", exact: true })
        .click();
      await screen.locator("[role=button]").first().click();
      await shoot(page, info, `flashcards-list-${lang}`);
    });
  }
}
