// Where a snackbar stands, from the requested spot and the window.

import { isPhoneLandscape, isWideLayout } from "../layout/layout_rules";
import type { ToastSpot } from "./toast_spot";

export interface WindowMetrics {
  /** Window width and height. */
  readonly w: number;
  readonly H: number;
  /** Height of the on-screen keyboard, 0 when none is shown. */
  readonly k: number;
  /** Top safe-area inset (status bar). */
  readonly t: number;
}

export type DismissDirection = "horizontal" | "up" | "down";

/** Outer margins from the window's physical edges (not mirrored in right-to-left text). */
export interface SnackbarPlacement {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  /** Null: the snackbar hangs from `top` and grows downwards. */
  readonly bottom: number | null;
  readonly dismiss: DismissDirection;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

// `topEnd` is asked for by the professor's live class. Its wide layout (the app's wide layout,
// unless a phone's landscape) keeps the class title and the exit buttons in a 56 px top bar
// and the alert strips over the board, which stands at the right (the screen reads right to
// left). Its snackbars hang below that bar over the side panel at the left, which is never
// narrower than 280.
const HOST_TOP_BAR = 56;
const HOST_PANEL_MIN = 280;
const HOST_SNACK_MARGIN = 12;

const hostWide = (w: number, H: number) => isWideLayout(w) && !isPhoneLandscape(w, H);

export function snackbarPlacement(
  spot: ToastSpot,
  { w, H, k, t }: WindowMetrics,
): SnackbarPlacement {
  const h = H - k;
  const wide = w >= 720 && h >= 420;
  if (spot === "topEnd" && hostWide(w, H)) {
    return {
      left: HOST_SNACK_MARGIN,
      top: t + HOST_TOP_BAR + HOST_SNACK_MARGIN,
      right: w - HOST_PANEL_MIN + HOST_SNACK_MARGIN,
      bottom: null,
      dismiss: "horizontal",
    };
  }
  if (spot === "topEnd" && h < 600 && w >= 480) {
    return {
      left: 72,
      top: 0,
      right: clamp(w - 72 - 320, 12, w),
      bottom: clamp(h - t - 60, 16, 4000),
      dismiss: "horizontal",
    };
  }
  if (wide) {
    return {
      left: clamp(w - 380 - 24, 24, w),
      top: 0,
      right: 24,
      bottom: clamp(h - t - 140, 16, 4000),
      dismiss: "horizontal",
    };
  }
  if (spot === "top" && h >= 360) {
    return { left: 12, top: 0, right: 12, bottom: clamp(h - t - 76, 16, 4000), dismiss: "up" };
  }
  return { left: 16, top: 0, right: 16, bottom: 16, dismiss: "down" };
}

/** A rectangle in window coordinates, as the browser measures an element. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The room a lifted snackbar leaves between itself and what it stands above. */
export const OBSTACLE_GAP = 8;

/**
 * The bottom margin of a snackbar `height` high, `left` and `right` from the window's sides,
 * that keeps it off every obstacle it would cover at `bottom`: it stands above them, never
 * higher than the window's top.
 */
export function clearOfObstacles(
  { left, right, bottom }: { left: number; right: number; bottom: number },
  height: number,
  view: { w: number; h: number },
  obstacles: readonly Box[],
): number {
  let lifted = bottom;
  // Each pass lifts above one more obstacle, or ends.
  for (let pass = 0; pass <= obstacles.length; pass += 1) {
    const top = view.h - lifted - height;
    const below = view.h - lifted;
    const hit = obstacles.find(
      (o) => o.left < view.w - right && o.right > left && o.top < below && o.bottom > top,
    );
    if (hit === undefined) break;
    lifted = view.h - hit.top + OBSTACLE_GAP;
  }
  return Math.min(lifted, Math.max(bottom, view.h - height));
}
