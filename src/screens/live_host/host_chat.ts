// The live chat list of the professor's screen: a history load replaces it, a reload after a
// reconnection only adds what is missing, so nothing shown moves or shows twice.

import type { JsonObject } from "../../core/json";
import { chatKeyOf } from "../../core/live_protocol/live_events";
import { LiveChatMsg } from "../../models/live_chat_msg";

/** The list of a first history load: in order, a repeated id once. */
export function chatFromHistory(entries: readonly JsonObject[]): LiveChatMsg[] {
  return addMissing([], entries, true);
}

/**
 * `shown` with every history entry it lacks (by message id) added at the end, in order. An
 * entry without an id cannot be matched, so a reload leaves it out.
 */
export function mergeChatHistory(
  shown: readonly LiveChatMsg[],
  entries: readonly JsonObject[],
): LiveChatMsg[] {
  return addMissing(shown, entries, false);
}

function addMissing(
  shown: readonly LiveChatMsg[],
  entries: readonly JsonObject[],
  keepUnkeyed: boolean,
): LiveChatMsg[] {
  const seen = new Set(shown.map((m) => m.messageId).filter((id) => id !== ""));
  const out = [...shown];
  for (const entry of entries) {
    const key = chatKeyOf(entry);
    if (key === "" ? !keepUnkeyed : seen.has(key)) continue;
    if (key !== "") seen.add(key);
    out.push(LiveChatMsg.fromEvent(entry));
  }
  return out;
}
