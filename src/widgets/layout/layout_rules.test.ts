/*
 * Pins the widths at which the layout rules change their answer, with values on both sides of each
 * limit, and the arithmetic of side padding and the side panel. The functions are pure, so nothing
 * is set up.
 */
import { describe, expect, it } from "vitest";
import { appLayoutOf, contentSidePadding, isWideLayout, sidePanelWidth } from "./layout_rules";

describe("layout rules", () => {
  it.each([
    [599, "phone"],
    [600, "tablet"],
    [1023, "tablet"],
    [1024, "desktop"],
  ])("a window %i wide is %s", (w, layout) => {
    expect(appLayoutOf(w)).toBe(layout);
  });

  it("switches the wide test at 900", () => {
    expect([isWideLayout(899), isWideLayout(900)]).toEqual([false, true]);
  });

  it.each([
    [{ windowWidth: 390, available: 390 }, 20],
    [{ windowWidth: 390, available: 390, minSide: 12 }, 12],
    [{ windowWidth: 800, available: 800 }, 104],
    [{ windowWidth: 680, available: 680 }, 44],
    [{ windowWidth: 600, available: 600 }, 24],
    // Inside the desktop shell the content area's width counts, not the window's.
    [{ windowWidth: 1400, available: 1160 }, 62],
    [{ windowWidth: 1400, available: 1400, maxWidth: 760 }, 352],
    [{ windowWidth: 800, available: Infinity }, 24],
  ])("side padding for %o is %i", (input, padding) => {
    // At 800 the padding is (800 − 640) / 2 + 24 = 104; at 600 the sum is 4, so the base 24 wins.
    expect(contentSidePadding(input)).toBe(padding);
  });

  it("keeps the side panel between 280 and half the width", () => {
    // 1200 × 0.1 = 120 is raised to 280; 0.7 gives 840, cut to 600.
    expect(sidePanelWidth(1200, 0.1)).toBe(280);
    expect(sidePanelWidth(1200, 0.7)).toBe(600);
    expect(sidePanelWidth(1200, 0.3)).toBe(360);
  });
});
