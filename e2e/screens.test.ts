/*
 * Walks a long road through the app and photographs each stop with `shoot`, which also holds the
 * checks common to the pictures. The loops yield eight tests: for each of two sizes, one for the
 * splash and one per language. Within a language test each screen is reached from the previous
 * one, so dialogs have to be closed and back buttons pressed in this order. Requests to the
 * service set up the update, the announcement, the refusal and the second sign-in that the screens
 * react to.
 */
import { expect, test, type Page, type TestInfo } from "./support/fixtures";
import { screenshot } from "./support/screenshot";
import {
  injectReply,
  offerNewerRelease,
  openApp,
  openProfessorSignIn,
  openStudentSignIn,
  PASSWORD,
  queueAnnouncement,
  signInStudent,
} from "./support/app";
import { S } from "../src/l10n/strings";
import type { Lang } from "./support/gallery";
import { resetService } from "./support/service";
import "../src/l10n/entry_texts";
import "../src/l10n/sign_in_texts";
import "../src/l10n/home_texts";
import "../src/l10n/kit_texts";
import "../src/l10n/settings_texts";

// Every screen of the road from the start to the settings, in each language and window size:
// laid out in the language's direction, nothing wider than the window, and a picture of each.

const LANGS: readonly Lang[] = ["fa", "ar", "en"];
/**
 * Width, then height: one narrow upright window and one wide one.
 */
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Brings the page to a stable picture. Fonts come first, because a late font changes text widths
 * and so the overflow result. Animations without an end are skipped, since `finish()` throws on
 * them.
 */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
}

/**
 * Settles the page, makes sure that the error view is not what gets photographed, measures the
 * width and then saves the picture under `name`.
 */
async function shoot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  await expect(page.getByTestId("app-error-view")).toHaveCount(0);
  // A route marked `data-covered` lies under another and is not measured. For the rest, content
  // 412 wide in a client width of 390 counts as overflow.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll("[data-route-id]")].some(
      (el) => !el.hasAttribute("data-covered") && el.scrollWidth > el.clientWidth,
    ),
  );
  expect(overflow, `${name} is wider than the window`).toBe(false);
  await screenshot(page, info.outputPath(`${name}.png`));
}

const dialog = (page: Page) => page.getByRole("dialog");

