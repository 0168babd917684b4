// Theme values that code needs as numbers (the CSS side lives in tokens.css), and the two
// style helpers screens call.

import { type LanguageCode } from "./language";

/** A colour as a 32-bit ARGB value, such as 0xff7c3aed. */
export type Argb = number;

export const AppColors = {
  brand: 0xff7c3aed,
  blue: 0xff3654f4,
  ink: 0xff15122b,
  muted: 0xff6b6782,
  line: 0xffe7e0f7,
  lineHover: 0xffd3c7f0,
  pale: 0xfff1edfb,
  page: 0xfffbfafe,
  // Dark enough for small text at 4.5:1 on white, on the page and on its own tints up to 12 %,
  // and for white text on it.
  error: 0xffbc3d46,
  white: 0xffffffff,

  /** The same colour with its opacity replaced (not multiplied) by `opacity`. */
  tintOf(colour: Argb, opacity = 0.12): Argb {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
  },

  /**
   * The colour as small text on its own tint (`opacity` of it over the pale surface, the darkest
   * one tints lie on): darkened as little as it takes to reach a contrast of 4.5:1.
   */
  textOnTint(colour: Argb, opacity = 0.12): Argb {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255) / 255;
    const surface = channels(AppColors.pale);
    const background = channels(colour).map((c, i) => surface[i]! + (c - surface[i]!) * alpha);
    const backgroundLight = relativeLuminance(background);
    for (let scale = 1; scale > 0; scale -= 0.02) {
      const text = channels(colour).map((c) => Math.round(c * scale));
      if ((backgroundLight + 0.05) / (relativeLuminance(text) + 0.05) >= 4.5) {
        return (0xff000000 | (text[0]! << 16) | (text[1]! << 8) | text[2]!) >>> 0;
      }
    }
    return 0xff000000;
  },

  /** WCAG's relative luminance of the colour, from 0 (black) to 1 (white); opacity aside. */
  luminance(colour: Argb): number {
    return relativeLuminance(channels(colour));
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

function channels(colour: Argb): number[] {
  return [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

/** WCAG's relative luminance of red, green and blue channels of 0 to 255. */
function relativeLuminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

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
