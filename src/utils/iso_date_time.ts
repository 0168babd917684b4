// ISO-8601: a date, or a date and time with optional seconds, fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 text: with "Z" or an offset it is that instant; without one it is device-local
 * time; a date alone is local midnight. Null when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const parsed = parseIso(text);
  return parsed === null ? null : new Date(parsed.time);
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
    time = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const utc = new Date(time);
    utc.setUTCFullYear(year, month - 1, day);
    time = utc.getTime();
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : { time, micros };
}
