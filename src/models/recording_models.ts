// Recorded parts of live sessions and everything a replay needs.

import { isJsonObject, type JsonObject, type JsonValue } from "../core/json";
import {
  readDateTime,
  readLangMap,
  readLenientList,
  readNumOr,
  readTextOr,
  type LanguageMap,
} from "../core/json_read";
import { deviceClock } from "../utils/tehran_time";

/** Language code to text: only the entries whose value is a text; never fails. */
function strMap(value: JsonValue | undefined): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  if (isJsonObject(value)) {
    for (const [key, text] of Object.entries(value)) {
      if (typeof text === "string") out[key] = text;
    }
  }
  return Object.freeze(out);
}

const MINUTE_MS = 60_000;

/** Whole days left until an instant: whole minutes, divided by 1440, rounded up; 0 once past. */
export function daysUntil(instant: Date, now: number = deviceClock().getTime()): number {
  const ms = instant.getTime() - now;
  if (ms < 0) return 0;
  return Math.ceil(Math.floor(ms / MINUTE_MS) / 1440);
}

export interface RecordingSummary {
  /** The recording id used to replay it. */
  readonly id: string;
  readonly title: string;
  readonly aiTitle?: LanguageMap;
  readonly sessionNumber: number;
  /** Which part of the session, from 1. */
  readonly part: number;
  readonly partCount: number;
  readonly startedAt: Date;
  /** Milliseconds. */
  readonly duration: number;
  /** When the recording is deleted. */
  readonly expiresAt: Date;
}

export const RecordingSummary = {
  fromJson(json: JsonObject): RecordingSummary {
    readTextOr(json, "session_id", "");
    return Object.freeze({
      id: readTextOr(json, "id", ""),
      title: readTextOr(json, "title", ""),
      aiTitle: readLangMap(json, "ai_title"),
      sessionNumber: readNumOr(json, "session_number", 0),
      part: readNumOr(json, "part", 1),
      partCount: readNumOr(json, "part_count", 1),
      startedAt: readDateTime(json, "started_at"),
      duration: readNumOr(json, "duration_ms", 0),
      expiresAt: readDateTime(json, "expires_at"),
    });
  },
  daysLeft(recording: RecordingSummary, now?: number): number {
    return daysUntil(recording.expiresAt, now);
  },
};

export interface RecordingList {
  readonly items: readonly RecordingSummary[];
}

export const RecordingList = {
  empty: Object.freeze({ items: Object.freeze([]) }) as RecordingList,
  fromJson(json: JsonObject): RecordingList {
    return Object.freeze({
      items: Object.freeze(readLenientList(json, "items", RecordingSummary.fromJson)),
    });
  },
};

/** A translation when it is not blank (returned untrimmed), else the source text. */
function translated(
  item: { readonly sourceText: string; readonly translations: Readonly<Record<string, string>> },
  language: string,
): string {
  const text = item.translations[language];
  return text !== undefined && text.trim() !== "" ? text : item.sourceText;
}

/** One caption of a recording; `t` in milliseconds from its start. */
export interface ReplaySegment {
  readonly t: number;
  readonly sourceText: string;
  readonly translations: Readonly<Record<string, string>>;
}

export const ReplaySegment = {
  fromJson(json: JsonObject): ReplaySegment {
    return Object.freeze({
      t: readNumOr(json, "t", 0),
      sourceText: readTextOr(json, "source_text", ""),
      translations: strMap(json.translations),
    });
  },
  textFor: translated,
};

export interface ReplayChatMessage {
  readonly t: number;
  readonly senderName: string;
  readonly senderRole: string;
  readonly sourceText: string;
  readonly translations: Readonly<Record<string, string>>;
}

export const ReplayChatMessage = {
  fromJson(json: JsonObject): ReplayChatMessage {
    readTextOr(json, "source_language", "");
    return Object.freeze({
      t: readNumOr(json, "t", 0),
      senderName: readTextOr(json, "sender_name", ""),
      senderRole: readTextOr(json, "sender_role", "student"),
      sourceText: readTextOr(json, "source_text", ""),
      translations: strMap(json.translations),
    });
  },
  textFor: translated,
  fromProfessor(message: ReplayChatMessage): boolean {
    return message.senderRole === "professor";
  },
};

export interface ReplayData {
  readonly sessionId: string;
  /** Milliseconds. */
  readonly duration: number;
  readonly expiresAt: Date;
  /** The audio's address relative to the API base. */
  readonly audioUrl: string;
  /** The board history, read by the board replay. */
  readonly boardEvents: readonly Readonly<JsonObject>[];
  readonly segments: readonly ReplaySegment[];
  readonly chat: readonly ReplayChatMessage[];
}

export const ReplayData = {
  fromJson(json: JsonObject): ReplayData {
    readTextOr(json, "id", "");
    readTextOr(json, "title", "");
    readLangMap(json, "ai_title");
    for (const key of ["session_number", "part", "part_count"]) readNumOr(json, key, 0);
    readTextOr(json, "source_language", "fa");
    return Object.freeze({
      sessionId: readTextOr(json, "session_id", ""),
      duration: readNumOr(json, "duration_ms", 0),
      expiresAt: readDateTime(json, "expires_at"),
      audioUrl: readTextOr(json, "audio_url", ""),
      boardEvents: Object.freeze(
        readLenientList(json, "board_events", (o) => Object.freeze({ ...o })),
      ),
      segments: Object.freeze(readLenientList(json, "segments", ReplaySegment.fromJson)),
      chat: Object.freeze(readLenientList(json, "chat", ReplayChatMessage.fromJson)),
    });
  },
  daysLeft(data: ReplayData, now?: number): number {
    return daysUntil(data.expiresAt, now);
  },
};
