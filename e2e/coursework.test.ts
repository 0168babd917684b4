/*
 * Drives the assignment screens in a browser as professor and as student, from creating and
 * handing in work to the roster, the PDF viewer, the spreadsheet and zooming. Before each test the
 * service is given the fixed NOW, and openAssignments then gives the device a clock, signs a role
 * in and opens the list, so due dates come out the same on every run. Results are checked on the
 * page and, for uploads, in the requests the service recorded, which formRequests reads back. The
 * loops at the end of each group turn languages, widths and input kinds into separate tests with
 * their own pictures.
 */
import { readFile } from "node:fs/promises";
import { inflateRawSync } from "node:zlib";
import { pdfBytes } from "../local-service/media/pdf";
import { photo } from "../local-service/media/pictures";
import { expect, test, type Page } from "./support/fixtures";
import { injectReply, requestsTo } from "./support/app";
import { openHome, serviceAt, signIn, tehran, type Lang, type Role } from "./support/home";
import { screenshot } from "./support/screenshot";
import { expectZoomWithin, zoomBy } from "./support/touch";
import { withoutZwnj } from "./support/text";

// Coursework end to end: the professor sets an assignment, a student hands it in, the professor
// reviews the roster, the submission's pages and the spreadsheet.

const CLASS = { classroomId: "c1", classroomTitle: "ساختمان داده‌ها" };
// 09:00 in Tehran on 2025-05-14.
const NOW = tehran(9);

/**
 * Returns once the first card is visible, so a caller can click or take a request count straight
 * away. Device time defaults to the instant given to the service; pass another to let the two
 * clocks disagree.
 */
async function openAssignments(page: Page, role: Role, lang: Lang, deviceNow = NOW): Promise<void> {
  // Due labels and the due picker read the device's clock.
  await page.clock.install({ time: deviceNow });
  // The clock has to be in place before the page loads, or code that reads the time while starting
  // would see the real one.
  await openHome(page, await signIn(page.request, role), lang);
  // The screen is opened through a hook on window instead of by clicks. If the hook is absent, the
  // optional chaining makes this do nothing, and the failure shows up at the card check below. The
  // void keeps evaluate from waiting on whatever the opener returns.
  await page.evaluate((options) => void window.__home?.openers.openAssignmentsScreen(options), {
    ...CLASS,
    professor: role === "professor",
  });
  await expect(page.getByTestId("assignment-card").first()).toBeVisible();
}

/** Picks files through the next file chooser that `click` opens. */
async function pick(page: Page, button: string, file: { name: string; bytes: Buffer }) {
  // Started before the click and not awaited yet: the chooser can open during the click, and
  // awaiting here would block before anything is clicked.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  // The type comes from the extension alone, and every name that does not end in .pdf counts as
  // PNG. Another image format needs a new case here.
  const mimeType = file.name.endsWith(".pdf") ? "application/pdf" : "image/png";
  await (await chooser).setFiles({ name: file.name, mimeType, buffer: file.bytes });
}

/**
 * The names of both files matter: pick derives the MIME type from them, and the submission test
 * expects the same names in the upload.
 */
const PDF = { name: "brief.pdf", bytes: pdfBytes(["One", "Two"]) };
const PHOTO = { name: "board.png", bytes: photo([124, 58, 237], [54, 84, 244]) };

/**
 * Reads the test service's request log and keeps the POSTs to one exact path, in the order logged.
 * For "/assignments/a1/submissions" that is "/api/v1/assignments/a1/submissions"; reads of that
 * path and requests to longer paths are left out.
 */
async function formRequests(page: Page, path: string) {
  const response = await page.request.get("/__test__/requests");
  const { requests } = (await response.json()) as {
    requests: Array<{
      method: string;
      path: string;
      body?: {
        fields: Record<string, string>;
        files: Array<{ filename: string; mimetype: string }>;
      };
    }>;
  };
  return requests.filter((r) => r.method === "POST" && r.path === `/api/v1${path}`);
}

test.beforeEach(async ({ request }) => {
  await serviceAt(request, NOW);
});

