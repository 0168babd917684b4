// Theme values that code needs as numbers (the CSS side lives in tokens.css), and the two
// style helpers screens call.

import { type LanguageCode } from "./language";

/** A colour as a 32-bit ARGB value, such as 0xff7c3aed. */
export type Argb = number;

export const AppColors = {
  brand: 0xff7c3aed,
  blue: 0xff3654f4,
  ink: 0xff15122b,
  muted: 0xff6e6a85,
  line: 0xffe7e0f7,
  lineHover: 0xffd3c7f0,
  pale: 0xfff1edfb,
  page: 0xfffbfafe,
  error: 0xffd64550,
  white: 0xffffffff,

  /** The same colour with its opacity replaced (not multiplied) by `opacity`. */
  tintOf(colour: Argb, opacity = 0.12): Argb {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
  },

  /** The colour as a CSS value. */
  css(colour: Argb): string {
    const a = (colour >>> 24) & 0xff;
    const r = (colour >>> 16) & 0xff;
    const g = (colour >>> 8) & 0xff;
    const b = colour & 0xff;
    if (a === 0xff) return `rgb(${String(r)} ${String(g)} ${String(b)})`;
    const percent = Math.round((a / 255) * 1000) / 10;
    return `rgb(${String(r)} ${String(g)} ${String(b)} / ${String(percent)}%)`;
  },
} as const;

export interface TextStyle {
  readonly lineHeight?: number;
  readonly [key: string]: unknown;
}

export const AppText = {
  /**
   * Persian and Arabic keep the taller lines their styles carry; English is set tighter:
   * 1.7 and above becomes 1.5, 1.45 and above 1.25.
   */
  scriptAware<T extends TextStyle>(style: T, language: LanguageCode | string): T {
    const height = style.lineHeight;
    if (language !== "en" || height === undefined) return style;
    if (height >= 1.7) return { ...style, lineHeight: 1.5 };
    if (height >= 1.45) return { ...style, lineHeight: 1.25 };
    return style;
  },
} as const;

/** Window-size classes, smallest first; the breakpoints live in the layout rules. */
export const AppLayout = { phone: "phone", tablet: "tablet", desktop: "desktop" } as const;
export type AppLayout = (typeof AppLayout)[keyof typeof AppLayout];