for (const [width, height] of SIZES) {
  test(`splash and first-run language choice at ${String(width)}×${String(height)}`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height });
    // The clock is installed before navigation, so that the page's timers are under the test's
    // control from the start.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    await screenshot(page, info.outputPath("splash.png"));
    // Moves the page's clock on by 700 ms, firing the timers due in that span without a real wait.
    await page.clock.runFor(700);
    await expect(page.getByTestId("language-screen")).toBeVisible();
    await page.clock.resume();
    await shoot(page, info, "language");
  });

  for (const lang of LANGS) {
    test(`screens in ${lang} at ${String(width)}×${String(height)}`, async ({
      page,
      request,
    }, info) => {
      // One test covers the whole road with its pictures, so it gets 90 seconds.
      test.setTimeout(90_000);
      // Texts of the language under test. The professor forms below are matched by fixed Persian
      // strings instead, whatever `lang` is.
      const s = S.of(lang);
      await page.setViewportSize({ width, height });
      // The release and the announcement are set up before the app opens: the banner is expected
      // on the entry screen at once, the announcement only after the student signs in.
      await offerNewerRelease(request);
      await queueAnnouncement(request, {
        title: { fa: "هفته‌ی امتحان", ar: "أسبوع الامتحانات", en: "Exam week" },
        body: {
          fa: "امتحان‌های میان‌ترم از شنبه شروع می‌شود.",
          ar: "تبدأ امتحانات منتصف الفصل يوم السبت.",
          en: "Midterm exams start on Saturday.",
        },
      });
      await openApp(page, lang);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
      await expect(page.getByTestId("update-banner")).toBeVisible();
      await shoot(page, info, "entry-with-update");
      // Dismissing the banner gives a second picture of the same screen without it.
      await page.getByTestId("update-banner").getByRole("button", { name: s.updateLater }).click();
      await shoot(page, info, "entry");

      await openStudentSignIn(page);
      await shoot(page, info, "student-sign-in");
      const auth = page.getByTestId("student-auth");
      await auth.getByRole("button", { name: s.toggleToRegister }).click();
      // Sent with nothing filled in, to bring up the field messages.
      await auth.getByRole("button", { name: s.registerAndEnter, exact: true }).click();
      await expect(auth.getByRole("alert").first()).toBeVisible();
      await shoot(page, info, "student-sign-up-errors");
      await auth.getByRole("button", { name: s.goBack }).click();

      await openProfessorSignIn(page);
      await shoot(page, info, "professor-sign-in");
      // The refusal must be in place before the click that sends the login. Its text is longer
      // than 50 characters, so it appears in a modal and not in a snackbar.
      await injectReply(request, {
        method: "POST",
        path: "/classrooms/professor/login",
        status: 403,
        json: { detail: "حساب شما هنوز تأیید نشده است؛ پس از بررسی مدرک، پیامی دریافت می‌کنید." },
      });
      await page
        .getByTestId("professor-login")
        .getByRole("button", { name: "ورود", exact: true })
        .click();
      await expect(dialog(page)).toBeVisible();
      await shoot(page, info, "auth-error-modal");
      await page.keyboard.press("Escape");
      // Wait until the modal is gone, because the next click is on the screen beneath it.
      await expect(dialog(page)).toHaveCount(0);

      await page.getByRole("button", { name: "ثبت‌نام استاد" }).click();
      const register = page.getByTestId("professor-register");
      // The first send is only for the error picture; the form is then filled and sent again.
      await register.getByRole("button", { name: "ارسال درخواست" }).click();
      await shoot(page, info, "professor-application-errors");
      await register.getByLabel("نام و نام خانوادگی", { exact: true }).fill("دکتر نرگس امینی");
      await register.getByLabel("رشته", { exact: true }).fill("ریاضی");
      await register.getByLabel("دانشگاه", { exact: true }).fill("دانشگاه خوارزمی");
      await register.getByLabel("دانشکده", { exact: true }).fill("علوم ریاضی");
      // Gives `amini_fa`, `amini_ar` or `amini_en`, each within the 4 to 30 characters that the
      // form accepts.
      await register.getByLabel("نام کاربری", { exact: true }).fill(`amini_${lang}`);
      await register.getByLabel("رمز عبور", { exact: true }).fill("secret-pass");
      await register.getByLabel("تکرار رمز عبور", { exact: true }).fill("secret-pass");
      await register.getByLabel("شماره تلفن", { exact: true }).fill("09121234567");
      const chooser = page.waitForEvent("filechooser");
      await register.getByRole("button", { name: "PDF" }).click();
      await (
        await chooser
      ).setFiles({
        name: "proof.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4\n%%EOF"),
      });
      await register.getByRole("button", { name: "ارسال درخواست" }).click();
      await expect(page.getByTestId("application-submitted")).toBeVisible();
      await shoot(page, info, "application-submitted");
      // Leads back to the professor sign-in; its own back button then returns to the entry screen,
      // where the student's sign-in begins.
      await page.getByTestId("application-submitted").getByRole("button").last().click();
      await page.getByTestId("professor-login").getByRole("button", { name: s.goBack }).click();
      await expect(page.getByTestId("entry-screen")).toBeVisible();

      await signInStudent(page, "ali@example.com", PASSWORD);
      await expect(dialog(page)).toBeVisible();
      await shoot(page, info, "announcement");
      // The announcement has to be closed before the settings button in the shell can be used.
      await dialog(page).getByRole("button", { name: s.gotIt }).click();
      await expect(dialog(page)).toHaveCount(0);
      await shoot(page, info, "home");

      await page.getByTestId("app-shell").getByRole("button", { name: s.settings }).click();
      const settings = page.getByTestId("settings-screen");
      await expect(settings).toBeVisible();
      await expect(settings).toContainText(/\d|[۰-۹]|…/);
      await shoot(page, info, "settings");
      // A tile is named by its title and then its value.
      const tile = (name: string) => settings.getByRole("button", { name });
      // These four tiles open a dialog that Escape closes. For logout that means only the question
      // is shown: the student stays signed in, which the steps below need.
      for (const [name, shot] of [
        [s.settingsChangeName, "settings-name"],
        [s.settingsUniversity, "settings-university"],
        [s.settingsPhone, "settings-phone"],
        [s.logout, "logout-confirm"],
      ] as const) {
        await tile(name).click();
        await expect(dialog(page)).toBeVisible();
        await shoot(page, info, shot);
        await page.keyboard.press("Escape");
        await expect(dialog(page)).toHaveCount(0);
      }
      // Handled outside the loop because it opens a screen of its own, left with the back button,
      // and not a dialog.
      await tile(s.settingsChangePassword).click();
      const change = page.getByTestId("change-password");
      await change.getByRole("button", { name: s.save }).click();
      await expect(change.getByRole("alert")).toBeVisible();
      await shoot(page, info, "change-password");
      await change.getByRole("button", { name: s.goBack }).click();
      await expect(change).toHaveCount(0);

      // A second sign-in to the same account, made outside the page, replaces the page's session.
      const other = await request.post("/api/v1/auth/login", {
        data: { email: "ali@example.com", password: PASSWORD },
      });
      expect(other.ok()).toBe(true);
      // The event prompts the page to notice the replaced session now, without waiting for other
      // activity.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect(page.getByTestId("entry-screen")).toBeVisible();
      await expect(dialog(page)).toBeVisible();
      await shoot(page, info, "signed-in-elsewhere");
    });
  }
}
