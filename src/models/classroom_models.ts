// Classes, weekly schedules, live-session starts, past sessions, notes, flashcards, the
// field-of-study catalogue and class members, as the service sends them.

import { isJsonObject, type JsonObject, type JsonValue } from "../core/json";
import {
  missing,
  readArray,
  readFlagOr,
  readLangMap,
  readLenientDateTime,
  readLenientList,
  readLenientTexts,
  readNumOr,
  readOptNum,
  readOptObject,
  readOptStrictInt,
  readOptText,
  readStrictList,
  readStrictTexts,
  readText,
  readTextForm,
  readTextOr,
  ReadError,
  type LanguageMap,
} from "../core/json_read";
import { parseCalendarDate, type CalendarDate } from "../utils/calendar_date";

export type { CalendarDate, LanguageMap };

/** One weekly meeting: `day` 0 = Monday … 6 = Sunday, times "HH:MM". */
export interface ScheduleSlot {
  readonly day: number;
  readonly start: string;
  readonly end: string;
}

export const ScheduleSlot = {
  fromJson(json: JsonObject): ScheduleSlot {
    return Object.freeze({
      day: readNumOr(json, "day", 5),
      start: readTextOr(json, "start", ""),
      end: readTextOr(json, "end", ""),
    });
  },
  toJson(slot: ScheduleSlot): JsonObject {
    return { day: Math.trunc(slot.day), start: slot.start, end: slot.end };
  },
};

/** The weekly timetable and term of a class, read from the class's own object. */
export interface ClassSchedule {
  readonly slots: readonly ScheduleSlot[];
  readonly termStart?: CalendarDate;
  readonly termEnd?: CalendarDate;
  readonly isInPerson: boolean;
  readonly location?: string;
}

// A term date: a non-empty date text; anything else (also an unparsable text) is none.
function termDate(value: JsonValue | undefined): CalendarDate | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  return parseCalendarDate(value) ?? undefined;
}

export const ClassSchedule = {
  fromJson(json: JsonObject): ClassSchedule {
    return Object.freeze({
      slots: Object.freeze(readLenientList(json, "schedule_slots", ScheduleSlot.fromJson)),
      termStart: termDate(json.term_start),
      termEnd: termDate(json.term_end),
      isInPerson: readFlagOr(json, "is_in_person", false),
      location: readOptText(json, "location"),
    });
  },
};

/** A class as its professor sees it. */
export interface Classroom {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly fieldOfStudy?: string;
  readonly specialization?: string;
  /** A free-text schedule, shown when the class has no weekly slots. */
  readonly schedule?: string;
  readonly inviteCode: string;
  readonly inviteLink?: string;
  readonly studentCount?: number;
  readonly hasOpenLiveSession: boolean;
  readonly weeklySchedule: ClassSchedule;
}

export const Classroom = {
  fromJson(json: JsonObject): Classroom {
    readOptText(json, "live_session_id");
    return Object.freeze({
      id: readText(json, "id"),
      title: readText(json, "title"),
      description: readTextOr(json, "description", ""),
      fieldOfStudy: readOptText(json, "field_of_study"),
      specialization: readOptText(json, "specialization"),
      schedule: readOptText(json, "schedule"),
      inviteCode: readText(json, "invite_code"),
      inviteLink: readOptText(json, "invite_link"),
      studentCount: readOptStrictInt(json, "student_count"),
      hasOpenLiveSession: readFlagOr(json, "has_open_live_session", false),
      weeklySchedule: ClassSchedule.fromJson(json),
    });
  },
};

/** A class as an enrolled student sees it. */
export interface EnrolledClassroom {
  readonly id: string;
  readonly title: string;
  readonly professorName: string;
  readonly fieldOfStudy?: string;
  readonly schedule?: string;
  /** The session id while the class is live. */
  readonly liveSessionId?: string;
  readonly weeklySchedule: ClassSchedule;
}

export const EnrolledClassroom = {
  fromJson(json: JsonObject): EnrolledClassroom {
    readTextOr(json, "source_language", "fa");
    return Object.freeze({
      id: readText(json, "id"),
      title: readText(json, "title"),
      professorName: readTextOr(json, "professor_name", ""),
      fieldOfStudy: readOptText(json, "field_of_study"),
      schedule: readOptText(json, "schedule"),
      liveSessionId: readOptText(json, "live_session_id"),
      weeklySchedule: ClassSchedule.fromJson(json),
    });
  },
};

/** What a student sees of a class before joining by invite code. */
export interface ClassroomPreview {
  readonly title: string;
  readonly description: string;
  readonly professorName: string;
  readonly fieldOfStudy?: string;
  readonly specialization?: string;
  readonly alreadyMember: boolean;
}

