/*
 * Sample assignments and hand-ins, with their files described rather than stored. A submission
 * points to its assignment by assignmentId and to its author by studentId, and both authors here
 * are members of class c1, which owns the two assignments they answer. All times are relative, so
 * the mix of open, overdue and undated work stays the same whenever the world is seeded.
 */
import type { Rgb } from "../media/pictures";

// Assignments of the demo classes and two submissions. Times are days from the seeding time.

/** A generated file: a PDF with one line of text a page, or a gradient photo. */
export type DemoFile =
  | { readonly name: string; readonly pdfPages: readonly string[] }
  | { readonly name: string; readonly photo: { readonly from: Rgb; readonly to: Rgb } };

export interface DemoAssignment {
  readonly id: string;
  readonly classroomId: string;
  readonly title: string;
  readonly description: string;
  /** Null: no deadline. */
  readonly dueInDays: number | null;
  /**
   * Counts backwards, unlike dueInDays, where a negative number is the past: a2 was created 12
   * days ago and was due 2 days ago, so it was open for 10 days.
   */
  readonly createdDaysAgo: number;
  readonly files: readonly DemoFile[];
}

export interface DemoSubmission {
  readonly assignmentId: string;
  readonly studentId: string;
  readonly text: string;
  /**
   * Keyed by language code; an empty object means no translation, as in the second entry, where
   * translationApplied is false.
   */
  readonly translations: Readonly<Record<string, string>>;
  readonly translationApplied: boolean;
  readonly files: readonly DemoFile[];
  readonly submittedDaysAgo: number;
}

export const DEMO_ASSIGNMENTS: readonly DemoAssignment[] = [
  {
    id: "a1",
    classroomId: "c1",
    title: "تمرین ۱: پشته و صف",
    description: "یک پشته با دو صف پیاده‌سازی کنید و پیچیدگی هر عمل را بنویسید.",
    dueInDays: 3,
    createdDaysAgo: 4,
    files: [{ name: "exercise-1.pdf", pdfPages: ["Exercise 1", "Stacks and queues"] }],
  },
  {
    id: "a2",
    classroomId: "c1",
    title: "تمرین ۲: درخت دودویی",
    description: "پیمایش میان‌ترتیب را بدون بازگشت بنویسید.",
    dueInDays: -2,
    createdDaysAgo: 12,
    files: [],
  },
  {
    id: "a3",
    classroomId: "c2",
    title: "پروژه: جست‌وجوی A*",
    description: "الگوریتم A* را روی نقشه‌ی شهر اجرا کنید.",
    dueInDays: null,
    createdDaysAgo: 6,
    files: [],
  },
];

/**
 * Submitted 3 days ago against a deadline 2 days ago, the first entry is on time by one day.
 */
export const DEMO_SUBMISSIONS: readonly DemoSubmission[] = [
  {
    assignmentId: "a2",
    studentId: "s1",
    text: "پیمایش با یک پشته‌ی کمکی انجام شد.",
    translations: { en: "The traversal was done with an auxiliary stack." },
    translationApplied: true,
    files: [
      { name: "whiteboard.png", photo: { from: [124, 58, 237], to: [54, 84, 244] } },
      { name: "answer.pdf", pdfPages: ["Answer", "Page two", "Page three"] },
    ],
    submittedDaysAgo: 3,
  },
  {
    assignmentId: "a1",
    studentId: "s2",
    text: "پاسخ در فایل پیوست است.",
    translations: {},
    translationApplied: false,
    files: [{ name: "stack.pdf", pdfPages: ["Two queues"] }],
    submittedDaysAgo: 1,
  },
];