test("the professor creates an assignment with a due date and a PDF", async ({ page }) => {
  await openAssignments(page, "professor", "fa");
  // Playwright refuses a click on a locator that matches several elements, so last() settles on
  // one if the label appears more than once.
  await page.getByRole("button", { name: "تکلیف جدید" }).last().click();
  const form = page.getByTestId("create-assignment-screen");
  await form.getByTestId("assignment-title").fill("تمرین ۳: گراف");
  await form.getByTestId("assignment-description").fill("کوتاه‌ترین مسیر را پیدا کنید.");
  await form.getByTestId("due-field").click();
  // In Persian the day comes from the Jalali calendar, offered a week ahead, then the time at 23:59.
  const picker = page.getByTestId("jalali-picker");
  // 14 May 2025 is 24 Ordibehesht 1404, so a week ahead is the 31st of month 2. Choosing the 30th
  // afterwards proves that the selection is used and not just the default.
  await expect(picker.getByLabel("ماه")).toHaveValue("2");
  await expect(picker.getByLabel("روز")).toHaveValue("31");
  await picker.getByLabel("روز").selectOption("30");
  await page.getByRole("button", { name: "تأیید" }).click();
  // The calendar must be gone before the next confirmation, because the time step's button has the
  // same name.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("due-date-input")).toHaveCount(0);
  await expect(page.getByTestId("due-time-input")).toHaveValue("23:59");
  await page.getByRole("button", { name: "تأیید" }).click();
  await expect(form.getByTestId("due-field")).toContainText("۳۰ اردیبهشت ۱۴۰۴");
  await pick(page, "فایل PDF", PDF);
  await expect(form.getByTestId("attachment-row")).toHaveCount(1);
  const loads = async () => (await requestsTo(page.request, "/classrooms/c1/assignments")).length;
  // Counted just before the form is sent, so that only loads caused by creating the assignment add
  // to it.
  const before = await loads();
  await form.getByRole("button", { name: "ایجاد" }).click();

  await expect(page.getByText("تمرین ۳: گراف")).toBeVisible();
  // The form closed on the service's answer; the list behind it loaded once.
  await page.waitForTimeout(300);
  // Exact equality after the pause catches a second load as well as a missing one.
  expect(await loads()).toBe(before + 1);
  const [sent] = await formRequests(page, "/classrooms/c1/assignments/upload");
  // 23:59 on the Tehran wall clock, whatever the device's zone.
  expect(sent?.body?.fields.due_at).toBe("2025-05-20T20:29:00.000Z");
});

test("a student submits text, a photo and a PDF with translation, then resubmits", async ({
  page,
}) => {
  await openAssignments(page, "student", "en");
  await page.getByRole("button", { name: /تمرین ۱/ }).click();
  const screen = page.getByTestId("assignment-submit-screen");
  // By default a name matches any part of the label, ignoring case, so "Submit" would also find
  // "Resubmit". The exact match therefore also shows that nothing has been handed in yet.
  await expect(screen.getByRole("button", { name: "Submit", exact: true })).toBeVisible();
  // Nothing to send: no request.
  await screen.getByTestId("submission-text-field").fill("   ");
  // The proof that this blank attempt sent nothing comes later, where the log must hold a single
  // submission.
  await screen.getByRole("button", { name: "Submit", exact: true }).click();
  await screen.getByTestId("submission-text-field").fill("Two queues make a stack.");
  await pick(page, "Attach photo", PHOTO);
  await pick(page, "PDF file", PDF);
  await screen.getByRole("switch", { name: "Submit with translation" }).click();
  const loads = async () => (await requestsTo(page.request, "/classrooms/c1/assignments")).length;
  const lists = await loads();
  await screen.getByRole("button", { name: "Submit", exact: true }).click();
  await expect(page.getByText("Homework submitted!")).toBeVisible();
  const sent = await formRequests(page, "/assignments/a1/submissions");
  // Comparing the whole list checks the number of requests along with their fields. The switch
  // arrives as the text "true", since form fields are strings.
  expect(sent.map((r) => r.body?.fields)).toEqual([
    { text_content: "Two queues make a stack.", with_translation: "true" },
  ]);
  // The order is part of the check: files are sent in the order they were attached.
  expect(sent[0]?.body?.files.map((f) => [f.filename, f.mimetype])).toEqual([
    ["board.png", "image/png"],
    ["brief.pdf", "application/pdf"],
  ]);
  await expect(page.getByTestId("assignment-card").filter({ hasText: "تمرین ۱" })).toContainText(
    "Submitted",
  );
  // The list behind the closed form loaded once.
  await page.waitForTimeout(300);
  expect(await loads()).toBe(lists + 1);

  // Waits for the old form to go before reopening. The locator is looked up afresh on each use, so
  // the same constant then finds the new form.
  await expect(screen).toHaveCount(0);
  await page.getByRole("button", { name: /تمرین ۱/ }).click();
  await expect(screen.getByTestId("previous-submission")).toContainText("Two queues make a stack.");
  await expect(screen.getByTestId("previous-submission").getByTestId("pdf-card")).toBeVisible();
  await screen.getByTestId("submission-text-field").fill("Second try.");
  await screen.getByRole("button", { name: "Resubmit", exact: true }).click();
  await expect(page.getByText("Homework submitted!")).toBeVisible();
  // The log still holds the first submission, so the resubmission makes two.
  expect(await formRequests(page, "/assignments/a1/submissions")).toHaveLength(2);
});

