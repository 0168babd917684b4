/*
 * Maps a link level to what the user sees of it: a colour, a label, an advice text and a number of
 * lit bars. The texts are looked up by key in the strings passed in, so the caller's language
 * decides. `NetBars` works out the lit bars itself but takes the colour from its caller, which
 * must derive it from the same level.
 */
import { AppColors, type Argb } from "../../core/theme";
import type { NetLevel } from "../../core/net_quality";
import type { FixedEntries, Strings } from "../../l10n/strings";
import "../../l10n/live_texts";

export const NET_GREEN: Argb = 0xff1fa971;
export const NET_AMBER: Argb = 0xffe0a019;
const NET_RED: Argb = AppColors.error;
const NET_GREY: Argb = 0xff6e6a85;
const BAR_OFF = "#e7e0f7";

export function netLevelColour(level: NetLevel): Argb {
  switch (level) {
    case "good":
      return NET_GREEN;
    case "fair":
      return NET_AMBER;
    case "poor":
    case "offline":
      return NET_RED;
    default:
      // "unknown" ends up here.
      return NET_GREY;
  }
}

/** How many of the three bars take the level's colour. */
export function litBarsOf(level: NetLevel): number {
  // "offline" and "unknown" both light no bar.
  return level === "good" ? 3 : level === "fair" ? 2 : level === "poor" ? 1 : 0;
}

type TextName = keyof FixedEntries;

/**
 * The `Record` type makes the compiler demand an entry for each level.
 */
const LEVEL_TEXTS: Readonly<Record<NetLevel, { label: TextName; advice: TextName }>> = {
  unknown: { label: "netChecking", advice: "netChecking" },
  good: { label: "netGood", advice: "netAdviceGood" },
  fair: { label: "netFair", advice: "netAdviceFair" },
  poor: { label: "netPoor", advice: "netAdvicePoor" },
  offline: { label: "netOffline", advice: "netAdviceOffline" },
};

export function netLevelLabel(s: Strings, level: NetLevel): string {
  return s[LEVEL_TEXTS[level].label];
}

export function netAdvice(s: Strings, level: NetLevel): string {
  return s[LEVEL_TEXTS[level].advice];
}

/**
 * Heights in viewBox units. They also serve as React keys, so they must stay distinct.
 */
const HEIGHTS = [7, 12, 17] as const;

/** Three signal bars, always left to right, in a 22 × 18 box scaled to the size given. */
export function NetBars({
  level,
  colour,
  width = 22,
  height = 18,
}: {
  level: NetLevel;
  colour: string;
  width?: number;
  height?: number;
}) {
  const lit = litBarsOf(level);
  // The third bar starts at 2 × 8.5 = 17 and is 5 wide, ending exactly at the box's 22.
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 22 18"
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="net-bars"
      data-lit={lit}
    >
      {HEIGHTS.map((h, i) => (
        <rect
          key={h}
          x={i * 8.5}
          y={18 - h}
          width={5}
          height={h}
          rx={1.5}
          fill={i < lit ? colour : BAR_OFF}
        />
      ))}
    </svg>
  );
}
