/*
 * Tests how a professor adds PDFs to class c1 and reads them, with uploads that are slow, refused,
 * cut off or retried. openDocuments brings up the documents screen from the home page, pdf makes a
 * file of an exact size and choose feeds it to the file dialog. Slowness comes from one of two
 * places: the service's test switch, which reads slowly, or the browser's own link, where the
 * percentage can be seen to rise. Such a switch or a planted reply must be set before the action
 * it is to affect.
 */
import { expect, test, type Page } from "./support/fixtures";
import { injectReply, requestsTo } from "./support/app";
import { openHome, signIn, type Lang } from "./support/home";
import { resetService } from "./support/service";
import { screenshot } from "./support/screenshot";
import { withoutZwnj } from "./support/text";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openDocuments(page: Page, request: Parameters<typeof signIn>[0], lang: Lang) {
  await openHome(page, await signIn(request, "professor"), lang);
  // The opener's result is dropped with void so that evaluate returns at once instead of waiting
  // on it. Should __home be absent, the optional chaining does nothing and the check for the list
  // below fails.
  await page.evaluate(() => {
    void window.__home?.openers.openClassDocumentsScreen({ classroomId: "c1", canManage: true });
  });
  await expect(page.getByTestId("class-documents")).toBeVisible();
  return page.getByTestId("class-documents-screen");
}

/**
 * Gives exactly size bytes: spaces throughout, with head written over the start. The head counts
 * towards the size, so pdf(3 * 1_048_576) is 3,145,728 bytes long. Only the opening bytes look
 * like a PDF, so the result fits tests of upload and not of page contents.
 */
function pdf(size: number, head = "%PDF-1.4\n"): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write(head, "latin1");
  return bytes;
}

/**
 * The file is declared as application/pdf whatever it holds, so the contents alone can give away a
 * file of another kind. The wait for the dialog begins before the click that opens it.
 */
async function choose(page: Page, name: string, buffer: Buffer, add = "افزودن PDF") {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: add }).last().click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer });
}

const rows = (page: Page) => page.getByTestId("class-documents").getByRole("listitem");

/** Every percentage the progress card shows from now on, as numbers, in the page's order. */
async function watchPercents(page: Page) {
  // The list hangs on window so that a later evaluate can read it; loading another page would lose
  // it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __percents: string[] }).__percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector("[data-testid=upload-percent]")?.textContent ?? "";
      // Changes anywhere in the body wake the observer, so a text equal to the last one is
      // skipped: 12, 12, 13 is kept as 12, 13. A fall back to an earlier value would still be
      // recorded, which the check for rising numbers relies on.
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The function returned reads what has gathered up to the moment it is called. Each Persian
  // digit is replaced by its position in the digit string, so "۴۲٪" becomes "42٪" and then 42;
  // texts that aren't digits and a percent sign are dropped.
  return async () => {
    const texts = await page.evaluate(
      () => (window as unknown as { __percents: string[] }).__percents,
    );
    return texts
      .map((t) => t.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))))
      .filter((t) => /^\d+٪$/.test(t))
      .map((t) => Number.parseInt(t, 10));
  };
}

test("a 3 MB PDF the service reads slowly keeps its card up all the while, then joins the list", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  const before = await rows(page).count();
  // The pace must be set before the file is chosen, as the upload starts from there.
  await request.post("/__test__/uploads", { data: { bytes_per_second: 1_000_000 } });
  const started = Date.now();
  await choose(page, "Week 3.pdf", pdf(3 * 1_048_576));
  const card = page.getByTestId("upload-progress");
  await expect(card).toBeVisible();
  await expect(card.getByTestId("upload-line")).toContainText("از ۳.۰ مگابایت");
  // One or two digits only, so this has to be seen before the card reaches 100.
  await expect(card.getByTestId("upload-percent")).toHaveText(/^[۰-۹]{1,2}٪$/);
  // The button stays disabled while an upload runs, so a second can't be started beside it.
  await expect(page.getByRole("button", { name: "افزودن PDF" }).last()).toBeDisabled();
  await expect(page.getByTestId("snackbar")).toHaveText("سند اضافه شد ✓", { timeout: 20_000 });
  // 3 MiB read at 1,000,000 B/s: about 3 s. The browser may hand the bytes to the socket
  // sooner, so the card may show its checking line for most of that time.
  expect(Date.now() - started).toBeGreaterThan(2_500);
  await expect(card).toHaveCount(0);
  await expect(rows(page)).toHaveCount(before + 1);
  await expect(rows(page).filter({ hasText: "Week 3" })).toHaveCount(1);
});

