// Every date and time the app shows is Tehran wall-clock time, whatever the device's zone.
// Tehran is a fixed UTC+03:30: no zone rules, no daylight saving (the platform's zone data still
// applies Iran's abolished summer time, so it is never asked).

import { calendarDayNumber, type CalendarDate } from "./calendar_date";
import { deviceClock } from "./device_clock";

export { deviceClock, setDeviceClock } from "./device_clock";

export const TEHRAN_OFFSET_MS = 12_600_000;

/** The Tehran wall clock of an instant. Its fields serve display and calendar arithmetic only. */
export interface TehranDateTime extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
}

/** The instant on the Tehran wall clock (UTC plus 3 h 30 min). */
export function toTehran(instant: Date): TehranDateTime {
  const wall = new Date(instant.getTime() + TEHRAN_OFFSET_MS);
  return Object.freeze({
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
    weekday: ((wall.getUTCDay() + 6) % 7) + 1,
  });
}

/** The instant at which the Tehran wall clock reads the given day and time. */
export function tehranInstant(date: CalendarDate, hour = 0, minute = 0): Date {
  const wall = new Date(Date.UTC(2000, 0, 1, hour, minute));
  wall.setUTCFullYear(date.year, date.month - 1, date.day);
  return new Date(wall.getTime() - TEHRAN_OFFSET_MS);
}

/** Calendar days from the Tehran date of `first` to that of `second` (negative when earlier). */
export function tehranDayDifference(first: Date, second: Date): number {
  return calendarDayNumber(toTehran(second)) - calendarDayNumber(toTehran(first));
}

/** The service's clock, as an offset from the device's, measured once when the home data came. */
export class ServerClock {
  constructor(
    /** The service's time minus the device's, in milliseconds. */
    readonly offsetMs = 0,
  ) {
    Object.freeze(this);
  }

  /** The clock of a service whose current time is `serviceNow`. */
  static from(serviceNow: Date): ServerClock {
    return new ServerClock(serviceNow.getTime() - deviceClock().getTime());
  }

  /** The service's current time. */
  now(): Date {
    return new Date(deviceClock().getTime() + this.offsetMs);
  }
}
