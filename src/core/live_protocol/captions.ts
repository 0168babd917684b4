// Caption lines in sequence order, as both live screens keep them.

import type { Segment } from "./live_events";

export interface HostCaption {
  readonly sequence: number;
  /** The source text as received (not trimmed). */
  readonly sourceText: string;
  readonly translations: Readonly<Record<string, string>> | undefined;
}

export interface StudentCaption {
  readonly sequence: number;
  /** The text in the reader's language, trimmed. */
  readonly text: string;
}

/**
 * Inserts just after the last line, searching from the end, whose sequence is at most the new
 * one; a missing or non-positive sequence goes to the end.
 */
export function insertBySequence<T extends { readonly sequence: number }>(
  lines: readonly T[],
  line: T,
): T[] {
  const out = [...lines];
  if (line.sequence <= 0) {
    out.push(line);
    return out;
  }
  let at = out.length - 1;
  while (at >= 0 && out[at]!.sequence > line.sequence) at -= 1;
  out.splice(at + 1, 0, line);
  return out;
}

/** The host's list after a "segment", or null when the segment is ignored. */
export function addHostSegment(
  lines: readonly HostCaption[],
  segment: Segment,
): HostCaption[] | null {
  if (lines.some((l) => l.sequence === segment.sequence)) return null;
  if (segment.sourceText.trim() === "") return null;
  return insertBySequence(lines, {
    sequence: segment.sequence,
    sourceText: segment.sourceText,
    translations: segment.translations,
  });
}

/** What a student reads: the translation into the language, else the source text; trimmed. */
export function studentCaptionText(segment: Segment, language: string): string {
  const translated = segment.translations?.[language]?.trim() ?? "";
  return translated !== "" ? translated : segment.sourceText.trim();
}

export function addStudentSegment(
  lines: readonly StudentCaption[],
  segment: Segment,
  language: string,
): StudentCaption[] | null {
  const text = studentCaptionText(segment, language);
  if (text === "") return null;
  if (segment.sequence > 0 && lines.some((l) => l.sequence === segment.sequence)) return null;
  return insertBySequence(lines, { sequence: segment.sequence, text });
}

/** "segment_history": the new list in the order received, or null for an empty history. */
export function studentHistory(
  segments: readonly Segment[],
  language: string,
): StudentCaption[] | null {
  if (segments.length === 0) return null;
  return segments
    .map((segment) => ({ sequence: segment.sequence, text: studentCaptionText(segment, language) }))
    .filter((line) => line.text !== "");
}

/**
 * "segment_deleted": the list without that sequence, or null when nothing changes. The student
 * removes only numbered lines (sequence 1 and up).
 */
export function removeCaption<T extends { readonly sequence: number }>(
  lines: readonly T[],
  sequence: number | undefined,
  role: "host" | "student",
): T[] | null {
  if (sequence === undefined || (role === "student" && sequence < 1)) return null;
  const index = lines.findIndex((l) => l.sequence === sequence);
  if (index < 0) return null;
  return [...lines.slice(0, index), ...lines.slice(index + 1)];
}
