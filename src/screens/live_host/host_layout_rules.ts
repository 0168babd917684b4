// Where the professor's live screen puts things, as numbers: the layout for a window, the side
// panel's and the captions' shares, the sheet's fling, the call-outs' place, the alert strips.

import {
  dragSplit,
  isPhoneLandscape,
  isWideLayout,
  sidePanelWidth,
  splitWeight,
  type SplitRange,
} from "../../widgets/layout/layout_rules";
import type { PressEnd } from "../../widgets/live/sheet_motion";

export type HostLayout = "wide" | "narrow" | "landscape";

/** Phone landscape: wider than high and under 520 px high; wide from 900 px otherwise. */
export function hostLayoutFor(width: number, height: number): HostLayout {
  if (isPhoneLandscape(width, height)) return "landscape";
  return isWideLayout(width) ? "wide" : "narrow";
}

export const CAPTIONS_SHARE: SplitRange = { initial: 0.45, min: 0.2, max: 0.8 };
export const SIDE_FRACTION: SplitRange = { initial: 0.26, min: 0.18, max: 0.5 };
/** The side panel's share with the projector on: at least this, and its reset. */
export const PROJECTOR_SIDE_RESET = 0.4;

export interface WidePanes {
  readonly sideWidth: number;
  /** The captions pane's flex weight of 1000; the chat has the rest. */
  readonly captionsWeight: number;
}

export function widePanes(bodyWidth: number, sideFraction: number, captionsShare: number) {
  return {
    sideWidth: sidePanelWidth(bodyWidth, sideFraction),
    captionsWeight: splitWeight(CAPTIONS_SHARE, captionsShare),
  } satisfies WidePanes;
}

/** A drag of the panel's edge: towards the board widens the panel, whatever the direction. */
export function dragSide(fraction: number, dx: number, bodyWidth: number, rtl: boolean): number {
  return dragSplit(SIDE_FRACTION, fraction, rtl ? dx : -dx, bodyWidth);
}

export const dragCaptions = (share: number, dy: number, bodyHeight: number) =>
  dragSplit(CAPTIONS_SHARE, share, dy, bodyHeight);

/** The narrow sheet closes on a downward fling faster than this (px/s). */
export const SHEET_FLING_CLOSE = 200;

/** A tap on the sheet's handle closes it, and so does a fast enough fling downwards. */
export const sheetClosesOn = (end: PressEnd) =>
  end.kind === "tap" || end.velocity > SHEET_FLING_CLOSE;

export const landscapePanelWidth = (boardWidth: number) => Math.min(boardWidth / 2, 380);

/** The captions-and-chat button opens the chat when messages wait there. */
export const sheetTabFor = (unread: number): 0 | 1 => (unread > 0 ? 1 : 0);

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CalloutPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The arrow's offset from the card's left edge. */
  readonly arrow: number;
  /** The column is centred on its anchor's side (phone landscape). */
  readonly beside: boolean;
}

/** The call-outs' column under (or, in phone landscape, beside) the button they point at. */
export function calloutPlace(
  anchor: Rect,
  screen: { readonly width: number; readonly height: number },
  landscape: boolean,
): CalloutPlace {
  const width = Math.min(310, Math.max(200, screen.width - 16));
  const left = Math.min(Math.max(anchor.left - 10, 8), Math.max(8, screen.width - width - 8));
  const arrow = anchor.left + anchor.width / 2 - left - 7;
  if (!landscape) return { left, top: anchor.top + anchor.height + 2, width, arrow, beside: false };
  const sideLeft =
    anchor.left > width + 18
      ? Math.max(8, anchor.left - width - 10)
      : anchor.left + anchor.width + 8;
  const top = Math.min(Math.max(anchor.top - 20, 8), Math.max(8, screen.height - 260));
  return { left: sideLeft, top, width, arrow, beside: true };
}

/** Where the arrow sits on a card `width` wide. */
export const arrowLeft = (offset: number, width: number) =>
  Math.min(Math.max(offset, 14), width - 26);

export type AlertKind = "reconnecting" | "error" | "micSilent" | "captionsDown" | "bluetoothOnly";

export interface AlertInput {
  readonly reconnecting: boolean;
  readonly errorDetail: string | null;
  readonly micSilent: boolean;
  readonly captionsDown: boolean;
  readonly micOn: boolean;
  readonly micRoute: string;
}

/** At most one strip of each group: connection, audio and captions, microphone route. */
export function hostAlerts(input: AlertInput): AlertKind[] {
  const out: AlertKind[] = [];
  if (input.reconnecting) out.push("reconnecting");
  else if (input.errorDetail !== null) out.push("error");
  if (input.micSilent) out.push("micSilent");
  else if (input.captionsDown) out.push("captionsDown");
  if (input.micOn && input.micRoute === "bluetoothOnly") out.push("bluetoothOnly");
  return out;
}
