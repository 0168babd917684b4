// The unread counters of the chat threads, apart from the chat's models: the app-wide counters
// that the gate refreshes need only these.

import type { JsonObject } from "../core/json";
import { readNumOr, readOptText, readStrictList, readText, readTextOr } from "../core/json_read";

/** Unread messages of one thread; `kind` "group" or "dm". */
export interface UnreadThread {
  readonly classroomId: string;
  readonly kind: string;
  /** The student of a "dm" thread. */
  readonly studentId?: string;
  readonly unread: number;
}

export const UnreadThread = {
  fromJson(json: JsonObject): UnreadThread {
    readOptText(json, "classroom_title");
    readOptText(json, "student_name");
    return Object.freeze({
      classroomId: readText(json, "classroom_id"),
      kind: readTextOr(json, "kind", "group"),
      studentId: readOptText(json, "student_id"),
      unread: readNumOr(json, "unread", 0),
    });
  },
};

export interface UnreadSummary {
  readonly total: number;
  readonly threads: readonly UnreadThread[];
}

const sumOf = (summary: UnreadSummary, match: (t: UnreadThread) => boolean): number =>
  summary.threads.reduce((sum, t) => (match(t) ? sum + t.unread : sum), 0);

export const UnreadSummary = {
  empty: Object.freeze({ total: 0, threads: Object.freeze([]) }) as UnreadSummary,
  fromJson(json: JsonObject): UnreadSummary {
    return Object.freeze({
      total: readNumOr(json, "total", 0),
      threads: Object.freeze(readStrictList(json, "threads", UnreadThread.fromJson)),
    });
  },
  /** The summary without the threads that match, with the total summed from those left. */
  without(summary: UnreadSummary, match: (t: UnreadThread) => boolean): UnreadSummary {
    const threads = Object.freeze(summary.threads.filter((t) => !match(t)));
    return Object.freeze({ total: threads.reduce((sum, t) => sum + t.unread, 0), threads });
  },
  /** Whether a thread is the group chat of a class, or the direct thread of one of its students. */
  isThread(thread: UnreadThread, classroomId: string, studentId?: string | null): boolean {
    if (thread.classroomId !== classroomId) return false;
    if (studentId === undefined || studentId === null) return thread.kind === "group";
    return thread.kind === "dm" && thread.studentId === studentId;
  },
  groupOf(summary: UnreadSummary, classroomId: string): number {
    return sumOf(summary, (t) => UnreadSummary.isThread(t, classroomId));
  },
  dmOf(summary: UnreadSummary, classroomId: string, studentId: string): number {
    return sumOf(summary, (t) => UnreadSummary.isThread(t, classroomId, studentId));
  },
  classroomTotal(summary: UnreadSummary, classroomId: string): number {
    return sumOf(summary, (t) => t.classroomId === classroomId);
  },
};