test("an oversize PDF and a non-PDF are refused before anything is sent", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  // 20 MiB is 20,971,520 bytes, so this file is a single byte over the limit.
  await choose(page, "big.pdf", pdf(20_971_521));
  await expect(page.getByTestId("snackbar")).toHaveText(
    "حجم فایل زیاد است. عکس تا ۱۰ و PDF تا ۲۰ مگابایت مجاز است.",
  );
  // A PNG signature under a PDF name and a PDF type. The latin1 encoding keeps \x89 as one byte;
  // UTF-8 would turn it into two and spoil the signature.
  await choose(page, "photo.pdf", Buffer.from("\x89PNG\r\n\x1a\n0000", "latin1"));
  await expect(page.getByTestId("snackbar")).toHaveText(
    "فقط فایل PDF یا عکس (JPG، PNG، WEBP، HEIC) مجاز است",
  );
  // Only POST requests would carry a file, so reads of the same path are left out of the count.
  const posts = (await requestsTo(request, "/classrooms/c1/documents")).filter(
    (r) => r.method === "POST",
  );
  expect(posts).toEqual([]);
});

test("a dropped upload leaves the list as it was, says so, and a retry adds it", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  const before = await rows(page).count();
  // The connection breaks after 600,000 of 2,097,152 bytes, well before the file is complete.
  await request.post("/__test__/uploads", { data: { drop_after_bytes: 600_000 } });
  await choose(page, "Week 4.pdf", pdf(2 * 1_048_576));
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("سندی اضافه نشد");
  await expect(rows(page)).toHaveCount(before);
  // An empty setting lifts the break, and must do so before the retry is pressed. No file dialog
  // follows: the page still holds the chosen file and sends it again.
  await request.post("/__test__/uploads", { data: {} });
  await alert.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("سند اضافه شد ✓");
  await expect(rows(page)).toHaveCount(before + 1);
});

test("a refused download shows the service's reason; pages open in the viewer", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "en");
  // The reason is a sentence the page can't know beforehand, so seeing it in the snackbar proves
  // that the text came from the reply.
  await injectReply(request, {
    method: "GET",
    path: "/classrooms/documents/cd1/file",
    status: 403,
    json: { detail: "Downloads are closed for this class" },
  });
  const chapter = rows(page).filter({ hasText: "اسلایدهای فصل ۱" });
  await chapter.getByRole("button", { name: "Download file" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("Downloads are closed for this class");
  await rows(page).first().getByRole("button").first().click();
  await expect(page.getByTestId("note-pages-viewer")).toBeVisible();
  // The expected words are written in the form withoutZwnj yields, so the page's text has to go
  // through it first.
  expect(withoutZwnj(await page.getByTestId("note-pages-viewer").innerText())).toContain(
    "تمرینهای فصل ۱",
  );
});

test("on a slow uplink the percentage rises; the card reads right to left in English; the snackbar stands above Add PDF", async ({
  page,
  request,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDocuments(page, request, "en");
  // The browser's own link, so the bytes leave it (and the percentage rises) at that pace.
  const cdp = await page.context().newCDPSession(page);
  // These commands belong to the DevTools protocol and so need a Chromium browser. A throughput of
  // -1 leaves downloads at full speed; uploads go at 1,000,000 bytes a second, about 3 s for this
  // file.
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 1_000_000,
  });
  // Has to start watching before the file is chosen, or the first percentages would be missed.
  const percents = await watchPercents(page);
  await choose(page, "Week 3.pdf", pdf(3 * 1_048_576), "Add PDF");
  const card = page.getByTestId("upload-progress");
  await expect(card).toHaveAttribute("dir", "rtl");
  // Waits for a value from 20 to 99, so the picture below shows an upload under way. In English
  // the digits are Latin, though the card's sentence stays Persian.
  await expect(card.getByTestId("upload-percent")).toHaveText(/^[2-9]\d٪$/u);
  await expect(card.getByTestId("upload-line")).toContainText(
    "از 3.0 مگابایت — لطفاً صفحه را نبندید",
  );
  await screenshot(page, info.outputPath("progress-en-390.png"));
  const snackbar = page.getByTestId("snackbar");
  await expect(snackbar).toHaveText("Document added ✓", { timeout: 20_000 });
  const shown = (await percents()).filter((p) => p > 0 && p < 100);
  expect(shown.length).toBeGreaterThanOrEqual(10);
  // sort works in place, hence the copy, and without a comparison it would order numbers as text,
  // with 10 before 9. Equal neighbours can't occur, so passing means that the percentage only
  // rose.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  const button = page.getByRole("button", { name: "Add PDF" }).last();
  await expect
    .poll(async () => {
      // Both boxes are measured in each round, since either may still be moving; a box of null
      // means not shown yet and counts as not passed. The snackbar's lower edge may touch the
      // button's top but not cross it.
      const [bar, fab] = [await snackbar.boundingBox(), await button.boundingBox()];
      return bar !== null && fab !== null && bar.y + bar.height <= fab.y;
    })
    .toBe(true);
  await screenshot(page, info.outputPath("snackbar-over-fab-en-390.png"));
});

for (const lang of ["fa", "en"] as const) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`documents in ${lang} at ${String(width)}`, async ({ page, request }, info) => {
      // The size is set before the page opens, so the first layout is already the one pictured.
      await page.setViewportSize({ width, height });
      await openDocuments(page, request, lang);
      await screenshot(page, info.outputPath(`documents-${lang}-${String(width)}.png`));
    });
  }
}
