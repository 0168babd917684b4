// Group chat of each class and the direct threads between its professor and each student.
// Read state belongs to the service: loading a thread marks its messages read.

import { DEMO_CHAT_CLASSROOM, DEMO_MESSAGES, type DemoMessage } from "../demo/chat";
import { photo } from "../media/pictures";
import type { AccountRecord } from "./accounts";
import type { ClassroomRecord } from "./classrooms";
import { standInTranslations } from "./languages";
import type { World } from "./world";

export interface ChatImage {
  readonly data: Buffer;
  readonly mime: string;
}

export interface MessageRecord {
  readonly id: string;
  readonly classroomId: string;
  /** The student of a direct thread; null in the group chat. */
  readonly threadStudentId: string | null;
  readonly senderId: string;
  readonly senderRole: "professor" | "student";
  text: string;
  readonly sourceLanguage: string;
  translations: Record<string, string>;
  readonly createdAt: number;
  editedAt: number | null;
  readonly replyToId: string | null;
  readonly image: ChatImage | null;
  /** Accounts that have read it (never the sender). */
  readonly readBy: Set<string>;
}

export class ChatStore {
  readonly messages = new Map<string, MessageRecord>();
  private seq = 0;

  /** The messages of a thread, oldest first. */
  thread(classroomId: string, studentId: string | null): MessageRecord[] {
    return [...this.messages.values()]
      .filter((m) => m.classroomId === classroomId && m.threadStudentId === studentId)
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  add(record: Omit<MessageRecord, "id" | "readBy" | "editedAt" | "translations">): MessageRecord {
    this.seq += 1;
    const stored: MessageRecord = {
      ...record,
      id: `m${String(this.seq)}`,
      translations: standInTranslations(record.text, record.sourceLanguage),
      editedAt: null,
      readBy: new Set(),
    };
    this.messages.set(stored.id, stored);
    return stored;
  }

  /**
   * Removes a message for its sender; in the group chat the class's professor may remove any.
   * False when the account may not.
   */
  remove(m: MessageRecord, byId: string, room: ClassroomRecord): boolean {
    const moderates = m.threadStudentId === null && room.professorId === byId;
    if (m.senderId !== byId && !moderates) return false;
    this.messages.delete(m.id);
    return true;
  }

  markRead(messages: readonly MessageRecord[], accountId: string): void {
    for (const m of messages) if (m.senderId !== accountId) m.readBy.add(accountId);
  }

  unreadIn(classroomId: string, studentId: string | null, accountId: string): number {
    return this.thread(classroomId, studentId).filter(
      (m) => m.senderId !== accountId && !m.readBy.has(accountId),
    ).length;
  }
}

const MIN = 60_000;

/** The demo messages, placed relative to `now`. */
export function seedChat(
  store: ChatStore,
  now: number,
  messages: readonly DemoMessage[] = DEMO_MESSAGES,
): void {
  const stored: MessageRecord[] = [];
  for (const m of messages) {
    const quoted = m.replyTo === undefined ? undefined : stored[m.replyTo];
    const record = store.add({
      classroomId: DEMO_CHAT_CLASSROOM,
      threadStudentId: m.thread,
      senderId: m.senderId,
      senderRole: m.senderRole,
      text: m.text,
      sourceLanguage: m.language,
      createdAt: now - m.minutesAgo * MIN,
      replyToId: quoted?.id ?? null,
      image:
        m.photo === undefined ? null : { data: photo(m.photo.from, m.photo.to), mime: "image/png" },
    });
    for (const reader of m.readBy ?? []) record.readBy.add(reader);
    stored.push(record);
  }
}

// Rules of the conversations --------------------------------------------------------------

const EDIT_WINDOW_MS = 86_400_000;

/** Why the account may not edit the message, or null: only its sender may, within a day. */
export function editRefusal(
  m: MessageRecord,
  editorId: string,
  now: number,
): "not_sender" | "too_late" | null {
  if (m.senderId !== editorId) return "not_sender";
  if (now - m.createdAt > EDIT_WINDOW_MS) return "too_late";
  return null;
}

/** Replaces a message's text; false when that would leave the message empty. */
export function editMessage(m: MessageRecord, text: string, now: number): boolean {
  if (text === "" && m.image === null) return false;
  m.text = text;
  m.translations = standInTranslations(text, m.sourceLanguage);
  m.editedAt = now;
  return true;
}

/** A message of a conversation: the group chat (studentId null) or a direct thread. */
export type NewMessage = Pick<MessageRecord, "text" | "replyToId" | "image">;

/** Adds a message to a conversation and notifies everyone else in it. */
export function postMessage(
  world: World,
  room: ClassroomRecord,
  sender: AccountRecord,
  studentId: string | null,
  message: NewMessage,
): MessageRecord {
  const now = world.now();
  const m = world.chat.add({
    ...message,
    classroomId: room.id,
    threadStudentId: studentId,
    senderId: sender.id,
    senderRole: sender.role,
    sourceLanguage: sender.preferredLanguage,
    createdAt: now,
  });
  const recipients =
    studentId === null
      ? [room.professorId, ...room.memberIds]
      : [sender.id === studentId ? room.professorId : studentId];
  const data: Record<string, string> = { classroom_id: room.id, classroom_title: room.title };
  if (studentId !== null) data.student_id = studentId;
  for (const userId of recipients) {
    if (userId === sender.id) continue;
    world.notifications.notify(
      userId,
      studentId === null ? "group_message" : "dm_message",
      sender.fullName,
      m.text || "📷",
      data,
      now,
    );
  }
  return m;
}

export interface UnreadThread {
  readonly classroom: ClassroomRecord;
  readonly kind: "group" | "dm";
  readonly studentId: string | null;
  readonly unread: number;
}

/** The conversations of an account's classes that have messages it has not read. */
export function unreadThreads(world: World, accountId: string): UnreadThread[] {
  return world.classrooms.classesOfAccount(accountId).flatMap((room) => {
    const dmStudents = room.professorId === accountId ? room.memberIds : [accountId];
    const threads: Array<{ kind: "group" | "dm"; studentId: string | null }> = [
      { kind: "group", studentId: null },
      ...dmStudents.map((id) => ({ kind: "dm" as const, studentId: id })),
    ];
    return threads
      .map((t) => ({
        ...t,
        classroom: room,
        unread: world.chat.unreadIn(room.id, t.studentId, accountId),
      }))
      .filter((t) => t.unread > 0);
  });
}
