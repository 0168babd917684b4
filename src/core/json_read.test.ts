/*
 * Pins down how the reading rules treat a member that is present, null, absent or of the wrong
 * type, and which instants the date-time parser yields. Each case passes small literal values
 * straight to a reader, so the cases share no state and need no order. Refusals go through one
 * helper that demands a `ReadError`; accepted values are compared exactly.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json";
import {
  readDateTime,
  readFlagOr,
  readLangMap,
  readLenientDateTime,
  readLenientList,
  readLenientTexts,
  readNumOr,
  readOptText,
  readStrictInt,
  readStrictList,
  readText,
  readTextForm,
  readTextOr,
  ReadError,
} from "./json_read";
import { parseIsoDateTime } from "../utils/iso_date_time";

/**
 * Takes a function so that the throw happens inside `expect`; naming the class keeps a stray
 * TypeError from passing as a refusal.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ReadError);

describe("reading rules", () => {
  it("reads texts by their rule", () => {
    const json: JsonObject = { a: "x", n: null, num: 3 };
    expect(readText(json, "a")).toBe("x");
    fails(() => readText(json, "n"));
    fails(() => readText(json, "missing"));
    expect(readTextOr(json, "n", "d")).toBe("d");
    // The default covers only null and missing; 3 is neither, so it reaches the type check and
    // throws.
    fails(() => readTextOr(json, "num", "d"));
    expect(readOptText(json, "missing")).toBeUndefined();
    fails(() => readOptText(json, "num"));
  });

  // Truncating -0.5 gives -0, which `toBe` tells apart from 0, so that row holds only while the
  // reader adds 0 to its result.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [7, 7],
  ])("cuts the number %d toward zero", (value, expected) => {
    expect(readNumOr({ v: value }, "v", 0)).toBe(expected);
  });

  it("refuses numbers in texts, fractions for integers and non-booleans for flags", () => {
    fails(() => readNumOr({ v: "12" }, "v", 0));
    expect(readNumOr({ v: null }, "v", 5)).toBe(5);
    expect(readStrictInt({ v: 3 }, "v")).toBe(3);
    fails(() => readStrictInt({ v: 3.5 }, "v"));
    fails(() => readStrictInt({ v: "3" }, "v"));
    expect(readFlagOr({}, "f", true)).toBe(true);
    fails(() => readFlagOr({ f: 1 }, "f", false));
  });

  it.each([
    [12, "12"],
    [true, "true"],
    ["t", "t"],
    [null, "def"],
    [{ a: 1 }, '{"a":1}'],
  ])("gives the text form of %j", (value, text) => {
    expect(readTextForm({ v: value }, "v", "def")).toBe(text);
  });

  it("reads lists leniently or strictly", () => {
    const json: JsonObject = { items: [{ id: 1 }, "junk", 3, { id: 2 }], texts: ["a", 1, "b"] };
    // "junk" and 3 are filtered out before the callback runs, so `o.id` is read from objects only.
    expect(readLenientList(json, "items", (o) => o.id)).toEqual([1, 2]);
    expect(readLenientList(json, "missing", (o) => o)).toEqual([]);
    expect(readLenientTexts(json, "texts")).toEqual(["a", "b"]);
    fails(() => readStrictList(json, "items", (o) => o));
    // Leniency covers the items, not the list itself: a member that is present but not an array
    // still fails.
    fails(() => readLenientList({ items: {} }, "items", (o) => o));
    expect(readLangMap({ t: { fa: "سلام", en: "Hi" } }, "t")).toEqual({ fa: "سلام", en: "Hi" });
    fails(() => readLangMap({ t: "Hi" }, "t"));
  });
});

describe("ISO date-times", () => {
  // `Date.UTC` counts months from 0, so 2 is March. 15:30 at +03:30 and 08:00 at -04:00 are both
  // 12:00 UTC, and a Date holds no more than milliseconds, so .123456 ends as 123.
  it.each([
    ["2026-03-20T12:00:00Z", Date.UTC(2026, 2, 20, 12)],
    ["2026-03-20T15:30:00+03:30", Date.UTC(2026, 2, 20, 12)],
    ["2026-03-20T08:00:00.123456-04:00", Date.UTC(2026, 2, 20, 12, 0, 0, 123)],
    ["2026-03-20 12:00:00+0000", Date.UTC(2026, 2, 20, 12)],
  ])("reads %s as an instant", (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it("reads a text without zone as local time and a date alone as local midnight", () => {
    expect(parseIsoDateTime("2026-03-20T10:15:00")?.getTime()).toBe(
      new Date(2026, 2, 20, 10, 15).getTime(),
    );
    // JavaScript's own Date parsing takes a date alone as UTC midnight; the local constructor on
    // the expected side catches that in any zone but UTC.
    expect(parseIsoDateTime("2026-03-20")?.getTime()).toBe(new Date(2026, 2, 20).getTime());
  });

  it("fails a required date-time and skips an unparsable lenient one", () => {
    fails(() => readDateTime({ d: "yesterday" }, "d"));
    fails(() => readDateTime({}, "d"));
    expect(readLenientDateTime({ d: "yesterday" }, "d")).toBeUndefined();
    // Month 13 has the shape of a date, and must give undefined instead of rolling over into
    // January 2027.
    expect(readLenientDateTime({ d: "2026-13-01" }, "d")).toBeUndefined();
  });
});
