// Classes, their members and their sessions. Other areas (live, board, coursework) read
// membership and ownership from here.

import { randomInt } from "node:crypto";
import { tehranDateText, tehranDay } from "./tehran";

export interface ScheduleSlotRecord {
  /** 0 = Monday … 6 = Sunday. */
  day: number;
  start: string;
  end: string;
}

export interface ClassroomRecord {
  readonly id: string;
  title: string;
  professorId: string;
  /** Student account ids, in the order they joined. */
  memberIds: string[];
  description: string;
  fieldOfStudy: string | null;
  specialization: string | null;
  /** A free-text schedule of older classes, shown when there are no slots. */
  legacySchedule: string | null;
  inviteCode: string;
  slots: ScheduleSlotRecord[];
  /** Term dates as "YYYY-MM-DD". */
  termStart: string | null;
  termEnd: string | null;
  isInPerson: boolean;
  location: string | null;
  /** The teaching language. */
  sourceLanguage: string;
  createdAt: number;
}

export interface SessionRecord {
  readonly id: string;
  readonly classroomId: string;
  title: string;
  startedAt: number;
  /** Null while the session is live. */
  endedAt: number | null;
}

// Invite codes avoid letters and digits that read alike (0/O, 1/I).
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export class ClassroomStore {
  readonly classrooms = new Map<string, ClassroomRecord>();
  readonly sessions = new Map<string, SessionRecord>();
  private nextClassNumber = 1;

  isMember(classroomId: string, accountId: string): boolean {
    const room = this.classrooms.get(classroomId);
    return (
      room !== undefined && (room.professorId === accountId || room.memberIds.includes(accountId))
    );
  }

  isOwner(classroomId: string, accountId: string): boolean {
    return this.classrooms.get(classroomId)?.professorId === accountId;
  }

  liveSessionOf(classroomId: string): SessionRecord | null {
    for (const session of this.sessions.values()) {
      if (session.classroomId === classroomId && session.endedAt === null) return session;
    }
    return null;
  }

  /** The classes a professor teaches, in the order they were made. */
  classesOf(professorId: string): ClassroomRecord[] {
    return [...this.classrooms.values()].filter((room) => room.professorId === professorId);
  }

  /** The classes a student is enrolled in. */
  enrolledOf(studentId: string): ClassroomRecord[] {
    return [...this.classrooms.values()].filter((room) => room.memberIds.includes(studentId));
  }

  /** Every class the account teaches or attends. */
  classesOfAccount(accountId: string): ClassroomRecord[] {
    return [...this.classrooms.values()].filter((room) => this.isMember(room.id, accountId));
  }

  byInviteCode(code: string): ClassroomRecord | null {
    const wanted = code.trim().toUpperCase();
    for (const room of this.classrooms.values()) if (room.inviteCode === wanted) return room;
    return null;
  }

  newInviteCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      if (this.byInviteCode(code) === null) return code;
    }
  }

  add(
    room: Omit<ClassroomRecord, "id" | "inviteCode" | "memberIds"> & { id?: string },
  ): ClassroomRecord {
    let id = room.id;
    while (id === undefined || this.classrooms.has(id)) {
      id = `c${String(this.nextClassNumber)}`;
      this.nextClassNumber += 1;
    }
    const record: ClassroomRecord = {
      ...room,
      id,
      memberIds: [],
      inviteCode: this.newInviteCode(),
    };
    this.classrooms.set(id, record);
    return record;
  }

  /** The sessions of a class, newest first. */
  sessionsOf(classroomId: string): SessionRecord[] {
    return [...this.sessions.values()]
      .filter((s) => s.classroomId === classroomId)
      .sort((a, b) => b.startedAt - a.startedAt);
  }

  /** The number of a session within its class, counting from the oldest as 1. */
  sessionNumber(session: SessionRecord): number {
    const all = this.sessionsOf(session.classroomId);
    return all.length - all.findIndex((s) => s.id === session.id);
  }
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Three classes of the demo professor "p1", with past sessions placed relative to `now`. */
export function seedClassrooms(store: ClassroomStore, now: number): void {
  // Slots are placed on the weekdays around today's, so "today" always has meetings.
  const today = tehranDay(now).weekday;
  const day = (offset: number) => (today + offset) % 7;
  const term = {
    termStart: tehranDateText(now, -60),
    termEnd: tehranDateText(now, 60),
    legacySchedule: null,
    createdAt: now - 70 * DAY,
  };
  const rooms: ClassroomRecord[] = [
    {
      id: "c1",
      title: "ساختمان داده‌ها",
      professorId: "p1",
      memberIds: ["s1", "s2", "s3", "s4"],
      description: "پشته، صف، درخت‌ها و گراف‌ها، با تمرین‌های برنامه‌نویسی هر هفته.",
      fieldOfStudy: "مهندسی کامپیوتر",
      specialization: "نرم‌افزار",
      inviteCode: "DSA403",
      slots: [
        { day: day(0), start: "10:00", end: "11:30" },
        { day: day(2), start: "10:00", end: "11:30" },
      ],
      isInPerson: false,
      location: null,
      sourceLanguage: "fa",
      ...term,
    },
    {
      id: "c2",
      title: "هوش مصنوعی",
      professorId: "p1",
      memberIds: ["s1", "s3"],
      description: "جست‌وجو، یادگیری ماشین و شبکه‌های عصبی.",
      fieldOfStudy: "مهندسی کامپیوتر",
      specialization: "هوش مصنوعی",
      inviteCode: "AIX403",
      slots: [{ day: day(0), start: "16:00", end: "17:30" }],
      isInPerson: false,
      location: null,
      sourceLanguage: "fa",
      ...term,
    },
    {
      id: "c3",
      title: "پایگاه داده",
      professorId: "p1",
      memberIds: ["s2", "s4"],
      description: "مدل رابطه‌ای، SQL و طراحی پایگاه داده.",
      fieldOfStudy: "مهندسی کامپیوتر",
      specialization: null,
      inviteCode: "DBS403",
      slots: [{ day: day(1), start: "08:00", end: "09:30" }],
      isInPerson: true,
      location: "ساختمان ۲، کلاس ۱۰۴",
      sourceLanguage: "fa",
      ...term,
    },
  ];
  for (const room of rooms) store.classrooms.set(room.id, room);
  for (const room of rooms) {
    for (let week = 3; week >= 1; week -= 1) {
      const startedAt = now - week * 7 * DAY;
      store.sessions.set(`${room.id}-s${String(4 - week)}`, {
        id: `${room.id}-s${String(4 - week)}`,
        classroomId: room.id,
        title: `جلسه ${String(4 - week)}`,
        startedAt,
        endedAt: startedAt + 90 * 60 * 1000,
      });
    }
  }
}
