// A page for the replay benchmark only: the app with the session of a real sign-in, the real
// replay screen opened through its opener, and a record of when the board, the captions and
// the chat were last drawn, so a seek can be timed up to what the user sees.

import { createRoot } from "react-dom/client";
import "../src/global.css";
import { BrevanoClassroomApp } from "../src/app";
import { appNavigatorKey } from "../src/core/navigator";
import { openSessionRecordings } from "../src/screens/openers";
import { BoardPainter } from "../src/widgets/board/board_painter";
import { restoreTestSession } from "./test_session";

/** What a seek must show: the board's strokes and last stroke, and the open list's length. */
export interface ShownAt {
  readonly strokes: number;
  readonly lastStroke: string | null;
  readonly list: "captions" | "chat";
  readonly count: number;
}

declare global {
  interface Window {
    replayBench?: {
      open(sessionId: string): Promise<void>;
      close(): void;
      /** Starts a record of drawn frames; the next pointer release on the page is time zero. */
      arm(): void;
      /** The slider's value at the release. */
      released(): number | null;
      /** Milliseconds from the release until the frames that drew all of `shown` are on screen. */
      shownAfter(shown: ShownAt, timeoutMs: number): Promise<number>;
    };
  }
}

interface Drawn {
  readonly t: number;
  readonly strokes: number;
  readonly lastStroke: string | null;
}

// Every completed paint of the board: a paint that left nothing to redraw in a later frame.
let boards: Drawn[] = [];
const paint = BoardPainter.prototype.paint;
BoardPainter.prototype.paint = function (this: BoardPainter, ...args) {
  const pending = paint.apply(this, args);
  const strokes = args[1].data.strokes;
  if (!pending) {
    boards.push({
      t: performance.now(),
      strokes: strokes.length,
      lastStroke: strokes.at(-1)?.id ?? null,
    });
  }
  return pending;
};

// The open list's length in each frame, read at the frame's start.
let lists: Array<{ t: number; captions: number; chat: number }> = [];
let sampling = false;
const countOf = (id: string) =>
  Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-count") ?? 0);
const sample = (t: number) => {
  lists.push({ t, captions: countOf("replay-captions"), chat: countOf("replay-chat") });
  if (sampling) requestAnimationFrame(sample);
};

let release: { t: number; value: number } | null = null;
window.addEventListener(
  "pointerup",
  (event) => {
    const slider = event.target as HTMLInputElement;
    if (release === null && slider.dataset.testid === "replay-slider") {
      release = { t: performance.now(), value: Number(slider.value) };
    }
  },
  { capture: true },
);

const until = async (test: () => number | null, timeoutMs: number) => {
  const end = performance.now() + timeoutMs;
  while (performance.now() < end) {
    const found = test();
    if (found !== null) return found;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error("the seek was never drawn");
};

window.replayBench = {
  open: (sessionId) => {
    void openSessionRecordings({ sessionId, title: "Replay" });
    return until(() => {
      const screen = document.querySelector('[data-testid="replay-screen"]');
      if (screen?.getAttribute("data-phase") === "failed") throw new Error("the replay failed");
      return screen?.hasAttribute("data-layout") === true ? 1 : null;
    }, 60_000).then(() => undefined);
  },
  close: () => appNavigatorKey.pop(),
  arm: () => {
    boards = [];
    lists = [];
    release = null;
    if (!sampling) {
      sampling = true;
      requestAnimationFrame(sample);
    }
  },
  released: () => release?.value ?? null,
  shownAfter: (shown, timeoutMs) =>
    until(() => {
      if (release === null) return null;
      const from = release.t;
      const board = boards.find(
        (b) => b.t >= from && b.strokes === shown.strokes && b.lastStroke === shown.lastStroke,
      );
      const list = lists.find((l) => l.t >= from && l[shown.list] === shown.count);
      // What a frame drew is on the screen when the next frame begins.
      const onScreen = (t: number | undefined) =>
        t === undefined ? undefined : lists.find((l) => l.t > t)?.t;
      const boardAt = onScreen(board?.t);
      const listAt = onScreen(list?.t);
      if (boardAt === undefined || listAt === undefined) return null;
      sampling = false;
      return Math.max(boardAt, listAt) - from;
    }, timeoutMs),
};

async function start(): Promise<void> {
  await restoreTestSession();
  const root = document.getElementById("root");
  if (root === null) throw new Error("no #root element");
  createRoot(root).render(<BrevanoClassroomApp home={<div data-testid="bench-home" />} />);
}

void start();