for (const width of [390, 1280]) {
  test(`the blank-title toast stands above the due picker's actions at ${String(width)}`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    await openAssignments(page, "professor", "fa");
    await page.getByRole("button", { name: "تکلیف جدید" }).last().click();
    const form = page.getByTestId("create-assignment-screen");
    await form.getByRole("button", { name: "ایجاد" }).click();
    const toast = page.getByTestId("snackbar");
    await expect(toast).toHaveText("عنوان تکلیف");
    await form.getByTestId("due-field").click();
    const confirm = page.getByRole("button", { name: "تأیید" });
    const cancel = page.getByRole("button", { name: "انصراف" });
    await expect(confirm).toBeVisible();
    // Polled because the toast and the picker may still be moving when the buttons first become
    // visible.
    await expect
      .poll(async () => {
        const bar = await toast.boundingBox();
        const actions = [await confirm.boundingBox(), await cancel.boundingBox()];
        // A toast that has no box counts as a failure, so the test can't pass merely because the
        // toast has gone.
        if (bar === null) return false;
        // Two boxes are clear of each other when one lies wholly above, left of, right of or below
        // the other. A toast at y 700 with height 48 ends at 748, so a button starting at 760
        // passes on the first comparison. Touching edges pass too, while a button without a box
        // fails.
        return actions.every(
          (b) =>
            b !== null &&
            (bar.y + bar.height <= b.y ||
              bar.x + bar.width <= b.x ||
              b.x + b.width <= bar.x ||
              b.y + b.height <= bar.y),
        );
      })
      .toBe(true);
    await screenshot(page, info.outputPath(`toast-over-picker-fa-${String(width)}.png`));
  });
}

test("due labels count from the device's clock, not the service's", async ({ page }) => {
  // Five days on the device after the service's now: the first assignment, due in three days
  // by the service, is overdue; the second, due two days ago, too.
  await openAssignments(page, "student", "en", NOW + 5 * 86_400_000);
  const card = (title: RegExp) => page.getByTestId("assignment-card").filter({ hasText: title });
  // This card is the telling one: three days left by the service's clock becomes two days past by
  // the device's. The second card would be overdue by either clock.
  await expect(card(/تمرین ۱/)).toContainText("Overdue");
  await expect(card(/تمرین ۲/)).toContainText("Overdue");
});

test("the submission form refuses a 9th file and an oversize PDF", async ({ page }) => {
  await openAssignments(page, "student", "en");
  await page.getByRole("button", { name: /تمرین ۱/ }).click();
  const screen = page.getByTestId("assignment-submit-screen");
  await expect(screen.getByRole("button", { name: "Submit", exact: true })).toBeVisible();
  // A valid PDF followed by 20 × 1024 × 1024 zero bytes is over the limit by the length of the PDF
  // itself, however small that is.
  await pick(page, "PDF file", {
    name: "big.pdf",
    bytes: Buffer.concat([PDF.bytes, Buffer.alloc(20 * 1024 * 1024)]),
  });
  await expect(page.getByText("File too large. Images up to 10MB, PDFs up to 20MB.")).toBeVisible();
  await expect(screen.getByTestId("attachment-row")).toHaveCount(0);
  // The same picture is picked eight times, so this also requires that duplicates each take a
  // place.
  for (let i = 0; i < 8; i += 1) await pick(page, "Attach photo", PHOTO);
  await expect(screen.getByTestId("attachment-row")).toHaveCount(8);
  // Clicked directly instead of through pick, which would wait for a file chooser while this step
  // expects a message.
  await page.getByRole("button", { name: "Attach photo", exact: true }).click();
  await expect(page.getByText(/max 8/)).toBeVisible();
  await expect(screen.getByTestId("attachment-row")).toHaveCount(8);
});

