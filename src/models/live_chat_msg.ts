// One chat line of a live class as the socket (or the chat history) delivers it. Values are
// immutable: an edit or a deletion gives a new message, so lists that hold it re-render only the
// line that changed.

import type { JsonObject } from "../core/json";
import type { ChatRules } from "../core/live_protocol/chat_log";
import { chatKeyOf, eventType } from "../core/live_protocol/live_events";
import { liveFlag, liveText, liveTextMap, textForm } from "../core/json_read";

let nextLocalKey = 1;

export class LiveChatMsg {
  private constructor(
    readonly messageId: string,
    readonly senderId: string,
    readonly senderRole: string,
    readonly senderName: string,
    readonly sourceText: string,
    readonly sourceLanguage: string,
    readonly translations: Readonly<Record<string, string>>,
    readonly edited: boolean,
    readonly deleted: boolean,
    /** A key of this run that stays with the line through edits; ids may be missing or repeat. */
    readonly localKey: number,
  ) {
    Object.freeze(this);
  }

  /** A "chat" event, or one object of the chat history. */
  static fromEvent(event: JsonObject): LiveChatMsg {
    return new LiveChatMsg(
      chatKeyOf(event),
      textForm(event.sender_id, ""),
      liveText(event, "sender_role") ?? "",
      liveText(event, "sender_name") ?? "",
      liveText(event, "source_text") ?? "",
      liveText(event, "source_language") ?? "",
      liveTextMap(event, "translations") ?? {},
      liveFlag(event, "edited"),
      liveFlag(event, "deleted"),
      nextLocalKey++,
    );
  }

  get fromProfessor(): boolean {
    return this.senderRole === "professor";
  }

  /** The message after a "chat_deleted" or "chat_edited" event. */
  applyEvent(event: JsonObject): LiveChatMsg {
    if (eventType(event) === "chat_deleted") {
      return this.with({ sourceText: "", translations: {}, deleted: true });
    }
    return this.with({
      sourceText: liveText(event, "source_text") ?? this.sourceText,
      sourceLanguage: liveText(event, "source_language") ?? this.sourceLanguage,
      // Without translations every reader sees the new source text.
      translations: liveTextMap(event, "translations") ?? {},
      edited: true,
    });
  }

  /** What a reader sees: their own words as typed, others' in the reader's language if given. */
  textFor(viewerId: string, language: string): string {
    if (this.senderId === viewerId) return this.sourceText;
    return Object.hasOwn(this.translations, language)
      ? this.translations[language]!
      : this.sourceText;
  }

  /** The English view of the line: its "en" translation, else an English original, else null. */
  englishText(): string | null {
    const en = Object.hasOwn(this.translations, "en") ? this.translations.en!.trim() : "";
    if (en !== "") return this.translations.en!;
    return this.sourceLanguage === "en" ? this.sourceText : null;
  }

  private with(
    change: Partial<
      Pick<LiveChatMsg, "sourceText" | "sourceLanguage" | "translations" | "edited" | "deleted">
    >,
  ): LiveChatMsg {
    return new LiveChatMsg(
      this.messageId,
      this.senderId,
      this.senderRole,
      this.senderName,
      change.sourceText ?? this.sourceText,
      change.sourceLanguage ?? this.sourceLanguage,
      change.translations ?? this.translations,
      change.edited ?? this.edited,
      change.deleted ?? this.deleted,
      this.localKey,
    );
  }
}

/** The chat-list rules of the live protocol, over `LiveChatMsg`. */
export const liveChatRules: ChatRules<LiveChatMsg> = {
  keyOf: (message) => message.messageId,
  fromEvent: (event) => LiveChatMsg.fromEvent(event),
  applyEvent: (message, event) => message.applyEvent(event),
};
