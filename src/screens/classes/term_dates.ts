// The bounds of the term-date pickers, from the device's own calendar day.

import { calendarDate, compareCalendarDates, type CalendarDate } from "../../utils/calendar_date";
import { deviceClock } from "../../utils/tehran_time";

/** The device's calendar day now. */
export function deviceToday(now: Date = deviceClock()): CalendarDate {
  return calendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export interface TermPickerRange {
  readonly first: CalendarDate;
  readonly initial: CalendarDate;
  readonly last: CalendarDate;
}

/** 1 January of last year, for the term start and for a term end without a start. */
export const termFirstDate = (today: CalendarDate) => calendarDate(today.year - 1, 1, 1);

/**
 * The range a term-date picker opens with: up to 1 January three years on, from `first`; the
 * initial day is the value, else today, moved into the range. A first day after the last
 * leaves that first day as the only one offered.
 */
export function termPickerRange(
  value: CalendarDate | null,
  first: CalendarDate,
  today: CalendarDate,
): TermPickerRange {
  const limit = calendarDate(today.year + 3, 1, 1);
  const last = compareCalendarDates(first, limit) > 0 ? first : limit;
  const wanted = value ?? today;
  const initial =
    compareCalendarDates(wanted, first) < 0
      ? first
      : compareCalendarDates(wanted, last) > 0
        ? last
        : wanted;
  return { first, initial, last };
}
