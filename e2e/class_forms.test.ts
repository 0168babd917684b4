/*
 * Checks the form that creates or edits a class, down to the exact body it sends to the service.
 * New classes are reached by openClassForm through the professor's home, while the edit test calls
 * the opener itself so that it can see what the form hands back. pickJalali sets term dates in the
 * Persian calendar, and the tests compare them with the Gregorian days in the request. The
 * remaining tests take pictures of the form and try a date out of range.
 */
import { expect, test, type Page } from "./support/fixtures";
import { openApp, requestsTo, signInProfessor } from "./support/app";
import { openHome, signIn } from "./support/home";
import { resetService } from "./support/service";
import { screenshot } from "./support/screenshot";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * For English the pattern accepts either name but anchors both ends, so a longer name that merely
 * contains one of them doesn't match.
 */
async function openClassForm(page: Page, lang: "fa" | "en") {
  await openApp(page, lang);
  await signInProfessor(page);
  // The professor's home names this action in Persian, whatever the language.
  await page
    .getByRole("button", { name: lang === "fa" ? "افزودن کلاس" : /^(Add a class|افزودن کلاس)$/ })
    .first()
    .click();
  await expect(page.getByTestId("create-class-screen")).toBeVisible();
  return page.getByTestId("create-class-screen");
}

/**
 * Years and days are chosen by value, the month by its visible name. The day comes last because
 * its range hangs on the other two: Esfand has 29 days, or 30 in a leap year. The confirm button
 * is sought on the whole page, and the helper returns only once the picker has closed.
 */
async function pickJalali(page: Page, field: string, year: string, month: string, day: string) {
  await page.getByTestId(field).click();
  const picker = page.getByTestId("jalali-picker");
  await picker.getByLabel("سال").selectOption(year);
  await picker.getByLabel("ماه").selectOption({ label: month });
  await picker.getByLabel("روز").selectOption(day);
  await page.getByRole("button", { name: "تأیید" }).click();
  await expect(picker).toHaveCount(0);
}

// Both zones lie east of UTC, where a date taken as local midnight and written out in UTC slips
// back a day: 2025-09-23 00:00 in Tehran is 2025-09-22 20:30 UTC. The request below must still say
// the 23rd.
for (const timezoneId of ["Asia/Dubai", "Asia/Tehran"]) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("a class with two slots and Jalali term dates is created and its page replaces the form", async ({
      page,
      request,
    }) => {
      const form = await openClassForm(page, "fa");
      await form.getByLabel("عنوان کلاس").fill("  ساختمان داده  ");
      await form.getByRole("button", { name: "دوشنبه" }).click();
      // The exact match is needed because the word for Saturday is also the ending of other
      // weekday names, the Monday just pressed among them.
      await form.getByRole("button", { name: "شنبه", exact: true }).click();
      await pickJalali(page, "term-start", "1404", "مهر", "1");
      // The 29th of Esfand is the last day of 1404, which is 2026-03-20; 1 Mehr 1404 is
      // 2025-09-23.
      await pickJalali(page, "term-end", "1404", "اسفند", "29");
      await expect(page.getByTestId("term-start")).toContainText("۱۴۰۴/۰۷/۰۱");
      // The description takes new lines, growing to two lines and no further.
      const description = form.getByTestId("class-description");
      const oneLine = (await description.boundingBox())?.height ?? 0;
      await description.fill("خط اول");
      await description.press("Enter");
      await description.pressSequentially("خط دوم");
      const twoLines = (await description.boundingBox())?.height ?? 0;
      // The margin of 15 pixels asks for about a whole new line and not a small shift in padding.
      expect(twoLines).toBeGreaterThan(oneLine + 15);
      await description.press("Enter");
      await description.pressSequentially("خط سوم");
      // The third line must leave the height unchanged, while the body checked below still holds
      // all three lines.
      expect((await description.boundingBox())?.height).toBe(twoLines);
      await form.getByRole("button", { name: "ساخت کلاس" }).click();
      await expect(page.getByTestId("classroom-detail-screen")).toBeVisible();
      const sent = (await requestsTo(request, "/classrooms")).find((r) => r.method === "POST");
      // Saturday is 5 and Monday 0, and Saturday comes first although Monday was pressed first:
      // the slots go out in the order of a week that begins on Saturday. The title loses its outer
      // spaces, untouched fields go as null, and the times are the form's own, since the test sets
      // none.
      expect(sent?.body).toEqual({
        title: "ساختمان داده",
        description: "خط اول\nخط دوم\nخط سوم",
        field_of_study: null,
        specialization: null,
        schedule_slots: [
          { day: 5, start: "10:00", end: "11:30" },
          { day: 0, start: "10:00", end: "11:30" },
        ],
        term_start: "2025-09-23",
        term_end: "2026-03-20",
        is_in_person: false,
      });
      // Back skips the form, which the class page replaced.
      await page.goBack();
      await expect(page.getByTestId("app-shell")).toBeVisible();
      await expect(page.getByTestId("create-class-screen")).toHaveCount(0);
    });
  });
}

