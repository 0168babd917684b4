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
    expect(AppText.scriptAware(style, "fa")).toBe(style);
    expect(AppText.scriptAware(style, "ar")).toBe(style);
    const bare = { size: 12 };
    expect(AppText.scriptAware(bare, "en")).toBe(bare);
  });
});

describe("AppColors.tintOf", () => {
  it("replaces the opacity instead of multiplying it", () => {
    const halfBrand = 0x807c3aed;
    expect(AppColors.tintOf(halfBrand)).toBe(0x1f7c3aed);
    expect(AppColors.tintOf(AppColors.brand, 0.35)).toBe(0x597c3aed);
    expect(AppColors.css(AppColors.tintOf(AppColors.error, 0.2))).toBe("rgb(214 69 80 / 20%)");
  });
});

describe("appVersionLabel", () => {
  it.each([
    [{ version: "2.3.1", build: "57" }, "2.3.1 (57)"],
    [{ version: "2.3.1", build: "" }, "2.3.1"],
    [{ version: "", build: "57" }, "1.0.0"],
  ])("labels %o as %s", async (source, label) => {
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
