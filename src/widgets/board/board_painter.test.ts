import { describe, expect, it } from "vitest";
import { BoardData, BoardStroke } from "../../models/board_models";
import type { BoardEngineSnapshot } from "./board_engine";
import {
  BoardPainter,
  cssColor,
  type BoardFrame,
  type Ctx2D,
  type LayerSurface,
} from "./board_painter";

// A 2D context that only counts what it is asked to draw.
function recordingContext(width: number, height: number) {
  const counts = { moveTo: 0, clearRect: 0 };
  const styles: string[] = [];
  const drawn: unknown[] = [];
  const ctx = {
    canvas: { width, height },
    setTransform() {},
    save() {},
    restore() {},
    rect() {},
    clip() {},
    getImageData() {},
    clearRect: () => void (counts.clearRect += 1),
    beginPath() {},
    moveTo: () => void (counts.moveTo += 1),
    lineTo() {},
    arc() {},
    fill() {},
    stroke: () => void styles.push(ctx.strokeStyle),
    drawImage: (source: unknown) => void drawn.push(source),
    strokeStyle: "",
    fillStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
  };
  return { ctx: ctx as unknown as Ctx2D, counts, styles, drawn };
}

// Vertical strokes in 40 columns, three points each.
function stroke(i: number, color = 0xff15122b, gid?: string): BoardStroke {
  const x = (i % 40) / 40 + 0.005;
  return new BoardStroke({
    color,
    width: 3,
    gid,
    points: [
      { x, y: 0.1 },
      { x: x + 0.01, y: 0.5 },
      { x, y: 0.9 },
    ],
  });
}

function setup(strokeCount: number, options: { clock?: () => number } = {}) {
  const layers: Array<ReturnType<typeof recordingContext>> = [];
  const painter = new BoardPainter({
    createLayer: (w, h) => {
      const layer = recordingContext(w, h);
      layers.push(layer);
      return { canvas: layer.ctx.canvas, ctx: layer.ctx } as unknown as LayerSurface;
    },
    // A clock that stands still unless a test moves it: budgets never cut a frame short.
    now: options.clock ?? (() => 0),
  });
  const data = new BoardData();
  for (let i = 0; i < strokeCount; i += 1) data.strokes.push(stroke(i));
  const screen = recordingContext(800, 600);
  const idle: BoardEngineSnapshot = {
    livePoints: [],
    liveColor: 0xff15122b,
    eraser: null,
    laser: null,
    hoverLaser: null,
    fading: new Set(),
    fadeProgress: 0,
  };
  let view: Partial<BoardFrame> = {};
  const frame = (): BoardFrame => ({
    data,
    size: { width: 800, height: 600 },
    pixelRatio: 1,
    transform: { scale: 1, tx: 0, ty: 0 },
    image: null,
    engine: idle,
    liveWidth: 3,
    eraserRadius: 20,
    remoteLaser: null,
    ...view,
  });
  const total = () => layers.reduce((n, l) => n + l.counts.moveTo, 0);
  // Paints a frame: how many strokes went onto layers, and whether more frames must follow.
  const paint = (more: Partial<BoardFrame> = view) => {
    view = more;
    const before = total();
    const pending = painter.paint(screen.ctx, frame());
    return { drawn: total() - before, pending };
  };
  return { data, paint, screen, idle, painter, layers };
}

describe("BoardPainter", () => {
  it("draws only the new stroke onto the layer when one is appended", () => {
    const { data, paint } = setup(500);
    expect(paint()).toEqual({ drawn: 500, pending: false });
    data.strokes.push(stroke(1, 0xffd64550));
    expect(paint()).toEqual({ drawn: 1, pending: false });
    expect(paint()).toEqual({ drawn: 0, pending: false });
  });

  it("repaints only where an erased stroke lay", () => {
    const { data, paint, painter } = setup(400);
    paint();
    const restarts = painter.base.restarts;
    data.strokes.splice(3, 1); // one column holds 10 strokes; 9 stay there
    data.strokes.push(stroke(3));
    const { drawn } = paint();
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(40);
    expect(painter.base.restarts).toBe(restarts);
  });

  it.each<[string, (d: BoardData) => void, number]>([
    ["a new page", (d) => void (d.strokes = [stroke(1)]), 1],
    ["a cleared page", (d) => void (d.strokes = []), 0],
    ["most strokes erased", (d) => void d.strokes.splice(0, 300), 100],
    ["strokes that changed order", (d) => void d.strokes.reverse(), 400],
  ])("redraws the layer whole after %s", (_, change, drawn) => {
    const { data, paint, painter } = setup(400);
    paint();
    const restarts = painter.base.restarts;
    change(data);
    expect(paint().drawn).toBe(drawn);
    expect(painter.base.restarts).toBe(restarts + 1);
  });

  it("shows the zoom-1 layer scaled while the zoomed one is redrawn within its budget", () => {
    let time = 0;
    const { paint, screen, layers } = setup(400, { clock: () => (time += 1) });
    paint();
    const zoom = { transform: { scale: 2, tx: -400, ty: -300 } };
    const first = paint(zoom);
    expect(first.pending).toBe(true);
    expect(screen.drawn.at(-1)).toBe(layers[0]!.ctx.canvas);
    let frames = 1;
    while (paint(zoom).pending) frames += 1;
    expect(frames).toBeGreaterThan(1);
    expect(screen.drawn.at(-1)).toBe(layers[1]!.ctx.canvas);
    // Back at zoom 1 the whole-board layer is shown at once, with nothing to redraw.
    expect(paint({ transform: { scale: 1, tx: 0, ty: 0 } })).toEqual({ drawn: 0, pending: false });
    expect(screen.drawn.at(-1)).toBe(layers[0]!.ctx.canvas);
  });

  it("draws onto the zoomed layer only the strokes in view", () => {
    const { paint } = setup(400);
    paint();
    // Zoom 4 on the left quarter: only the first ten columns are in view.
    const { drawn } = paint({ transform: { scale: 4, tx: 0, ty: 0 } });
    expect(drawn).toBeGreaterThanOrEqual(100);
    expect(drawn).toBeLessThan(130);
  });

  it("keeps fading strokes off the layers and draws them fainter on top", () => {
    const { data, paint, screen, idle, painter } = setup(10);
    data.strokes.push(stroke(20, 0xff7c3aed, "fade"), stroke(21, 0xff7c3aed, "fade"));
    expect(paint().drawn).toBe(12);
    const fading = { ...idle, fading: new Set(["fade"]), fadeProgress: 0.25 };
    paint({ engine: fading });
    expect(painter.base.restarts).toBe(1);
    expect(screen.styles.slice(-2)).toEqual([
      cssColor(0xff7c3aed, 0.75),
      cssColor(0xff7c3aed, 0.75),
    ]);
  });
});
