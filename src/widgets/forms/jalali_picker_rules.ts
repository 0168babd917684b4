// The choice of the Jalali date picker: three numbers, their bounds and the day they name.

import { compareCalendarDates, type CalendarDate } from "../../utils/calendar_date";
import { ScheduleFormat } from "../../utils/schedule_format";

export interface JalaliChoice {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PickerBounds {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

/** The years offered: from the first day's Jalali year to the last day's. */
export function pickerYears(bounds: PickerBounds): number[] {
  const from = ScheduleFormat.jalaliParts(bounds.first)[0];
  const to = ScheduleFormat.jalaliParts(bounds.last)[0];
  // Reversed bounds still offer the first day's year, so the selector is never empty.
  if (to < from) return [from];
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const withDayClamped = (choice: JalaliChoice): JalaliChoice =>
  Object.freeze({
    ...choice,
    day: Math.min(choice.day, ScheduleFormat.jalaliMonthLength(choice.year, choice.month)),
  });

/** The choice on opening: the initial day, its year moved into the offered years. */
export function openingChoice(initial: CalendarDate, bounds: PickerBounds): JalaliChoice {
  const [year, month, day] = ScheduleFormat.jalaliParts(initial);
  const years = pickerYears(bounds);
  const clampedYear = Math.min(Math.max(year, years[0]!), years[years.length - 1]!);
  return withDayClamped({ year: clampedYear, month, day });
}

export const chooseYear = (choice: JalaliChoice, year: number) =>
  withDayClamped({ ...choice, year });
export const chooseMonth = (choice: JalaliChoice, month: number) =>
  withDayClamped({ ...choice, month });
export const chooseDay = (choice: JalaliChoice, day: number) => withDayClamped({ ...choice, day });

export const dayCount = (choice: JalaliChoice) =>
  ScheduleFormat.jalaliMonthLength(choice.year, choice.month);

/** The Gregorian day the choice names. */
export const chosenDate = (choice: JalaliChoice): CalendarDate =>
  ScheduleFormat.fromJalali(choice.year, choice.month, choice.day);

/** Whether the chosen day lies within the bounds, both included. */
export function choiceInRange(choice: JalaliChoice, bounds: PickerBounds): boolean {
  const date = chosenDate(choice);
  return (
    compareCalendarDates(date, bounds.first) >= 0 && compareCalendarDates(date, bounds.last) <= 0
  );
}
