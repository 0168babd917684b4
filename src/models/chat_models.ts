// Group chat and direct messages of a class, and the unread counters of the chat threads.

import type { JsonObject } from "../core/json";
import {
  asDateTime,
  asFlagOr,
  asLenientDateTime,
  asNumOr,
  asOptObject,
  asOptText,
  asText,
  asTextOr,
  missing,
  readNumOr,
  readOptText,
  readOptTextDateTime,
  readStrictList,
  readText,
  readTextOr,
  ReadError,
} from "../core/json_read";
import { deviceClock } from "../utils/tehran_time";

/** The quoted message inside a message. */
export interface ReplyPreview {
  readonly senderName?: string;
  readonly text?: string;
  readonly hasImage: boolean;
}

// A poll reads every message of the conversation again, so messages take their members by
// name (see json_read).
export const ReplyPreview = {
  fromJson(json: JsonObject): ReplyPreview {
    asText(json.id, "id");
    return Object.freeze({
      senderName: asOptText(json.sender_name, "sender_name"),
      text: asOptText(json.text, "text"),
      hasImage: asFlagOr(json.has_image, "has_image", false),
    });
  },
};

const EDITABLE_MS = 86_400_000;

export interface ChatMsg {
  readonly id: string;
  readonly senderId?: string;
  /** "professor" or "student". */
  readonly senderRole: string;
  readonly senderName?: string;
  readonly sourceText?: string;
  readonly sourceLanguage: string;
  /** Language code to translated text. */
  readonly translations: Readonly<JsonObject>;
  readonly createdAt: Date;
  readonly hasImage: boolean;
  readonly replyTo?: ReplyPreview;
  readonly editedAt?: Date;
  readonly seen: boolean;
  readonly seenCount: number;
}

export const ChatMsg = {
  fromJson(json: JsonObject): ChatMsg {
    asOptText(json.image_mime, "image_mime");
    const replyTo = asOptObject(json.reply_to, "reply_to");
    return Object.freeze({
      id: asText(json.id, "id"),
      senderId: asOptText(json.sender_id, "sender_id"),
      senderRole: asText(json.sender_role, "sender_role"),
      senderName: asOptText(json.sender_name, "sender_name"),
      sourceText: asOptText(json.source_text, "source_text"),
      sourceLanguage: asTextOr(json.source_language, "source_language", "fa"),
      translations: asOptObject(json.translations, "translations") ?? {},
      createdAt: asDateTime(json.created_at, "created_at"),
      hasImage: asFlagOr(json.has_image, "has_image", false),
      replyTo: replyTo === undefined ? undefined : ReplyPreview.fromJson(replyTo),
      editedAt: asLenientDateTime(json.edited_at),
      seen: asFlagOr(json.seen, "seen", false),
      seenCount: asNumOr(json.seen_count, "seen_count", 0),
    });
  },
  /** The text for a reader of a language: the source in its own language, else a non-empty translation. */
  textFor(message: ChatMsg, language: string): string {
    const source = message.sourceText ?? "";
    if (language === message.sourceLanguage) return source;
    const translation = message.translations[language];
    if (missing(translation)) return source;
    if (typeof translation !== "string") {
      throw new ReadError(`translations.${language}`, "a text", translation);
    }
    return translation !== "" ? translation : source;
  },
  isTextEmpty(message: ChatMsg): boolean {
    return (message.sourceText ?? "").trim() === "";
  },
  /** At most 24 hours old (a message from the future counts as new). */
  editableNow(message: ChatMsg, now: number = deviceClock().getTime()): boolean {
    return now - message.createdAt.getTime() <= EDITABLE_MS;
  },
};

/** One direct-message thread as the professor's thread list shows it. */
export interface DMThread {
  readonly studentId: string;
  readonly fullName: string;
  readonly lastText?: string;
}

export const DMThread = {
  fromJson(json: JsonObject): DMThread {
    readOptTextDateTime(json, "last_at");
    return Object.freeze({
      studentId: readText(json, "student_id"),
      fullName: readText(json, "full_name"),
      lastText: readOptText(json, "last_text"),
    });
  },
};

/** One reader of a group message. */
export interface ChatReader {
  readonly fullName: string;
  readonly role: string;
}

export const ChatReader = {
  fromJson(json: JsonObject): ChatReader {
    readText(json, "user_id");
    return Object.freeze({
      fullName: readTextOr(json, "full_name", ""),
      role: readTextOr(json, "role", "student"),
    });
  },
};

/** Unread messages of one thread; `kind` "group" or "dm". */
export interface UnreadThread {
  readonly classroomId: string;
  readonly kind: string;
  /** The student of a "dm" thread. */
  readonly studentId?: string;
  readonly unread: number;
}

export const UnreadThread = {
  fromJson(json: JsonObject): UnreadThread {
    readOptText(json, "classroom_title");
    readOptText(json, "student_name");
    return Object.freeze({
      classroomId: readText(json, "classroom_id"),
      kind: readTextOr(json, "kind", "group"),
      studentId: readOptText(json, "student_id"),
      unread: readNumOr(json, "unread", 0),
    });
  },
};

export interface UnreadSummary {
  readonly total: number;
  readonly threads: readonly UnreadThread[];
}

const sumOf = (summary: UnreadSummary, match: (t: UnreadThread) => boolean): number =>
  summary.threads.reduce((sum, t) => (match(t) ? sum + t.unread : sum), 0);

export const UnreadSummary = {
  empty: Object.freeze({ total: 0, threads: Object.freeze([]) }) as UnreadSummary,
  fromJson(json: JsonObject): UnreadSummary {
    return Object.freeze({
      total: readNumOr(json, "total", 0),
      threads: Object.freeze(readStrictList(json, "threads", UnreadThread.fromJson)),
    });
  },
  /** The summary without the threads that match, with the total summed from those left. */
  without(summary: UnreadSummary, match: (t: UnreadThread) => boolean): UnreadSummary {
    const threads = Object.freeze(summary.threads.filter((t) => !match(t)));
    return Object.freeze({ total: threads.reduce((sum, t) => sum + t.unread, 0), threads });
  },
  /** Whether a thread is the group chat of a class, or the direct thread of one of its students. */
  isThread(thread: UnreadThread, classroomId: string, studentId?: string | null): boolean {
    if (thread.classroomId !== classroomId) return false;
    if (studentId === undefined || studentId === null) return thread.kind === "group";
    return thread.kind === "dm" && thread.studentId === studentId;
  },
  groupOf(summary: UnreadSummary, classroomId: string): number {
    return sumOf(summary, (t) => UnreadSummary.isThread(t, classroomId));
  },
  dmOf(summary: UnreadSummary, classroomId: string, studentId: string): number {
    return sumOf(summary, (t) => UnreadSummary.isThread(t, classroomId, studentId));
  },
  classroomTotal(summary: UnreadSummary, classroomId: string): number {
    return sumOf(summary, (t) => t.classroomId === classroomId);
  },
};
