// Weekday names, the Jalali conversions the date texts and the date picker use, and the one-line
// text of a class's weekly schedule.

import { calendarWeekday, type CalendarDate } from "./calendar_date";
import { localeDigits } from "./digits";
import {
  gregorianToJalali,
  jalaliMonthLength,
  jalaliToGregorian,
  type JalaliParts,
} from "./jalali";

/** What a schedule text reads of a weekly meeting: day 0 = Monday … 6 = Sunday, "HH:MM" times. */
export interface ScheduleSlotFields {
  readonly day: number;
  readonly start: string;
  readonly end: string;
}

/** What a schedule text reads of a class's timetable. */
export interface ClassScheduleFields {
  readonly slots: readonly ScheduleSlotFields[];
}

// Indexed by day number (0 = Monday).
const DAY_NAMES: Readonly<Record<"fa" | "ar" | "en", readonly string[]>> = {
  fa: ["دوشنبه", "سه\u200Cشنبه", "چهارشنبه", "پنجشنبه", "جمعه", "شنبه", "یکشنبه"],
  ar: ["الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت", "الأحد"],
  en: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
};

/** The Iranian week: Saturday first. */
const WEEK_ORDER = [5, 6, 0, 1, 2, 3, 4] as const;

function compareSlots(a: ScheduleSlotFields, b: ScheduleSlotFields): number {
  const byDay =
    (WEEK_ORDER as readonly number[]).indexOf(a.day) -
    (WEEK_ORDER as readonly number[]).indexOf(b.day);
  if (byDay !== 0) return byDay;
  return a.start < b.start ? -1 : a.start > b.start ? 1 : 0;
}

export const ScheduleFormat = {
  /** The Jalali date of a calendar day (a Tehran date from `toTehran`, or a picked day). */
  jalaliParts(date: CalendarDate): JalaliParts {
    return gregorianToJalali(date.year, date.month, date.day);
  },

  _toJalali: gregorianToJalali,

  /** The Gregorian day of a Jalali date; days past the month's end run on. */
  fromJalali: jalaliToGregorian,

  jalaliMonthLength,

  /** The weekday name of day 0 = Monday … 6 = Sunday; Persian for an unknown language. */
  dayName(day: number, code = "fa"): string {
    const names = code === "ar" || code === "en" ? DAY_NAMES[code] : DAY_NAMES.fa;
    return Number.isInteger(day) ? (names[day] ?? "") : "";
  },

  /** The weekday name of a calendar day (callers pass Tehran dates). */
  weekdayName(date: CalendarDate, code: string): string {
    return ScheduleFormat.dayName(calendarWeekday(date) - 1, code);
  },

  slot(slot: ScheduleSlotFields, code: string): string {
    return `${ScheduleFormat.dayName(slot.day, code)} ${localeDigits(slot.start, code)}–${localeDigits(slot.end, code)}`;
  },

  /** The slots from Saturday on, each as `slot`, joined by bullets; null when there are none. */
  summary(slots: readonly ScheduleSlotFields[], code: string): string | null {
    if (slots.length === 0) return null;
    return [...slots]
      .sort(compareSlots)
      .map((s) => ScheduleFormat.slot(s, code))
      .join(" • ");
  },

  /** The weekly schedule, else the class's old free-text schedule when it is not blank. */
  display(
    schedule: ClassScheduleFields,
    legacy: string | null | undefined,
    code = "fa",
  ): string | null {
    const summary = ScheduleFormat.summary(schedule.slots, code);
    if (summary !== null) return summary;
    return legacy !== null && legacy !== undefined && legacy.trim() !== "" ? legacy : null;
  },
};
