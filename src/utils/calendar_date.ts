// A day of the Gregorian calendar (year, month, day), not an instant. Term dates and days picked
// in a date picker are such values: they are written and shown from their own fields and never
// pass through a time zone, so a device east of Tehran or one with daylight saving cannot move
// them to another day.

import { parseIsoDateTime } from "./iso_date_time";

export interface CalendarDate {
  readonly year: number;
  /** 1 = January … 12 = December. */
  readonly month: number;
  readonly day: number;
}

/** Chronological Julian day number of a Gregorian date: one integer per civil day. */
export function calendarDayNumber(date: CalendarDate): number {
  const a = Math.floor((14 - date.month) / 12);
  const b = date.year + 4800 - a;
  const m = date.month + 12 * a - 3;
  return (
    date.day +
    Math.floor((153 * m + 2) / 5) +
    365 * b +
    Math.floor(b / 4) -
    Math.floor(b / 100) +
    Math.floor(b / 400) -
    32045
  );
}

/** The Gregorian date of a chronological Julian day number. */
export function calendarDateFromDayNumber(dayNumber: number): CalendarDate {
  const a = dayNumber + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return Object.freeze({
    year: 100 * b + d - 4800 + Math.floor(m / 10),
    month: m + 3 - 12 * Math.floor(m / 10),
    day: e - Math.floor((153 * m + 2) / 5) + 1,
  });
}

/**
 * The calendar date of the given fields. A month or day outside its range runs on into the
 * following (or preceding) months, as 30 February becomes 1 or 2 March.
 */
export function calendarDate(year: number, month: number, day: number): CalendarDate {
  const months = year * 12 + (month - 1);
  const first = { year: Math.floor(months / 12), month: (((months % 12) + 12) % 12) + 1, day: 1 };
  return calendarDateFromDayNumber(calendarDayNumber(first) + day - 1);
}

/** The weekday of a date: 1 = Monday … 7 = Sunday. */
export function calendarWeekday(date: CalendarDate): number {
  return (((calendarDayNumber(date) % 7) + 7) % 7) + 1;
}

/** Negative when a is the earlier day, 0 on the same day, positive when a is later. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return calendarDayNumber(a) - calendarDayNumber(b);
}

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The date as the service writes it: year of 4 digits, month and day of 2, joined by "-". */
export function calendarDateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

const LEADING_DATE = /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * Reads an ISO-8601 date (or date-time) as the calendar day it names: the year, month and day as
 * written, whatever zone a time part carries. Null when the text is not an ISO-8601 date.
 */
export function parseCalendarDate(text: string): CalendarDate | null {
  if (parseIsoDateTime(text) === null) return null;
  const m = LEADING_DATE.exec(text);
  if (m === null) return null;
  return calendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
}
