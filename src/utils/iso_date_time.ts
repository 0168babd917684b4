// ISO-8601: a date, or a date and time with optional seconds, fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 text: with "Z" or an offset it is that instant; without one it is device-local
 * time; a date alone is local midnight. Null when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const time = serviceFormTime(text);
  if (time !== undefined) return new Date(time);
  const parsed = parseIso(text);
  return parsed === null ? null : new Date(parsed.time);
}

// The form the service writes ("2026-01-10T08:00:00Z", "…08:00:00.517900+03:30") is read
// without the pattern and without Date's setters: a list of 2,000 messages carries 2,000 of
// them on every poll. Anything else, out-of-range fields too, goes to the general reading,
// which decides.
function serviceFormTime(text: string): number | undefined {
  const end = text.length;
  if (
    end < 20 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  // Hour 24 is left to the general reading.
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  let at = 19;
  let ms = 0;
  if (text.charCodeAt(at) === DOT) {
    const first = (at += 1);
    while (at < end && digitAt(text, at) >= 0) at += 1;
    if (at === first) return undefined;
    // The first three digits are the milliseconds; the rest is dropped.
    for (let i = first; i < first + 3; i += 1) ms = ms * 10 + (i < at ? digitAt(text, i) : 0);
  }
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === LETTER_Z) {
    if (at + 1 !== end) return undefined;
  } else if (zone === PLUS || zone === DASH) {
    if (at + 6 !== end || text.charCodeAt(at + 3) !== COLON) return undefined;
    const hours = digitsAt(text, at + 1, 2);
    const minutes = digitsAt(text, at + 4, 2);
    if (hours < 0 || minutes < 0) return undefined;
    offsetMinutes = (zone === DASH ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return undefined;
  }
  return (
    daysSinceEpoch(year, month, day) * 86_400_000 +
    ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
    ms
  );
}

const DASH = 0x2d;
const PLUS = 0x2b;
const COLON = 0x3a;
const DOT = 0x2e;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;

/** The ASCII digit at `at`, or -1. */
function digitAt(text: string, at: number): number {
  const d = text.charCodeAt(at) - 0x30;
  return d >= 0 && d <= 9 ? d : -1;
}

/** The number written by `count` ASCII digits from `at`, or -1. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const d = digitAt(text, i);
    if (d < 0) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * Days from 1970-01-01 to a day of the proleptic Gregorian calendar; a day past the month's
 * end runs into the next month, as Date's does.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The instant of an ISO-8601 text written in UTC: date, "T", time with milliseconds, the
 * microseconds after them when they are not zero, then "Z" ("…08:30:00.517900Z"). The
 * microseconds of the text are kept, so an instant never moves to an earlier one. Null when
 * the text is not a date.
 */
export function utcIsoText(text: string): string | null {
  const parsed = parseIso(text);
  if (parsed === null) return null;
  const base = new Date(parsed.time).toISOString().slice(0, -1);
  return parsed.micros === 0 ? `${base}Z` : `${base}${String(parsed.micros).padStart(3, "0")}Z`;
}

function parseIso(text: string): { time: number; micros: number } | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  // The fraction's digits past the milliseconds, to the microsecond.
  const micros = m[7] ? Number(m[7].slice(3, 6).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  } else {
    // The day first, then the time added to it: setting the day after the time would undo
    // the day that hour 24 carries into.
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(year, month - 1, day);
    time = utc.getTime() + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : { time, micros };
}
