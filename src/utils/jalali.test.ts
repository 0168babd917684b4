/*
 * Checks the Jalali conversion in both directions, first on dates around month and year ends, then
 * day by day against the platform's Persian calendar. The long run walks day numbers, so no
 * Gregorian day is skipped, and turns each result back to its starting date.
 */
import { describe, expect, it } from "vitest";
import { intlCalendar } from "../test_support/intl_calendar";
import {
  calendarDateFromDayNumber,
  calendarDateText,
  calendarDayNumber,
  compareCalendarDates,
} from "./calendar_date";
import { gregorianToJalali, jalaliMonthLength, jalaliToGregorian } from "./jalali";

describe("Jalali calendar", () => {
  // 1403 is a leap year: for 20 March 2025 the day count within the four-year block is 365, not
  // above the limit of 365, so the date stays in 1403 as day 30 of month 12.
  it.each([
    [2024, 3, 20, [1403, 1, 1]],
    [2025, 3, 20, [1403, 12, 30]],
    [2025, 3, 21, [1404, 1, 1]],
    [2024, 3, 19, [1402, 12, 29]],
    [2024, 9, 22, [1403, 7, 1]],
    [2024, 9, 21, [1403, 6, 31]],
  ])("%i-%i-%i is %j", (gy, gm, gd, jalali) => {
    expect(gregorianToJalali(gy, gm, gd)).toEqual(jalali);
  });

  it.each([
    [1403, 12, 30, "2025-03-20"],
    // Esfand 30 of a common year runs on into Farvardin.
    [1404, 12, 30, "2026-03-21"],
    [1403, 1, 1, "2024-03-20"],
  ])("%i-%i-%i is %s", (jy, jm, jd, text) => {
    expect(calendarDateText(jalaliToGregorian(jy, jm, jd))).toBe(text);
  });

  it("gives Esfand 30 days in leap years only", () => {
    const years = [1399, 1400, 1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408];
    // The leap years here are 1399, 1403 and 1408; the last gap is five years, so a plain
    // four-year rule would fail.
    expect(years.map((y) => jalaliMonthLength(y, 12))).toEqual([
      30, 29, 29, 29, 30, 29, 29, 29, 29, 30,
    ]);
    // Out-of-range months are not refused: 0 counts among the first six, and 13 falls through to
    // the Esfand check, which gives 30 for 1403.
    expect([0, 1, 6, 7, 11, 13].map((m) => jalaliMonthLength(1403, m))).toEqual([
      31, 31, 31, 30, 30, 30,
    ]);
  });

  it("agrees with the platform's Persian calendar every day of 1990 to 2059, and inverts", () => {
    const oracle = intlCalendar("persian");
    const last = calendarDayNumber({ year: 2059, month: 12, day: 31 });
    for (let c = calendarDayNumber({ year: 1990, month: 1, day: 1 }); c <= last; c++) {
      const date = calendarDateFromDayNumber(c);
      const jalali = gregorianToJalali(date.year, date.month, date.day);
      const expected = oracle(date);
      if (jalali.join("-") !== expected) {
        throw new Error(`${calendarDateText(date)}: ${jalali.join("-")}, expected ${expected}`);
      }
      const back = jalaliToGregorian(...jalali);
      if (compareCalendarDates(back, date) !== 0) {
        throw new Error(`${jalali.join("-")} back to ${calendarDateText(back)}`);
      }
    }
  });
});
