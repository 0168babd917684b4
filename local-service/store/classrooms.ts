// Classes, their members and their sessions. Other areas (live, board, coursework) read
// membership and ownership from here.

export interface ClassroomRecord {
  readonly id: string;
  title: string;
  professorId: string;
  /** Student account ids, in the order they joined. */
  memberIds: string[];
}

export interface SessionRecord {
  readonly id: string;
  readonly classroomId: string;
  title: string;
  startedAt: number;
  /** Null while the session is live. */
  endedAt: number | null;
}

export class ClassroomStore {
  readonly classrooms = new Map<string, ClassroomRecord>();
  readonly sessions = new Map<string, SessionRecord>();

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
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Three classes of the demo professor "p1", with past sessions placed relative to `now`. */
export function seedClassrooms(store: ClassroomStore, now: number): void {
  const rooms: ClassroomRecord[] = [
    { id: "c1", title: "ساختمان داده‌ها", professorId: "p1", memberIds: ["s1", "s2", "s3", "s4"] },
    { id: "c2", title: "هوش مصنوعی", professorId: "p1", memberIds: ["s1", "s3"] },
    { id: "c3", title: "پایگاه داده", professorId: "p1", memberIds: ["s2", "s4"] },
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
