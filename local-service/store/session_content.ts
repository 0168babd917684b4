// What a past session left behind: generated titles and summary, the note in each language
// with its revision and pending edit, flashcards, the caption and chat history, attendance.

import type { ClassroomStore, SessionRecord } from "./classrooms";

export type Texts = Record<string, string>;
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const NOTE_LANGUAGES = ["fa", "ar", "en"] as const;

export interface NoteEdit {
  readonly language: string;
  readonly content: JsonObject;
  /** World time at which the service has translated and applied the edit. */
  readonly readyAt: number;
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
    // The stand-in "translation" puts the edited tree under every language of the note.
    for (const language of content.notes.keys()) {
      content.notes.set(language, structuredClone(edit.content));
    }
    content.noteRev += 1;
    content.pendingEdit = null;
  }
}

interface Topic {
  readonly title: Texts;
  readonly summary: Texts;
  readonly terms: ReadonlyArray<readonly [fa: string, ar: string, en: string, translit: string]>;
}

const TOPICS: Record<string, readonly Topic[]> = {
  c1: [
    {
      title: { fa: "پشته و صف", ar: "المكدس والطابور", en: "Stacks and queues" },
      summary: {
        fa: "پیاده‌سازی پشته و صف با آرایه و فهرست پیوندی.",
        ar: "تنفيذ المكدس والطابور بالمصفوفة والقائمة المترابطة.",
        en: "Implementing stacks and queues with arrays and linked lists.",
      },
      terms: [
        ["پشته", "المكدس", "stack", "poshteh"],
        ["صف", "الطابور", "queue", "saf"],
        ["فهرست پیوندی", "القائمة المترابطة", "linked list", "fehrest-e peyvandi"],
      ],
    },
    {
      title: { fa: "درخت دودویی", ar: "الشجرة الثنائية", en: "Binary trees" },
      summary: {
        fa: "پیمایش درخت و درخت جست‌وجوی دودویی.",
        ar: "اجتياز الشجرة وشجرة البحث الثنائية.",
        en: "Tree traversal and binary search trees.",
      },
      terms: [
        ["ریشه", "الجذر", "root", "risheh"],
        ["برگ", "الورقة", "leaf", "barg"],
        ["پیمایش", "الاجتياز", "traversal", "peymayesh"],
      ],
    },
    {
      title: { fa: "گراف‌ها", ar: "المخططات", en: "Graphs" },
      summary: {
        fa: "نمایش گراف و جست‌وجوی اول سطح و اول عمق.",
        ar: "تمثيل المخطط والبحث بالعرض والعمق.",
        en: "Graph representation, breadth-first and depth-first search.",
      },
      terms: [
        ["رأس", "الرأس", "vertex", "ra's"],
        ["یال", "الحافة", "edge", "yal"],
        ["جست‌وجوی اول سطح", "البحث بالعرض", "breadth-first search", "jostoju-ye avval-e sath"],
      ],
    },
  ],
  c2: [
    {
      title: { fa: "عامل‌های هوشمند", ar: "الوكلاء الأذكياء", en: "Intelligent agents" },
      summary: {
        fa: "محیط، حسگر و کنش در عامل‌ها.",
        ar: "البيئة والمستشعرات والأفعال لدى الوكلاء.",
        en: "Environments, sensors and actions of agents.",
      },
      terms: [
        ["عامل", "الوكيل", "agent", "amel"],
        ["محیط", "البيئة", "environment", "mohit"],
        ["حسگر", "المستشعر", "sensor", "hesgar"],
      ],
    },
    {
      title: { fa: "جست‌وجوی آگاهانه", ar: "البحث المستنير", en: "Informed search" },
      summary: {
        fa: "الگوریتم A* و تابع‌های اکتشافی.",
        ar: "خوارزمية A* والدوال الاستدلالية.",
        en: "The A* algorithm and heuristic functions.",
      },
      terms: [
        ["اکتشافی", "استدلالي", "heuristic", "ekteshafi"],
        ["هزینه", "التكلفة", "cost", "hazineh"],
        ["گره", "العقدة", "node", "gereh"],
      ],
    },
    {
      title: { fa: "یادگیری ماشین", ar: "تعلّم الآلة", en: "Machine learning" },
      summary: {
        fa: "یادگیری با ناظر و رگرسیون خطی.",
        ar: "التعلّم الموجَّه والانحدار الخطي.",
        en: "Supervised learning and linear regression.",
      },
      terms: [
        ["داده‌ی آموزشی", "بيانات التدريب", "training data", "dadeh-ye amuzeshi"],
        ["مدل", "النموذج", "model", "model"],
        ["رگرسیون", "الانحدار", "regression", "regresion"],
      ],
    },
  ],
  c3: [
    {
      title: { fa: "مدل رابطه‌ای", ar: "النموذج العلائقي", en: "The relational model" },
      summary: {
        fa: "جدول، کلید اصلی و کلید خارجی.",
        ar: "الجدول والمفتاح الأساسي والمفتاح الأجنبي.",
        en: "Tables, primary keys and foreign keys.",
      },
      terms: [
        ["جدول", "الجدول", "table", "jadval"],
        ["کلید اصلی", "المفتاح الأساسي", "primary key", "kelid-e asli"],
        ["کلید خارجی", "المفتاح الأجنبي", "foreign key", "kelid-e khareji"],
      ],
    },
    {
      title: { fa: "پرس‌وجو با SQL", ar: "الاستعلام بلغة SQL", en: "Querying with SQL" },
      summary: {
        fa: "دستورهای SELECT و JOIN.",
        ar: "أوامر SELECT وJOIN.",
        en: "SELECT and JOIN statements.",
      },
      terms: [
        ["پرس‌وجو", "الاستعلام", "query", "porsoju"],
        ["پیوند", "الربط", "join", "peyvand"],
        ["شرط", "الشرط", "condition", "shart"],
      ],
    },
    {
      title: { fa: "نرمال‌سازی", ar: "التطبيع", en: "Normalisation" },
      summary: {
        fa: "وابستگی تابعی و صورت‌های نرمال.",
        ar: "الاعتماد الدالي والصيغ الطبيعية.",
        en: "Functional dependencies and normal forms.",
      },
      terms: [
        ["وابستگی تابعی", "الاعتماد الدالي", "functional dependency", "vabastegi-ye tabe'i"],
        ["صورت نرمال", "الصيغة الطبيعية", "normal form", "surat-e normal"],
        ["افزونگی", "التكرار", "redundancy", "afzunegi"],
      ],
    },
  ],
};

