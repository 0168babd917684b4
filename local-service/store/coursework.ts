// Assignments with their attachments, and the students' submissions.

import { pdfBytes, pdfPageCount, isPdf } from "../media/pdf";
import { photo } from "../media/pictures";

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
  private seq = 0;

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${String(this.seq)}`;
  }

  file(mime: string, name: string, data: Buffer): StoredFile {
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
    const earlier = this.submissionOf(record.assignmentId, record.studentId);
    if (earlier !== null) this.submissions.delete(earlier.id);
    const stored = { ...record, id: this.nextId("sub") };
    this.submissions.set(stored.id, stored);
    return stored;
  }
}

const DAY = 86_400_000;

export function seedCoursework(store: CourseworkStore, now: number): void {
  const add = (a: Omit<AssignmentRecord, "id"> & { id: string }) => store.assignments.set(a.id, a);
  add({
    id: "a1",
    classroomId: "c1",
    title: "تمرین ۱: پشته و صف",
    description: "یک پشته با دو صف پیاده‌سازی کنید و پیچیدگی هر عمل را بنویسید.",
    dueAt: now + 3 * DAY,
    createdAt: now - 4 * DAY,
    files: [
      store.file(
        "application/pdf",
        "exercise-1.pdf",
        pdfBytes(["Exercise 1", "Stacks and queues"]),
      ),
    ],
  });
  add({
    id: "a2",
    classroomId: "c1",
    title: "تمرین ۲: درخت دودویی",
    description: "پیمایش میان‌ترتیب را بدون بازگشت بنویسید.",
    dueAt: now - 2 * DAY,
    createdAt: now - 12 * DAY,
    files: [],
  });
  add({
    id: "a3",
    classroomId: "c2",
    title: "پروژه: جست‌وجوی A*",
    description: "الگوریتم A* را روی نقشه‌ی شهر اجرا کنید.",
    dueAt: null,
    createdAt: now - 6 * DAY,
    files: [],
  });
  store.submit({
    assignmentId: "a2",
    studentId: "s1",
    text: "پیمایش با یک پشته‌ی کمکی انجام شد.",
    translations: { en: "The traversal was done with an auxiliary stack." },
    translationApplied: true,
    files: [
      store.file("image/png", "whiteboard.png", photo([124, 58, 237], [54, 84, 244])),
      store.file("application/pdf", "answer.pdf", pdfBytes(["Answer", "Page two", "Page three"])),
    ],
    submittedAt: now - 3 * DAY,
  });
  store.submit({
    assignmentId: "a1",
    studentId: "s2",
    text: "پاسخ در فایل پیوست است.",
    translations: {},
    translationApplied: false,
    files: [store.file("application/pdf", "stack.pdf", pdfBytes(["Two queues"]))],
    submittedAt: now - 1 * DAY,
  });
}
