/*
 * Drives the gallery page in a browser and checks layout, modals, snackbars, badges, the sticky
 * list, navigation, slide animations and error views as a user would meet them. Tests open the
 * gallery themselves, so none relies on what another left behind. Modals and pages report their
 * outcome as text on the page, which the tests read after clicking. Boxes are measured only once
 * the element shows and its entrance animation has been finished. The list tests share two helpers
 * that express the scroll position as a distance from the end.
 */
import { expect, test, type Page } from "./support/fixtures";
import { screenshot } from "./support/screenshot";
import { openGallery, unrollPage, type Lang } from "./support/gallery";
import { withoutZwnj } from "./support/text";

const LANGS: readonly Lang[] = ["fa", "ar", "en"];
/**
 * `as const` keeps each entry a pair, so destructuring gives two numbers instead of elements of a
 * plain array.
 */
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/** Ends running entrance animations so that boxes are measured at rest. */
async function settle(page: Page) {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // finish() throws on an animation that has no finite end, so endlessly repeating ones are
      // left running. One without an effect gives undefined here and is finished too.
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
}

/**
 * Measures an element at rest. The wait must come before settle, because an entrance animation
 * exists only once its element is in the page. boundingBox gives null for an element that is not
 * visible; throwing here spares callers that check and names the test id.
 */
async function box(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  await settle(page);
  const b = await page.getByTestId(testId).boundingBox();
  if (b === null) throw new Error(`${testId} has no box`);
  return b;
}

// The loops run while the tests are being registered and yield 3 × 2 = 6 separate tests; language
// and size in the title keep the titles unique.
for (const lang of LANGS) {
  for (const [width, height] of SIZES) {
    test(`gallery ${lang} at ${String(width)}×${String(height)}: laid out in its direction, nothing overflows`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height });
      await openGallery(page, lang);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
      // Nothing is wider than the page: no sideways scrolling anywhere.
      const widths = await page
        .locator("[data-route-id]")
        .first()
        .evaluate((el) => ({
          scroll: el.scrollWidth,
          client: el.clientWidth,
        }));
      // scrollWidth is never below clientWidth and exceeds it only when content overflows, so
      // passing here means the two are equal.
      expect(widths.scroll).toBeLessThanOrEqual(widths.client);
      await unrollPage(page);
      await screenshot(page, info.outputPath(`gallery-${lang}-${String(width)}.png`), {
        fullPage: true,
      });
    });
  }
}

test("modals are bottom sheets below 600 px and dialogs from 600 px", async ({ page }) => {
  // One pixel on either side of the breakpoint: 599 must still give a sheet and 600 already a
  // dialog, which pins the limit as inclusive for dialogs.
  for (const [width, form] of [
    [599, "sheet"],
    [600, "dialog"],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await openGallery(page, "en");
    // Without `exact`, Playwright matches names as case-insensitive substrings, so a longer label
    // containing the word would match as well.
    await page.getByRole("button", { name: "confirm", exact: true }).click();
    const modal = page.locator("[data-modal-form]");
    await expect(modal).toHaveAttribute("data-modal-form", form);
    if (form === "dialog") {
      // A missing box gives undefined, which this matcher rejects, so the check cannot pass
      // without a measured dialog.
      expect((await modal.boundingBox())?.width).toBeLessThanOrEqual(480);
    }
    // The browser's Back dismisses a dismissible modal, and a dismissal answers false.
    await page.goBack();
    // A count of zero demands that the modal has left the document, not merely that it is hidden.
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId("modal-answer")).toHaveText("false");
  }
});