const leaf = (text: string): JsonObject => ({ text });

function noteTree(topic: Topic, lang: "fa" | "ar" | "en"): JsonObject {
  const i = NOTE_LANGUAGES.indexOf(lang);
  const term = (t: Topic["terms"][number]) => t[i] ?? t[0];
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
  const topic = TOPICS[session.classroomId]?.[index] ?? TOPICS.c1![0]!;
  const notes = new Map<string, JsonObject>();
  for (const lang of NOTE_LANGUAGES) notes.set(lang, noteTree(topic, lang));
  const lines: Texts[] = [topic.title, topic.summary];
  return {
    aiTitle: topic.title,
    aiDescription: topic.summary,
    highlights: [topic.summary, ...topic.terms.map((t) => ({ fa: t[0], ar: t[1], en: t[2] }))],
    notes,
    noteRev: 1,
    notePageCount: 2,
    pendingEdit: null,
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
        source_text: "سلام استاد، صدا خوب است.",
        source_language: "fa",
        translations: { ar: "مرحباً أستاذ، الصوت جيد.", en: "Hello professor, the sound is good." },
        edited: false,
        deleted: false,
      },
    ],
    // Everyone but the last member attended; the second stayed only briefly.
    attendance: memberIds.slice(0, -1).map((studentId, k) => ({
      studentId,
      minutes: k === 1 ? 3 : 80 - k * 5,
    })),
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
