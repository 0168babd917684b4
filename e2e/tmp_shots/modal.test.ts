/*
 * Photographs the gallery's "danger" and "auth long" modals in Persian at phone and desktop width,
 * saving PNGs under /tmp/kit_shots without comparing them to anything.
 */
import { test } from "@playwright/test";
import { openGallery } from "../support/gallery";
for (const [w, h] of [[390, 844], [1280, 800]] as const) {
  test(`modal ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await openGallery(page, "fa");
    await page.getByRole("button", { name: "danger", exact: true }).click();
    // A fixed delay, not a condition: a modal still moving after 700 ms is caught midway.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/kit_shots/modal-${w}.png` });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(700);
    await page.getByRole("button", { name: "undo", exact: true }).click();
    await page.getByRole("button", { name: "auth long", exact: true }).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/kit_shots/auth-${w}.png` });
  });
}
