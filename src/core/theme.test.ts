/*
 * Checks the theme's style and colour helpers and the version label against fixed values. The
 * contrast cases work out the tinted background and the WCAG ratio with the helpers below, apart
 * from the theme's own luminance code, so an error there would show as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { AppColors, AppText } from "./theme";
import { appVersionLabel } from "./app_info";

describe("AppText.scriptAware", () => {
  it.each([
    [1.7, 1.5],
    [1.9, 1.5],
    [1.6, 1.25],
    [1.45, 1.25],
    [1.3, 1.3],
  ])("sets English line height %s to %s", (height, expected) => {
    expect(AppText.scriptAware({ lineHeight: height, size: 14 }, "en")).toEqual({
      lineHeight: expected,
      size: 14,
    });
  });

  it("keeps every height in Persian and Arabic, and a style without a height", () => {
    const style = { lineHeight: 1.7 };
    // `toBe` asks for the very same object: a style that needs no change is not copied.
    expect(AppText.scriptAware(style, "fa")).toBe(style);
    expect(AppText.scriptAware(style, "ar")).toBe(style);
    const bare = { size: 12 };
    expect(AppText.scriptAware(bare, "en")).toBe(bare);
  });
});

describe("AppColors.tintOf", () => {
  it("replaces the opacity instead of multiplying it", () => {
    const halfBrand = 0x807c3aed;
    // 0.12 × 255 = 30.6 rounds to 31, or 0x1f. Multiplying into the old alpha of 0x80 would give
    // 0x0f instead.
    expect(AppColors.tintOf(halfBrand)).toBe(0x1f7c3aed);
    expect(AppColors.tintOf(AppColors.brand, 0.35)).toBe(0x597c3aed);
    expect(AppColors.css(AppColors.tintOf(AppColors.error, 0.2))).toBe("rgb(188 61 70 / 20%)");
  });
});

/** WCAG contrast of two opaque colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  const light = (rgb: number[]) =>
    rgb
      .map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // The lighter colour goes on top, so the ratio is at least 1 whichever way round the two are
  // given.
  const [hi, lo] = [light(a), light(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
const overPale = (c: number, opacity: number) =>
  rgb(c).map((v, i) => {
    const pale = rgb(AppColors.pale)[i]!;
    // The opacity is rounded to a step of 1/255, as `textOnTint` does; 0.12 becomes 31/255.
    // Without this the two backgrounds would differ slightly near the 4.5 bound.
    return pale + (v - pale) * (Math.round(opacity * 255) / 255);
  });

describe("AppColors.textOnTint", () => {
  it.each([
    ["amber", 0xfff4b740, 0.12],
    ["green", 0xff1fa971, 0.12],
    ["brand on a selected chip", AppColors.brand, 0.18],
    ["blue on a selected chip", AppColors.blue, 0.18],
  ])("darkens %s just enough for 4.5:1 on its tint", (_name, colour, opacity) => {
    const text = AppColors.textOnTint(colour, opacity);
    const background = overPale(colour, opacity);
    expect(contrast(rgb(text), background)).toBeGreaterThanOrEqual(4.5);
    // A step lighter would not do.
    const lighter = rgb(text).map((v, i) => Math.min(rgb(colour)[i]!, Math.round(v / 0.97)));
    // The lighter text is capped at the original colour, so a colour that needed no darkening
    // would fail here. The table can only hold colours that do need it.
    expect(contrast(lighter, background)).toBeLessThan(4.5);
  });

  it("keeps a colour that reads on its tint already", () => {
    expect(AppColors.textOnTint(AppColors.ink)).toBe(AppColors.ink);
  });
});

describe("appVersionLabel", () => {
  it.each([
    [{ version: "2.3.1", build: "57" }, "2.3.1 (57)"],
    [{ version: "2.3.1", build: "" }, "2.3.1"],
    [{ version: "", build: "57" }, "1.0.0"],
  ])("labels %o as %s", async (source, label) => {
    // An empty build drops the brackets, while an empty version gives the fallback alone, without
    // the build.
    expect(await appVersionLabel(() => source)).toBe(label);
  });

  it("falls back to 1.0.0 when the platform cannot be asked", async () => {
    expect(
      await appVersionLabel(() => {
        throw new Error("no platform");
      }),
    ).toBe("1.0.0");
  });
});
