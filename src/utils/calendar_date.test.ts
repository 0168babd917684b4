import { describe, expect, it } from "vitest";
import {
  calendarDate,
  calendarDateFromDayNumber,
  calendarDateText,
  calendarDayNumber,
  calendarWeekday,
  compareCalendarDates,
  parseCalendarDate,
} from "./calendar_date";

describe("calendar dates", () => {
  it("count days like the UTC calendar, both ways, 1900 to 2100", () => {
    const first = Date.UTC(1900, 0, 1);
    const base = calendarDayNumber({ year: 1900, month: 1, day: 1 });
    for (let n = 0; n <= 73_048; n++) {
      const utc = new Date(first + n * 86_400_000);
      const date = {
        year: utc.getUTCFullYear(),
        month: utc.getUTCMonth() + 1,
        day: utc.getUTCDate(),
      };
      if (calendarDayNumber(date) !== base + n)
        throw new Error(`day number of ${utc.toISOString()}`);
      const back = calendarDateFromDayNumber(base + n);
      if (compareCalendarDates(back, date) !== 0) {
        throw new Error(`date of day ${String(base + n)}: ${calendarDateText(back)}`);
      }
      if (calendarWeekday(date) !== ((utc.getUTCDay() + 6) % 7) + 1) throw new Error("weekday");
    }
    expect(calendarDayNumber({ year: 2018, month: 9, day: 11 })).toBe(2458373);
  });

  it.each([
    [2025, 2, 30, "2025-03-02"],
    [2024, 2, 30, "2024-03-01"],
    [2025, 13, 1, "2026-01-01"],
    [2025, 1, 0, "2024-12-31"],
    [2025, 0, 15, "2024-12-15"],
    [812, 7, 3, "0812-07-03"],
  ])("%i-%i-%i runs on to %s", (y, m, d, text) => {
    expect(calendarDateText(calendarDate(y, m, d))).toBe(text);
  });

  it.each([
    ["2025-09-23", "2025-09-23"],
    [" 2026-03-07 ", "2026-03-07"],
    ["20260307", "2026-03-07"],
    // A time part with a zone does not move the day as written.
    ["2025-09-23T23:30:00-05:00", "2025-09-23"],
    ["2025-09-23T00:00:00Z", "2025-09-23"],
    ["", null],
    ["tomorrow", null],
    ["2025-13-01", null],
    ["2025-09", null],
  ])("reads %j as %s", (text, expected) => {
    const date = parseCalendarDate(text);
    expect(date === null ? null : calendarDateText(date)).toBe(expected);
  });
});
