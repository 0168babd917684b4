import type { ClassroomRecord } from "./classrooms";
import { PRESENT_MIN_MINUTES } from "./session_content";
import type { World } from "./world";

// The spreadsheet reports of a class: a row per student, a column per session or assignment.

export type ReportRow = Array<string | number>;

/** Attendance of every session, oldest first, and the number of sessions attended. */
export function attendanceReport(world: World, room: ClassroomRecord): ReportRow[] {
  const { classrooms, sessionContent, accounts } = world;
  const sessions = classrooms.sessionsOf(room.id).reverse();
  const attendance = sessions.map((s) => sessionContent.of(s.id)?.attendance ?? []);
  const rows: ReportRow[] = [
    ["دانشجو", ...sessions.map((s) => `جلسه ${String(classrooms.sessionNumber(s))}`), "تعداد حضور"],
  ];
  for (const studentId of room.memberIds) {
    const minutes = attendance.map(
      (list) => list.find((a) => a.studentId === studentId)?.minutes ?? 0,
    );
    const present = minutes.map((m) => m >= PRESENT_MIN_MINUTES);
    rows.push([
      accounts.nameOf(studentId),
      ...present.map((p) => (p ? "حاضر" : "غایب")),
      present.filter(Boolean).length,
    ]);
  }
  return rows;
}

/** Who submitted which assignment, oldest first, and the number of submissions. */
export function assignmentReport(world: World, room: ClassroomRecord): ReportRow[] {
  const { coursework, accounts } = world;
  const assignments = coursework.ofClassroom(room.id).reverse();
  const rows: ReportRow[] = [["دانشجو", ...assignments.map((a) => a.title), "تعداد ارسال"]];
  for (const studentId of room.memberIds) {
    const done = assignments.map((a) => coursework.submissionOf(a.id, studentId) !== null);
    rows.push([
      accounts.nameOf(studentId),
      ...done.map((d) => (d ? "ارسال شده" : "ارسال نشده")),
      done.filter(Boolean).length,
    ]);
  }
  return rows;
}