test("editing a class sends its changes and hands the saved class back", async ({
  page,
  request,
}) => {
  const tokens = await signIn(request, "professor");
  await openHome(page, tokens, "fa");
  // This function runs in the browser and can't see the test's variables, so the token is passed
  // in as an argument.
  await page.evaluate(async (token) => {
    const reply = await fetch("/api/v1/classrooms/c1", {
      headers: { authorization: `Bearer ${token}` },
    });
    const home = window.__home!;
    const existing = home.readClassroom((await reply.json()) as never);
    // The form settles only when it closes, with the saved class.
    void home.openers.openCreateClassScreen({ existing }).then((saved) => {
      // Left on window for the test to read after the form has closed. Awaiting the opener here
      // would hold evaluate open while the form waits to be filled in.
      (window as unknown as { saved: unknown }).saved = saved?.title ?? null;
    });
  }, tokens.access_token);
  const form = page.getByTestId("create-class-screen");
  // Seeing the old title first makes sure the form has taken over the class before anything is
  // typed over it.
  await expect(form.getByLabel("عنوان کلاس")).toHaveValue("ساختمان داده‌ها");
  await expect(form.getByText("رشته‌ی تحصیلی")).toHaveCount(0);
  await form.getByLabel("عنوان کلاس").fill("ساختمان داده‌ها ۲");
  // Turns on the in-person setting; the field for the place is filled in only after that.
  await form.getByRole("switch").click();
  await form.getByLabel("محل برگزاری").fill("  کلاس ۲۰۴ ");
  await pickJalali(page, "term-end", "1405", "اسفند", "1");
  await form.getByRole("button", { name: "ذخیره‌ی تغییرات" }).click();
  await expect(form).toHaveCount(0);
  const sent = (await requestsTo(request, "/classrooms/c1")).find((r) => r.method === "PATCH");
  // Only the listed fields are compared, so others may be in the body. The day 1 Esfand 1405 is
  // 2027-02-20, and the place arrives without its outer spaces.
  expect(sent?.body).toMatchObject({
    title: "ساختمان داده‌ها ۲",
    clear_term: false,
    term_end: "2027-02-20",
    is_in_person: true,
    location: "کلاس ۲۰۴",
  });
  // The field of study isn't shown while editing, so it must stay out of the request as well,
  // where even a null could be read as a change.
  expect(sent?.body).not.toHaveProperty("field_of_study");
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { saved?: unknown }).saved))
    .toBe("ساختمان داده‌ها ۲");
});

for (const lang of ["fa", "en"] as const) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`the class form in ${lang} at ${String(width)}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      const form = await openClassForm(page, lang);
      await form.getByRole("button", { name: "شنبه", exact: true }).click();
      await form.getByRole("button", { name: "سه‌شنبه" }).click();
      await form.getByLabel("ساعت کلاس در روزهای مختلف فرق دارد").check();
      await form.getByRole("switch").click();
      await expect(form.getByLabel("محل برگزاری")).toBeVisible();
      // The whole page is pictured, since the form can be taller than the window.
      await screenshot(page, info.outputPath(`class-form-${lang}-${String(width)}.png`), {
        fullPage: true,
      });
    });
  }
}

test("the Jalali picker refuses a day before the term range", async ({ page }, info) => {
  await openClassForm(page, "fa");
  await page.getByTestId("term-start").click();
  const picker = page.getByTestId("jalali-picker");
  // Takes the first year on offer, then the first day of Farvardin, the first month. Such a day
  // can still be selected; it is the message and the disabled button that stop it from being
  // confirmed.
  await picker.getByLabel("سال").selectOption({ index: 0 });
  await picker.getByLabel("ماه").selectOption({ label: "فروردین" });
  await picker.getByLabel("روز").selectOption("1");
  await expect(picker).toContainText("این تاریخ خارج از بازه‌ی مجاز است");
  await expect(page.getByRole("button", { name: "تأیید" })).toBeDisabled();
  await screenshot(page, info.outputPath("jalali-picker-fa-390.png"));
});
