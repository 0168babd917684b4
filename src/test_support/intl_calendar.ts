import type { CalendarDate } from "../utils/calendar_date";

/** The platform's reading of a Gregorian day in another calendar; an oracle for tests only. */
export function intlCalendar(calendar: "persian" | "islamic-tbla"): (date: CalendarDate) => string {
  const format = new Intl.DateTimeFormat(`en-u-ca-${calendar}`, {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  return (date) => {
    const parts = format.formatToParts(new Date(Date.UTC(date.year, date.month - 1, date.day)));
    const field = (type: string): string => parts.find((p) => p.type === type)?.value ?? "";
    return `${field("year")}-${field("month")}-${field("day")}`;
  };
}
