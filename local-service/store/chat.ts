// Group chat of each class and the direct threads between its professor and each student.
// Read state belongs to the service: loading a thread marks its messages read.

import { DEMO_CHAT_CLASSROOM, DEMO_MESSAGES, type DemoMessage } from "../demo/chat";
import { photo } from "../media/pictures";
import { standInTranslations } from "./languages";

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
