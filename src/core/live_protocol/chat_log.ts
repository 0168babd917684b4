// Merging chat events into a screen's chat list. The message type is the chat model's; these
// rules only decide where an event goes.

import type { JsonObject } from "../json";
import { chatKeyOf, readChatSender, readChatTarget } from "./live_events";

export interface ChatRules<M> {
  /** The key of a message in the list ("message_id", else "id"). */
  readonly keyOf: (message: M) => string;
  readonly fromEvent: (event: JsonObject) => M;
  /** The message after a "chat_edited" or "chat_deleted" event. */
  readonly applyEvent: (message: M, event: JsonObject) => M;
}

/** The list after a "chat" event, or null when a message with that key is already there. */
export function addChat<M>(list: readonly M[], event: JsonObject, rules: ChatRules<M>): M[] | null {
  const key = chatKeyOf(event);
  if (key !== "" && list.some((m) => rules.keyOf(m) === key)) return null;
  return [...list, rules.fromEvent(event)];
}

/** The list of a history load: in the history's order, a repeated key once. */
export function chatOfHistory<M>(history: readonly JsonObject[], rules: ChatRules<M>): M[] {
  let list: M[] = [];
  for (const entry of history) list = addChat(list, entry, rules) ?? list;
  return list;
}

/**
 * A history that answered after the connection had already brought messages: the history
 * first, then what came meanwhile. A message in both keeps the version shown, which has seen
 * the edits and deletions since.
 */
export function withHistoryFirst<M>(
  shown: readonly M[],
  history: readonly JsonObject[],
  rules: ChatRules<M>,
): M[] {
  const shownByKey = new Map<string, M>();
  for (const message of shown) {
    const key = rules.keyOf(message);
    if (key !== "") shownByKey.set(key, message);
  }
  const list = chatOfHistory(history, rules).map((m) => shownByKey.get(rules.keyOf(m)) ?? m);
  const inHistory = new Set(list.map(rules.keyOf));
  for (const message of shown) {
    const key = rules.keyOf(message);
    if (key === "" || !inHistory.has(key)) list.push(message);
  }
  return list;
}

/**
 * A history reloaded after a reconnection: `shown` as it stands, so nothing on screen moves,
 * with the history's messages it lacks added at the end in order. A message without a key
 * cannot be matched, so a reload leaves it out.
 */
export function withHistoryMissing<M>(
  shown: readonly M[],
  history: readonly JsonObject[],
  rules: ChatRules<M>,
): M[] {
  let list = [...shown];
  for (const entry of history) {
    if (chatKeyOf(entry) !== "") list = addChat(list, entry, rules) ?? list;
  }
  return list;
}

/** The list after "chat_edited" / "chat_deleted" (first message with the id), or null. */
export function changeChat<M>(
  list: readonly M[],
  event: JsonObject,
  rules: ChatRules<M>,
): M[] | null {
  const id = readChatTarget(event);
  if (id === "") return null;
  const index = list.findIndex((m) => rules.keyOf(m) === id);
  if (index < 0) return null;
  const out = [...list];
  out[index] = rules.applyEvent(list[index]!, event);
  return out;
}

/** A message from someone else while the chat is not on screen adds one unread. */
export function countsAsUnread(
  event: JsonObject,
  ownUserId: string,
  chatOnScreen: boolean,
): boolean {
  return !chatOnScreen && readChatSender(event) !== ownUserId;
}
