// The Hijri calendar of Arabic texts: Umm al-Qura month lengths for 1440–1480, and the tabular
// Islamic calendar outside them, shifted so that it joins the table without a gap or overlap.

import { calendarDayNumber, type CalendarDate } from "./calendar_date";

export class HijriDate {
  constructor(
    readonly year: number,
    /** 1 = Muharram … 12 = Dhu al-Hijjah. */
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HijriDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.year, this.month, this.day]) hash = (Math.imul(hash, 31) + part) | 0;
    return hash;
  }

  toString(): string {
    return `${String(this.year)}-${String(this.month)}-${String(this.day)}`;
  }
}

const TABLE_FIRST_YEAR = 1440;
const TABLE_LAST_YEAR = 1480;

/** Per year from 1440: bit m − 1 set when month m has 30 days, clear when it has 29. */
const UMM_AL_QURA = [
  698, 1461, 1450, 3413, 2714, 2350, 622, 1373, 2778, 1748, 1701, 1355, 2711, 1358, 2734, 1452,
  2985, 3474, 2853, 1611, 3243, 1370, 2901, 1746, 3749, 3658, 2709, 1325, 2733, 876, 1881, 1746,
  1685, 1325, 2651, 1210, 2490, 948, 2921, 2898, 2726,
] as const;

/** 1 Muharram 1440. */
export const _tableStartCjdn = 2458373;

const inTable = (year: number): boolean => year >= TABLE_FIRST_YEAR && year <= TABLE_LAST_YEAR;

function checkTableMonth(year: number, month: number): void {
  if (
    !Number.isInteger(year) ||
    !Number.isInteger(month) ||
    !inTable(year) ||
    month < 1 ||
    month > 12
  ) {
    throw new RangeError(`no Umm al-Qura month ${String(year)}-${String(month)}`);
  }
}

/** 29 or 30: the length of a month of the table (years 1440 to 1480). */
export function _monthLength(year: number, month: number): number {
  checkTableMonth(year, month);
  const bits = UMM_AL_QURA[year - TABLE_FIRST_YEAR] ?? 0;
  return 29 + ((bits >> (month - 1)) & 1);
}

// Day numbers of the first day of every table month, then of the day after the table.
const TABLE_STARTS: readonly number[] = (() => {
  const starts: number[] = [];
  let day = _tableStartCjdn;
  for (let year = TABLE_FIRST_YEAR; year <= TABLE_LAST_YEAR; year++) {
    for (let month = 1; month <= 12; month++) {
      starts.push(day);
      day += _monthLength(year, month);
    }
  }
  starts.push(day);
  return starts;
})();

/** The day after the table: 1 Muharram 1481. */
export const _tableEndCjdn = TABLE_STARTS[TABLE_STARTS.length - 1] ?? Number.NaN;

// The tabular calendar's own day numbers of 1 Muharram 1440 and 1481 fix the two offsets.
export const _lowOffset = _tableStartCjdn - 2458374;
export const _highOffset = _tableEndCjdn - 2472903;

/** Day number of the first day of a month of the table. */
export function _tableMonthStartCjdn(year: number, month: number): number {
  checkTableMonth(year, month);
  return TABLE_STARTS[(year - TABLE_FIRST_YEAR) * 12 + month - 1] ?? Number.NaN;
}

const div = (a: number, b: number): number => Math.trunc(a / b);

/** Day number of the first day of a month of any year. */
export function _monthStartCjdn(year: number, month: number): number {
  if (inTable(year)) return _tableMonthStartCjdn(year, month);
  const offset = year < TABLE_FIRST_YEAR ? _lowOffset : _highOffset;
  return div(11 * year + 3, 30) + 354 * year + 30 * month - div(month - 1, 2) + 1948056 + offset;
}

/** The Hijri date of a Gregorian day (callers pass Tehran dates). */
export function gregorianToHijri(date: CalendarDate): HijriDate {
  const c = calendarDayNumber(date);
  let year = Math.max(1, div((c - 1948440) * 30, 10631) + 1);
  while (_monthStartCjdn(year, 1) > c) year -= 1;
  while (_monthStartCjdn(year + 1, 1) <= c) year += 1;
  let month = 1;
  while (month < 12 && _monthStartCjdn(year, month + 1) <= c) month += 1;
  return new HijriDate(year, month, c - _monthStartCjdn(year, month) + 1);
}