test("a confirm modal answers true for its confirm button; two actions stand side by side", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openGallery(page, "fa");
  await page.getByRole("button", { name: "danger", exact: true }).click();
  const dialog = page.getByRole("dialog");
  const cancel = dialog.getByRole("button", { name: "انصراف" });
  const confirm = dialog.getByRole("button", { name: "حذف", exact: true });
  // The modal frame loads with the first modal: its opening animation starts once it shows.
  await expect(confirm).toBeVisible();
  await settle(page);
  const [a, b] = [await cancel.boundingBox(), await confirm.boundingBox()];
  // Equal top edges mean that the two buttons share one row. The order within that row is read
  // from x below.
  expect(a?.y).toBe(b?.y);
  // Right to left: the first action (cancel) stands at the right.
  expect(a!.x).toBeGreaterThan(b!.x);
  await confirm.click();
  await expect(page.getByTestId("modal-answer")).toHaveText("true");

  await page.getByRole("button", { name: "three", exact: true }).click();
  // The anchored pattern takes only buttons whose whole name is a single 1, 2 or 3, which leaves
  // out other buttons the dialog may have.
  const slots = page.getByRole("dialog").getByRole("button", { name: /^[123]$/ });
  // Both this and allTextContents list the buttons in document order, so ys[0] is the height of
  // the button labelled labels[0].
  const ys = await slots.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().y));
  const labels = await slots.allTextContents();
  // Three actions stack, the last on top.
  expect(labels).toEqual(["3", "2", "1"]);
  // y grows downwards, so the smaller value puts "3" above "2" on screen; the labels alone would
  // prove only the document order.
  expect(ys[0]!).toBeLessThan(ys[1]!);
});

test("a modal that may not be dismissed stays through Escape and Back", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGallery(page, "en");
  await page.getByRole("button", { name: "locked", exact: true }).click();
  const sheet = page.locator("[data-modal-form=sheet]");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Dismiss" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.goBack();
  // The visibility check after this would pass at once even if a close were just starting. The
  // pause gives Escape and Back time to take effect, so a sheet that wrongly closes is caught.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByTestId("modal-answer")).toHaveText("closed");
  await expect(sheet).toHaveCount(0);
});

test("snackbars are placed by the window and the requested spot", async ({ page }) => {
  // Expected places in whole pixels, with bottomEdge counted from the window's top. At 1280 wide,
  // 876 + 380 = 1256 leaves 24 px at the right; at 390, 16 + 358 leaves 16 px on both sides, and
  // "top" leaves 12. On the phone size "topEnd" lands exactly where "auto" does, while at 500×550
  // it ends 60 px below the top.
  const cases = [
    { w: 1280, h: 800, spot: "auto", left: 876, width: 380, bottomEdge: 140 },
    { w: 390, h: 844, spot: "auto", left: 16, width: 358, bottomEdge: 844 - 16 },
    { w: 390, h: 844, spot: "top", left: 12, width: 366, bottomEdge: 76 },
    { w: 390, h: 844, spot: "topEnd", left: 16, width: 358, bottomEdge: 844 - 16 },
    { w: 500, h: 550, spot: "topEnd", left: 72, width: 320, bottomEdge: 60 },
  ] as const;
  for (const c of cases) {
    await page.setViewportSize({ width: c.w, height: c.h });
    await openGallery(page, "en");
    // "auto" is not clicked because a freshly opened gallery is expected to start with it; the
    // data-spot check below confirms that.
    if (c.spot !== "auto") await page.getByRole("button", { name: c.spot, exact: true }).click();
    await page.getByRole("button", { name: "snackbar", exact: true }).click();
    await expect(page.getByTestId("snackbar")).toHaveAttribute("data-spot", c.spot);
    const b = await box(page, "snackbar");
    const label = `${String(c.w)}×${String(c.h)} ${c.spot}`;
    // Layout may give fractional coordinates, so values are rounded before the exact comparison.
    // The label tells which case failed, since all five run in one test.
    expect(Math.round(b.x), label).toBe(c.left);
    expect(Math.round(b.width), label).toBe(c.width);
    expect(Math.round(b.y + b.height), label).toBe(c.bottomEdge);
  }
});

