import type { JsonObject } from "../store/session_content";

// The recordings of the demo's past sessions: one a session, the latest session of each class
// in two parts, each with the same generated audio length and board replay.

export const DEMO_RECORDING = {
  durationMs: 30_000,
  /** Parts of the latest session of a class, and the minutes between their starts. */
  latestSessionParts: 2,
  minutesBetweenParts: 45,
  /** How long recordings stay when the class has no term end. */
  keptDaysWithoutTerm: 60,
};

/** What the board did during each recording, by milliseconds from its start. */
export const DEMO_RECORDING_BOARD: readonly JsonObject[] = [
  {
    t: 0,
    type: "board_state",
    open: true,
    mode: "blank",
    page: 1,
    page_count: 1,
    strokes: [],
    aspect: 1.333,
  },
  {
    t: 4_000,
    type: "board_stroke",
    page: 1,
    id: "k1",
    gid: "k1",
    points: [
      [0.1, 0.2],
      [0.3, 0.25],
      [0.5, 0.2],
    ],
    color: "#7c3aed",
    width: 3,
  },
  {
    t: 9_000,
    type: "board_stroke",
    page: 1,
    id: "k2",
    gid: "k2",
    points: [
      [0.2, 0.6],
      [0.4, 0.7],
      [0.6, 0.6],
    ],
    color: "#15122b",
    width: 3,
  },
  { t: 15_000, type: "board_undo" },
];
