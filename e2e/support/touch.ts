import { expect, type Locator, type Page } from "@playwright/test";

// Zooming a view as a user does: fingers on a touch screen, through the browser's own input (a
// context with touch), or Ctrl and the mouse wheel.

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

/** Zooms a view by about `factor` with the input at hand: two fingers, or Ctrl and the wheel. */
export async function zoomBy(page: Page, view: Locator, factor: number, touch: boolean) {
  if (touch) {
    await pinch(page, view, factor);
    return;
  }
  await view.hover();
  await page.keyboard.down("Control");
  const notches = Math.round(Math.log(factor) / 0.25);
  for (let i = 0; i < Math.abs(notches); i += 1) {
    await page.mouse.wheel(0, notches > 0 ? -100 : 100);
  }
  await page.keyboard.up("Control");
}

/**
 * A view zooms in, then stops at its bounds however far the fingers (or the wheel) go; the
 * browser page itself never zooms and what stands around the view (`steady`) stays put.
 */
export async function expectZoomWithin(
  page: Page,
  view: Locator,
  bounds: { min: number; max: number },
  touch: boolean,
  steady: readonly Locator[] = [],
) {
  // A page pushed a moment ago may still be sliding in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const boxes = () => Promise.all(steady.map((l) => l.boundingBox()));
  const before = await boxes();
  await zoomBy(page, view, 2, touch);
  await expect.poll(() => viewScale(view)).toBeGreaterThan(1.5);
  for (const [factor, scale] of [
    [20, bounds.max],
    [0.02, bounds.min],
  ] as const) {
    await zoomBy(page, view, factor, touch);
    await expect.poll(() => viewScale(view)).toBe(scale);
    // Fingers that go on past a bound still move the view, never the page.
    expect(await pageZoom(page)).toBe(1);
  }
  expect(await boxes()).toEqual(before);
}