export const ClassroomPreview = {
  fromJson(json: JsonObject): ClassroomPreview {
    readText(json, "id");
    readOptText(json, "schedule");
    ClassSchedule.fromJson(json);
    return Object.freeze({
      title: readText(json, "title"),
      description: readTextOr(json, "description", ""),
      professorName: readTextOr(json, "professor_name", ""),
      fieldOfStudy: readOptText(json, "field_of_study"),
      specialization: readOptText(json, "specialization"),
      alreadyMember: readFlagOr(json, "already_member", false),
    });
  },
};

/** The reply to starting or resuming a live session. */
export interface ClassroomSessionStart {
  readonly sessionId: string;
  readonly wsPath: string;
  readonly expectedSampleRate: number;
  readonly sourceLanguage: string;
  readonly resumed: boolean;
  readonly startedAt?: Date;
}

export const ClassroomSessionStart = {
  fromJson(json: JsonObject): ClassroomSessionStart {
    if (!missing(json.target_languages)) readStrictTexts(json, "target_languages");
    return Object.freeze({
      sessionId: readText(json, "session_id"),
      wsPath: readText(json, "ws_path"),
      expectedSampleRate: readOptStrictInt(json, "expected_sample_rate") ?? 16000,
      sourceLanguage: readTextOr(json, "source_language", "fa"),
      resumed: readFlagOr(json, "resumed", false),
      startedAt: readLenientDateTime(json, "started_at"),
    });
  },
};

/** One item of a class's session list; `status` "live", "processing_note", "note_ready" or ended. */
export interface SessionSummary {
  readonly sessionId: string;
  readonly aiTitle?: LanguageMap;
  readonly aiDescription?: LanguageMap;
  readonly status: string;
  readonly hasNote: boolean;
  readonly recordingCount: number;
}

export const SessionSummary = {
  fromJson(json: JsonObject): SessionSummary {
    return Object.freeze({
      sessionId: readText(json, "session_id"),
      aiTitle: readLangMap(json, "ai_title"),
      aiDescription: readLangMap(json, "ai_description"),
      status: readTextOr(json, "status", ""),
      hasNote: readFlagOr(json, "has_note", false),
      recordingCount: readNumOr(json, "recording_count", 0),
    });
  },
};

/** The detail page of a past session. */
export interface SessionDetail {
  readonly sessionId: string;
  readonly title: string;
  readonly aiTitle?: LanguageMap;
  readonly aiDescription?: LanguageMap;
  /** Each highlight in several languages. */
  readonly highlights?: readonly LanguageMap[];
  readonly status: string;
  readonly hasNote: boolean;
  readonly recordingCount: number;
  readonly noteLanguages: readonly string[];
  /** "ready", "unavailable" or another value while flashcards are being prepared. */
  readonly learningStatus: string;
  readonly flashcardCount: number;
  readonly startedAt?: Date;
  readonly endedAt?: Date;
  readonly professorName?: string;
  readonly boardPageCount?: number;
  readonly recordingDurationMs: number;
}

export const SessionDetail = {
  fromJson(json: JsonObject): SessionDetail {
    readText(json, "classroom_id");
    const professorName = (readOptText(json, "professor_name") ?? "").trim();
    return Object.freeze({
      sessionId: readText(json, "session_id"),
      title: readTextOr(json, "title", ""),
      aiTitle: readLangMap(json, "ai_title"),
      aiDescription: readLangMap(json, "ai_description"),
      highlights: missing(json.highlights)
        ? undefined
        : Object.freeze(readStrictList(json, "highlights", (item): LanguageMap => item)),
      status: readTextOr(json, "status", ""),
      hasNote: readFlagOr(json, "has_note", false),
      recordingCount: readNumOr(json, "recording_count", 0),
      noteLanguages: Object.freeze(readLenientTexts(json, "note_languages")),
      learningStatus: readTextOr(json, "learning_status", "unavailable"),
      flashcardCount: readNumOr(json, "flashcard_count", 0),
      startedAt: readLenientDateTime(json, "started_at"),
      endedAt: readLenientDateTime(json, "ended_at"),
      professorName: professorName === "" ? undefined : professorName,
      boardPageCount: readOptNum(json, "board_page_count"),
      recordingDurationMs: readNumOr(json, "recording_duration_ms", 0),
    });
  },
  /** Whole minutes between start and end, halves rounded up; none unless the end is later. */
  durationMinutes(detail: SessionDetail): number | undefined {
    const { startedAt, endedAt } = detail;
    if (startedAt === undefined || endedAt === undefined || endedAt <= startedAt) return undefined;
    const seconds = Math.trunc((endedAt.getTime() - startedAt.getTime()) / 1000);
    return Math.round(seconds / 60);
  },
};

