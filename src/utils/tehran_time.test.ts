/*
 * Checks the conversions between instants and the Tehran wall clock, the count of calendar days
 * between two instants, and the clock that follows the service's time. Instants are given in UTC,
 * so the results don't depend on the zone of the machine running the tests. The clock cases
 * replace the shared device clock, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ServerClock,
  deviceClock,
  setDeviceClock,
  tehranDayDifference,
  tehranInstant,
  toTehran,
} from "./tehran_time";

/**
 * Without the "Z", a date-time text is parsed in the machine's own zone.
 */
const utc = (text: string): Date => new Date(text + "Z");

afterEach(() => setDeviceClock(null));

describe("toTehran", () => {
  // Tehran's midnight falls at 20:30 UTC, so 20:29:59 on 31 December still reads 23:59 that day,
  // and one second later it is 1 January 2025.
  it.each([
    ["2024-03-20T20:30:00", [2024, 3, 21, 0, 0], 4],
    ["2024-03-20T20:45:00", [2024, 3, 21, 0, 15], 4],
    ["2024-12-31T20:29:59", [2024, 12, 31, 23, 59], 2],
    ["2024-12-31T20:30:00", [2025, 1, 1, 0, 0], 3],
    // Iran's old summer time is not applied.
    ["2021-06-21T08:00:00", [2021, 6, 21, 11, 30], 1],
  ] as const)("%s UTC reads on the Tehran wall clock", (instant, [y, mo, d, h, mi], weekday) => {
    const t = toTehran(utc(instant));
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([y, mo, d, h, mi]);
    expect(t.weekday).toBe(weekday);
  });

  // 23:59 less 3 h 30 min is 20:29 UTC on the same day.
  it("inverts tehranInstant", () => {
    const instant = tehranInstant({ year: 1999, month: 2, day: 28 }, 23, 59);
    expect(instant.toISOString()).toBe("1999-02-28T20:29:00.000Z");
    expect(toTehran(instant)).toMatchObject({
      year: 1999,
      month: 2,
      day: 28,
      hour: 23,
      minute: 59,
    });
  });
});

describe("tehranDayDifference", () => {
  // Calendar days count, not elapsed time: two minutes across 20:30 UTC make 1, while nearly
  // twenty hours inside one Tehran day make 0. The last pair runs from 1 January 2024 to 1 January
  // 2025 in Tehran, 366 days through a leap year.
  it.each([
    ["2024-03-20T20:29:00", "2024-03-20T20:31:00", 1],
    ["2024-03-20T00:10:00", "2024-03-20T20:00:00", 0],
    ["2024-03-20T20:31:00", "2024-03-20T20:29:00", -1],
    ["2024-02-28T12:00:00", "2024-03-01T12:00:00", 2],
    ["2023-12-31T21:00:00", "2025-01-01T00:00:00", 366],
  ])("from %s to %s is %i", (a, b, days) => {
    expect(tehranDayDifference(utc(a), utc(b))).toBe(days);
  });
});

describe("ServerClock", () => {
  it("keeps the service's lead as the device clock runs on", () => {
    let device = Date.UTC(2024, 5, 1, 9, 0, 0);
    setDeviceClock(() => new Date(device));
    const clock = ServerClock.from(new Date(device + 90_000));
    expect(clock.offsetMs).toBe(90_000);
    expect(clock.now().getTime()).toBe(device + 90_000);
    // The stub reads `device` at each call, so this moves the clock on by an hour.
    device += 3_600_000;
    expect(clock.now().getTime()).toBe(device + 90_000);
    expect(Object.isFrozen(clock)).toBe(true);
  });

  it("without an offset follows the device clock, the system clock by default", () => {
    const before = Date.now();
    const now = new ServerClock().now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
    setDeviceClock(() => new Date(5));
    expect(deviceClock().getTime()).toBe(5);
    expect(new ServerClock().now().getTime()).toBe(5);
  });
});
