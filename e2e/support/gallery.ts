import { expect, type Page } from "@playwright/test";

export type Lang = "fa" | "ar" | "en";

/** Opens the component gallery (a test-only page) in a language. */
export async function openGallery(page: Page, lang: Lang, query = ""): Promise<void> {
  await page.goto(`/__test__/pages/gallery.html?lang=${lang}${query}`);
  await expect(page.getByTestId("gallery")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await page.evaluate(() => document.fonts.ready);
}

/** Lets the page grow to its full height so that a full-page screenshot holds all of it. */
export async function unrollPage(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      "html,body,#root{height:auto!important}" +
      "#root>div,[data-route-id]{position:static!important;overflow:visible!important;height:auto!important}",
  });
}
