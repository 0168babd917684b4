import type { Locator, Page } from "@playwright/test";

// Fingers on a touch screen, through the browser's own input (a context with touch).

/**
 * Two fingers about the element's centre move apart (or together) to `factor` times their
 * first distance, staying within the element.
 */
export async function pinch(page: Page, target: Locator, factor: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to pinch");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const room = Math.min(box.width, box.height) / 2 - 10;
  const from = factor >= 1 ? room / factor : room;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (half: number) => [
    { x: cx - half, y: cy, id: 1 },
    { x: cx + half, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    const half = from * (1 + ((factor - 1) * i) / steps);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(half) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The browser page's own zoom, which a pinch on a view must leave at 1. */
export const pageZoom = (page: Page): Promise<number> =>
  page.evaluate(() => window.visualViewport?.scale ?? 1);

/** A view's zoom, as it tells it. */
export async function viewScale(view: Locator): Promise<number> {
  return Number(await view.getAttribute("data-scale"));
}
