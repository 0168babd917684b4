// The rules of the class chat that need no screen: whose message it is, what its menu offers,
// what its tick says, and how a fresh list from the service keeps the messages it already had.

import { ChatMsg } from "../../models/chat_models";

/** The conversation: the group chat of a class, or the thread of one student. */
export interface ChatMode {
  readonly classroomId: string;
  /** Present for a direct-message thread. */
  readonly studentId?: string | null;
}

export const isThread = (mode: ChatMode): boolean =>
  mode.studentId !== undefined && mode.studentId !== null;

/** The reader: the session's user. */
export interface ChatViewer {
  readonly userId: string | null;
  /** "student" when the session does not say. */
  readonly role: string;
  /** "fa" when the session does not say. */
  readonly language: string;
}

/**
 * The reader's own messages. In a thread there is one professor and one student, so the role
 * tells the sender; in the group chat only a matching sender id does (a message without one is
 * never the reader's).
 */
export function isMine(message: ChatMsg, viewer: ChatViewer, thread: boolean): boolean {
  if (thread) return message.senderRole === viewer.role;
  return message.senderId !== undefined && message.senderId === viewer.userId;
}

/** A professor may delete any group message; everyone else only their own. */
export function canDelete(mine: boolean, role: string, thread: boolean): boolean {
  return mine || (!thread && role === "professor");
}

export type MenuEntry = "reply" | "copy" | "edit" | "seenBy" | "delete";

/** The entries of a message's menu, in their order. */
export function menuEntries(
  message: ChatMsg,
  viewer: ChatViewer,
  thread: boolean,
  now: number,
): MenuEntry[] {
  const mine = isMine(message, viewer, thread);
  const entries: MenuEntry[] = ["reply"];
  if (ChatMsg.textFor(message, viewer.language).trim() !== "") entries.push("copy");
  if (mine && ChatMsg.editableNow(message, now)) entries.push("edit");
  if (mine && !thread) entries.push("seenBy");
  if (canDelete(mine, viewer.role, thread)) entries.push("delete");
  return entries;
}

export type SeenMark =
  | { readonly kind: "sent" }
  | { readonly kind: "seen" }
  | { readonly kind: "seenCount"; readonly count: number };

/** What the tick of an own message says. */
export function seenMark(message: ChatMsg, thread: boolean): SeenMark {
  if (!message.seen) return { kind: "sent" };
  if (!thread && message.seenCount >= 1) return { kind: "seenCount", count: message.seenCount };
  return { kind: "seen" };
}

/** The file type sent with a picked photo, by its name. */
export function mimeFromName(name: string): string {
  const lower = (name.split("/").at(-1) ?? name).toLowerCase();
  if (lower.endsWith(".png")) return "image/png";
  if (lower.endsWith(".webp")) return "image/webp";
  if (lower.endsWith(".heic")) return "image/heic";
  if (lower.endsWith(".heif")) return "image/heif";
  return "image/jpeg";
}

/** The widest a bubble grows in a window of that width. */
export function bubbleMaxWidth(windowWidth: number): number {
  return 0.78 * Math.min(windowWidth, 760);
}

/** The placeholder bubbles of the first load, from the bottom up. */
export const SKELETON_BUBBLES: ReadonlyArray<{ readonly own: boolean; readonly width: number }> = [
  { own: true, width: 0.45 },
  { own: false, width: 0.72 },
  { own: true, width: 0.6 },
  { own: false, width: 0.5 },
  { own: false, width: 0.8 },
];

export type EditOutcome = "save" | "unchanged" | "refused";

/**
 * What saving an edit does with the typed text: an empty text only removes the caption of a
 * group photo; the same text leaves edit mode without a request.
 */
export function editOutcome(message: ChatMsg, typed: string, thread: boolean): EditOutcome {
  const text = typed.trim();
  if (text === "" && (thread || !message.hasImage)) return "refused";
  if (text === (message.sourceText ?? "").trim()) return "unchanged";
  return "save";
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}

function sameTranslations(a: ChatMsg["translations"], b: ChatMsg["translations"]): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** Whether two copies of a message show the same. */
export function sameMessage(a: ChatMsg, b: ChatMsg): boolean {
  return (
    a.id === b.id &&
    a.senderId === b.senderId &&
    a.senderRole === b.senderRole &&
    a.senderName === b.senderName &&
    a.sourceText === b.sourceText &&
    a.sourceLanguage === b.sourceLanguage &&
    sameTranslations(a.translations, b.translations) &&
    sameDate(a.createdAt, b.createdAt) &&
    a.hasImage === b.hasImage &&
    sameDate(a.editedAt, b.editedAt) &&
    a.seen === b.seen &&
    a.seenCount === b.seenCount &&
    a.replyTo?.senderName === b.replyTo?.senderName &&
    a.replyTo?.text === b.replyTo?.text &&
    a.replyTo?.hasImage === b.replyTo?.hasImage
  );
}

/**
 * The service's list, keeping each message object that did not change, and the held list
 * itself when nothing changed, so a poll that brings nothing new redraws no bubble.
 */
export function mergeMessages(
  held: readonly ChatMsg[],
  fresh: readonly ChatMsg[],
): readonly ChatMsg[] {
  // Messages mostly stay where they were; the lookup by id is built only when one moved.
  let byId: Map<string, ChatMsg> | null = null;
  let changed = held.length !== fresh.length;
  const merged = fresh.map((m, i) => {
    let old = held[i];
    if (old?.id !== m.id) old = (byId ??= new Map(held.map((h) => [h.id, h]))).get(m.id);
    const kept = old !== undefined && sameMessage(old, m) ? old : m;
    if (kept !== held[i]) changed = true;
    return kept;
  });
  return changed ? Object.freeze(merged) : held;
}
