// Pure rules of a past session's page: the order of note languages, the replay length chip,
// the two-column decision and the attendance card's lines.

import type { JsonObject, JsonValue } from "../../core/json";
import { isJsonObject } from "../../core/json";

/** From this content width the page has two columns (when it has a left column at all). */
export const TWO_COLUMNS_FROM = 820;
export const ATTENDANCE_ROWS = 8;

export function twoColumns(contentWidth: number, hasLeftColumn: boolean): boolean {
  return hasLeftColumn && contentWidth >= TWO_COLUMNS_FROM;
}

/** The reader's own language first, the others in the order the service sent them. */
export function noteLanguageOrder(languages: readonly string[], contentLanguage: string): string[] {
  if (!languages.includes(contentLanguage)) return [...languages];
  return [contentLanguage, ...languages.filter((code) => code !== contentLanguage)];
}

const NOTE_LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  fa: "فارسی",
  ar: "العربية",
  en: "English",
};

export function noteLanguageName(code: string): string {
  return NOTE_LANGUAGE_NAMES[code] ?? code;
}

/** "01:02:05": Latin digits, every part at least two digits. */
export function replayClock(ms: number): string {
  const total = Math.round(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

export interface AttendanceRow {
  readonly name: string;
  readonly present: boolean;
  readonly minutes: number;
}

export interface Attendance {
  readonly students: readonly AttendanceRow[];
  readonly presentCount: number;
  readonly total: number;
  readonly tracked: boolean;
  readonly presentMinMinutes: number;
}

const intOf = (value: JsonValue | undefined, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;

const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null
    ? ""
    : typeof value === "string"
      ? value
      : JSON.stringify(value);

export function readAttendance(json: JsonObject): Attendance {
  const list = Array.isArray(json.students) ? json.students : [];
  return {
    students: list.filter(isJsonObject).map((row) => ({
      name: textOf(row.name),
      present: row.present === true,
      minutes: intOf(row.minutes, 0),
    })),
    presentCount: intOf(json.present_count, 0),
    total: intOf(json.total, 0),
    tracked: json.tracked === true,
    presentMinMinutes: intOf(json.present_min_minutes, 5),
  };
}

/** The card's summary line (fixed Persian, Latin digits). */
export function attendanceSummary(a: Attendance): string {
  if (!a.tracked) return "این جلسه پیش از راه‌اندازیِ حضور و غیاب برگزار شده است.";
  if (a.total === 0) return "هنوز دانشجویی عضوِ این کلاس نیست.";
  const rule = " (حاضر = دست‌کم " + a.presentMinMinutes + " دقیقه در کلاسِ زنده).";
  if (a.presentCount === 0) {
    return "هیچ‌کدام از " + a.total + " دانشجو در این جلسه حاضر نبودند" + rule;
  }
  return a.presentCount + " نفر از " + a.total + " نفر حاضر بودند" + rule;
}

export function attendanceRowStatus(row: AttendanceRow): string {
  if (row.present) return "حاضر · " + row.minutes + " دقیقه";
  return row.minutes > 0 ? "غایب · " + row.minutes + " دقیقه" : "غایب";
}

/** The rows shown: none unless tracked, the first eight unless expanded. */
export function attendanceRowsShown(a: Attendance, expanded: boolean): readonly AttendanceRow[] {
  if (!a.tracked) return [];
  return expanded ? a.students : a.students.slice(0, ATTENDANCE_ROWS);
}
