/*
 * Photographs the whole gallery in slices, for each language in SHOT_LANGS (Persian and English
 * when unset) at two widths.
 */
import { test } from "@playwright/test";
import { openGallery, unrollPage, type Lang } from "../support/gallery";
const langs = (process.env.SHOT_LANGS ?? "fa,en").split(",") as Lang[];
for (const lang of langs) {
  for (const [w, h] of [[390, 844], [1280, 800]] as const) {
    test(`shot ${lang} ${w}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await openGallery(page, lang);
      await unrollPage(page);
      const total = await page.evaluate(() => document.documentElement.scrollHeight);
      const step = w < 600 ? 1100 : 900;
      // The last slice is cut to what remains: 2500 px at width 390 gives 1100, 1100 and 300.
      for (let y = 0, i = 0; y < total; y += step, i += 1) {
        await page.screenshot({ path: `/tmp/kit_shots/${lang}-${w}-${i}.png`, fullPage: true, clip: { x: 0, y, width: w, height: Math.min(step, total - y) } });
      }
    });
  }
}