/** The text of one entry of a ZIP file, read from its local header. */
function zipEntry(zip: Buffer, name: string): string {
  // Hops from one local header to the next and stops at the first other signature, such as that of
  // the central directory. It relies on each header carrying its entry's packed size, since that
  // size is what leads to the next header.
  for (let at = 0; at + 30 < zip.length && zip.readUInt32LE(at) === 0x04034b50;) {
    // Within the 30 fixed bytes, the packed size is at 18, the name's length at 26 and the extra
    // field's length at 28. A header at 0 with a 24-byte name, no extra field and 500 packed bytes
    // has its data at 54, and the next header at 554.
    const packed = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const start = at + 30 + nameLength + zip.readUInt16LE(at + 28);
    if (zip.toString("utf8", at + 30, at + 30 + nameLength) === name) {
      // ZIP stores Deflate data without the zlib wrapper, hence the raw variant. An entry stored
      // uncompressed would not be readable this way.
      return inflateRawSync(zip.subarray(start, start + packed)).toString("utf8");
    }
    at = start + packed;
  }
  throw new Error(`no entry ${name}`);
}

test("the professor reviews the roster, a submission's pages and the report", async ({ page }) => {
  await openAssignments(page, "professor", "en");
  await page.getByRole("button", { name: /تمرین ۲/ }).click();
  const roster = page.getByTestId("roster-screen");
  await expect(roster.getByTestId("student-tile")).toHaveCount(4);
  // Jalali date and Tehran time in Persian digits, whatever the UI language.
  await expect(roster.getByTestId("student-tile").first()).toContainText("۱۴۰۴/۰۲/۲۱");
  await roster.getByTestId("student-tile").first().click();
  const view = page.getByTestId("submission-view-screen");
  await expect(view.getByTestId("translation-card")).toContainText("auxiliary stack");
  await expect(view.getByTestId("attachment-image")).toBeVisible();
  await view.getByTestId("pdf-card").click();
  const pdf = page.getByTestId("pdf-screen");
  await expect(pdf.getByTestId("pdf-page-number")).toHaveText("1 / 3");
  await expect(pdf.getByTestId("pdf-page-image").first()).toBeVisible();
  await pdf.getByRole("button", { name: "Next page" }).click();
  await expect(pdf.getByTestId("pdf-page-number")).toHaveText("2 / 3");
  // One step back for each screen opened above: the PDF, the submission, then the roster. That
  // returns to the list, where the report button is.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "گزارشِ اکسلِ تکالیف" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("brevano-assignments.xlsx");
  const bytes = await readFile((await file.path()) ?? "");
  // An .xlsx file is a ZIP of XML parts, so the sheet can be read without a spreadsheet library.
  // The student's name must be in the sheet's own XML; text kept in a shared strings part would
  // not be found here.
  const sheet = withoutZwnj(zipEntry(bytes, "xl/worksheets/sheet1.xml"));
  expect(sheet).toContain("علی رضایی");
});

