// Group chat and direct messages of a class; the unread counters of the chat threads are in
// unread_models (the app-wide counters need only those).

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
  readOptText,
  readOptTextDateTime,
  readText,
  readTextOr,
  ReadError,
} from "../core/json_read";
import { deviceClock } from "../utils/tehran_time";

export { UnreadSummary, UnreadThread } from "./unread_models";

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
