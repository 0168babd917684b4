/*
 * Fixed whiteboard content, as plain data, for two sessions of class c1. Each entry ties a session
 * id to the document shown, the number of pages and the ink on them, so a board can be rebuilt
 * page by page. The strokes follow a regular pattern rather than real handwriting.
 */
import type { BoardDocument, JsonStroke } from "../store/boards";

// The saved boards of two past sessions of the first class: its slides (the class document
// "cd1") with ink on two pages, and a blank board of two pages.

export interface DemoBoard {
  readonly sessionId: string;
  /** The PDF it shows; a blank board has none. */
  readonly document: BoardDocument | null;
  /**
   * Counts all pages, inked or not, and equals document.pageCount for the board here that has a
   * document.
   */
  readonly pageCount: number;
  /**
   * Page numbers start at 1. A page without ink may be left out: the first board has four pages
   * and lists only 1 and 2.
   */
  readonly pages: ReadonlyArray<{ readonly page: number; readonly strokes: readonly JsonStroke[] }>;
}

/**
 * Stroke ids are seed-n-k: n counts the inked pages across both boards from 1, k the strokes of a
 * page from 0, so page 1 of the second board holds seed-3-0 to seed-3-3 and no id repeats. Strokes
 * have three points, the middle one 0.05 further in y. From one stroke to the next x starts 0.05
 * further and y 0.13 further, and y starts again at 0.2 instead of reaching 0.8: on that page
 * 0.41, 0.54, 0.67, then 0.2.
 */
export const DEMO_BOARDS: readonly DemoBoard[] = [
  {
    sessionId: "c1-s1",
    document: {
      id: "bd-c1-s1",
      classroomId: "c1",
      filename: "chapter1.pdf",
      pageCount: 4,
      classDocId: "cd1",
    },
    pageCount: 4,
    pages: [
      {
        page: 1,
        strokes: [
          {
            id: "seed-1-0",
            gid: "seed-1-0",
            points: [
              [0.1, 0.27],
              [0.3, 0.32],
              [0.5, 0.27],
            ],
            color: "#15122b",
            width: 3,
          },
          {
            id: "seed-1-1",
            gid: "seed-1-1",
            points: [
              [0.15, 0.4],
              [0.35, 0.45],
              [0.55, 0.4],
            ],
            color: "#7c3aed",
            width: 3,
          },
          {
            id: "seed-1-2",
            gid: "seed-1-2",
            points: [
              [0.2, 0.53],
              [0.4, 0.58],
              [0.6, 0.53],
            ],
            color: "#d64550",
            width: 3,
          },
        ],
      },
      {
        page: 2,
        strokes: [
          {
            id: "seed-2-0",
            gid: "seed-2-0",
            points: [
              [0.1, 0.34],
              [0.3, 0.39],
              [0.5, 0.34],
            ],
            color: "#15122b",
            width: 3,
          },
          {
            id: "seed-2-1",
            gid: "seed-2-1",
            points: [
              [0.15, 0.47],
              [0.35, 0.52],
              [0.55, 0.47],
            ],
            color: "#7c3aed",
            width: 3,
          },
        ],
      },
    ],
  },
  {
    sessionId: "c1-s2",
    document: null,
    pageCount: 2,
    pages: [
      {
        page: 1,
        strokes: [
          {
            id: "seed-3-0",
            gid: "seed-3-0",
            points: [
              [0.1, 0.41],
              [0.3, 0.46],
              [0.5, 0.41],
            ],
            color: "#15122b",
            width: 3,
          },
          {
            id: "seed-3-1",
            gid: "seed-3-1",
            points: [
              [0.15, 0.54],
              [0.35, 0.59],
              [0.55, 0.54],
            ],
            color: "#7c3aed",
            width: 3,
          },
          {
            id: "seed-3-2",
            gid: "seed-3-2",
            points: [
              [0.2, 0.67],
              [0.4, 0.72],
              [0.6, 0.67],
            ],
            color: "#d64550",
            width: 3,
          },
          {
            id: "seed-3-3",
            gid: "seed-3-3",
            points: [
              [0.25, 0.2],
              [0.45, 0.25],
              [0.65, 0.2],
            ],
            color: "#1565d8",
            width: 3,
          },
        ],
      },
      {
        page: 2,
        strokes: [
          {
            id: "seed-4-0",
            gid: "seed-4-0",
            points: [
              [0.1, 0.48],
              [0.3, 0.53],
              [0.5, 0.48],
            ],
            color: "#15122b",
            width: 3,
          },
        ],
      },
    ],
  },
];
