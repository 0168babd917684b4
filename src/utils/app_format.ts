// The date and time texts of every screen: Tehran time, the calendar of the language (Jalali for
// "fa", Hijri for "ar", Gregorian otherwise) and its digits. Instants (Date values) go through
// Tehran time; calendar dates (term dates, picked days) are shown from their own fields.

import type { CalendarDate } from "./calendar_date";
import { localeDigits } from "./digits";
import { gregorianToHijri } from "./hijri";
import { ScheduleFormat } from "./schedule_format";
import { toTehran } from "./tehran_time";

const JALALI_MONTHS = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

const HIJRI_MONTHS = [
  "محرم",
  "صفر",
  "ربيع الأول",
  "ربيع الآخر",
  "جمادى الأولى",
  "جمادى الآخرة",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذو القعدة",
  "ذو الحجة",
] as const;

const GREGORIAN_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** An instant, or a day that is not an instant. */
export type DateValue = Date | CalendarDate;

/** The Gregorian day to show: the Tehran date of an instant, a calendar date as it is. */
function dayOf(value: DateValue): CalendarDate {
  return value instanceof Date ? toTehran(value) : value;
}

/** Year, month and day in the calendar of the language. */
function partsIn(date: CalendarDate, code: string): readonly [number, number, number] {
  if (code === "fa") return ScheduleFormat.jalaliParts(date);
  if (code === "ar") {
    const hijri = gregorianToHijri(date);
    return [hijri.year, hijri.month, hijri.day];
  }
  return [date.year, date.month, date.day];
}

const numeric = (year: number, month: number, day: number): string =>
  `${String(year)}/${AppFormat._two(month)}/${AppFormat._two(day)}`;

export const AppFormat = {
  _two(value: number): string {
    return String(value).padStart(2, "0");
  },

  /** The Tehran wall time "HH:mm". */
  time(instant: Date, code: string): string {
    const t = toTehran(instant);
    return localeDigits(`${AppFormat._two(t.hour)}:${AppFormat._two(t.minute)}`, code);
  },

  /** A length of time as a clock: "05:07" below an hour, "1:05:07" from one on; never negative. */
  elapsed(ms: number, code: string): string {
    const total = Math.floor(Math.max(0, ms) / 1000);
    const h = Math.floor(total / 3600);
    const m = AppFormat._two(Math.floor(total / 60) % 60);
    const s = AppFormat._two(total % 60);
    return localeDigits(h > 0 ? `${String(h)}:${m}:${s}` : `${m}:${s}`, code);
  },

  timeRange(start: Date, end: Date, code: string): string {
    return `${AppFormat.time(start, code)}–${AppFormat.time(end, code)}`;
  },

  /** Day, month name and year; an unknown language reads the English form. */
  date(value: DateValue, code: string): string {
    const day = dayOf(value);
    const [y, m, d] = partsIn(day, code);
    if (code === "fa" || code === "ar") {
      const months = code === "fa" ? JALALI_MONTHS : HIJRI_MONTHS;
      return localeDigits(`${String(d)} ${months[m - 1] ?? ""} ${String(y)}`, code);
    }
    return `${GREGORIAN_MONTHS[m - 1] ?? ""} ${String(d)}, ${String(y)}`;
  },

  /** year/mm/dd in the calendar and digits of the language. */
  dateNumeric(value: DateValue, code: string): string {
    const [y, m, d] = partsIn(dayOf(value), code);
    return localeDigits(numeric(y, m, d), code);
  },

  /** Term dates: both numeric, a missing side "…"; null when both are missing. */
  dateRange(
    start: DateValue | null | undefined,
    end: DateValue | null | undefined,
    code: string,
  ): string | null {
    if (start == null && end == null) return null;
    const side = (value: DateValue | null | undefined): string =>
      value == null ? "…" : AppFormat.dateNumeric(value, code);
    return `${side(start)} – ${side(end)}`;
  },

  dateWithWeekday(value: DateValue, code: string): string {
    return `${ScheduleFormat.weekdayName(dayOf(value), code)} ${AppFormat.date(value, code)}`;
  },

  /** The deadline of an assignment; Arabic adds the Gregorian date in brackets. */
  dueAt(instant: Date, code: string): string {
    if (code === "ar") {
      const day = toTehran(instant);
      const gregorian = localeDigits(numeric(day.year, day.month, day.day), "ar");
      return `${AppFormat.dateWithWeekday(instant, code)} (${gregorian}) · ${AppFormat.time(instant, code)}`;
    }
    return `${AppFormat.date(instant, code)} · ${AppFormat.time(instant, code)}`;
  },
};
