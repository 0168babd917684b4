/*
 * Feeds small JSON objects to the readers of classes, sessions, flashcards, catalogue fields and
 * members, and checks the objects or errors that come back. Two helpers supply the required keys,
 * so a case states just what it varies. The cases fix where a reader is strict, throwing
 * `ReadError` for the whole object, and where it is lenient, dropping a bad item or using a
 * default. Some keys are checked for type and then left out of the result, so a bad value there
 * still fails.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json";
import {
  ClassroomMemberLite,
  Classroom,
  ClassroomSessionStart,
  ClassSchedule,
  EnrolledClassroom,
  FieldCatalogItem,
  Flashcard,
  FlashcardSet,
  ScheduleSlot,
  SessionDetail,
  SessionSummary,
} from "./classroom_models";
import { ReadError } from "../core/json_read";

/**
 * The smallest object `Classroom.fromJson` accepts, with its three required texts. `extra` is
 * spread last, so `{ id: null }` replaces "c1" and makes the read fail.
 */
const room = (extra: JsonObject = {}): JsonObject => ({
  id: "c1",
  title: "Algorithms",
  invite_code: "ABC123",
  ...extra,
});

describe("classes", () => {
  // The list items 3 and "x" are dropped for not being objects, while `{ day: 2.0 }` stays and
  // gets empty times.
  it("reads a class with its weekly schedule from the same object", () => {
    const c = Classroom.fromJson(
      room({
        student_count: 12,
        schedule_slots: [{ day: 0, start: "10:00", end: "11:30" }, 3, "x", { day: 2.0 }],
        term_start: "2025-09-23",
        term_end: "",
        is_in_person: true,
        location: "Hall 2",
        live_session_id: null,
      }),
    );
    expect(c).toMatchObject({
      id: "c1",
      description: "",
      studentCount: 12,
      hasOpenLiveSession: false,
    });
    expect(c.weeklySchedule).toEqual({
      slots: [
        { day: 0, start: "10:00", end: "11:30" },
        { day: 2, start: "", end: "" },
      ],
      termStart: { year: 2025, month: 9, day: 23 },
      termEnd: undefined,
      isInPerson: true,
      location: "Hall 2",
    });
    // `Object.isFrozen` looks at the class object alone; the schedule and its slot list are frozen
    // separately by their own readers.
    expect(Object.isFrozen(c)).toBe(true);
  });

  it("gives a class without schedule keys an empty schedule", () => {
    expect(Classroom.fromJson(room()).weeklySchedule).toEqual({
      slots: [],
      termStart: undefined,
      termEnd: undefined,
      isInPerson: false,
      location: undefined,
    });
  });

  // `live_session_id` is read before the class is built and its value discarded, so 5 fails
  // although no field would hold it.
  it.each<[string, JsonObject]>([
    ["no id", { id: null }],
    ["a fractional student count", { student_count: 12.5 }],
    ["a text day", { schedule_slots: [{ day: "2" }] }],
    ["a text flag", { has_open_live_session: "true" }],
    ["a numeric dropped live id", { live_session_id: 5 }],
  ])("fails a class with %s", (_, extra) => {
    expect(() => Classroom.fromJson(room(extra))).toThrow(ReadError);
  });

  // A day past the month's end rolls over: February 2025 has 28 days, so day 30 becomes 2 March.
  it.each([
    ["2025-09-23", { year: 2025, month: 9, day: 23 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["not a date", undefined],
    ["2025-02-30", { year: 2025, month: 3, day: 2 }],
    ["", undefined],
  ])("reads the term start %j", (text, date) => {
    expect(ClassSchedule.fromJson({ term_start: text }).termStart).toEqual(date);
  });

  it("reads a number as no term date rather than failing", () => {
    expect(ClassSchedule.fromJson({ term_start: 20250923 }).termStart).toBeUndefined();
  });

  it("writes a slot in the service's form", () => {
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(ScheduleSlot.toJson({ day: 5, start: "08:00", end: "09:30" }))).toBe(
      '{"day":5,"start":"08:00","end":"09:30"}',
    );
  });

  it("reads an enrolled class with its live session", () => {
    const c = EnrolledClassroom.fromJson(room({ live_session_id: "s9", source_language: "en" }));
    expect(c).toMatchObject({ id: "c1", professorName: "", liveSessionId: "s9" });
    // The source language is not kept, yet a value of the wrong type fails the class.
    expect(() => EnrolledClassroom.fromJson(room({ source_language: 1 }))).toThrow(ReadError);
  });
});

describe("sessions", () => {
  it("reads a session start with its defaults", () => {
    expect(ClassroomSessionStart.fromJson({ session_id: "s1", ws_path: "/ws/x" })).toEqual({
      sessionId: "s1",
      wsPath: "/ws/x",
      expectedSampleRate: 16000,
      sourceLanguage: "fa",
      resumed: false,
      startedAt: undefined,
    });
    const start = { session_id: "s1", ws_path: "/ws/x" };
    // `target_languages` may be absent, but once sent, one item that is not text fails the start.
    expect(() => ClassroomSessionStart.fromJson({ ...start, target_languages: ["fa", 2] })).toThrow(
      ReadError,
    );
    expect(
      ClassroomSessionStart.fromJson({ ...start, started_at: "soon" }).startedAt,
    ).toBeUndefined();
  });

  // Session counts go through `readNumOr`, which cuts 2.9 to 2, whereas `student_count` goes
  // through `readOptStrictInt`, which rejects 12.5.
  it("truncates a session's counts where a class's student count must be whole", () => {
    expect(SessionSummary.fromJson({ session_id: "s", recording_count: 12.0 }).recordingCount).toBe(
      12,
    );
    expect(SessionSummary.fromJson({ session_id: "s", recording_count: 2.9 }).recordingCount).toBe(
      2,
    );
    expect(() => SessionSummary.fromJson({ session_id: "s", ai_title: "x" })).toThrow(ReadError);
  });

  const detail = (extra: JsonObject) =>
    SessionDetail.fromJson({ session_id: "s1", classroom_id: "c1", ...extra });

  // 89 / 60 is about 1.48 and rounds to 1; 90.9 s is first cut to 90, and 1.5 rounds to 2. An
  // earlier end gives no duration instead of a negative one.
  it.each<[string, JsonObject, number | undefined]>([
    ["89 s", { started_at: "2026-01-01T10:00:00Z", ended_at: "2026-01-01T10:01:29Z" }, 1],
    ["90 s", { started_at: "2026-01-01T10:00:00Z", ended_at: "2026-01-01T10:01:30.900Z" }, 2],
    ["no end", { started_at: "2026-01-01T10:00:00Z" }, undefined],
    [
      "an earlier end",
      { started_at: "2026-01-01T10:00:00Z", ended_at: "2026-01-01T09:00:00Z" },
      undefined,
    ],
  ])("gives a session of %s its duration in minutes", (_, times, minutes) => {
    expect(SessionDetail.durationMinutes(detail(times))).toBe(minutes);
  });

  it("reads a session detail's name, highlights and languages", () => {
    const d = detail({
      professor_name: "  Dr. X  ",
      highlights: [{ fa: "نکته", en: "Point" }],
      note_languages: ["fa", 3, "en"],
    });
    expect(d).toMatchObject({
      professorName: "Dr. X",
      highlights: [{ fa: "نکته", en: "Point" }],
      noteLanguages: ["fa", "en"],
      learningStatus: "unavailable",
      recordingDurationMs: 0,
    });
    // Trimming leaves an empty text, which the reader turns into no name.
    expect(detail({ professor_name: "   " }).professorName).toBeUndefined();
    expect(detail({}).highlights).toBeUndefined();
    // Highlights are strict where note languages are lenient: "y" fails the whole detail, while
    // the 3 above was merely dropped.
    expect(() => detail({ highlights: [{ fa: "x" }, "y"] })).toThrow(ReadError);
    expect(() => SessionDetail.fromJson({ session_id: "s1" })).toThrow(ReadError);
  });
});

describe("flashcards", () => {
  // With no `term` object the words come from the card itself. `triple` looks up just "fa", "ar"
  // and "en", so the number under "de" does no harm. The example 5 becomes a blank triple instead
  // of being dropped, so the examples keep their positions.
  it("reads a card's language triples, trimmed", () => {
    const card = Flashcard.fromJson({
      fa: "  درخت  ",
      en: "tree",
      translit: " derakht ",
      definition: { fa: "گیاه", ar: null, de: 5 },
      examples: [{ fa: "یک درخت" }, 5],
    });
    expect(card).toEqual({
      kind: "key",
      term: { fa: "درخت", ar: "", en: "tree" },
      translit: "derakht",
      definition: { fa: "گیاه", ar: "", en: "" },
      examples: [
        { fa: "یک درخت", ar: "", en: "" },
        { fa: "", ar: "", en: "" },
      ],
      count: 0,
    });
    // `toEqual` accepts keys in any order, so the order is checked on its own.
    expect(Object.keys(card.term)).toEqual(["fa", "ar", "en"]);
    expect(Flashcard.id(card)).toBe("درخت");
    expect(Flashcard.id(Flashcard.fromJson({ fa: "  ", en: "light" }))).toBe("light");
    // Any kind but "common" counts as key, unknown ones included.
    expect(Flashcard.isKey(Flashcard.fromJson({ kind: "other" }))).toBe(true);
    expect(Flashcard.isKey(Flashcard.fromJson({ kind: "common" }))).toBe(false);
  });

  // In the last case the `term` object wins, and the card's own "x" is not mixed in.
  it.each([
    ['a "term" map', { term: { fa: " درخت ", ar: "شجرة", en: "tree" } }],
    ["the card's own keys", { fa: " درخت ", ar: "شجرة", en: "tree" }],
    ['a "term" map over stray own keys', { term: { fa: "درخت", ar: "شجرة", en: "tree" }, fa: "x" }],
  ])("reads the term from %s", (_, json) => {
    const card = Flashcard.fromJson(json);
    expect(card.term).toEqual({ fa: "درخت", ar: "شجرة", en: "tree" });
    expect(Flashcard.id(card)).toBe("درخت");
  });

  it("fails a card whose triple holds a number, and skips cards that are not objects", () => {
    expect(() => Flashcard.fromJson({ en: 3 })).toThrow(ReadError);
    expect(FlashcardSet.fromJson({ cards: [{ en: "a" }, 1] }).cards).toHaveLength(1);
    expect(FlashcardSet.fromJson({}).status).toBe("unavailable");
  });
});

describe("catalogue and members", () => {
  it("requires a field's specializations as a list of texts", () => {
    expect(
      FieldCatalogItem.fromJson({ field_of_study: "CS", specializations: ["AI"] }).specializations,
    ).toEqual(["AI"]);
    // A missing list is refused, not read as empty.
    expect(() => FieldCatalogItem.fromJson({ field_of_study: "CS" })).toThrow(ReadError);
    expect(() =>
      FieldCatalogItem.fromJson({ field_of_study: "CS", specializations: ["AI", 1] }),
    ).toThrow(ReadError);
  });

  it("reads any member value as text", () => {
    const m = ClassroomMemberLite.fromJson({ student_id: 42 });
    expect(m).toEqual({ studentId: "42", fullName: "", role: "student" });
    expect(ClassroomMemberLite.isProfessor(m)).toBe(false);
    expect(
      ClassroomMemberLite.isProfessor(ClassroomMemberLite.fromJson({ role: "professor" })),
    ).toBe(true);
  });
});
