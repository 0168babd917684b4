// The reply of "/home": the service's time, today's meetings, assignments due soon, recent
// notes and the counters of the role.

import { isJsonObject, type JsonObject, type JsonValue } from "../core/json";
import {
  readLenientDateTime,
  readNumOr,
  readOptText,
  readStrictList,
  readTextOr,
} from "../core/json_read";
import { ServerClock } from "../utils/tehran_time";

// Items whose own time is missing are left out rather than dated "now": a meeting or a
// deadline the service never sent must not appear.
function homeList<T>(json: JsonObject, key: string, item: (o: JsonObject) => T | null): T[] {
  return readStrictList(json, key, item).filter((v): v is T => v !== null);
}

/** One class meeting of today. */
export interface TodaySession {
  readonly start: Date;
  readonly classroomId: string;
  readonly title: string;
  readonly end: Date;
  /** Set while the class is live. */
  readonly liveSessionId?: string;
}

export const TodaySession = {
  fromJson(json: JsonObject): TodaySession | null {
    readOptText(json, "state");
    const start = readLenientDateTime(json, "start");
    if (start === undefined) return null;
    return Object.freeze({
      start,
      classroomId: readTextOr(json, "classroom_id", ""),
      title: readTextOr(json, "title", ""),
      end: readLenientDateTime(json, "end") ?? start,
      liveSessionId: readOptText(json, "live_session_id"),
    });
  },
};

export type TodayState = "upcoming" | "inProgress" | "ended";

/** The state of a meeting at a time; one whose end equals its start is never in progress. */
export function todayState(session: TodaySession, now: Date): TodayState {
  if (now < session.start) return "upcoming";
  if (now < session.end) return "inProgress";
  return "ended";
}

export interface DueSoonItem {
  readonly classroomId: string;
  readonly classroomTitle: string;
  readonly title: string;
  readonly dueAt: Date;
}

export const DueSoonItem = {
  fromJson(json: JsonObject): DueSoonItem | null {
    readOptText(json, "assignment_id");
    const dueAt = readLenientDateTime(json, "due_at");
    if (dueAt === undefined) return null;
    return Object.freeze({
      classroomId: readTextOr(json, "classroom_id", ""),
      classroomTitle: readTextOr(json, "classroom_title", ""),
      title: readTextOr(json, "title", ""),
      dueAt,
    });
  },
};

export interface RecentNote {
  readonly startedAt: Date;
  readonly sessionId: string;
  readonly classroomTitle: string;
  readonly title: string;
}

export const RecentNote = {
  fromJson(json: JsonObject): RecentNote | null {
    readOptText(json, "classroom_id");
    const startedAt = readLenientDateTime(json, "started_at");
    if (startedAt === undefined) return null;
    return Object.freeze({
      startedAt,
      sessionId: readTextOr(json, "session_id", ""),
      classroomTitle: readTextOr(json, "classroom_title", ""),
      title: readTextOr(json, "title", ""),
    });
  },
};

export interface StudentStats {
  readonly openAssignments: number;
  readonly newNotes: number;
}

export interface ProfessorStats {
  readonly students: number;
  readonly newSubmissions: number;
}

function stats<T>(value: JsonValue | undefined, read: (o: JsonObject) => T): T | undefined {
  return isJsonObject(value) ? Object.freeze(read(value)) : undefined;
}

// Without the service's time the device's own serves, with no offset.
const clockOf = (now: Date | undefined) =>
  now === undefined ? new ServerClock() : ServerClock.from(now);

export interface HomeData {
  /** The service's clock, measured when the reply arrived. */
  readonly clock: ServerClock;
  readonly today: readonly TodaySession[];
  readonly dueSoon: readonly DueSoonItem[];
  readonly recentNotes: readonly RecentNote[];
  readonly studentStats?: StudentStats;
  readonly professorStats?: ProfessorStats;
}

export const HomeData = {
  fromJson(json: JsonObject): HomeData {
    readOptText(json, "role");
    readOptText(json, "timezone");
    return Object.freeze({
      clock: clockOf(readLenientDateTime(json, "now")),
      today: Object.freeze(homeList(json, "today", TodaySession.fromJson)),
      dueSoon: Object.freeze(homeList(json, "due_soon", DueSoonItem.fromJson)),
      recentNotes: Object.freeze(homeList(json, "recent_notes", RecentNote.fromJson)),
      studentStats: stats(json.student_stats, (o) => ({
        openAssignments: readNumOr(o, "open_assignments", 0),
        newNotes: readNumOr(o, "new_notes", 0),
      })),
      professorStats: stats(json.professor_stats, (o) => ({
        students: readNumOr(o, "students", 0),
        newSubmissions: readNumOr(o, "new_submissions", 0),
      })),
    });
  },
  /** Whether a class of today is live. */
  hasLiveClass(data: HomeData | null | undefined): boolean {
    return data?.today.some((s) => s.liveSessionId !== undefined) ?? false;
  },
};
