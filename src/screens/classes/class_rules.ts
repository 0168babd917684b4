// The pure rules of the class pages: the tool grid's shape, invite codes, the member search,
// the tiles' counters and the sessions' status chips.

import type { AssignmentItem } from "../../models/assignment_models";
import type { UnreadSummary } from "../../models/chat_models";
import type { ClassroomMemberLite, SessionSummary } from "../../models/classroom_models";
import { latinDigits } from "../../utils/validators";

/** Three columns from 720 px, else two. */
export function gridColumns(width: number): number {
  return width >= 720 ? 3 : 2;
}

/** Tiles stack their icon over the texts when one column is narrower than 230 px. */
export function gridCompact(width: number, columns: number): boolean {
  return (width - (columns - 1) * 12) / columns < 230;
}

/** The items row by row; a short last row is filled up with nulls so its cells keep their width. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The invite code as the service knows it: trimmed, upper case, and with Persian or Arabic
 * digits folded to ASCII (a code typed on a Persian keyboard would otherwise never match).
 */
export function cleanInviteCode(typed: string): string {
  return latinDigits(typed).trim().toUpperCase();
}

/** The search field shows from this many students on. */
export const MEMBER_SEARCH_FROM = 16;

export interface MemberGroups {
  readonly professor: ClassroomMemberLite | null;
  readonly students: readonly ClassroomMemberLite[];
}

/** The first professor, and every other member as a student, in the list's order. */
export function groupMembers(members: readonly ClassroomMemberLite[]): MemberGroups {
  const professor = members.find((m) => m.role === "professor") ?? null;
  return { professor, students: members.filter((m) => m !== professor) };
}

/** Students whose name contains the query, ignoring case and surrounding space. */
export function searchStudents(
  students: readonly ClassroomMemberLite[],
  query: string,
): readonly ClassroomMemberLite[] {
  const q = query.trim().toLowerCase();
  if (q === "") return students;
  return students.filter((m) => m.fullName.toLowerCase().includes(q));
}

/** Students only: the professor is not counted among the members of the header. */
export const studentCountOf = (members: readonly ClassroomMemberLite[]) =>
  members.filter((m) => m.role !== "professor").length;

/** Unread direct messages of every student of a class (the professor's tile). */
export function classDmUnread(summary: UnreadSummary, classroomId: string): number {
  return summary.threads.reduce(
    (sum, t) => (t.kind === "dm" && t.classroomId === classroomId ? sum + t.unread : sum),
    0,
  );
}

/** Assignments the student has not handed in; absent counts as not handed in. */
export const openAssignmentCount = (list: readonly AssignmentItem[] | undefined) =>
  (list ?? []).filter((a) => a.mySubmitted !== true).length;

export type SessionStatusKind = "live" | "noteReady" | "processingNote" | "ended";

/** Every status but the three known ones counts as ended. */
export function sessionStatusKind(status: string): SessionStatusKind {
  switch (status) {
    case "live":
      return "live";
    case "note_ready":
      return "noteReady";
    case "processing_note":
      return "processingNote";
    default:
      return "ended";
  }
}

/** The first live session of the list, or null. */
export const firstLiveSession = (list: readonly SessionSummary[] | undefined) =>
  list?.find((s) => s.status === "live") ?? null;

/** Newest first: the last card is session 1. */
export const sessionNumberAt = (index: number, count: number) => count - index;