// Three languages at two widths give six tests. Both values go into the title, which has to be
// unique within the file, and into the picture names. Assignment titles stay Persian in every
// language, so one pattern finds the card in all six.
for (const lang of ["fa", "ar", "en"] as const) {
  for (const width of [390, 1280]) {
    test(`screens in ${lang} at ${String(width)}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      await openAssignments(page, "student", lang);
      await screenshot(page, info.outputPath(`list-${lang}-${String(width)}.png`));
      await page.getByRole("button", { name: /تمرین ۲/ }).click();
      // Both attachments must be showing before the picture is taken, or it could catch the form
      // half loaded.
      await expect(page.getByTestId("previous-submission").getByTestId("pdf-card")).toBeVisible();
      await expect(page.getByTestId("attachment-image")).toBeVisible();
      await screenshot(page, info.outputPath(`submit-${lang}-${String(width)}.png`));
    });
  }
}

for (const lang of ["fa", "ar", "en"] as const) {
  for (const width of [390, 1280]) {
    test(`professor screens in ${lang} at ${String(width)}`, async ({ page }, info) => {
      const shot = (name: string) =>
        screenshot(page, info.outputPath(`${name}-${lang}-${String(width)}.png`));
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      await openAssignments(page, "professor", lang);
      await page.getByRole("button", { name: /تمرین ۱/ }).click();
      const roster = page.getByTestId("roster-screen");
      await expect(roster.getByTestId("student-tile")).toHaveCount(4);
      await expect(roster.getByTestId("pdf-card")).toBeVisible();
      await shot("roster");
      await roster.getByTestId("pdf-card").click();
      await expect(page.getByTestId("pdf-page-image").first()).toBeVisible();
      await shot("pdf");
      // Leaves the PDF and then the roster, so that the list's own buttons can be reached.
      await page.goBack();
      await page.goBack();
      // Found by position, as the last button on the screen, because its label changes with the
      // language.
      await page.getByTestId("assignments-screen").getByRole("button").last().click();
      await expect(page.getByTestId("create-assignment-screen")).toBeVisible();
      await shot("create");
    });
  }
}

test("a PDF the service finds no pages in says so and offers its download", async ({ page }) => {
  // Signs in by itself instead of using openAssignments, because the token is also needed to fetch
  // the student's submission directly.
  const { access_token } = await signIn(page.request, "student");
  const mine = await page.request.get("/api/v1/assignments/a2/submissions/me", {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const detail = (await mine.json()) as { id: string; files: Array<{ page_count: number }> };
  // Only the page counts change; the rest of the reply stays as the service gave it, so the screen
  // has a real submission to work with.
  for (const file of detail.files) file.page_count = 0;
  await openHome(page, { access_token, refresh_token: "" }, "en");
  await page.evaluate((options) => void window.__home?.openers.openAssignmentsScreen(options), {
    ...CLASS,
    professor: false,
  });
  await page.getByRole("button", { name: /تمرین ۲/ }).click();
  // Put in place before the click that opens the PDF screen, and tied to this submission by its
  // id.
  await injectReply(page.request, { path: `/submissions/${detail.id}`, json: detail });
  await page.getByTestId("previous-submission").getByTestId("pdf-card").click();
  await expect(page.getByTestId("pdf-screen")).toContainText("This file has no pages to show");
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download file" }).click();
  expect((await download).suggestedFilename()).toBe("answer.pdf");
});

// The const assertion keeps each row a tuple, so touch stays a boolean and the sizes stay numbers
// when destructured.
for (const [touch, width, height] of [
  [true, 390, 844],
  [false, 1280, 800],
] as const) {
  test.describe(touch ? "with touch" : "with a mouse", () => {
    // Touch support is fixed when the browser context is created, so it is set for the whole group
    // and not inside a test.
    test.use({ hasTouch: touch, viewport: { width, height } });
    for (const lang of ["fa", "en"] as const) {
      test(`the photo zooms between 0.8 and 5 and the PDF pages between 1 and 5 in ${lang}`, async ({
        page,
      }, info) => {
        await openAssignments(page, "student", lang);
        await page.getByRole("button", { name: /تمرین ۲/ }).click();
        await page.getByTestId("attachment-image").click();
        // Inside this test the name hides the imported photo function, which therefore can't be
        // called here.
        const photo = page.getByTestId("photo-zoom-view");
        await expect(photo.locator("img")).toBeVisible();
        // On black under a black bar with a white back arrow and no title.
        const bar = page.getByTestId("photo-zoom").getByRole("banner");
        await expect(bar).toHaveCSS("background-color", "rgb(0, 0, 0)");
        await expect(
          bar.getByRole("button", { name: lang === "en" ? "Go back" : "بازگشت" }),
        ).toHaveCSS("color", "rgb(255, 255, 255)");
        await expect(bar.getByRole("heading")).toHaveCount(0);
        await expectZoomWithin(page, photo, { min: 0.8, max: 5 }, touch, [bar]);
        await zoomBy(page, photo, 2, touch);
        await screenshot(page, info.outputPath(`photo-zoomed-${lang}.png`));
        // Closes the photo viewer, since the PDF card is on the form behind it.
        await page.goBack();

        await page.getByTestId("previous-submission").getByTestId("pdf-card").click();
        const view = page.getByTestId("pdf-page-view").first();
        await expect(view.getByTestId("pdf-page-image")).toBeVisible();
        const pdf = page.getByTestId("pdf-screen");
        // Unlike the photo, a PDF page can't shrink below its fitted size, so the lower limit is 1
        // and not 0.8.
        await expectZoomWithin(page, view, { min: 1, max: 5 }, touch, [
          pdf.getByRole("banner"),
          pdf.getByTestId("pdf-page-bar"),
        ]);
        await zoomBy(page, view, 3, touch);
        // Zoomed, the page pans within itself.
        expect(await view.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
        await screenshot(page, info.outputPath(`pdf-zoomed-${lang}.png`));
      });
    }
  });
}
