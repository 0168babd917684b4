import { expect, test } from "@playwright/test";
import {
  addDeadlines,
  crowd,
  openHome,
  serviceAt,
  signIn,
  tehran,
  unrollHome,
  type Lang,
  type Role,
} from "./support/home";
import { withoutZwnj } from "./support/text";

// The dashboards and the shell against the local service: a real sign-in, the session put into
// the app's secure storage, the service's clock set for each scene.

const LANGS: readonly Lang[] = ["fa", "ar", "en"];
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

const COUNTDOWN_30: Record<Lang, string> = {
  fa: "۳۰ دقیقه دیگر",
  ar: "بعد ٣٠ دقيقة",
  en: "in 30 min",
};

for (const role of ["student", "professor"] as const satisfies readonly Role[]) {
  for (const lang of LANGS) {
    for (const [width, height] of SIZES) {
      test(`${role} dashboard in ${lang} at ${String(width)}×${String(height)}`, async ({
        page,
        request,
      }, info) => {
        const now = tehran(9, 30);
        await serviceAt(request, now);
        await addDeadlines(request, "c1", [
          ["Overdue report", -2],
          ["Due today", 3],
          ["Due tomorrow", 24],
          ["Due later", 96],
        ]);
        await crowd(request, role === "student" ? "s1" : "p1", {
          messages: 150,
          notifications: 120,
          students: 120,
        });
        await page.clock.install({ time: now });
        await page.setViewportSize({ width, height });
        await openHome(page, await signIn(request, role), lang);

        await expect(page.locator("html")).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
        const focus = page.getByTestId("home-focus-card");
        await expect(focus).toContainText(COUNTDOWN_30[lang]);
        await expect(page.getByTestId("home-class-card").first()).toBeVisible();
        // The counters keep ASCII digits; the badges cap at 99+ in the language's digits.
        await expect(page.getByTestId("home-stats")).toContainText(/15\d/);
        if (role === "professor") {
          await expect(page.getByRole("banner")).toContainText("داشبورد استاد");
          await expect(focus).toContainText("جلسه بعدی");
        }
        // Nothing is wider than the page.
        const scroller = page.getByTestId("pull-to-refresh");
        const widths = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
        expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);

        await unrollHome(page);
        await page.screenshot({
          path: info.outputPath(`${role}-${lang}-${String(width)}.png`),
          fullPage: true,
        });
        void withoutZwnj;
      });
    }
  }
}
