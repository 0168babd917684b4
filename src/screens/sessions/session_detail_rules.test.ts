/*
 * Checks the pure rules of the session page with tables of inputs and expected results, chosen
 * around the limits where a rule changes its answer. Most attendance cases start from raw service
 * data and pass through readAttendance first, so that the reading of odd values is tested together
 * with the lines built from them.
 */
import { describe, expect, it } from "vitest";
import {
  attendanceRowStatus,
  attendanceRowsShown,
  attendanceSummary,
  noteLanguageOrder,
  readAttendance,
  replayClock,
  twoColumns,
} from "./session_detail_rules";

describe("noteLanguageOrder", () => {
  // The second row has a reader's language that the note lacks: the list keeps its order and
  // nothing is added.
  it.each([
    [["en", "fa", "ar"], "ar", ["ar", "en", "fa"]],
    [["en", "ar"], "fa", ["en", "ar"]],
    [["fa"], "fa", ["fa"]],
    [[], "fa", []],
  ])("%j read in %s", (languages, content, order) => {
    expect(noteLanguageOrder(languages, content)).toEqual(order);
  });
});

describe("layout and clock", () => {
  // 819 and 820 fix the limit as inclusive; the third row shows that width alone is not enough.
  it.each([
    [819, true, false],
    [820, true, true],
    [820, false, false],
    [1200, true, true],
  ])("%d px, left column %s: two columns %s", (width, left, two) => {
    expect(twoColumns(width, left)).toBe(two);
  });

  // 3,725 seconds are 1 hour, 2 minutes and 5 seconds. 1.499 seconds round to 1, and hours run
  // past 99 without wrapping into days.
  it.each([
    [3_725_000, "01:02:05"],
    [1_499, "00:00:01"],
    [360_000_000, "100:00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(replayClock(ms)).toBe(text);
  });
});

describe("attendance", () => {
  const students = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: "S" + i, present: i % 2 === 0, minutes: i }));

  // The fourth row cuts 5.9 down to 5 and takes 5 as the missing minimum; in the last, "yes" is
  // not true and so counts as not tracked.
  it.each([
    [{ tracked: false, total: 3 }, "این جلسه پیش از راه‌اندازیِ حضور و غیاب برگزار شده است."],
    [{ tracked: true, total: 0 }, "هنوز دانشجویی عضوِ این کلاس نیست."],
    [
      { tracked: true, total: 4, present_count: 0, present_min_minutes: 10 },
      "هیچ‌کدام از 4 دانشجو در این جلسه حاضر نبودند (حاضر = دست‌کم 10 دقیقه در کلاسِ زنده).",
    ],
    [
      { tracked: true, total: 9, present_count: 5.9 },
      "5 نفر از 9 نفر حاضر بودند (حاضر = دست‌کم 5 دقیقه در کلاسِ زنده).",
    ],
    [{ tracked: "yes", total: 2 }, "این جلسه پیش از راه‌اندازیِ حضور و غیاب برگزار شده است."],
  ])("%j", (json, line) => {
    expect(attendanceSummary(readAttendance(json as never))).toBe(line);
  });

  // Nine students are the first case that folds to eight rows; exactly eight are shown whole.
  it.each([
    [9, false, 8],
    [9, true, 9],
    [8, false, 8],
  ])("%d students, expanded %s: %d rows", (n, expanded, rows) => {
    const a = readAttendance({ tracked: true, total: n, students: students(n) } as never);
    expect(attendanceRowsShown(a, expanded)).toHaveLength(rows);
  });

  it("shows no rows when not tracked, even with a list", () => {
    const a = readAttendance({ tracked: false, students: students(3) } as never);
    expect(attendanceRowsShown(a, true)).toEqual([]);
  });

  // An absent student keeps the minutes attended, unless they are 0.
  it.each([
    [{ present: true, minutes: 42 }, "حاضر · 42 دقیقه"],
    [{ present: false, minutes: 3 }, "غایب · 3 دقیقه"],
    [{ present: false, minutes: 0 }, "غایب"],
  ])("row %j", (row, text) => {
    expect(attendanceRowStatus({ name: "x", ...row })).toBe(text);
  });

  it("shows any name as text", () => {
    // A number becomes its text and a missing name an empty string; neither row is dropped.
    const a = readAttendance({ tracked: true, students: [{ name: 12 }, {}] } as never);
    expect(a.students.map((s) => s.name)).toEqual(["12", ""]);
  });
});
