/*
 * Runs the caption list functions on small lists. Most inputs are plain JSON passed through the
 * event readers first, so reading and merging are checked together. The functions leave their
 * input alone and return a new list, or null when nothing changes, so a case can reuse one list
 * for several calls.
 */
import { describe, expect, it } from "vitest";
import {
  addHostSegment,
  addStudentSegment,
  insertBySequence,
  removeCaption,
  studentHistory,
  type StudentCaption,
} from "./captions";
import { readSegment, readSegmentHistory } from "./live_events";

/**
 * A null list becomes undefined here, so an ignored change can't pass for an empty list.
 */
const seqs = (lines: readonly { sequence: number }[] | null) => lines?.map((l) => l.sequence);
const line = (sequence: number) => ({ sequence, text: String(sequence) });

describe("caption order", () => {
  // For 7, the search from the end steps over 9, stops at 5 and inserts between them. 0 and -3
  // skip the search, so they land last although they are the smallest.
  it.each([
    [[5, 9], 7, [5, 7, 9]],
    [[5, 9], 11, [5, 9, 11]],
    [[5, 9], 2, [2, 5, 9]],
    [[5, 5, 9], 5, [5, 5, 5, 9]],
    [[5, 9], 0, [5, 9, 0]],
    [[5, 9], -3, [5, 9, -3]],
  ])("puts %j + %i in the order %j", (before, sequence, after) => {
    expect(seqs(insertBySequence(before.map(line), line(sequence)))).toEqual(after);
  });

  it("host: ignores a repeated sequence and blank text, keeps the text untrimmed", () => {
    const lines = addHostSegment(
      [],
      readSegment({ sequence: 5, source_text: " hi ", translations: { en: "x" } }),
    )!;
    expect(lines).toEqual([{ sequence: 5, sourceText: " hi ", translations: { en: "x" } }]);
    expect(addHostSegment(lines, readSegment({ sequence: 5, source_text: "again" }))).toBeNull();
    // Sequence 6 is new, so this null can only come from the text being blank once trimmed.
    expect(addHostSegment(lines, readSegment({ sequence: 6, source_text: "  " }))).toBeNull();
  });

  it("student: shows the trimmed translation, else the source, else nothing", () => {
    const seg = (json: object) => readSegment({ sequence: 3, ...json });
    expect(
      addStudentSegment([], seg({ source_text: "سلام", translations: { en: " Hello " } }), "en"),
    ).toEqual([{ sequence: 3, text: "Hello" }]);
    // The translation trims to nothing, so the source text takes its place.
    expect(
      addStudentSegment([], seg({ source_text: " سلام ", translations: { en: " " } }), "en"),
    ).toEqual([{ sequence: 3, text: "سلام" }]);
    expect(
      addStudentSegment([], seg({ source_text: " ", translations: { ar: "x" } }), "en"),
    ).toBeNull();
  });

  it("student: ignores a shown sequence above 0 but adds unnumbered lines again", () => {
    let lines: StudentCaption[] = [line(7)];
    expect(
      addStudentSegment(lines, readSegment({ sequence: 7, source_text: "b" }), "fa"),
    ).toBeNull();
    // Without a sequence the segment counts as 0, which the duplicate check passes over.
    lines = addStudentSegment(lines, readSegment({ source_text: "a" }), "fa")!;
    lines = addStudentSegment(lines, readSegment({ source_text: "a" }), "fa")!;
    expect(seqs(lines)).toEqual([7, 0, 0]);
  });

  it("history replaces the list in the order received and skips empty lines", () => {
    const history = readSegmentHistory({
      segments: [
        { sequence: 9, source_text: "نه" },
        { sequence: 2, source_text: "  " },
        { sequence: 4, source_text: "چهار", translations: { ar: "أربعة" } },
      ],
    });
    // 9 stays ahead of 4: a history is not sorted.
    expect(studentHistory(history, "ar")).toEqual([
      { sequence: 9, text: "نه" },
      { sequence: 4, text: "أربعة" },
    ]);
    expect(studentHistory([], "ar")).toBeNull();
  });

  it("deletes by sequence; the student only numbered lines", () => {
    const lines = [line(0), line(3)];
    expect(seqs(removeCaption(lines, 3, "student"))).toEqual([0]);
    expect(removeCaption(lines, 0, "student")).toBeNull();
    expect(seqs(removeCaption(lines, 0, "host"))).toEqual([3]);
    expect(removeCaption(lines, 8, "host")).toBeNull();
    expect(removeCaption(lines, undefined, "host")).toBeNull();
  });
});
