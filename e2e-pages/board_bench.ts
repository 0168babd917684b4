// Board drawing measured in the browser: the engine and painter of the app on a real canvas,
// with a clock of our own so segments are committed exactly as the live board commits them.

import { BoardData, BoardStroke, BoardTool } from "../src/models/board_models";
import { BoardEngine, READ_ONLY_BOARD, type BoardTimers } from "../src/widgets/board/board_engine";
import { BoardPainter } from "../src/widgets/board/board_painter";
import { BoardViewController } from "../src/widgets/board/board_view_controller";
import { HostBoardSession } from "../src/screens/live_host/board/host_board_session";
import { realTimers } from "../src/core/timers";

const W = 1280;
const H = 720;
const PALETTE = [0xff15122b, 0xff7c3aed, 0xffd64550, 0xff1fa971, 0xff1565d8];

function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

// Pen gestures of four segments of 12 points each, as a professor writes them.
function page(count: number): BoardData {
  const next = random(count);
  const data = new BoardData({ open: true, aspect: W / H });
  while (data.strokes.length < count) {
    let x = next();
    let y = next();
    const gid = `g${String(data.strokes.length)}`;
    const color = PALETTE[Math.floor(next() * PALETTE.length)]!;
    for (let s = 0; s < 4 && data.strokes.length < count; s += 1) {
      const points = [];
      for (let i = 0; i < 12; i += 1) {
        x = Math.min(1, Math.max(0, x + (next() - 0.5) * 0.02));
        y = Math.min(1, Math.max(0, y + (next() - 0.5) * 0.02));
        points.push({ x, y });
      }
      data.strokes.push(new BoardStroke({ color, width: 3, points, gid }));
    }
  }
  return data;
}

const canvasContext = (id: string) =>
  (document.getElementById(id) as HTMLCanvasElement).getContext("2d")!;
const canvases = { static: canvasContext("board"), interactive: canvasContext("live") };
// Reading one pixel waits until everything asked of a canvas has really been drawn.
const settle = () => {
  canvases.static.getImageData(0, 0, 1, 1);
  canvases.interactive.getImageData(0, 0, 1, 1);
};

// The professor's board session as the live screen wires it: every committed segment becomes
// its socket message, written out as the socket would.
function liveWiring() {
  const never = () => new Promise<never>(() => undefined);
  const session = new HostBoardSession({
    // Only the writing out counts; the text itself is not needed.
    send: (message) => void JSON.stringify(message),
    snack: () => {},
    timers: realTimers,
    now: () => performance.now(),
    token: () => "",
    service: { uploadPdf: never, fromClassDoc: never, savePdf: never, pageImage: never },
    prompts: {} as ConstructorParameters<typeof HostBoardSession>[0]["prompts"],
  });
  void session.openBlankBoard();
  return {
    onStroke: session.sendStroke,
    onErase: session.sendErase,
    onEraseGroup: session.sendEraseGroup,
    onLaser: session.sendLaser,
  };
}

