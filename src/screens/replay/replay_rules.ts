// Pure pieces of the replay: labels of speeds, and the time order of its lists.

import { localeDigits } from "../../utils/digits";
import { isWideLayout } from "../../widgets/layout/layout_rules";

export const REPLAY_SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** "1×", "0.75×": the shortest decimal, the point kept as a full stop. */
export function speedLabel(speed: number, code: string): string {
  return localeDigits(String(speed), code) + "×";
}

/**
 * The items in ascending "t", equal times kept in the order received. The counts of shown lines
 * are binary searches over these times, so a list sent out of order must be put in order first.
 */
export function sortedByTime<T extends { readonly t: number }>(items: readonly T[]): readonly T[] {
  for (let i = 1; i < items.length; i += 1) {
    if (items[i]!.t < items[i - 1]!.t) return [...items].sort((a, b) => a.t - b.t);
  }
  return items;
}

export type ReplayLayout = "landscape" | "wide" | "stacked";

/** A landscape phone first (wider than high, under 600 px high), then the wide side panel. */
export function replayLayout(width: number, height: number): ReplayLayout {
  if (width > height && height < 600) return "landscape";
  return isWideLayout(width) ? "wide" : "stacked";
}

/** The side panel of the landscape layout: a third of the width, kept within 240…320 px. */
export function landscapePanelWidth(width: number): number {
  return Math.min(320, Math.max(240, width * 0.34));
}
