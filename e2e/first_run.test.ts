import { expect, test } from "./support/fixtures";
import { resetService } from "./support/service";
import { withoutZwnj } from "./support/text";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("first run: splash, language choice, entry screen in the chosen direction, kept after a reload", async ({
  page,
}) => {
  // The splash's time on screen, measured inside the page from its first to its last frame.
  await page.addInitScript(() => {
    const times: { shown?: number; gone?: number } = {};
    (window as unknown as { splashTimes: typeof times }).splashTimes = times;
    new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash"]') !== null;
      if (present && times.shown === undefined) times.shown = performance.now();
      if (!present && times.shown !== undefined && times.gone === undefined) {
        times.gone = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");

  const choice = page.getByTestId("language-screen");
  await expect(choice).toBeVisible();
  const { shown, gone } = await page.evaluate(
    () => (window as unknown as { splashTimes: { shown: number; gone: number } }).splashTimes,
  );
  // The timer starts as the splash is first built, a moment before it reaches the page.
  expect(gone - shown).toBeGreaterThanOrEqual(590);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
    "Vazirmatn",
  );

  // Persian headings before any choice, and no card marked as chosen.
  await expect(choice.getByRole("heading")).toHaveText("زبان خود را انتخاب کنید");
  const cards = choice.getByRole("button");
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) await expect(card).toHaveAttribute("aria-pressed", "false");

  await choice.getByRole("button", { name: "English" }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "en");
  const entry = page.getByTestId("entry-screen");
  await expect(entry.getByRole("button", { name: "Sign in as student" })).toBeVisible();
  await expect(entry.getByRole("button", { name: "Sign in as professor" })).toBeVisible();

  await page.reload();
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await expect(page.getByTestId("language-screen")).toHaveCount(0);
});

test("choosing Arabic keeps the page right to left with Arabic texts", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("language-screen").getByRole("button", { name: "العربية" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const entry = page.getByTestId("entry-screen");
  expect(withoutZwnj(await entry.getByRole("button").first().innerText())).toBe("الدخول كطالب");
});
