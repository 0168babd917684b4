/*
 * Checks the pure date functions behind the term pickers against a fixed today of 26 December
 * 2026, so the results don't depend on when the tests run. From that day the earliest start works
 * out to 1 January 2025 and the usual last day to 1 January 2029.
 */
import { describe, expect, it } from "vitest";
import { deviceToday, termFirstDate, termPickerRange } from "./term_dates";

/**
 * Months count from 1 here, unlike the zero-based month of a JavaScript Date.
 */
const date = (year: number, month: number, day: number) => ({ year, month, day });
const today = date(2026, 12, 26);

describe("term pickers", () => {
  it.each([
    ["no value: today", null, termFirstDate(today), date(2026, 12, 26), date(2029, 1, 1)],
    [
      "a value after the last day",
      date(2031, 5, 1),
      termFirstDate(today),
      date(2029, 1, 1),
      date(2029, 1, 1),
    ],
    [
      "a value before the first day",
      date(2020, 5, 1),
      date(2026, 9, 1),
      date(2026, 9, 1),
      date(2029, 1, 1),
    ],
    ["a start after the last day", null, date(2030, 2, 1), date(2030, 2, 1), date(2030, 2, 1)],
  ])("%s", (_name, value, first, initial, last) => {
    expect(termPickerRange(value, first, today)).toEqual({ first, initial, last });
  });

  it("starts a year back on 1 January", () =>
    expect(termFirstDate(today)).toEqual(date(2025, 1, 1)));

  it("reads the device's own calendar day", () => {
    // Month 0 of the Date constructor is January, so the expected month is 1; 23:59 is still the
    // 5th on the device's own clock.
    expect(deviceToday(new Date(2026, 0, 5, 23, 59))).toEqual(date(2026, 1, 5));
  });
});
