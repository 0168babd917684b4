// A page for browser tests only: the board's painter on real canvases, so a test can compare
// the pixels of a board reached by a cheap road (repaints where strokes were erased, a raster
// kept ahead) with those of the same board drawn afresh.

import { BoardData, BoardStroke } from "../src/models/board_models";
import { READ_ONLY_BOARD } from "../src/widgets/board/board_engine";
import { BoardPainter, type BoardCanvases } from "../src/widgets/board/board_painter";

export interface LabResult {
  /** Bytes of the static canvas that differ from a fresh draw of the same board. */
  readonly differing: number;
  /** Bytes that are not blank, so a comparison of empty canvases cannot pass. */
  readonly inked: number;
  /** Strokes the cheap road drew, and whole redraws it began. */
  readonly drawn: number;
  readonly restarts: number;
}

declare global {
  interface Window {
    layerLab?: {
      /** `erased`: indexes of the page's strokes erased after the first paint. */
      compare(road: "repaint" | "keyframe", erased: number[], ratio: number): Promise<LabResult>;
    };
  }
}

const SIZE = { width: 480, height: 320 };
const COUNT = 320;
// Translucent ink too, so the order strokes are drawn in shows in the pixels.
const PALETTE = [0xff15122b, 0x997c3aed, 0xffd64550, 0x801fa971, 0xff1565d8];

// Short crossing scribbles all over the page, of a few widths.
function scribbles(): BoardStroke[] {
  let state = 7;
  const next = () => (state = (state * 1664525 + 1013904223) >>> 0) / 4294967296;
  return Array.from({ length: COUNT }, (_, i) => {
    let x = next();
    let y = next();
    const points = Array.from({ length: 8 }, () => {
      x = Math.min(1, Math.max(0, x + (next() - 0.5) * 0.08));
      y = Math.min(1, Math.max(0, y + (next() - 0.5) * 0.08));
      return { x, y };
    });
    return new BoardStroke({
      id: `s${String(i)}`,
      color: PALETTE[i % PALETTE.length]!,
      width: [2, 3, 6, 11][i % 4]!,
      points,
    });
  });
}

function canvases(ratio: number): BoardCanvases {
  const make = () => {
    const canvas = document.createElement("canvas");
    canvas.width = SIZE.width * ratio;
    canvas.height = SIZE.height * ratio;
    return canvas.getContext("2d")!;
  };
  return { static: make(), interactive: make() };
}

function paint(
  painter: BoardPainter,
  target: BoardCanvases,
  strokes: BoardStroke[],
  ratio: number,
) {
  const data = new BoardData({ open: true, strokes, aspect: SIZE.width / SIZE.height });
  painter.paint(target, {
    data,
    size: SIZE,
    pixelRatio: ratio,
    transform: { scale: 1, tx: 0, ty: 0 },
    image: null,
    engine: {
      livePoints: [],
      liveColor: READ_ONLY_BOARD.color,
      eraser: null,
      laser: null,
      hoverLaser: null,
      fading: new Set(),
      fadeProgress: 0,
    },
    liveWidth: 3,
    eraserRadius: 20,
    remoteLaser: null,
  });
  const ctx = target.static;
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}

const idle = () => new Promise((done) => setTimeout(done, 30));

window.layerLab = {
  async compare(road, erased, ratio) {
    const page = scribbles();
    const gone = new Set(erased.map((i) => page[i]!));
    // The board to reach: the page with some strokes erased and a few written after.
    const target = [...page.filter((s) => !gone.has(s)), ...scribbles().slice(0, 12)];
    const painter = new BoardPainter({ contentBudgetMs: 1e9 });
    const shown = canvases(ratio);
    if (road === "repaint") {
      paint(painter, shown, page, ratio);
    } else {
      // A raster of the page kept ahead; the board itself stands on another page.
      painter.keyframes.want([page], SIZE, ratio);
      while (painter.keyframes.busy) await idle();
      paint(painter, shown, scribbles().slice(100, 110), ratio);
    }
    const { strokesDrawn, restarts } = painter.base;
    const cheap = paint(painter, shown, target, ratio);
    const fresh = paint(new BoardPainter({ contentBudgetMs: 1e9 }), canvases(ratio), target, ratio);
    let differing = 0;
    let inked = 0;
    for (let i = 0; i < fresh.length; i += 1) {
      if (cheap[i] !== fresh[i]) differing += 1;
      if (fresh[i] !== 0) inked += 1;
    }
    painter.keyframes.dispose();
    return {
      differing,
      inked,
      drawn: painter.base.strokesDrawn - strokesDrawn,
      restarts: painter.base.restarts - restarts,
    };
  },
};
