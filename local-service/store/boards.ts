import type { JsonObject } from "../../src/core/json";
import { liveNum, liveText } from "../../src/core/json_read";
import { DEMO_BOARDS, type DemoBoard } from "../demo/boards";
import { pdfBytes, type InkLine } from "../media/pdf";
import type { SessionRecord } from "./classrooms";
import type { DocumentRecord, DocumentStore } from "./documents";

// Boards of sessions: the PDFs put on a board, their rendered pages and the saved boards of past
// sessions. Class documents themselves live in the documents store (documents.ts).

export type JsonStroke = JsonObject;

export interface BoardDocument {
  readonly id: string;
  readonly classroomId: string;
  readonly filename: string;
  readonly pageCount: number;
  /** The class document it was opened from, if any. */
  readonly classDocId: string | null;
}

export interface BoardPageRecord {
  readonly page: number;
  strokes: JsonStroke[];
  mode?: string;
  docId?: string;
}

export interface SessionBoard {
  mode: "blank" | "pdf";
  docId: string | null;
  pageCount: number;
  aspect: number;
  pages: BoardPageRecord[];
  /** The class document the inked PDF was saved to. */
  savedClassDocId: string | null;
}

export class BoardStore {
  readonly documents = new Map<string, BoardDocument>();
  readonly boards = new Map<string, SessionBoard>();
  private counter = 0;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${String(this.counter)}`;
  }

  boardOf(sessionId: string): SessionBoard {
    let board = this.boards.get(sessionId);
    if (board === undefined) {
      board = {
        mode: "blank",
        docId: null,
        pageCount: 1,
        aspect: 16 / 9,
        pages: [],
        savedClassDocId: null,
      };
      this.boards.set(sessionId, board);
    }
    return board;
  }

  /** Puts a PDF on the session's board, page 1 shown. */
  openDocument(sessionId: string, document: BoardDocument): void {
    this.documents.set(document.id, document);
    const board = this.boardOf(sessionId);
    board.mode = "pdf";
    board.docId = document.id;
    board.pageCount = document.pageCount;
    board.aspect = 16 / 9;
    board.savedClassDocId = document.classDocId;
  }
}

/** Puts a PDF on the session's board: an upload, or a class document (`classDocId`). */
export function openPdf(
  boards: BoardStore,
  session: SessionRecord,
  pdf: Pick<BoardDocument, "filename" | "pageCount" | "classDocId">,
): BoardDocument {
  const doc: BoardDocument = { ...pdf, id: boards.nextId("bd"), classroomId: session.classroomId };
  boards.openDocument(session.id, doc);
  return doc;
}

/**
 * Saves the board's PDF into the class documents: the first time as a new document, later over
 * the same one. Null when the board shows no PDF.
 */
export function saveBoardPdf(
  boards: BoardStore,
  documents: DocumentStore,
  session: SessionRecord,
  now: number,
  ink: ReadonlyMap<number, readonly InkLine[]> = new Map(),
): { readonly document: DocumentRecord; readonly created: boolean } | null {
  const board = boards.boards.get(session.id);
  const doc = board?.docId ? boards.documents.get(board.docId) : undefined;
  if (board === undefined || board.mode !== "pdf" || doc === undefined) return null;
  // The stand-in draws the ink as plain vector lines over pages of its own.
  const inked = pdfBytes(
    Array.from({ length: doc.pageCount }, (_, i) => `Page ${String(i + 1)}`),
    ink,
  );
  const existing = board.savedClassDocId
    ? documents.documents.get(board.savedClassDocId)
    : undefined;
  if (existing !== undefined) {
    documents.replaceFile(existing, inked, now);
    return { document: existing, created: false };
  }
  const created = documents.add(session.classroomId, doc.filename, inked, now);
  board.savedClassDocId = created.id;
  return { document: created, created: true };
}

// Seed ------------------------------------------------------------------------------------

export function seedBoards(store: BoardStore, boards: readonly DemoBoard[] = DEMO_BOARDS): void {
  for (const demo of boards) {
    if (demo.document !== null) store.openDocument(demo.sessionId, { ...demo.document });
    const board = store.boardOf(demo.sessionId);
    board.pageCount = demo.pageCount;
    board.pages = demo.pages.map((p) => ({
      page: p.page,
      strokes: structuredClone([...p.strokes]),
    }));
  }
}

/**
 * The strokes of a live board's pages as ink lines: strokes without a drawable point are left
 * out, a colour that is not "#rrggbb" is the ink colour and a width is kept within 0.1 … 50.
 */
export function inkLinesOf(
  pages: ReadonlyMap<number, readonly JsonStroke[]>,
): Map<number, InkLine[]> {
  const out = new Map<number, InkLine[]>();
  for (const [page, strokes] of pages) {
    const lines: InkLine[] = [];
    for (const stroke of strokes) {
      if (!Array.isArray(stroke.points)) continue;
      const points = stroke.points.flatMap((p) =>
        Array.isArray(p) && isFiniteNumber(p[0]) && isFiniteNumber(p[1])
          ? [[p[0], p[1]] as const]
          : [],
      );
      if (points.length === 0) continue;
      const color = liveText(stroke, "color") ?? "";
      const width = liveNum(stroke, "width");
      lines.push({
        points,
        color: HEX_COLOUR.test(color) ? color : INK_HEX,
        width: width === undefined ? 2 : Math.min(50, Math.max(0.1, width)),
      });
    }
    out.set(page, lines);
  }
  return out;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
const INK_HEX = "#15122b";
const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
