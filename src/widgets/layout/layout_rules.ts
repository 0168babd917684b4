// How screens adapt to the window: size classes, content widths, side padding, pane sizes.

import { AppLayout } from "../../core/theme";

export function appLayoutOf(windowWidth: number): AppLayout {
  if (windowWidth < 600) return AppLayout.phone;
  if (windowWidth < 1024) return AppLayout.tablet;
  return AppLayout.desktop;
}

export const isPhoneLayout = (windowWidth: number) => appLayoutOf(windowWidth) === AppLayout.phone;
export const isDesktopLayout = (windowWidth: number) =>
  appLayoutOf(windowWidth) === AppLayout.desktop;
export const isWideLayout = (windowWidth: number) => windowWidth >= 900;
/** A phone held sideways: wider than high and under 520 px high. */
export const isPhoneLandscape = (windowWidth: number, windowHeight: number) =>
  windowWidth > windowHeight && windowHeight < 520;

const MAX_WIDTH: Record<AppLayout, number> = { phone: Infinity, tablet: 640, desktop: 1100 };
const PADDING: Record<AppLayout, number> = { phone: 20, tablet: 24, desktop: 32 };

export const contentMaxWidth = (windowWidth: number) => MAX_WIDTH[appLayoutOf(windowWidth)];
export const screenPadding = (windowWidth: number) => PADDING[appLayoutOf(windowWidth)];

export interface SidePaddingInput {
  readonly windowWidth: number;
  readonly available: number;
  readonly maxWidth?: number;
  readonly minSide?: number;
}

/** Side padding that keeps the content, with the base padding, at most the limit wide and centred. */
export function contentSidePadding({
  windowWidth,
  available,
  maxWidth,
  minSide,
}: SidePaddingInput): number {
  const base = minSide ?? screenPadding(windowWidth);
  const limit = maxWidth ?? contentMaxWidth(windowWidth);
  if (!Number.isFinite(limit) || !Number.isFinite(available)) return base;
  return Math.max(base, (available - limit) / 2 + base);
}

/** The side panel of a wide live layout: width × fraction, at least 280, at most half. */
export function sidePanelWidth(width: number, fraction: number): number {
  return Math.min(Math.max(width * fraction, 280), width / 2);
}

/** A pane's share of its space: where it starts and how far drags may move it. */
export interface SplitRange {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The fraction after a drag of `delta` pixels along `extent` pixels (nothing when it is 0). */
export function dragSplit(range: SplitRange, fraction: number, delta: number, extent: number) {
  if (extent <= 0) return fraction;
  return Math.min(range.max, Math.max(range.min, fraction + delta / extent));
}

/** The flex weight of the first pane (of 1000), kept within the range. */
export const splitWeight = (range: SplitRange, fraction: number): number =>
  Math.min(
    Math.round(range.max * 1000),
    Math.max(Math.round(range.min * 1000), Math.round(fraction * 1000)),
  );
