import type { Rgb } from "../media/pictures";

// Messages of the first class's group chat and direct threads, oldest first within each
// thread; the chats of the other classes start empty.

export interface DemoMessage {
  /** The student of a direct thread; null in the group chat. */
  readonly thread: string | null;
  readonly senderId: string;
  readonly senderRole: "professor" | "student";
  readonly text: string;
  readonly language: string;
  readonly minutesAgo: number;
  /** The index in this list of the message it quotes. */
  readonly replyTo?: number;
  /** A generated photo: a gradient between two colours. */
  readonly photo?: { readonly from: Rgb; readonly to: Rgb };
  readonly readBy?: readonly string[];
}

export const DEMO_CHAT_CLASSROOM = "c1";

export const DEMO_MESSAGES: readonly DemoMessage[] = [
  {
    thread: null,
    senderId: "p1",
    senderRole: "professor",
    text: "سلام به همه؛ جلسه‌ی بعد آزمونک داریم.",
    language: "fa",
    minutesAgo: 600,
    readBy: ["s1", "s2"],
  },
  {
    thread: null,
    senderId: "s3",
    senderRole: "student",
    text: "هل يشمل الاختبار الأشجار؟",
    language: "ar",
    minutesAgo: 540,
    replyTo: 0,
    readBy: ["p1"],
  },
  {
    thread: null,
    senderId: "s1",
    senderRole: "student",
    text: "عکس تخته‌ی جلسه‌ی قبل",
    language: "fa",
    minutesAgo: 30,
    photo: { from: [241, 237, 251], to: [124, 58, 237] },
  },
  {
    thread: "s1",
    senderId: "s1",
    senderRole: "student",
    text: "استاد، ممکن است مهلت تمرین ۱ را تمدید کنید؟",
    language: "fa",
    minutesAgo: 120,
    readBy: ["p1"],
  },
  {
    thread: "s1",
    senderId: "p1",
    senderRole: "professor",
    text: "تا پایان هفته تمدید شد.",
    language: "fa",
    minutesAgo: 90,
  },
  {
    thread: "s2",
    senderId: "s2",
    senderRole: "student",
    text: "سؤالی درباره‌ی تمرین ۲ دارم.",
    language: "fa",
    minutesAgo: 20,
  },
];
