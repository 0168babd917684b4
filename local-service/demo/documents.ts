// The PDF documents of the demo classes: each page shows "<label> - page <n>".

export interface DemoDocument {
  readonly id: string;
  readonly classroomId: string;
  readonly filename: string;
  readonly title: string;
  readonly label: string;
  readonly pages: number;
  readonly updatedDaysAgo: number;
  /** How many times the file was replaced, plus one; 1 when absent. */
  readonly version?: number;
}

export const DEMO_DOCUMENTS: readonly DemoDocument[] = [
  {
    id: "cd1",
    classroomId: "c1",
    filename: "chapter1.pdf",
    title: "اسلایدهای فصل ۱",
    label: "Chapter 1",
    pages: 4,
    updatedDaysAgo: 20,
  },
  {
    id: "cd2",
    classroomId: "c1",
    filename: "exercises1.pdf",
    title: "تمرین‌های فصل ۱",
    label: "Exercises 1",
    pages: 2,
    updatedDaysAgo: 13,
    version: 2,
  },
  {
    id: "cd3",
    classroomId: "c2",
    filename: "intro.pdf",
    title: "مقدمه",
    label: "Introduction",
    pages: 3,
    updatedDaysAgo: 18,
  },
];
