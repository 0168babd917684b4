// Tehran wall-clock time (UTC+03:30, no daylight saving) for the seeded world and "/home".

const OFFSET_MS = 12_600_000;
const DAY_MS = 86_400_000;

export interface TehranDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 = Monday … 6 = Sunday, as schedule slots count. */
  readonly weekday: number;
}

export function tehranDay(ms: number): TehranDay {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: (d.getUTCDay() + 6) % 7,
  };
}

/** The instant of a Tehran wall time "HH:MM" on a Tehran day. */
export function tehranInstant(day: TehranDay, hhmm: string): number {
  const [h, m] = hhmm.split(":").map(Number);
  return Date.UTC(day.year, day.month - 1, day.day, h ?? 0, m ?? 0) - OFFSET_MS;
}

/** "YYYY-MM-DD" of the Tehran day `days` after the one of `ms`. */
export function tehranDateText(ms: number, days = 0): string {
  const d = tehranDay(ms + days * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(d.year).padStart(4, "0")}-${pad(d.month)}-${pad(d.day)}`;
}
