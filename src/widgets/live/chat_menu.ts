// What the live chat panel offers on a line, and which typed texts it passes on.

import type { LiveChatMsg } from "../../models/live_chat_msg";

export type ChatMenuEntry = "edit" | "delete" | "original" | "english";

/**
 * The menu of a line, in its order: edit and delete on the reader's own lines, the two views for
 * the host. Deleted lines have none.
 */
export function chatMenuEntries(
  message: LiveChatMsg,
  userId: string,
  isHost: boolean,
): ChatMenuEntry[] {
  if (message.deleted) return [];
  const entries: ChatMenuEntry[] = [];
  if (message.senderId === userId) entries.push("edit", "delete");
  if (isHost) entries.push("original", "english");
  return entries;
}

/** The text to send from the input: trimmed, or null when nothing is left. */
export function sendableText(typed: string): string | null {
  const text = typed.trim();
  return text === "" ? null : text;
}

/** The new text of an edit, or null when it is empty or unchanged. */
export function editedText(message: LiveChatMsg, typed: string | undefined): string | null {
  if (typed === undefined) return null;
  const text = typed.trim();
  return text === "" || text === message.sourceText ? null : text;
}
