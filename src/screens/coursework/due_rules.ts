// The due date of a new assignment: the wall-clock day and time the professor picked in Tehran,
// the picker's bounds, and the instant sent to the service.

import { calendarDayNumber, type CalendarDate } from "../../utils/calendar_date";
import { tehranInstant, toTehran } from "../../utils/tehran_time";

const DAY_MS = 86_400_000;

export interface WallTime {
  readonly hour: number;
  readonly minute: number;
}

/** A due on the Tehran wall clock; the device's own zone never enters it. */
export interface DueWall extends WallTime {
  readonly date: CalendarDate;
}

export const DEFAULT_DUE_TIME: WallTime = { hour: 23, minute: 59 };

export const dueInstant = (due: DueWall): Date => tehranInstant(due.date, due.hour, due.minute);

const tehranDate = (instant: Date): CalendarDate => {
  const { year, month, day } = toTehran(instant);
  return { year, month, day };
};

export interface DuePickerRange {
  readonly first: CalendarDate;
  /** The day the picker shows first. */
  readonly initial: CalendarDate;
  readonly last: CalendarDate;
  /** The time the time picker starts on. */
  readonly time: WallTime;
}

/** From yesterday to 730 days ahead; a week ahead without a due, today for a past one. */
export function duePickerRange(now: Date, current: DueWall | null): DuePickerRange {
  const first = tehranDate(new Date(now.getTime() - DAY_MS));
  const last = tehranDate(new Date(now.getTime() + 730 * DAY_MS));
  const start = current === null ? tehranDate(new Date(now.getTime() + 7 * DAY_MS)) : current.date;
  const past = current !== null && dueInstant(current).getTime() < now.getTime();
  const initial = past ? tehranDate(now) : start;
  const time = current === null ? DEFAULT_DUE_TIME : { hour: current.hour, minute: current.minute };
  return { first, initial, last, time };
}

/** Whether a picked day lies inside the range. */
export function withinRange(date: CalendarDate, range: DuePickerRange): boolean {
  const day = calendarDayNumber(date);
  return day >= calendarDayNumber(range.first) && day <= calendarDayNumber(range.last);
}

/** The due after a pick: a dismissed date keeps it; a dismissed time means 23:59. */
export function pickedDue(
  current: DueWall | null,
  date: CalendarDate | null,
  time: WallTime | null,
): DueWall | null {
  if (date === null) return current;
  return { date, ...(time ?? DEFAULT_DUE_TIME) };
}

export const isDuePast = (due: DueWall, now: Date): boolean =>
  dueInstant(due).getTime() < now.getTime();
