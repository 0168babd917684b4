import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withoutZwnj } from "../../e2e/support/text";
import { AppFormat } from "./app_format";
import { calendarDate } from "./calendar_date";
import { ScheduleFormat } from "./schedule_format";

const utc = (text: string): Date => new Date(text + "Z");

// Tehran Wednesday 11:30, Jalali 1403-01-01, Hijri 1445-09-10.
const NOWRUZ = utc("2024-03-20T08:00:00");

const EXAMPLES = [
  ["time", "۱۱:۳۰", "١١:٣٠", "11:30"],
  ["date", "۱ فروردین ۱۴۰۳", "١٠ رمضان ١٤٤٥", "Mar 20, 2024"],
  ["dateNumeric", "۱۴۰۳/۰۱/۰۱", "١٤٤٥/٠٩/١٠", "2024/03/20"],
  ["dateWithWeekday", "چهارشنبه ۱ فروردین ۱۴۰۳", "الأربعاء ١٠ رمضان ١٤٤٥", "Wed Mar 20, 2024"],
  [
    "dueAt",
    "۱ فروردین ۱۴۰۳ · ۱۱:۳۰",
    "الأربعاء ١٠ رمضان ١٤٤٥ (٢٠٢٤/٠٣/٢٠) · ١١:٣٠",
    "Mar 20, 2024 · 11:30",
  ],
] as const;

type InstantFormat = "time" | "date" | "dateNumeric" | "dateWithWeekday" | "dueAt";
const format = (name: InstantFormat, instant: Date, code: string): string =>
  withoutZwnj(AppFormat[name](instant, code));

// The device's zone must not change any text: Tehran wall-clock time regardless.
describe.each(["America/New_York", "Asia/Dubai"])("on a device in %s", (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it("runs in that zone", () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(zone === "Asia/Dubai" ? -240 : 300);
  });

  it.each(EXAMPLES)("%s in three languages", (name, fa, ar, en) => {
    expect([
      format(name, NOWRUZ, "fa"),
      format(name, NOWRUZ, "ar"),
      format(name, NOWRUZ, "en"),
    ]).toEqual([fa, ar, en]);
  });

  it.each([
    // 21:00 UTC is already the next Tehran day.
    ["2024-03-19T21:00:00", "fa", "۱ فروردین ۱۴۰۳ · ۰۰:۳۰"],
    ["2024-03-19T21:00:00", "en", "Mar 20, 2024 · 00:30"],
    // New York's summer time does not move Tehran's clock.
    ["2024-07-15T19:45:00", "en", "Jul 15, 2024 · 23:15"],
    ["2024-01-15T19:45:00", "en", "Jan 15, 2024 · 23:15"],
    ["2024-07-15T20:45:00", "ar", "الثلاثاء ١٠ محرم ١٤٤٦ (٢٠٢٤/٠٧/١٦) · ٠٠:١٥"],
  ])("due at %s in %s", (instant, code, text) => {
    expect(format("dueAt", utc(instant), code)).toBe(text);
  });

  it("shows a calendar date as its own day", () => {
    // A term start of 23 September 2025 is 1 Mehr 1404 on every device.
    const termStart = calendarDate(2025, 9, 23);
    expect(AppFormat.dateNumeric(termStart, "fa")).toBe("۱۴۰۴/۰۷/۰۱");
    expect(AppFormat.dateNumeric(termStart, "en")).toBe("2025/09/23");
    expect(AppFormat.dateRange(termStart, calendarDate(2026, 1, 20), "fa")).toBe(
      "۱۴۰۴/۰۷/۰۱ – ۱۴۰۴/۱۰/۳۰",
    );
    const picked = ScheduleFormat.fromJalali(1404, 7, 1);
    expect(withoutZwnj(AppFormat.dateWithWeekday(picked, "fa"))).toBe("سهشنبه ۱ مهر ۱۴۰۴");
    // Local midnight as an instant is a different thing: in Dubai it is still the Tehran day before.
    const localMidnight = new Date(2025, 8, 23);
    expect(AppFormat.dateNumeric(localMidnight, "fa")).toBe(
      zone === "Asia/Dubai" ? "۱۴۰۴/۰۶/۳۱" : "۱۴۰۴/۰۷/۰۱",
    );
  });
});

describe("AppFormat", () => {
  it("keeps leading zeros of hours", () => {
    expect(AppFormat.timeRange(utc("2024-05-01T04:30:00"), utc("2024-05-01T06:00:00"), "en")).toBe(
      "08:00–09:30",
    );
    expect(AppFormat._two(7)).toBe("07");
    expect(AppFormat._two(123)).toBe("123");
  });

  it.each([
    [calendarDate(2025, 9, 23), null, "2025/09/23 – …"],
    [null, calendarDate(2026, 1, 20), "… – 2026/01/20"],
    [undefined, null, null],
  ])("dateRange(%j, %j)", (start, end, text) => {
    expect(AppFormat.dateRange(start, end, "en")).toBe(text);
  });

  it("writes an unknown language in the English form with the Persian weekday", () => {
    expect(AppFormat.date(NOWRUZ, "de")).toBe("Mar 20, 2024");
    expect(AppFormat.dateNumeric(NOWRUZ, "de")).toBe("2024/03/20");
    expect(AppFormat.dueAt(NOWRUZ, "de")).toBe("Mar 20, 2024 · 11:30");
    expect(AppFormat.dateWithWeekday(NOWRUZ, "de")).toBe("چهارشنبه Mar 20, 2024");
  });

  it("shows day 30 of Esfand in a leap year", () => {
    expect(AppFormat.date(utc("2025-03-20T12:00:00"), "fa")).toBe("۳۰ اسفند ۱۴۰۳");
  });
});

describe("elapsed", () => {
  it.each([
    [0, "en", "00:00"],
    [-500, "en", "00:00"],
    [307_999, "en", "05:07"],
    [3_600_000, "en", "1:00:00"],
    [3_907_000, "en", "1:05:07"],
    [36_000_000, "en", "10:00:00"],
    [307_000, "fa", "۰۵:۰۷"],
    [3_907_000, "ar", "١:٠٥:٠٧"],
  ])("%d ms in %s", (ms, code, text) => {
    expect(AppFormat.elapsed(ms, code)).toBe(text);
  });
});
