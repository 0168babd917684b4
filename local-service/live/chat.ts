// The live chat of a session: anyone in the room writes; only the sender edits or deletes a
// line. Lines carry stand-in translations.

import type { JsonObject } from "../../src/core/json";
import { liveText, textForm } from "../../src/core/json_read";
import { isLanguage, standInTranslations } from "../store/languages";
import type { LiveConnection } from "./connection";
import { handlersFor, type LiveHandlers } from "./handler";

const MAX_CHAT_LENGTH = 2000;

// A type alias, not an interface, so a record passes as a JSON object.
type ChatRecord = {
  readonly message_id: string;
  readonly sender_id: string;
  readonly sender_role: string;
  readonly sender_name: string;
  source_text: string;
  source_language: string;
  translations: Record<string, string>;
  edited: boolean;
  deleted: boolean;
  readonly created_at: string;
};

/** The events a chat action gives: for the whole room, or a refusal for the sender. */
type ChatOutcome = { readonly toRoom: JsonObject } | { readonly refused: string };

export class LiveChat {
  private readonly lines: ChatRecord[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  get count(): number {
    return this.lines.length;
  }

  /** The lines so far, edited and deleted ones as they stand now. */
  entries(): readonly ChatRecord[] {
    return this.lines;
  }

  write(from: LiveConnection, raw: string | undefined): ChatOutcome {
    const text = (raw ?? "").trim();
    const problem = checkText(text);
    if (problem !== null) return { refused: problem };
    const { account } = from;
    const language = isLanguage(account.preferredLanguage) ? account.preferredLanguage : "fa";
    const record: ChatRecord = {
      message_id: `lm${String(this.nextId)}`,
      sender_id: account.id,
      sender_role: account.role,
      sender_name: account.fullName,
      source_text: text,
      source_language: language,
      translations: standInTranslations(text, language),
      edited: false,
      deleted: false,
      created_at: new Date(this.now()).toISOString(),
    };
    this.nextId += 1;
    this.lines.push(record);
    return { toRoom: { type: "chat", ...record } };
  }

  edit(from: LiveConnection, id: string, raw: string | undefined): ChatOutcome {
    const record = this.ownLine(from, id);
    if (typeof record === "string") return { refused: record };
    const text = (raw ?? "").trim();
    const problem = checkText(text);
    if (problem !== null) return { refused: problem };
    record.source_text = text;
    record.translations = standInTranslations(text, record.source_language);
    record.edited = true;
    return {
      toRoom: {
        type: "chat_edited",
        message_id: id,
        source_text: text,
        source_language: record.source_language,
        translations: record.translations,
      },
    };
  }

  delete(from: LiveConnection, id: string): ChatOutcome {
    const record = this.ownLine(from, id);
    if (typeof record === "string") return { refused: record };
    record.deleted = true;
    record.source_text = "";
    record.translations = {};
    return { toRoom: { type: "chat_deleted", message_id: id } };
  }

  /** The sender's own line, or why it cannot be changed. */
  private ownLine(from: LiveConnection, id: string): ChatRecord | string {
    const record = this.lines.find((m) => m.message_id === id);
    if (record === undefined || record.deleted) return "Message not found";
    if (record.sender_id !== from.account.id) return "Only the sender may change a message";
    return record;
  }
}

function checkText(text: string): string | null {
  if (text === "") return "The message is empty";
  if (text.length > MAX_CHAT_LENGTH) return "The message is too long";
  return null;
}

export const chatHandlers: LiveHandlers = handlersFor(["chat", "chat_edit", "chat_delete"], {
  from: "anyone",
  handle(room, from, event) {
    const type = liveText(event, "type");
    const id = textForm(event.message_id, "");
    const outcome =
      type === "chat"
        ? room.chat.write(from, liveText(event, "text"))
        : type === "chat_edit"
          ? room.chat.edit(from, id, liveText(event, "text"))
          : room.chat.delete(from, id);
    if ("refused" in outcome) from.sendJson({ type: "error", detail: outcome.refused });
    else room.send(outcome.toRoom);
  },
});