function board(count: number, budgetMs?: number, tool: BoardTool = BoardTool.pen, live = false) {
  let now = 0;
  const timers: BoardTimers = {
    now: () => now,
    setTimeout: () => 0,
    clearTimeout: () => {},
    requestFrame: () => 0,
    cancelFrame: () => {},
  };
  const data = page(count);
  const view = new BoardViewController({ afterFrame: () => {} });
  view.setViewport({ width: W, height: H });
  const wiring = live ? liveWiring() : {};
  const engine = new BoardEngine(
    { ...READ_ONLY_BOARD, ...wiring, data, editable: true, tool },
    view,
    { timers },
  );
  const painter = new BoardPainter(budgetMs === undefined ? {} : { budgetMs });
  // One frame: paints, waits until it is really drawn, and tells whether more should follow.
  const paint = (): boolean => {
    const pending = painter.paint(canvases, {
      data,
      size: { width: W, height: H },
      pixelRatio: 1,
      transform: view.transformation,
      image: null,
      engine: engine.getSnapshot(),
      liveWidth: 3,
      eraserRadius: engine.eraserRadius,
      remoteLaser: null,
    });
    settle();
    return pending;
  };
  // The page's first redraw goes on across frames; every figure starts once it is complete.
  while (paint());
  const press = () => engine.pointerDown({ id: 1, x: 100, y: 360, kind: "mouse", buttons: 1 });
  // One move of the drawing pointer, 20 ms after the last.
  const moveTo = (x: number) => {
    now += 20;
    engine.pointerMove({ id: 1, x, y: 360 + Math.sin(x) * 50, kind: "mouse", buttons: 1 });
  };
  return {
    data,
    view,
    paint,
    /** Milliseconds per committed segment: the move that commits it and the frame it paints. */
    segments(n: number): number {
      let total = 0;
      let x = 100;
      press();
      paint();
      for (let done = 0; done < n;) {
        x = 100 + ((x + 7) % 1000);
        const before = data.strokes.length;
        const start = performance.now();
        moveTo(x);
        paint();
        const spent = performance.now() - start;
        if (data.strokes.length > before) {
          total += spent;
          done += 1;
        }
      }
      engine.pointerUp(1);
      paint();
      return total / n;
    },
    /**
     * Milliseconds per frame of a gesture of n moves, 20 ms apart: each move and the frame it
     * paints (with the pen, the moves that commit a segment too).
     */
    moves(n: number): number {
      const frames = this.frames(n);
      return frames.reduce((a, b) => a + b, 0) / n;
    },
    /** The time of each frame of a gesture of n moves: the move and the frame it paints. */
    frames(n: number): number[] {
      press();
      paint();
      const times: number[] = [];
      for (let i = 1; i <= n; i += 1) {
        const start = performance.now();
        moveTo(100 + ((i * 7) % 1000));
        paint();
        times.push(performance.now() - start);
      }
      engine.pointerUp(1);
      paint();
      return times;
    },
    /**
     * Each zoom step (in, in, in, out, out, out, reset), painted frame by frame until the
     * layers are sharp again: the time of every frame, and the time until sharp.
     */
    zooms(rounds: number): Array<{ frameTimes: number[]; total: number }> {
      const steps = [
        () => view.zoomIn(),
        () => view.zoomIn(),
        () => view.zoomIn(),
        () => view.zoomOut(),
        () => view.zoomOut(),
        () => view.zoomOut(),
        () => view.reset(),
      ];
      const results = [];
      for (let r = 0; r < rounds; r += 1) {
        for (const step of steps) {
          step();
          const frameTimes: number[] = [];
          const start = performance.now();
          for (let pending = true; pending;) {
            const frameStart = performance.now();
            pending = paint();
            frameTimes.push(performance.now() - frameStart);
          }
          results.push({ frameTimes, total: performance.now() - start });
        }
      }
      return results;
    },
  };
}

declare global {
  interface Window {
    boardBench: {
      segmentMs(count: number, n: number): number;
      moveMs(count: number, tool: BoardTool, n: number): number;
      /** With the live screen's board session: ms per segment, and each pen frame's time. */
      liveSegmentMs(count: number, n: number): number;
      liveFrames(count: number, n: number): number[];
      zoomMs(
        count: number,
        rounds: number,
        budgetMs?: number,
      ): Array<{ frameTimes: number[]; total: number }>;
    };
  }
}

window.boardBench = {
  segmentMs: (count, n) => board(count).segments(n),
  moveMs: (count, tool, n) => board(count, undefined, tool).moves(n),
  liveSegmentMs: (count, n) => board(count, undefined, BoardTool.pen, true).segments(n),
  liveFrames: (count, n) => board(count, undefined, BoardTool.pen, true).frames(n),
  zoomMs: (count, rounds, budgetMs) => board(count, budgetMs).zooms(rounds),
};
