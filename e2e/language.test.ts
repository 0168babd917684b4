/*
 * Checks the start page's language switch: Persian comes first, a choice takes effect at once, and
 * it survives a reload. The service is reset before the test.
 */
import { expect, test } from "@playwright/test";
import { resetService } from "./support/service";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("starts in Persian, right to left, and keeps English after a reload", async ({ page }) => {
  await page.goto("/");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page.getByTestId("current-language")).toHaveText("فارسی");
  // The computed value is the declared font list, so this proves that the style applies, not that
  // the font file has loaded.
  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family).toContain("Vazirmatn");

  await page.getByRole("button", { name: "English" }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "en");

  await page.reload();
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(page.getByTestId("current-language")).toHaveText("English");

  // Arabic after English shows that the direction also turns back.
  await page.getByRole("button", { name: "العربية" }).click();
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ar");
});
