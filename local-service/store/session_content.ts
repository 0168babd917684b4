// What a past session left behind: generated titles and summary, the note in each language
// with its revision and pending edit, flashcards, the caption and chat history, attendance.

import {
  DEMO_ATTENDANCE,
  DEMO_SESSION_CHAT,
  DEMO_TOPICS,
  type DemoTopic,
} from "../demo/session_topics";
import type { ClassroomStore, SessionRecord } from "./classrooms";
import { LANGUAGES } from "./languages";

export type Texts = Record<string, string>;
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface NoteEdit {
  readonly language: string;
  readonly content: JsonObject;
  /** World time at which the service has translated and applied the edit. */
  readonly readyAt: number;
  /** The stand-in's failure on demand: at `readyAt` the edit is dropped instead. */
  readonly fails: boolean;
}

export interface AttendanceRecord {
  readonly studentId: string;
  readonly minutes: number;
}

export interface SessionContent {
  aiTitle: Texts;
  aiDescription: Texts;
  highlights: Texts[];
  /** The note by language; empty while no note exists. */
  notes: Map<string, JsonObject>;
  noteRev: number;
  notePageCount: number;
  pendingEdit: NoteEdit | null;
  /** The next edit submitted fails to apply (a test control sets it). */
  failNextEdit: boolean;
  /** How the last edit ended: "ready", or "failed" when it could not be applied. */
  lastEditState: "ready" | "failed";
  flashcards: JsonObject[];
  /** Captions: {"sequence", "source_text", "translations", "t"}. */
  segments: JsonObject[];
  /** Live chat lines: {"message_id", "sender_id", "sender_role", "sender_name", …}. */
  chat: JsonObject[];
  attendance: AttendanceRecord[];
  boardPageCount: number;
}

// Minutes a student must be present to count as attending.
export const PRESENT_MIN_MINUTES = 5;

export class SessionContentStore {
  readonly bySession = new Map<string, SessionContent>();

  of(sessionId: string): SessionContent | null {
    return this.bySession.get(sessionId) ?? null;
  }

  /** Applies a pending note edit once its time has come. */
  settle(content: SessionContent, now: number): void {
    const edit = content.pendingEdit;
    if (edit === null || edit.readyAt > now) return;
    content.pendingEdit = null;
    content.lastEditState = edit.fails ? "failed" : "ready";
    if (edit.fails) return;
    // The stand-in "translation" puts the edited tree under every language of the note.
    for (const language of content.notes.keys()) {
      content.notes.set(language, structuredClone(edit.content));
    }
    content.noteRev += 1;
  }
}

const leaf = (text: string): JsonObject => ({ text });

function noteTree(topic: DemoTopic, lang: "fa" | "ar" | "en"): JsonObject {
  const i = LANGUAGES.indexOf(lang);
  const term = (t: DemoTopic["terms"][number]) => t[i] ?? t[0];
  return {
    title: leaf(topic.title[lang] ?? ""),
    overall_summary: leaf(topic.summary[lang] ?? ""),
    sections: [
      {
        heading: leaf(topic.title[lang] ?? ""),
        explanation: leaf(topic.summary[lang] ?? ""),
        definitions: topic.terms.map((t) => ({ term: leaf(term(t)), definition: leaf(t[2]) })),
        formulas: [{ formula: leaf("T(n) = O(n log n)"), explanation: leaf("") }],
        examples: [],
        key_points: [leaf(topic.summary[lang] ?? "")],
        professor_notes: [],
      },
    ],
    key_terms: topic.terms.map((t) => ({ term: leaf(term(t)), meaning: leaf(t[2]) })),
    review_questions: [leaf(topic.title[lang] ?? "")],
  };
}

function translationsOf(texts: Texts, except: string): Texts {
  return Object.fromEntries(Object.entries(texts).filter(([lang]) => lang !== except));
}

function contentFor(
  session: SessionRecord,
  index: number,
  memberIds: readonly string[],
): SessionContent {
  const topic = DEMO_TOPICS[session.classroomId]?.[index] ?? DEMO_TOPICS.c1![0]!;
  const notes = new Map<string, JsonObject>();
  for (const lang of LANGUAGES) notes.set(lang, noteTree(topic, lang));
  const lines: Texts[] = [topic.title, topic.summary];
  return {
    aiTitle: topic.title,
    aiDescription: topic.summary,
    highlights: [topic.summary, ...topic.terms.map((t) => ({ fa: t[0], ar: t[1], en: t[2] }))],
    notes,
    noteRev: 1,
    notePageCount: 2,
    pendingEdit: null,
    failNextEdit: false,
    lastEditState: "ready",
    flashcards: topic.terms.map((t, k) => ({
      kind: k === 2 ? "common" : "key",
      fa: t[0],
      ar: t[1],
      en: t[2],
      translit: t[3],
      definition: {
        fa: topic.summary.fa ?? "",
        ar: topic.summary.ar ?? "",
        en: topic.summary.en ?? "",
      },
      examples: [
        { fa: `${t[0]} در این جلسه`, ar: `${t[1]} في هذه الجلسة`, en: `${t[2]} in this session` },
      ],
      count: 3 + k,
    })),
    segments: lines.map((text, k) => ({
      sequence: k + 1,
      t: 5_000 + k * 9_000,
      source_text: text.fa ?? "",
      translations: translationsOf(text, "fa"),
    })),
    chat: [
      {
        message_id: `${session.id}-chat-1`,
        sender_id: memberIds[0] ?? "s1",
        sender_role: "student",
        sender_name: "",
        source_text: DEMO_SESSION_CHAT.text,
        source_language: DEMO_SESSION_CHAT.language,
        translations: { ...DEMO_SESSION_CHAT.translations },
        edited: false,
        deleted: false,
      },
    ],
    attendance: (DEMO_ATTENDANCE[session.classroomId] ?? []).map((a) => ({ ...a })),
    boardPageCount: 1,
  };
}

export function seedSessionContent(
  store: SessionContentStore,
  classrooms: ClassroomStore,
  names: (accountId: string) => string,
): void {
  for (const room of classrooms.classrooms.values()) {
    const sessions = classrooms.sessionsOf(room.id).reverse();
    sessions.forEach((session, index) => {
      const content = contentFor(session, index, room.memberIds);
      for (const line of content.chat) line.sender_name = names(String(line.sender_id));
      store.bySession.set(session.id, content);
    });
  }
}