/** How a session note is paged. */
export interface NotePagesInfo {
  readonly pageCount: number;
  readonly language?: string;
  readonly languages: readonly string[];
  /** The note's revision, sent with page requests and edits. */
  readonly rev: number;
}

export const NotePagesInfo = {
  fromJson(json: JsonObject): NotePagesInfo {
    return Object.freeze({
      pageCount: readNumOr(json, "page_count", 0),
      language: readOptText(json, "language"),
      languages: Object.freeze(readLenientTexts(json, "languages")),
      rev: readNumOr(json, "rev", 0),
    });
  },
};

/** Exactly "fa", "ar" and "en", in this order. */
export interface LanguageTriple {
  readonly fa: string;
  readonly ar: string;
  readonly en: string;
}

function triple(value: JsonValue | undefined, key: string): LanguageTriple {
  if (!isJsonObject(value)) return Object.freeze({ fa: "", ar: "", en: "" });
  const part = (lang: "fa" | "ar" | "en"): string => {
    const v = value[lang];
    if (missing(v)) return "";
    if (typeof v !== "string") throw new ReadError(`${key}.${lang}`, "a text", v);
    return v.trim();
  };
  return Object.freeze({ fa: part("fa"), ar: part("ar"), en: part("en") });
}

export interface Flashcard {
  /** "key" (a key term of the lecture) or "common". */
  readonly kind: string;
  readonly term: LanguageTriple;
  readonly translit: string;
  readonly definition: LanguageTriple;
  readonly examples: readonly LanguageTriple[];
  /** How many times the term was said. */
  readonly count: number;
}

export const Flashcard = {
  fromJson(json: JsonObject): Flashcard {
    return Object.freeze({
      kind: readTextOr(json, "kind", "key"),
      // Services send the term either as a "term" map or as the card's own language keys.
      term: isJsonObject(json.term) ? triple(json.term, "term") : triple(json, "term"),
      translit: (readOptText(json, "translit") ?? "").trim(),
      definition: triple(json.definition, "definition"),
      examples: Object.freeze(
        readArray(json, "examples").map((item, i) => triple(item, `examples[${String(i)}]`)),
      ),
      count: readNumOr(json, "count", 0),
    });
  },
  isKey(card: Flashcard): boolean {
    return card.kind !== "common";
  },
  /** The identity of a card: its Persian term, else its English one. */
  id(card: Flashcard): string {
    return card.term.fa !== "" ? card.term.fa : card.term.en;
  },
};

export interface FlashcardSet {
  /** "ready" or "unavailable". */
  readonly status: string;
  readonly cards: readonly Flashcard[];
}

export const FlashcardSet = {
  fromJson(json: JsonObject): FlashcardSet {
    return Object.freeze({
      status: readTextOr(json, "status", "unavailable"),
      cards: Object.freeze(readLenientList(json, "cards", Flashcard.fromJson)),
    });
  },
};

export interface FieldCatalogItem {
  readonly fieldOfStudy: string;
  readonly specializations: readonly string[];
}

export const FieldCatalogItem = {
  fromJson(json: JsonObject): FieldCatalogItem {
    if (missing(json.specializations)) {
      throw new ReadError("specializations", "a list", json.specializations);
    }
    return Object.freeze({
      fieldOfStudy: readText(json, "field_of_study"),
      specializations: Object.freeze(readStrictTexts(json, "specializations")),
    });
  },
};

export interface GlossaryTerm {
  readonly term: string;
}

export const GlossaryTerm = {
  fromJson(json: JsonObject): GlossaryTerm {
    const translations = readOptObject(json, "translations");
    for (const [lang, text] of Object.entries(translations ?? {})) {
      if (typeof text !== "string") throw new ReadError(`translations.${lang}`, "a text", text);
    }
    return Object.freeze({ term: readText(json, "term") });
  },
};

/** A member of a class; this reader never fails on a value. */
export interface ClassroomMemberLite {
  readonly studentId: string;
  readonly fullName: string;
  /** "professor" or "student". */
  readonly role: string;
}

export const ClassroomMemberLite = {
  fromJson(json: JsonObject): ClassroomMemberLite {
    return Object.freeze({
      studentId: readTextForm(json, "student_id", ""),
      fullName: readTextForm(json, "full_name", ""),
      role: readTextForm(json, "role", "student"),
    });
  },
  isProfessor(member: ClassroomMemberLite): boolean {
    return member.role === "professor";
  },
};
