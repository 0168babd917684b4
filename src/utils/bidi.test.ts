import { describe, expect, it } from "vitest";
import { Bidi } from "./bidi";
import { localeDigits } from "./digits";

const M = "\u200E";

describe("localeDigits", () => {
  it.each([
    ["09:45", "fa", "۰۹:۴۵"],
    ["09:45", "ar", "٠٩:٤٥"],
    ["09:45", "en", "09:45"],
    ["09:45", "de", "09:45"],
    ["09:45", null, "09:45"],
    ["۱۲ and ٣4", "fa", "۱۲ and ٣۴"],
    ["1,234.5", "ar", "١,٢٣٤.٥"],
  ])("%j in %s is %j", (text, code, expected) => {
    expect(localeDigits(text, code)).toBe(expected);
  });
});

describe("Bidi.directionOf", () => {
  it.each([
    ["این یک متن با OK است", "rtl"],
    ["OK", "ltr"],
    ["سلام ab", "rtl"],
    ["سل abc", "ltr"],
    ["12:30 - 5%", "ltr"],
    ["", "rtl"],
    ["😀🎉", "rtl"],
    ["Ελληνικά", "ltr"],
    ["שלום", "rtl"],
  ])("%j is %s", (text, direction) => {
    expect(Bidi.directionOf(text)).toBe(direction);
  });

  it("falls back only when there are neither letters nor digits", () => {
    expect(Bidi.directionOf("😀 !", { fallback: "ltr" })).toBe("ltr");
    expect(Bidi.directionOf("OK", { fallback: "rtl" })).toBe("ltr");
  });
});

describe("Bidi.isolateLtrRuns", () => {
  it.each([
    ["Hello world", "Hello world"],
    ["", ""],
    ["کلمه OK است", `کلمه ${M}OK${M} است`],
    ["سال 1403 بود", `سال ${M}1403${M} بود`],
    // Each word is its own run: a run ends at the first letter not followed by another.
    ["با Hello world گفت", `با ${M}Hello${M} ${M}world${M} گفت`],
    ["معادله x² + y² است", `معادله ${M}x²${M} + ${M}y²${M} است`],
    ["اگر x = 5 باشد", `اگر ${M}x = 5${M} باشد`],
    ["حرف a تنها", "حرف a تنها"],
    ["خط ab\ncd دوم", `خط ${M}ab${M}\n${M}cd${M} دوم`],
    ["تابع f(x) است", `تابع ${M}f(x)${M} است`],
  ])("%j", (text, expected) => {
    expect(Bidi.isolateLtrRuns(text)).toBe(expected);
  });
});

describe("Bidi.prepare", () => {
  it("isolates runs only of text laid out right to left", () => {
    expect(Bidi.prepare("کلمه OK")).toEqual({ direction: "rtl", text: `کلمه ${M}OK${M}` });
    expect(Bidi.prepare("Use فارسی here")).toEqual({ direction: "ltr", text: "Use فارسی here" });
    expect(Bidi.prepare("🎉", { fallback: "ltr" })).toEqual({ direction: "ltr", text: "🎉" });
  });
});
