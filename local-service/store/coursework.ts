// Assignments with their attachments, and the students' submissions.

import {
  DEMO_ASSIGNMENTS,
  DEMO_SUBMISSIONS,
  type DemoAssignment,
  type DemoFile,
  type DemoSubmission,
} from "../demo/coursework";
import { pdfBytes, pdfPageCount, isPdf } from "../media/pdf";
import { photo } from "../media/pictures";
import type { ClassroomRecord } from "./classrooms";
import type { World } from "./world";

export interface StoredFile {
  readonly id: string;
  readonly mime: string;
  readonly name: string;
  readonly data: Buffer;
  /** Pages of a PDF file, 0 for other files. */
  readonly pageCount: number;
}

export interface AssignmentRecord {
  readonly id: string;
  readonly classroomId: string;
  title: string;
  description: string;
  dueAt: number | null;
  readonly createdAt: number;
  readonly files: StoredFile[];
}

export interface SubmissionRecord {
  readonly id: string;
  readonly assignmentId: string;
  readonly studentId: string;
  readonly text: string;
  readonly translations: Record<string, string>;
  readonly translationApplied: boolean;
  readonly files: StoredFile[];
  readonly submittedAt: number;
}

export class CourseworkStore {
  readonly assignments = new Map<string, AssignmentRecord>();
  /** The latest submission of each student per assignment. */
  readonly submissions = new Map<string, SubmissionRecord>();
  /**
   * One counter serves files and submissions alike, so the numbers run on across prefixes: a file
   * may be f1 and the submission stored after it sub2. It only grows, so the id of a replaced
   * submission is not handed out again.
   */
  private seq = 0;

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${String(this.seq)}`;
  }

  file(mime: string, name: string, data: Buffer): StoredFile {
    // Pages are counted only when both the given type and the bytes say PDF, so pdfPageCount does
    // not run on data that isPdf rejects. Such data is still stored under the given type, with a
    // page count of 0.
    const pdf = mime === "application/pdf" && isPdf(data);
    return { id: this.nextId("f"), mime, name, data, pageCount: pdf ? pdfPageCount(data) : 0 };
  }

  /** The assignments of a class, newest first. */
  ofClassroom(classroomId: string): AssignmentRecord[] {
    return [...this.assignments.values()]
      .filter((a) => a.classroomId === classroomId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  submissionOf(assignmentId: string, studentId: string): SubmissionRecord | null {
    // The map is keyed by submission id, so finding one by assignment and student takes a scan.
    // submit keeps at most one per pair, which is why the first match is enough.
    for (const s of this.submissions.values()) {
      if (s.assignmentId === assignmentId && s.studentId === studentId) return s;
    }
    return null;
  }

  submissionsOf(assignmentId: string): SubmissionRecord[] {
    return [...this.submissions.values()].filter((s) => s.assignmentId === assignmentId);
  }

  /** A new submission replaces the student's earlier one. */
  submit(record: Omit<SubmissionRecord, "id">): SubmissionRecord {
    // The new record gets a fresh id, so storing it would not overwrite the earlier one. Without
    // the delete both would stay, and submissionOf would go on returning the older.
    const earlier = this.submissionOf(record.assignmentId, record.studentId);
    if (earlier !== null) this.submissions.delete(earlier.id);
    // The id comes after the spread so that it wins over one the passed object may carry at run
    // time.
    const stored = { ...record, id: this.nextId("sub") };
    this.submissions.set(stored.id, stored);
    return stored;
  }
}

const DAY = 86_400_000;

/** The demo assignments and submissions, placed relative to `now`. */
export function seedCoursework(
  store: CourseworkStore,
  now: number,
  assignments: readonly DemoAssignment[] = DEMO_ASSIGNMENTS,
  submissions: readonly DemoSubmission[] = DEMO_SUBMISSIONS,
): void {
  const files = (list: readonly DemoFile[]) =>
    list.map((f) =>
      "pdfPages" in f
        ? store.file("application/pdf", f.name, pdfBytes(f.pdfPages))
        : store.file("image/png", f.name, photo(f.photo.from, f.photo.to)),
    );
  for (const { dueInDays, createdDaysAgo, ...a } of assignments) {
    // A null dueInDays stays null and means no deadline, while 0 is due at `now` itself. With 3
    // the deadline is now + 259,200,000 ms.
    store.assignments.set(a.id, {
      ...a,
      dueAt: dueInDays === null ? null : now + dueInDays * DAY,
      createdAt: now - createdDaysAgo * DAY,
      files: files(a.files),
    });
  }
  // Going through submit keeps the rule of one submission per student and assignment, so of two
  // demo entries for the same pair the later in the list remains. handIn is bypassed, so seeding
  // sends the professor no notices.
  for (const { submittedDaysAgo, ...s } of submissions) {
    store.submit({
      ...s,
      translations: { ...s.translations },
      files: files(s.files),
      submittedAt: now - submittedDaysAgo * DAY,
    });
  }
}

// Rules of coursework ----------------------------------------------------------------------

/** Publishes an assignment and tells the class's students. */
export function publishAssignment(world: World, room: ClassroomRecord, a: AssignmentRecord): void {
  // Stored before the notices go out, so the assignment is in place when the first student is
  // told.
  world.coursework.assignments.set(a.id, a);
  // All notices of this assignment hold this same object, so changing it through one of them would
  // change it for every student.
  const data = { classroom_id: room.id, classroom_title: room.title };
  for (const studentId of room.memberIds) {
    world.notifications.notify(
      studentId,
      "assignment_created",
      "تکلیف جدید",
      a.title,
      data,
      world.now(),
    );
  }
}

/** Takes a student's submission (replacing an earlier one) and tells the professor. */
export function handIn(
  world: World,
  room: ClassroomRecord,
  a: AssignmentRecord,
  submission: Omit<SubmissionRecord, "id" | "assignmentId" | "submittedAt">,
): SubmissionRecord {
  // The assignment's id and the time follow the spread, so they come from `a` and the world's
  // clock whatever the submission object holds.
  const s = world.coursework.submit({
    ...submission,
    assignmentId: a.id,
    submittedAt: world.now(),
  });
  // A replacement sends a fresh notice too, since submit does not report whether an earlier
  // submission was there.
  world.notifications.notify(
    room.professorId,
    "submission_received",
    "تحویل تازه",
    a.title,
    { classroom_id: room.id, classroom_title: room.title, student_id: submission.studentId },
    world.now(),
  );
  return s;
}
