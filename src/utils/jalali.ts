// The Jalali (Persian solar) calendar by day counting with its 33-year cycle. Exact for the
// Gregorian years after 622; no zone, no platform calendar.

import type { CalendarDate } from "./calendar_date";

export type JalaliParts = [year: number, month: number, day: number];

const div = (a: number, b: number): number => Math.floor(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** Days of a common Gregorian year before each month. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

/** The Jalali date of a Gregorian one. */
export function gregorianToJalali(gy: number, gm: number, gd: number): JalaliParts {
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    div(gy2 + 3, 4) -
    div(gy2 + 99, 100) +
    div(gy2 + 399, 400) +
    gd +
    (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  let jy = -1595 + 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  return days < 186
    ? [jy, 1 + div(days, 31), 1 + mod(days, 31)]
    : [jy, 7 + div(days - 186, 30), 1 + mod(days - 186, 30)];
}

const isGregorianLeap = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The Gregorian date of a Jalali one. A day past the month's end is not refused: it runs on into
 * the following days (Esfand 30 of a common year is 1 Farvardin of the next).
 */
export function jalaliToGregorian(jy: number, jm: number, jd: number): CalendarDate {
  const y = jy + 1595;
  let days =
    365 * jy +
    8 * div(y, 33) +
    div(mod(y, 33) + 3, 4) +
    jd +
    (jm <= 6 ? 31 * jm - 31 : 30 * jm - 24) +
    226507;
  let gy = 400 * div(days, 146097);
  days = mod(days, 146097);
  if (days > 36524) {
    gy += 100 * div(days - 1, 36524);
    days = mod(days - 1, 36524);
    if (days >= 365) days += 1;
  }
  gy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    gy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  let gd = days + 1;
  const lengths = [31, isGregorianLeap(gy) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let gm = 1;
  for (const length of lengths) {
    if (gd <= length) break;
    gd -= length;
    gm += 1;
  }
  return Object.freeze({ year: gy, month: gm, day: gd });
}

/** 31 days for months 1 to 6, 30 for 7 to 11; Esfand has 30 in a leap year, else 29. */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  const esfand30 = jalaliToGregorian(jy, 12, 30);
  const [y, m, d] = gregorianToJalali(esfand30.year, esfand30.month, esfand30.day);
  return y === jy && m === 12 && d === 30 ? 30 : 29;
}
