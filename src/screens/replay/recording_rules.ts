// Titles, lengths and expiry of recordings, as the lists and the replay show them.

import { pickLocalized } from "../../core/json_read";
import type { RecordingSummary } from "../../models/recording_models";
import { S } from "../../l10n/strings";
import "../../l10n/session_texts";
import { localeDigits } from "../../utils/digits";

const SESSION_WORD: Readonly<Record<string, string>> = { fa: "جلسه", ar: "جلسة", en: "Session" };

/** "Session 3 — Limits — Part 2": number, title, part; the word for a session when nothing else. */
export function cardTitle(recording: RecordingSummary, code: string): string {
  const s = S.of(code);
  const pieces: string[] = [];
  if (recording.sessionNumber > 0) {
    pieces.push(s.sessionNumbered(localeDigits(String(recording.sessionNumber), code)));
  }
  const ai = pickLocalized(recording.aiTitle, code);
  if (ai !== null && ai !== "") pieces.push(ai);
  else if (recording.title.trim() !== "") pieces.push(recording.title);
  if (pieces.length === 0) pieces.push(SESSION_WORD[code] ?? SESSION_WORD.en!);
  if (recording.partCount > 1) pieces.push(partLabel(recording.part, code));
  return pieces.join(" — ");
}

export function partLabel(part: number, code: string): string {
  return S.of(code).partLabel(localeDigits(String(part), code));
}

/** The replay title of one part of a session. */
export function partTitle(sessionTitle: string, part: number, code: string): string {
  return sessionTitle + " — " + partLabel(part, code);
}

/** "45 min" below an hour, "1:05" from one on. */
export function durationLabel(durationMs: number, code: string): string {
  const minutes = Math.floor(Math.max(0, durationMs) / 60_000);
  if (minutes < 60) return S.of(code).minutesShort(localeDigits(String(minutes), code));
  const text = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}`;
  return localeDigits(text, code);
}

/** Whole minutes only, as a part card shows them. */
export function minutesLabel(durationMs: number, code: string): string {
  const minutes = Math.floor(Math.max(0, durationMs) / 60_000);
  return S.of(code).minutesShort(localeDigits(String(minutes), code));
}

export type ExpiryTone = "red" | "amber" | "grey";

export const EXPIRY_COLOURS: Readonly<Record<ExpiryTone, number>> = {
  red: 0xffd64550,
  amber: 0xfff4b740,
  grey: 0xff6e6a85,
};

export function expiryTone(daysLeft: number): ExpiryTone {
  if (daysLeft <= 1) return "red";
  return daysLeft <= 7 ? "amber" : "grey";
}

export function expiryText(daysLeft: number, code: string): string {
  const s = S.of(code);
  if (daysLeft <= 0) return s.expiresToday;
  if (daysLeft === 1) return s.expiresTomorrow;
  return s.expiresInDays(localeDigits(String(daysLeft), code));
}
