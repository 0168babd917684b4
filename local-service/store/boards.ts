import { createHash } from "node:crypto";
import { encodePng } from "../media/png";

// Boards of sessions: the PDFs put on a board, their rendered pages and the saved boards of past
// sessions. Class documents themselves live in the documents store (documents.ts).

export type JsonStroke = Record<string, unknown>;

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

export { pdfPageCount as countPdfPages, isPdf } from "../media/pdf";

// Page images ------------------------------------------------------------------------------

export const PAGE_WIDTH = 800;
export const PAGE_HEIGHT = 566;

const DIGITS = [
  "111101101101111",
  "010110010010111",
  "111001111100111",
  "111001111001111",
  "101101111001001",
  "111100111001111",
  "111100111101111",
  "111001001001001",
  "111101111101111",
  "111101111001111",
];

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The rendered image of one page of a document: a tint of the document's own hue, a header
 * band and the page number in large digits, so every (document, page) pair looks different.
 */
export function renderPage(docId: string, page: number): Buffer {
  const hue = createHash("sha256").update(docId).digest().readUInt16BE(0) % 360;
  const paper = hslToRgb(hue, 0.6, 0.93);
  const band = hslToRgb(hue, 0.55, 0.45);
  const ink = hslToRgb(hue, 0.5, 0.25);
  const rgb = new Uint8Array(PAGE_WIDTH * PAGE_HEIGHT * 3);
  const fill = (x0: number, y0: number, w: number, h: number, c: [number, number, number]) => {
    for (let y = Math.max(0, y0); y < Math.min(PAGE_HEIGHT, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(PAGE_WIDTH, x0 + w); x += 1) {
        rgb.set(c, (y * PAGE_WIDTH + x) * 3);
      }
    }
  };
  fill(0, 0, PAGE_WIDTH, PAGE_HEIGHT, paper);
  fill(0, 0, PAGE_WIDTH, 64, band);
  for (let line = 0; line < 4; line += 1) fill(60, 380 + line * 40, 680 - line * 80, 10, ink);
  const text = String(page);
  // Digits of 3 x 5 cells, each cell 36 wide and 50 high.
  const [cw, ch] = [36, 50];
  let x = Math.round((PAGE_WIDTH - text.length * 4 * cw + cw) / 2);
  for (const char of text) {
    const bits = DIGITS[Number(char)]!;
    for (let i = 0; i < 15; i += 1) {
      if (bits[i] === "1") fill(x + (i % 3) * cw, 100 + Math.floor(i / 3) * ch, cw, ch, ink);
    }
    x += 4 * cw;
  }
  return encodePng(PAGE_WIDTH, PAGE_HEIGHT, rgb);
}

// Seed ------------------------------------------------------------------------------------

function seedStrokes(seed: number, count: number): JsonStroke[] {
  const colours = ["#15122b", "#7c3aed", "#d64550", "#1565d8"];
  return Array.from({ length: count }, (_, i) => {
    const y = 0.2 + ((seed * 7 + i * 13) % 60) / 100;
    const id = `seed-${String(seed)}-${String(i)}`;
    return {
      id,
      gid: id,
      points: [
        [0.1 + i * 0.05, y],
        [0.3 + i * 0.05, y + 0.05],
        [0.5 + i * 0.05, y],
      ],
      color: colours[i % colours.length]!,
      width: 3,
    };
  });
}

/** The saved boards of two past sessions; the first shows the class document "cd1". */
export function seedBoards(store: BoardStore): void {
  const slides: BoardDocument = {
    id: "bd-c1-s1",
    classroomId: "c1",
    filename: "chapter1.pdf",
    pageCount: 4,
    classDocId: "cd1",
  };
  store.openDocument("c1-s1", slides);
  const past = store.boardOf("c1-s1");
  past.pages = [
    { page: 1, strokes: seedStrokes(1, 3) },
    { page: 2, strokes: seedStrokes(2, 2) },
  ];
  const blank = store.boardOf("c1-s2");
  blank.pageCount = 2;
  blank.pages = [
    { page: 1, strokes: seedStrokes(3, 4) },
    { page: 2, strokes: seedStrokes(4, 1) },
  ];
}
