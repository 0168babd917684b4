// The PDF documents kept with each class.

import { pdfBytes, pdfPageCount } from "../media/pdf";

export interface DocumentRecord {
  readonly id: string;
  readonly classroomId: string;
  title: string;
  data: Buffer;
  pageCount: number;
  version: number;
  updatedAt: number;
}

export class DocumentStore {
  readonly documents = new Map<string, DocumentRecord>();
  private seq = 0;

  ofClassroom(classroomId: string): DocumentRecord[] {
    return [...this.documents.values()]
      .filter((d) => d.classroomId === classroomId)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  add(classroomId: string, title: string, data: Buffer, now: number): DocumentRecord {
    this.seq += 1;
    const record: DocumentRecord = {
      id: `d${String(this.seq)}`,
      classroomId,
      title,
      data,
      pageCount: pdfPageCount(data),
      version: 1,
      updatedAt: now,
    };
    this.documents.set(record.id, record);
    return record;
  }
}

const DAY = 86_400_000;

export function seedDocuments(store: DocumentStore, now: number): void {
  store.add(
    "c1",
    "سرفصل درس.pdf",
    pdfBytes(["Syllabus", "Weeks 1-8", "Weeks 9-16"]),
    now - 20 * DAY,
  );
  store.add("c1", "اسلایدهای جلسه ۲.pdf", pdfBytes(["Binary trees", "Traversal"]), now - 13 * DAY);
  store.add("c2", "مقدمه.pdf", pdfBytes(["Introduction"]), now - 18 * DAY);
}