test("snackbars show one at a time; clearing them leaves an undo countdown", async ({ page }) => {
  await openGallery(page, "fa");
  await page.getByRole("button", { name: "snackbar", exact: true }).click();
  await page.getByRole("button", { name: "snackbar", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveCount(1);
  // The undo snackbar has to appear while plain ones are still pending, so it does not wait for
  // its turn behind them.
  await page.getByRole("button", { name: "undo", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveAttribute("data-kind", "undo");
  await page.getByRole("button", { name: "clear", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveAttribute("data-kind", "undo");
  // The class spans the Persian digits one to five, so the countdown must be running and written
  // in the page's language.
  await expect(page.getByTestId("snackbar")).toContainText(/[۱-۵]/);
  await page.getByRole("button", { name: "برگرداندن" }).click();
  await expect(page.getByTestId("undo-count")).toHaveText("1");
  // The plain snackbar that waited was cleared; the undo one went with its button.
  await expect(page.getByTestId("snackbar")).toHaveCount(0);
});

test("the unread badge writes 99+ and every count in the language's digits", async ({ page }) => {
  // Each row answers the counts 7, 99, 100 and 2500 in that order: 99 is still written out and the
  // cap begins at 100. The Persian and Arabic nines look alike but are different characters, so
  // the two rows are not interchangeable.
  const expected: Record<Lang, string[]> = {
    fa: ["۷", "۹۹", "۹۹+", "۹۹+"],
    ar: ["٧", "٩٩", "٩٩+", "٩٩+"],
    en: ["7", "99", "99+", "99+"],
  };
  for (const lang of LANGS) {
    await openGallery(page, lang);
    const badges = page.getByTestId("badges");
    // A count of zero draws no badge at all, rather than a badge with a zero.
    await expect(badges.locator("[data-count='0']").getByTestId("unread-badge")).toHaveCount(0);
    // Promise.all returns the texts in the order of the counts, whichever is read first, so they
    // line up with the expected row.
    const texts = await Promise.all(
      [7, 99, 100, 2500].map((n) =>
        badges
          .locator(`[data-count='${String(n)}']`)
          .getByTestId("unread-badge")
          .textContent(),
      ),
    );
    expect(texts).toEqual(expected[lang]);
    // Laid out left to right even in right-to-left text.
    const dir = await badges.getByTestId("unread-badge").first().getAttribute("dir");
    // A trailing plus has no direction of its own; in a right-to-left run it would be drawn to the
    // left of the digits.
    expect(dir).toBe("ltr");
  }
});

/**
 * Reads both values in one call, so they describe the same moment. `max` is the largest scrollTop
 * the list can reach: with 1000 px of content in a 400 px list it is 600, and a `top` of 600 means
 * the end.
 */
async function listState(page: Page) {
  return page.getByTestId("sticky-list").evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }));
}

/**
 * Polls because the list may scroll a little after new rows are drawn. One pixel of slack is
 * needed since scrollTop can be fractional while the two heights are whole numbers.
 */
async function expectListAtEnd(page: Page) {
  await expect
    .poll(async () => {
      const s = await listState(page);
      return s.max - s.top;
    })
    .toBeLessThanOrEqual(1);
}

test("the sticky list follows new items at the end and counts them in a pill when scrolled up", async ({
  page,
}) => {
  await openGallery(page, "fa");
  const section = page.getByTestId("section-sticky");
  await section.scrollIntoViewIfNeeded();
  let state = await listState(page);
  expect(state.max - state.top).toBeLessThanOrEqual(1);

  await section.getByRole("button", { name: "+1", exact: true }).click();
  await expectListAtEnd(page);
  await expect(page.getByTestId("new-items-pill")).toHaveCount(0);

  await page.getByTestId("sticky-list").evaluate((el) => {
    // 200 px from the end is well outside the 56 px within which the list still counts as being at
    // its end.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200;
  });
  // Read back instead of computed, because the browser may round or clamp the assigned offset.
  const before = (await listState(page)).top;
  await section.getByRole("button", { name: "+3", exact: true }).click();
  const pill = page.getByTestId("new-items-pill");
  await expect(pill).toBeVisible();
  // The pill says 3, not 4: the row added earlier came while the list stood at its end and was
  // followed, so it never counted as new.
  expect(withoutZwnj((await pill.textContent()) ?? "")).toBe("۳ جدید");
  expect((await listState(page)).top).toBe(before);

  await section.getByRole("button", { name: "+150", exact: true }).click();
  // 3 + 150 = 153 waiting rows, which is past 99 and so is capped just like the unread badge.
  await expect(pill).toContainText("۹۹+");
  await pill.click();
  await expect(pill).toHaveCount(0);
  state = await listState(page);
  expect(state.max - state.top).toBeLessThanOrEqual(1);

  // Scrolling back within 56 px of the end hides the pill too.
  await page.getByTestId("sticky-list").evaluate((el) => {
    el.scrollTop = 0;
  });
  await section.getByRole("button", { name: "+1", exact: true }).click();
  await expect(pill).toBeVisible();
  await page.getByTestId("sticky-list").evaluate((el) => {
    // 40 px is inside the 56 px limit but not at the very end, so this tests the limit itself and
    // not merely the arrival at the bottom.
    el.scrollTop = el.scrollHeight - el.clientHeight - 40;
  });
  await expect(pill).toHaveCount(0);
});

test("the sticky list keeps following a burst of rows that come faster than it can scroll", async ({
  page,
}) => {
  await openGallery(page, "en");
  const section = page.getByTestId("section-sticky");
  await section.scrollIntoViewIfNeeded();
  const rows = section.getByTestId("sticky-row");
  await section.getByRole("button", { name: "+150", exact: true }).click();
  // The list starts with 30 rows, so 150 more make the last one number 180. The observer below
  // goes in only after this first batch has settled.
  await expect(rows.last()).toContainText("180.");
  await expectListAtEnd(page);
  // The pill must never show, not even for a moment.
  await section.evaluate((el) => {
    const seen = { pill: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // The callback runs right after the change that triggers it, before the browser paints. It
    // therefore records even a pill that is removed again too soon for a polling check to see it.
    new MutationObserver(() => {
      if (el.querySelector('[data-testid="new-items-pill"]') !== null) seen.pill = true;
    }).observe(el, { childList: true, subtree: true });
  });
  // Thirty commits before the list can move, as a burst of chat lines comes: each one is over
  // before the next (the microtasks between them), and together they open a new group of rows.
  const three = section.getByRole("button", { name: "+3", exact: true });
  // The clicks are made inside the page, in one task, so the browser cannot draw or report
  // scrolling between them. Clicks sent one by one from the test would give the list that time.
  // The burst adds 30 × 3 = 90 rows, which takes the last from 180 to 270.
  await three.evaluate(async (button) => {
    for (let n = 0; n < 30; n += 1) {
      (button as HTMLElement).click();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    }
  });
  await expect(rows.last()).toContainText("270.");
  await expectListAtEnd(page);
  await expect(rows.last()).toBeInViewport();
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { pill: boolean } }).__seen.pill),
  ).toBe(false);
});

