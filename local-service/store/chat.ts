// Group chat of each class and the direct threads between its professor and each student.
// Read state belongs to the service: loading a thread marks its messages read.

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

/** Messages in the first class; the chats of the other classes start empty. */
export function seedChat(store: ChatStore, now: number): void {
  const group = (
    senderId: string,
    role: "professor" | "student",
    text: string,
    lang: string,
    ago: number,
  ) =>
    store.add({
      classroomId: "c1",
      threadStudentId: null,
      senderId,
      senderRole: role,
      text,
      sourceLanguage: lang,
      createdAt: now - ago * MIN,
      replyToId: null,
      image: null,
    });
  const first = group("p1", "professor", "سلام به همه؛ جلسه‌ی بعد آزمونک داریم.", "fa", 600);
  first.readBy.add("s1");
  first.readBy.add("s2");
  const reply = store.add({
    classroomId: "c1",
    threadStudentId: null,
    senderId: "s3",
    senderRole: "student",
    text: "هل يشمل الاختبار الأشجار؟",
    sourceLanguage: "ar",
    createdAt: now - 540 * MIN,
    replyToId: first.id,
    image: null,
  });
  reply.readBy.add("p1");
  store.add({
    classroomId: "c1",
    threadStudentId: null,
    senderId: "s1",
    senderRole: "student",
    text: "عکس تخته‌ی جلسه‌ی قبل",
    sourceLanguage: "fa",
    createdAt: now - 30 * MIN,
    replyToId: null,
    image: { data: photo([241, 237, 251], [124, 58, 237]), mime: "image/png" },
  });
  const dm = (studentId: string, senderId: string, text: string, ago: number) =>
    store.add({
      classroomId: "c1",
      threadStudentId: studentId,
      senderId,
      senderRole: senderId === studentId ? "student" : "professor",
      text,
      sourceLanguage: "fa",
      createdAt: now - ago * MIN,
      replyToId: null,
      image: null,
    });
  dm("s1", "s1", "استاد، ممکن است مهلت تمرین ۱ را تمدید کنید؟", 120).readBy.add("p1");
  dm("s1", "p1", "تا پایان هفته تمدید شد.", 90);
  dm("s2", "s2", "سؤالی درباره‌ی تمرین ۲ دارم.", 20);
}
