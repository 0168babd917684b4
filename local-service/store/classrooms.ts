// Classes, their members and their sessions. Other areas (live, board, coursework) read
// membership and ownership from here.

import { randomInt } from "node:crypto";
import {
  DEMO_CLASSROOMS,
  DEMO_PAST_SESSIONS,
  DEMO_TERM,
  type DemoClassroom,
} from "../demo/classrooms";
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

  /** Removes a class with its sessions. */
  remove(classroomId: string): void {
    this.classrooms.delete(classroomId);
    for (const session of this.sessionsOf(classroomId)) this.sessions.delete(session.id);
  }

  /** Adds a student; false when the student was a member already. */
  join(room: ClassroomRecord, studentId: string): boolean {
    if (room.memberIds.includes(studentId)) return false;
    room.memberIds.push(studentId);
    return true;
  }

  leave(room: ClassroomRecord, studentId: string): void {
    room.memberIds = room.memberIds.filter((id) => id !== studentId);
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

const DAY = 24 * 60 * 60 * 1000;

/** The demo classes, with their past weekly sessions placed relative to `now`. */
export function seedClassrooms(
  store: ClassroomStore,
  now: number,
  classes: readonly DemoClassroom[] = DEMO_CLASSROOMS,
): void {
  const today = tehranDay(now).weekday;
  for (const { slots, ...room } of classes) {
    store.classrooms.set(room.id, {
      ...room,
      memberIds: [...room.memberIds],
      slots: slots.map(({ daysFromToday, start, end }) => ({
        day: (today + daysFromToday) % 7,
        start,
        end,
      })),
      termStart: tehranDateText(now, DEMO_TERM.startInDays),
      termEnd: tehranDateText(now, DEMO_TERM.endInDays),
      legacySchedule: null,
      createdAt: now - DEMO_TERM.createdDaysAgo * DAY,
    });
  }
  const { weeks, minutes } = DEMO_PAST_SESSIONS;
  for (const room of classes) {
    for (let week = weeks; week >= 1; week -= 1) {
      const number = weeks + 1 - week;
      const startedAt = now - week * 7 * DAY;
      const id = `${room.id}-s${String(number)}`;
      store.sessions.set(id, {
        id,
        classroomId: room.id,
        title: `جلسه ${String(number)}`,
        startedAt,
        endedAt: startedAt + minutes * 60 * 1000,
      });
    }
  }
}
