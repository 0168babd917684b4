import type { SessionRecord } from "./classrooms";
import { PRESENT_MIN_MINUTES, type JsonObject, type SessionContent } from "./session_content";
import type { World } from "./world";

// What the service tells and does about one session across its stores: its state, its
// attendance, its deletion, and the edits of its note.

// How long the stand-in takes to "translate" an edited note into the other languages.
const EDIT_APPLY_MS = 3_000;

export type SessionStatus = "live" | "note_ready" | "ended";

export function sessionStatus(world: World, session: SessionRecord): SessionStatus {
  if (session.endedAt === null) return "live";
  const content = world.sessionContent.of(session.id);
  return content !== null && content.notes.size > 0 ? "note_ready" : "ended";
}

/** Removes an ended session with its content and recordings; false while it is live. */
export function deleteSession(world: World, session: SessionRecord): boolean {
  if (session.endedAt === null) return false;
  world.classrooms.sessions.delete(session.id);
  world.sessionContent.bySession.delete(session.id);
  for (const r of world.recordings.ofSession(session.id)) world.recordings.recordings.delete(r.id);
  return true;
}

export interface AttendanceLine {
  readonly studentId: string;
  readonly present: boolean;
  readonly minutes: number;
}

/** Every member of the session's class, with the minutes the student attended. */
export function attendanceOf(world: World, session: SessionRecord): AttendanceLine[] {
  const room = world.classrooms.classrooms.get(session.classroomId);
  const content = world.sessionContent.of(session.id);
  return (room?.memberIds ?? []).map((studentId) => {
    const minutes = content?.attendance.find((a) => a.studentId === studentId)?.minutes ?? 0;
    return { studentId, present: minutes >= PRESENT_MIN_MINUTES, minutes };
  });
}

/** The language of the note to show: the one asked for, else ("auto") the reader's if any. */
export function noteLanguage(note: SessionContent, asked: string, preferred: string): string {
  if (asked !== "auto") return asked;
  const languages = [...note.notes.keys()];
  return languages.includes(preferred) ? preferred : (languages[0] ?? "fa");
}

export type NoteEditRefusal = "pending" | "stale";

/**
 * Starts applying an edit of the note made at revision `rev`; the service needs a while before
 * the other languages follow. Refused while an earlier edit is pending or when the note changed.
 */
export function submitNoteEdit(
  note: SessionContent,
  rev: number,
  language: string,
  content: JsonObject,
  now: number,
): NoteEditRefusal | null {
  if (note.pendingEdit !== null) return "pending";
  if (rev !== note.noteRev) return "stale";
  note.pendingEdit = { language, content, readyAt: now + EDIT_APPLY_MS, fails: note.failNextEdit };
  note.failNextEdit = false;
  return null;
}

/** The state of the note's edits: "processing" while one is pending, else how the last ended. */
export function noteEditState(note: SessionContent): string {
  return note.pendingEdit === null ? note.lastEditState : "processing";
}
