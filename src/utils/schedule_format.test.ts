/*
 * Checks the schedule texts against fixed tables: weekday names by day number and language, one
 * slot's text, a week's summary and the fallback to legacy text. The cases build on one another as
 * the code does, since `display` calls `summary`, which sorts the slots and formats them through
 * `slot` and `dayName`. The Jalali conversions are checked at a leap year's end.
 */
import { describe, expect, it } from "vitest";
import { withoutZwnj } from "../../e2e/support/text";
import { calendarDate, calendarDateText } from "./calendar_date";
import { ScheduleFormat, type ScheduleSlotFields } from "./schedule_format";

const slot = (day: number, start: string, end: string): ScheduleSlotFields => ({ day, start, end });

describe("ScheduleFormat", () => {
  // An unlisted code such as "de" and a missing one both read Persian. Day 7 lies past the list
  // and -1 before it, while 1.5 is no integer, so these give an empty name.
  it.each([
    [5, "fa", "شنبه"],
    [1, "fa", "سهشنبه"],
    [6, "ar", "الأحد"],
    [0, "en", "Mon"],
    [0, "de", "دوشنبه"],
    [4, undefined, "جمعه"],
    [7, "en", ""],
    [-1, "fa", ""],
    [1.5, "fa", ""],
  ])("dayName(%s, %s) is %j", (day, code, name) => {
    expect(withoutZwnj(ScheduleFormat.dayName(day, code))).toBe(name);
  });

  it("names the weekday of a calendar day", () => {
    // 2024-03-20 was a Wednesday, 2024-03-23 a Saturday.
    expect(ScheduleFormat.weekdayName(calendarDate(2024, 3, 20), "en")).toBe("Wed");
    // `calendarWeekday` counts Saturday as 6, and `weekdayName` takes one off to reach index 5.
    expect(ScheduleFormat.weekdayName(calendarDate(2024, 3, 23), "ar")).toBe("السبت");
  });

  it.each([
    ["en", "Sat 10:00–11:30"],
    ["fa", "شنبه ۱۰:۰۰–۱۱:۳۰"],
    ["ar", "السبت ١٠:٠٠–١١:٣٠"],
  ])("slot in %s", (code, text) => {
    expect(ScheduleFormat.slot(slot(5, "10:00", "11:30"), code)).toBe(text);
  });

  // Day 9 is not in the week order, so its `indexOf` of -1 sorts it before Saturday's 0, and its
  // empty name leaves the leading space.
  it("orders the week from Saturday, then by start, leaving the input as it was", () => {
    const slots = [
      slot(0, "10:00", "11:00"),
      slot(5, "14:00", "15:00"),
      slot(5, "09:00", "10:00"),
      slot(4, "08:00", "09:00"),
      slot(9, "12:00", "13:00"),
    ];
    const copy = [...slots];
    expect(ScheduleFormat.summary(slots, "en")).toBe(
      " 12:00–13:00 • Sat 09:00–10:00 • Sat 14:00–15:00 • Mon 10:00–11:00 • Fri 08:00–09:00",
    );
    expect(slots).toEqual(copy);
    expect(ScheduleFormat.summary([], "en")).toBeNull();
  });

  // Blankness is judged on the trimmed legacy text, but the text itself is returned with its
  // spaces.
  it.each([
    [[slot(6, "08:00", "10:00")], "Sun 8-10", "Sun 08:00–10:00"],
    [[], "  Sun 8-10 ", "  Sun 8-10 "],
    [[], "   ", null],
    [[], "", null],
    [[], null, null],
  ])("display of %j with legacy %j", (slots, legacy, text) => {
    expect(ScheduleFormat.display({ slots }, legacy, "en")).toBe(text);
  });

  it("reads Persian by default", () => {
    expect(ScheduleFormat.display({ slots: [slot(2, "09:00", "10:00")] }, null)).toBe(
      "چهارشنبه ۰۹:۰۰–۱۰:۰۰",
    );
  });

  // Esfand has 30 days in 1403 but 29 in 1404, so day 30 of 1404 runs on to the first day of 1405.
  it("converts Jalali dates both ways from calendar days", () => {
    expect(ScheduleFormat.jalaliParts(calendarDate(2025, 3, 20))).toEqual([1403, 12, 30]);
    expect(calendarDateText(ScheduleFormat.fromJalali(1404, 12, 30))).toBe("2026-03-21");
    expect(ScheduleFormat.jalaliMonthLength(1403, 12)).toBe(30);
  });
});