test("a long sticky list draws its newest rows; scrolling back brings older ones in place", async ({
  page,
}) => {
  await openGallery(page, "en");
  const section = page.getByTestId("section-sticky");
  await section.scrollIntoViewIfNeeded();
  const more = section.getByRole("button", { name: "+150", exact: true });
  await more.click();
  await more.click();
  const list = page.getByTestId("sticky-list");
  const rows = list.getByTestId("sticky-row");
  await expect(rows.last()).toContainText("330.");
  // Takes the number before the first dot of the topmost drawn row. An empty text gives "", which
  // becomes 0 and keeps the poll below waiting.
  const firstDrawn = async () => ((await rows.first().textContent()) ?? "").split(".")[0];
  // The list holds 30 + 2 × 150 = 330 rows; a first drawn row above 1 proves that the oldest are
  // left out.
  await expect.poll(async () => Number(await firstDrawn())).toBeGreaterThan(1);

  // Each time the reader reaches the top, older rows come in above and the row read stays put.
  await list.focus();
  // At most ten rounds, so the loop ends even if row 1 is never reached; the check after it then
  // fails.
  for (let round = 0; round < 10 && (await firstDrawn()) !== "1"; round += 1) {
    const top = await firstDrawn();
    await page.keyboard.press("Home");
    await expect.poll(firstDrawn).not.toBe(top);
    // `top` still holds the number that was first before Home was pressed, so this looks for the
    // row the reader was at.
    const read = list.getByText(`${top!}.`, { exact: false }).first();
    await expect(read).toBeInViewport();
  }
  expect(await firstDrawn()).toBe("1");

  // Back at the end, the list follows again.
  await page.keyboard.press("End");
  await expectListAtEnd(page);
  await section.getByRole("button", { name: "+1", exact: true }).click();
  await expect(rows.last()).toContainText("331.");
  await expect(page.getByTestId("new-items-pill")).toHaveCount(0);
});

