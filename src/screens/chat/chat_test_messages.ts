// Chat messages for the chat area's tests, read from the service's JSON as the app reads them.

import type { JsonObject } from "../../core/json";
import { ChatMsg } from "../../models/chat_models";

export const CREATED = "2026-03-01T10:00:00Z";
export const CREATED_MS = Date.parse(CREATED);

export function chatMsg(fields: JsonObject = {}): ChatMsg {
  return ChatMsg.fromJson({
    id: "m1",
    sender_id: "s1",
    sender_role: "student",
    sender_name: "Sara",
    source_text: "hello",
    source_language: "en",
    translations: { fa: "سلام" },
    created_at: CREATED,
    ...fields,
  });
}
