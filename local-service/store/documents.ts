// The PDF documents kept with each class. The board opens them and saves inked PDFs into them.

import { DEMO_DOCUMENTS, type DemoDocument } from "../demo/documents";
import { pdfBytes, pdfPageCount } from "../media/pdf";

export interface DocumentRecord {
  readonly id: string;
  readonly classroomId: string;
  title: string;
  /** The file's name as uploaded (or as the board saved it). */
  filename: string;
  data: Buffer;
  pageCount: number;
  /** Raised whenever the file changes, so its page images get new addresses. */
  version: number;
  updatedAt: number;
}

/** The title a file is shown under: its name without the ".pdf" ending. */
export const titleOf = (filename: string) => filename.replace(/\.pdf$/i, "") || filename;

export class DocumentStore {
  readonly documents = new Map<string, DocumentRecord>();
  private seq = 0;

  ofClassroom(classroomId: string): DocumentRecord[] {
    return [...this.documents.values()]
      .filter((d) => d.classroomId === classroomId)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  add(
    classroomId: string,
    filename: string,
    data: Buffer,
    now: number,
    fields: { id?: string; title?: string } = {},
  ): DocumentRecord {
    let id = fields.id;
    while (id === undefined || this.documents.has(id)) {
      this.seq += 1;
      id = `cd${String(this.seq)}`;
    }
    const record: DocumentRecord = {
      id,
      classroomId,
      title: fields.title ?? titleOf(filename),
      filename,
      data,
      pageCount: pdfPageCount(data),
      version: 1,
      updatedAt: now,
    };
    this.documents.set(record.id, record);
    return record;
  }

  /** Replaces a document's file (an inked copy from the board, for instance). */
  replaceFile(record: DocumentRecord, data: Buffer, now: number): void {
    record.data = data;
    record.pageCount = pdfPageCount(data);
    record.version += 1;
    record.updatedAt = now;
  }
}

const DAY = 86_400_000;

export function seedDocuments(
  store: DocumentStore,
  now: number,
  documents: readonly DemoDocument[] = DEMO_DOCUMENTS,
): void {
  for (const d of documents) {
    const pages = Array.from({ length: d.pages }, (_, i) => `${d.label} - page ${String(i + 1)}`);
    const record = store.add(
      d.classroomId,
      d.filename,
      pdfBytes(pages),
      now - d.updatedDaysAgo * DAY,
      {
        id: d.id,
        title: d.title,
      },
    );
    record.version = d.version ?? 1;
  }
}