test("the navigator pushes with a result, keeps lower screens mounted and follows Back", async ({
  page,
}) => {
  await openGallery(page, "en");
  const gallery = page.getByTestId("gallery");
  await page.getByRole("button", { name: "push", exact: true }).click();
  await expect(page.getByTestId("pushed-1")).toBeVisible();
  await expect(gallery).toBeAttached();
  // The first route element is the bottom screen. `inert` keeps it mounted while taking it out of
  // reach of focus, clicks and assistive technology.
  await expect(page.locator("[data-route-id]").first()).toHaveAttribute("inert", "");
  await page.getByTestId("pushed-1").getByRole("button", { name: "pop with result" }).click();
  await expect(page.getByTestId("nav-result")).toHaveText("done-1");
  await expect(page.getByTestId("pushed-1")).toHaveCount(0);

  await page.getByRole("button", { name: "push", exact: true }).click();
  await page.getByTestId("pushed-1").getByRole("button", { name: "push deeper" }).click();
  await expect(page.getByTestId("pushed-2")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("pushed-2")).toHaveCount(0);
  await expect(page.getByTestId("pushed-1")).toBeVisible();
  await page.getByTestId("pushed-1").getByRole("button", { name: "root" }).click();
  await expect(page.getByTestId("pushed-1")).toHaveCount(0);
  // Closing through "root" passes no result, so the earlier "done-1" must be overwritten with
  // undefined.
  await expect(page.getByTestId("nav-result")).toHaveText("undefined");
  // Back at the root, the browser's history holds no stale entries of the closed pages.
  await expect.poll(() => page.evaluate(() => history.state?.brevanoDepth ?? 0)).toBe(0);
});

test("pages slide in from the end side, and not at all under reduced motion", async ({ page }) => {
  // The sign follows the reading direction: 100% starts a page beyond the right edge in English,
  // -100% beyond the left in Persian. Under reduced motion there is no start to compare, hence
  // null.
  for (const [lang, motion, from] of [
    ["en", "no-preference", "100%"],
    ["fa", "no-preference", "-100%"],
    ["en", "reduce", null],
  ] as const) {
    await page.emulateMedia({ reducedMotion: motion });
    await openGallery(page, lang);
    await page.getByRole("button", { name: "push", exact: true }).click();
    const pushed = page.locator("[data-route-id]").last();
    // The computed animation name stays set after the animation has ended, so the reading does not
    // depend on timing. Custom properties can keep the space after their colon, hence the trim.
    const anim = await pushed.evaluate((el) => ({
      name: getComputedStyle(el).animationName,
      from: getComputedStyle(el).getPropertyValue("--slide-from").trim(),
    }));
    if (from === null) expect(anim.name).toBe("none");
    else {
      expect(anim.name).not.toBe("none");
      expect(anim.from).toBe(from);
    }
  }
});

test("an element that throws is replaced by the friendly error view; the rest keeps working", async ({
  page,
}) => {
  await openGallery(page, "en");
  const demo = page.getByTestId("throwing-demo");
  await demo.getByRole("button", { name: "throw" }).click();
  await expect(demo.getByTestId("app-error-view")).toContainText("Something went wrong");
  await expect(demo.getByTestId("app-error-view")).toHaveAttribute("dir", "ltr");
  // At the root there is nowhere to go back to.
  await expect(demo.getByRole("button", { name: "Go back" })).toHaveCount(0);
  // A successful push shows that the error was contained and did not take the navigator down with
  // it.
  await page.getByRole("button", { name: "push", exact: true }).click();
  await expect(page.getByTestId("pushed-1")).toBeVisible();
});
