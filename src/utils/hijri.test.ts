/*
 * Checks the Hijri conversion against fixed dates, its own month table and the platform's tabular
 * calendar. Gregorian days go in through the day-number helpers, and results are compared as
 * unpadded year-month-day text or as HijriDate values. The underscored exports give access to the
 * seams at 1440 and 1481, where table and arithmetic meet. The platform comparison skips the
 * table's days, whose month lengths are listed and not computed.
 */
import { describe, expect, it } from "vitest";
import { intlCalendar } from "../test_support/intl_calendar";
import { calendarDate, calendarDateFromDayNumber, calendarDayNumber } from "./calendar_date";
import {
  HijriDate,
  _highOffset,
  _lowOffset,
  _monthLength,
  _monthStartCjdn,
  _tableEndCjdn,
  _tableMonthStartCjdn,
  _tableStartCjdn,
  gregorianToHijri,
} from "./hijri";

const hijriOf = (y: number, m: number, d: number): string =>
  gregorianToHijri(calendarDate(y, m, d)).toString();

describe("Hijri calendar", () => {
  it.each([
    [2018, 9, 11, "1440-1-1"],
    [2018, 9, 10, "1439-12-30"],
    [2025, 3, 1, "1446-9-1"],
    [2025, 3, 30, "1446-10-1"],
    [2024, 6, 7, "1445-12-1"],
    [2026, 2, 18, "1447-9-1"],
    [2058, 6, 21, "1480-12-30"],
    [2058, 6, 22, "1481-1-1"],
    [2000, 1, 1, "1420-9-25"],
    [2024, 3, 20, "1445-9-10"],
  ])("%i-%i-%i is %s", (y, m, d, text) => {
    expect(hijriOf(y, m, d)).toBe(text);
  });

  it("joins the table to the arithmetic calendar at both ends", () => {
    expect([_tableStartCjdn, _tableEndCjdn, _lowOffset, _highOffset]).toEqual([
      2458373, 2472902, -1, -1,
    ]);
    // The left side uses the arithmetic formula with the low offset: 2458343 + 30 = 2458373, so
    // day 30 of the last month of 1439 is directly followed by the table's first day.
    expect(_monthStartCjdn(1439, 12) + 30).toBe(_tableStartCjdn);
    expect(_monthStartCjdn(1481, 1)).toBe(_tableEndCjdn);
    // The entry for 1440 is 698, binary 1010111010. Its lowest three bits, 0, 1 and 0, give 29, 30
    // and 29 days.
    expect([_monthLength(1440, 1), _monthLength(1440, 2), _monthLength(1440, 3)]).toEqual([
      29, 30, 29,
    ]);
    expect(() => _monthLength(1439, 1)).toThrow(RangeError);
    expect(() => _tableMonthStartCjdn(1481, 1)).toThrow(RangeError);
  });

  it("starts every month of the table on its own first day", () => {
    for (let year = 1440; year <= 1480; year++) {
      for (let month = 1; month <= 12; month++) {
        const start = _tableMonthStartCjdn(year, month);
        const first = gregorianToHijri(calendarDateFromDayNumber(start));
        const last = gregorianToHijri(
          calendarDateFromDayNumber(start + _monthLength(year, month) - 1),
        );
        // Testing both ends of a month catches a year or month search that stops one step early or
        // late.
        if (!first.equals(new HijriDate(year, month, 1)))
          throw new Error(`${first.toString()} at ${String(start)}`);
        if (!last.equals(new HijriDate(year, month, _monthLength(year, month)))) {
          throw new Error(`last day of ${String(year)}-${String(month)} is ${last.toString()}`);
        }
      }
    }
  });

  it("outside the table agrees with the platform's tabular calendar", () => {
    const oracle = intlCalendar("islamic-tbla");
    // Each range excludes its end, so the first stops on the day before the table and the second
    // starts on the day after it.
    const ranges = [
      [calendarDayNumber({ year: 1990, month: 1, day: 1 }), _tableStartCjdn],
      [_tableEndCjdn, calendarDayNumber({ year: 2080, month: 1, day: 1 })],
    ] as const;
    for (const [from, to] of ranges) {
      for (let c = from; c < to; c++) {
        const date = calendarDateFromDayNumber(c);
        const expected = oracle(date);
        const got = gregorianToHijri(date).toString();
        if (got !== expected) throw new Error(`day ${String(c)}: ${got}, expected ${expected}`);
      }
    }
  });

  it("compares by value", () => {
    const a = new HijriDate(1446, 9, 1);
    expect(a.equals(new HijriDate(1446, 9, 1))).toBe(true);
    expect(a.hashCode).toBe(new HijriDate(1446, 9, 1).hashCode);
    expect(a.equals(new HijriDate(1446, 1, 9))).toBe(false);
    // The hash multiplies by 31 before adding each part, so swapping month and day changes it
    // here.
    expect(a.hashCode).not.toBe(new HijriDate(1446, 1, 9).hashCode);
    expect(a.equals({ year: 1446, month: 9, day: 1 })).toBe(false);
    expect(a.equals("1446-9-1")).toBe(false);
  });
});
