/*
 * Tables which text `pickLocalized` takes from a map for a language code, down to null when the
 * map holds none.
 */
import { describe, expect, it } from "vitest";
import { pickLocalized } from "./json_read";

describe("pickLocalized", () => {
  // With no Arabic text here, both `ar` and `de` end at the Persian one, although English is there
  // too.
  const faEn = { fa: "درس", en: "Lesson" };
  it.each([
    [faEn, "ar", "درس"],
    [faEn, "en", "Lesson"],
    [faEn, "de", "درس"],
    [{ fa: "درس", ar: "درس عربي", en: "Lesson" }, "de", "درس عربي"],
    [{ de: "Stunde" }, "fa", "Stunde"],
    [{ de: "Stunde", fr: "Leçon" }, "en", "Stunde"],
    [{ en: null, fa: "درس" }, "en", "درس"],
    [{ fa: 12 }, "fa", "12"],
    [{ de: null }, "fa", null],
    [{}, "fa", null],
    [null, "fa", null],
    [undefined, "fa", null],
  ])("%j for %s gives %j", (map, code, text) => {
    expect(pickLocalized(map, code)).toBe(text);
  });
});
