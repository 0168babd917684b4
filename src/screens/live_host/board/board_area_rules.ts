// The board area's rules as plain values: where each piece sits in each layout, the page
// number typed in the jump dialog, and the dock's zoom limits.

import { latinDigits } from "../../../utils/validators";

export type BoardLayout = "wide" | "narrow" | "landscape";

/** Physical sides in CSS pixels; a missing side is not pinned. */
export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

const box = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

export interface AreaInsets {
  readonly canvas: Insets;
  readonly tabs: Insets;
  readonly rail: Insets | null;
  readonly dock: Insets;
  readonly toolbar: Insets | null;
  readonly caption: Insets | null;
  readonly alerts: Insets;
  readonly pill: Insets;
}

/** Where the pieces of the board area sit, by layout, tabs shown and board open. */
export function areaInsets(layout: BoardLayout, withTabs: boolean, open: boolean): AreaInsets {
  switch (layout) {
    case "landscape":
      return {
        canvas: withTabs ? box(6, 44, 62, 50) : box(6, 6, 62, 50),
        tabs: { left: 10, top: 4, right: 72 },
        rail: { top: 4, right: 4, bottom: 4 },
        dock: { left: 0, right: 62, bottom: 3 },
        toolbar: null,
        caption: { left: 10, right: 70, bottom: open ? 54 : 12 },
        alerts: { left: 12, top: withTabs ? 54 : 12, right: 72 },
        pill: { left: 0, right: 72, bottom: 70 },
      };
    case "wide":
      return {
        canvas: withTabs ? box(10, 52, 68, 58) : box(10, 8, 68, 58),
        tabs: { left: 10, top: 8, right: 72 },
        rail: { top: 8, right: 10, bottom: 8 },
        dock: { left: 0, right: 72, bottom: 10 },
        toolbar: null,
        caption: null,
        alerts: { left: 12, top: withTabs ? 54 : 12, right: 72 },
        pill: { left: 0, right: 72, bottom: 70 },
      };
    case "narrow":
      return {
        canvas: withTabs ? box(4, 96, 4, 76) : box(4, 50, 4, 76),
        tabs: { left: 10, top: 54, right: 10 },
        rail: null,
        dock: { left: 8, top: 8, right: 8 },
        toolbar: { left: 8, right: 8, bottom: 10 },
        caption: { left: 10, right: 10, bottom: open ? 76 : 16 },
        alerts: { left: 12, top: withTabs ? 100 : 56, right: 12 },
        pill: { left: 0, right: 0, bottom: 136 },
      };
  }
}

/** A page typed in any of the three digit sets; null when it is not a whole number. */
export function parsePageNumber(text: string): number | null {
  const ascii = latinDigits(text).trim();
  return /^\d+$/.test(ascii) ? Number(ascii) : null;
}

export const canZoomOut = (scale: number) => scale > 1.01;
export const canZoomIn = (scale: number) => scale < 5.99;
export const zoomPercent = (scale: number) => String(Math.round(scale * 100));
