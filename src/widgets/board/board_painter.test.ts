/*
 * Checks how much the painter draws and on which canvas, using contexts that count calls instead
 * of making pixels. A painter is built over such contexts and given a page of strokes; a test
 * changes the page, the view or the engine snapshot, paints again, and compares the counters
 * before and after. The clock is passed in, so whether a frame runs out of budget depends on how
 * often the time is read and not on the machine. Later tests join the painter to a real engine and
 * view controller under fake timers, and the last ones run the background keyframes the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardData, BoardStroke, BoardTool } from "../../models/board_models";
import {
  BoardEngine,
  READ_ONLY_BOARD,
  type BoardEngineSnapshot,
  type BoardPointer,
} from "./board_engine";
import {
  BoardPainter,
  cssColor,
  type BoardFrame,
  type Ctx2D,
  type LayerSurface,
  type PageImage,
} from "./board_painter";
import type { KeyframeOptions } from "./board_keyframes";
import { globalBoardTimers } from "../../test_support/board_timers";
import { BoardViewController } from "./board_view_controller";

// A 2D context that only counts what it is asked to draw.
function recordingContext(width: number, height: number) {
  // The counters only grow, so a test reads them before and after an act and compares the
  // difference.
  const counts = { stroke: 0, clearRect: 0, arc: 0 };
  const styles: string[] = [];
  const drawn: unknown[] = [];
  // The arrow functions below refer to this object by name, so they see the styles the painter has
  // assigned to it by the time they are called.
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
    moveTo() {},
    lineTo() {},
    arc: () => void (counts.arc += 1),
    fill() {},
    // The colour is noted at the moment of the call, so `styles` lists the strokes in drawing
    // order even though the one property is overwritten again and again.
    stroke: () => {
      counts.stroke += 1;
      styles.push(ctx.strokeStyle);
    },
    // Only the source is kept. Tests compare it by identity to tell which layer or keyframe was
    // copied.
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
  // On a board 800 wide the columns lie 20 px apart: stroke 0 starts at 0.005 (4 px) and stroke 39
  // at 0.98 (784 px). Strokes 40 apart share one place, so a page of 400 has 10 in each column.
  // The stroke counts expected further down rest on this.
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

// A painter over recording layers and paths; `paths` counts the stroke outlines built.
function recordingPainter(
  clock: () => number,
  contentBudgetMs?: number,
  keyframes?: KeyframeOptions,
) {
  // Surfaces are listed in the order they are created, those of the keyframes included, so an
  // index tells which layer came first.
  const layers: Array<ReturnType<typeof recordingContext>> = [];
  const paths = { built: 0 };
  const painter = new BoardPainter({
    createLayer: (w, h) => {
      const layer = recordingContext(w, h);
      layers.push(layer);
      // The canvas is a plain object with a width and a height. Freeing a raster sets both to 0,
      // which a test can read back.
      return { canvas: layer.ctx.canvas, ctx: layer.ctx } as unknown as LayerSurface;
    },
    createPath: () => {
      // Counts at creation, so a path that is used again for another redraw adds nothing.
      paths.built += 1;
      return { moveTo() {}, lineTo() {} } as unknown as Path2D;
    },
    now: clock,
    ...(contentBudgetMs === undefined ? {} : { contentBudgetMs }),
    keyframes: { now: clock, ...keyframes },
  });
  // The static canvas under, the interactive one on top.
  const screen = recordingContext(800, 600);
  // The two screen contexts stay out of `layers`, so strokes drawn straight onto them are not
  // counted as layer work.
  const top = recordingContext(800, 600);
  const canvases = { static: screen.ctx, interactive: top.ctx };
  return { painter, layers, paths, screen, top, canvases };
}

/**
 * Nothing is being drawn, erased, pointed at or faded. Tests spread this object and replace only
 * the fields they need.
 */
const IDLE: BoardEngineSnapshot = {
  livePoints: [],
  liveColor: 0xff15122b,
  eraser: null,
  laser: null,
  hoverLaser: null,
  fading: new Set(),
  fadeProgress: 0,
};

function setup(
  strokeCount: number,
  options: { clock?: () => number; contentBudgetMs?: number; keyframes?: KeyframeOptions } = {},
) {
  // A clock that stands still unless a test moves it: budgets never cut a frame short.
  const { painter, layers, paths, screen, top, canvases } = recordingPainter(
    options.clock ?? (() => 0),
    options.contentBudgetMs,
    options.keyframes,
  );
  // The same object is handed over on every frame, so a test changes the page by changing
  // `data.strokes` in place or by assigning a new array.
  const data = new BoardData();
  for (let i = 0; i < strokeCount; i += 1) data.strokes.push(stroke(i));
  const idle = IDLE;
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
  const total = () => layers.reduce((n, l) => n + l.counts.stroke, 0);
  // Paints a frame: how many strokes went onto layers, and whether more frames must follow.
  const paint = (more: Partial<BoardFrame> = view) => {
    // The given fields replace those of the last call and are not merged with them; a call without
    // an argument repeats the last view. After a zoomed frame, `paint({ size })` is therefore back
    // at scale 1.
    view = more;
    const before = total();
    const pending = painter.paint(canvases, frame());
    return { drawn: total() - before, pending };
  };
  return { data, paint, screen, top, idle, painter, layers, paths };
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
    // Read after the first paint, because drawing the layer for the first time counts as a restart
    // too.
    const restarts = painter.base.restarts;
    data.strokes.splice(3, 1); // one column holds 10 strokes; 9 stay there
    data.strokes.push(stroke(3));
    const { drawn } = paint();
    // At least the nine strokes left in the column and the one appended there, so 10. Staying
    // under 40 means fewer than four columns' worth was drawn.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(40);
    expect(painter.base.restarts).toBe(restarts);
  });

  // Strokes at both ends of the page: one rectangle around them would span the whole board.
  it.each<[string, (d: BoardData) => Partial<BoardFrame>]>([
    ["erased", (d) => ((d.strokes = d.strokes.filter((_, i) => i !== 0 && i !== 39)), {})],
    ["hidden while they fade", () => ({ engine: { ...IDLE, fading: new Set(["a", "z"]) } })],
  ])("repaints strokes %s far apart each where it lay", (_, change) => {
    const { data, paint, painter } = setup(400);
    // The ids matter only to the fading case, which names its strokes by them. Both strokes are
    // put in before the first paint, so the change under test is the only one.
    data.strokes[0] = stroke(0, 0xff15122b, "a");
    data.strokes[39] = stroke(39, 0xff15122b, "z");
    paint();
    const restarts = painter.base.restarts;
    // The other nine strokes of each of the two columns are drawn again, nothing else.
    expect(paint(change(data)).drawn).toBe(18);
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
    // The count is what remains on the page: 400 less 300 erased leaves 100, and a cleared page
    // draws nothing yet still counts as a restart.
    expect(paint().drawn).toBe(drawn);
    expect(painter.base.restarts).toBe(restarts + 1);
  });

  it("shows the zoom-1 layer scaled while the zoomed one is redrawn within its budget", () => {
    // Each reading of the clock moves it on by 1 ms, so a redraw of many strokes uses up its
    // budget after a fixed number of readings.
    let time = 0;
    const { paint, screen, layers } = setup(400, { clock: () => (time += 1) });
    paint();
    const zoom = { transform: { scale: 2, tx: -400, ty: -300 } };
    const first = paint(zoom);
    expect(first.pending).toBe(true);
    // The first layer was created by the paint at zoom 1, the second by the zoomed one. Until the
    // second is complete, the screen is drawn from the first.
    expect(screen.drawn.at(-1)).toBe(layers[0]!.ctx.canvas);
    let frames = 1;
    // The last frame, which is no longer pending, is not counted. A result above 1 thus means that
    // at least one frame after the first was also cut short.
    while (paint(zoom).pending) frames += 1;
    expect(frames).toBeGreaterThan(1);
    expect(screen.drawn.at(-1)).toBe(layers[1]!.ctx.canvas);
    // Back at zoom 1 the whole-board layer is shown at once, with nothing to redraw.
    expect(paint({ transform: { scale: 1, tx: 0, ty: 0 } })).toEqual({ drawn: 0, pending: false });
    expect(screen.drawn.at(-1)).toBe(layers[0]!.ctx.canvas);
  });

  it.each([
    ["the frame budget", undefined, true],
    ["a content budget of its own", 10_000, false],
  ])("redraws a new page within %s; a zoom keeps the frame budget", (_, budget, spread) => {
    let time = 0;
    const { data, paint } = setup(400, { clock: () => (time += 1), contentBudgetMs: budget });
    // Finishes the first drawing, so that what is measured next is the new page alone.
    while (paint().pending);
    // All of these are new objects, so no stroke already on the layer can be kept.
    data.strokes = Array.from({ length: 400 }, (_, i) => stroke(i, 0xffd64550));
    expect(paint().pending).toBe(spread);
    while (paint().pending);
    // Holds in both cases: the larger content budget does not reach a redraw caused by a zoom.
    expect(paint({ transform: { scale: 2, tx: -400, ty: -300 } }).pending).toBe(true);
  });

  it("draws onto the zoomed layer only the strokes in view", () => {
    const { paint } = setup(400);
    paint();
    // Zoom 4 on the left quarter: only the first ten columns are in view.
    const { drawn } = paint({ transform: { scale: 4, tx: 0, ty: 0 } });
    // Ten columns of 10 strokes make 100. The eleventh starts at 0.255, which is 816 px at zoom 4,
    // just past the 800 px edge; the upper bound leaves room for such neighbours, but for fewer
    // than three columns.
    expect(drawn).toBeGreaterThanOrEqual(100);
    expect(drawn).toBeLessThan(130);
  });

  it("keeps fading strokes off the layers and draws them fainter on top", () => {
    const { data, paint, top, idle, painter } = setup(10);
    // Both strokes carry one id, so a single entry in `fading` takes them both off the layer.
    data.strokes.push(stroke(20, 0xff7c3aed, "fade"), stroke(21, 0xff7c3aed, "fade"));
    expect(paint().drawn).toBe(12);
    const fading = { ...idle, fading: new Set(["fade"]), fadeProgress: 0.25 };
    paint({ engine: fading });
    expect(painter.base.restarts).toBe(1);
    // A progress of 0.25 leaves 1 - 0.25 = 0.75 of the opacity, for both strokes of the group.
    expect(top.styles.slice(-2)).toEqual([cssColor(0xff7c3aed, 0.75), cssColor(0xff7c3aed, 0.75)]);
  });
});

describe("stroke paths", () => {
  it("builds each stroke's path once for every redraw; a new board size builds them again", () => {
    const { paint, paths, data } = setup(200);
    paint();
    expect(paths.built).toBe(200);
    // Zoomed in and out again, and an erase that repaints a column: all from the same paths.
    paint({ transform: { scale: 2, tx: -400, ty: -300 } });
    paint({ transform: { scale: 1, tx: 0, ty: 0 } });
    data.strokes.splice(3, 1);
    paint();
    expect(paths.built).toBe(200);
    const { drawn } = paint({ size: { width: 400, height: 300 } });
    expect(drawn).toBe(199);
    // The 200 paths of the first size plus one for each of the 199 strokes left after the erase.
    expect(paths.built).toBe(399);
  });
});

// The engine and the painter together, as the board component drives them: a frame painted on
// every change of the engine or the view, and after each test's act.
describe("static canvas repaints", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function board(tool: BoardTool) {
    const { painter, screen, top, canvases } = recordingPainter(() => 0);
    const data = new BoardData();
    for (let i = 0; i < 200; i += 1) data.strokes.push(stroke(i));
    // Callbacks meant for after a frame run at once, so a test need not wait for a frame.
    const view = new BoardViewController({ afterFrame: (cb) => cb() });
    // Set before anything subscribes, so that giving the board its size does not count as a
    // repaint.
    view.setViewport({ width: 800, height: 600 });
    const params = { ...READ_ONLY_BOARD, data, editable: true, tool };
    const engine = new BoardEngine(params, view, { timers: globalBoardTimers });
    let image: PageImage | null = null;
    const paint = () =>
      painter.paint(canvases, {
        data,
        size: view.viewport,
        pixelRatio: 1,
        transform: view.transformation,
        image,
        engine: engine.getSnapshot(),
        liveWidth: 3,
        eraserRadius: engine.eraserRadius,
        remoteLaser: null,
      });
    // Subscribed before the first paint below; from then on a change reported by the engine or the
    // view paints a frame at once, within the act itself.
    engine.subscribe(paint);
    view.subscribe(paint);
    paint();
    const at = (x: number, y: number): BoardPointer => ({ id: 1, x, y, kind: "mouse", buttons: 1 });
    // A gesture along y, one move every 16 ms; lifted unless told otherwise.
    const drag = (y: number, xs: number[], lift = true) => {
      // The first x is the press and the rest are moves, so 12 values give 11 moves and 176 ms.
      engine.pointerDown(at(xs[0]!, y));
      for (const x of xs.slice(1)) {
        vi.advanceTimersByTime(16);
        engine.pointerMove(at(x, y));
      }
      if (lift) engine.pointerUp(1);
    };
    // Only stores the image. It shows up with the next paint, as nothing is notified here.
    const setImage = (next: PageImage) => void (image = next);
    return { data, view, engine, drag, setImage, screen, top, paint };
  }
  type Board = ReturnType<typeof board>;
  const xs = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  // The number is how often the static canvas is cleared during the act and the paint after it.
  // The strokes run from y 60 to y 540, so an eraser at y 10 passes 50 px above them, while a
  // press at (10, 300) lies near the first two columns, whose middles are at x 12 and 32.
  it.each<[string, number, BoardTool, (b: Board) => void]>([
    ["a run of laser moves", 0, BoardTool.laser, (b) => b.drag(300, xs(100, 60))],
    ["pen moves of a stroke in progress", 0, BoardTool.pen, (b) => b.drag(300, xs(100, 12), false)],
    ["eraser moves that touch nothing", 0, BoardTool.eraser, (b) => b.drag(10, xs(100, 30))],
    ["a pen stroke lifted", 1, BoardTool.pen, (b) => b.drag(300, xs(100, 12))],
    // 40 moves 16 ms apart commit two segments on the way and the last one at the lift.
    ["a long pen stroke", 3, BoardTool.pen, (b) => b.drag(300, xs(100, 40))],
    ["an eraser press over two columns of strokes", 1, BoardTool.eraser, (b) => b.drag(300, [10])],
    ["an undo", 1, BoardTool.pen, (b) => void b.data.strokes.pop()],
    ["a clear", 1, BoardTool.pen, (b) => void (b.data.strokes = [])],
    ["a zoom step", 1, BoardTool.pen, (b) => b.view.zoomBy(2)],
    // The unzoomed board already covers its box: a pan there moves nothing.
    ["a pan at zoom 1", 0, BoardTool.pan, (b) => b.drag(300, [100, 90, 80, 70])],
    [
      "a zoom step and a pan of three moves",
      4,
      BoardTool.pan,
      (b) => {
        // The zoom must come first, since a pan at zoom 1 moves nothing. It counts one repaint and
        // the three moves one each: 1 + 3 = 4.
        b.view.zoomBy(2);
        b.drag(300, [100, 90, 80, 70]);
      },
    ],
    ["a new board size", 1, BoardTool.pen, (b) => b.view.setViewport({ width: 640, height: 480 })],
    [
      "a page image",
      1,
      BoardTool.pen,
      (b) => b.setImage({ source: {} as CanvasImageSource, width: 100, height: 140 }),
    ],
    ["a rebuild with nothing new", 0, BoardTool.pen, () => {}],
  ])("%s: static repaints = %i", (_, repaints, tool, act) => {
    const b = board(tool);
    // Taken after `board` has painted its first frame, which is not part of the count.
    const before = b.screen.counts.clearRect;
    act(b);
    // Needed for acts that change the data or the image without notifying anyone. For the others
    // it is one more frame with nothing new, which must not add a repaint.
    b.paint();
    expect(b.screen.counts.clearRect - before).toBe(repaints);
  });

  it("draws the laser dots on the interactive canvas only", () => {
    const b = board(BoardTool.laser);
    // Ten values make a press and nine moves. The pointer is not lifted, so the laser is still on
    // when the counts are read.
    b.drag(300, xs(100, 10), false);
    // Three dots a frame, each frame on a cleared interactive canvas.
    expect(b.top.counts.arc).toBeGreaterThanOrEqual(30);
    expect(b.top.counts.clearRect).toBeGreaterThanOrEqual(10);
    expect(b.screen.counts.arc).toBe(0);
  });

  it("fades ink on the interactive canvas alone: once off the layer, once removed", () => {
    const b = board(BoardTool.fadePen);
    b.drag(300, xs(100, 12));
    // Read after the lift, so the repaint that put the finished stroke on the layer is already
    // included.
    const before = b.screen.counts.clearRect;
    vi.advanceTimersByTime(1000); // the fade starts
    expect(b.screen.counts.clearRect - before).toBe(1);
    const faint = b.top.styles.length;
    // The fade is still running here: the interactive canvas keeps drawing the ink while the
    // static one stays as it was.
    vi.advanceTimersByTime(400);
    expect(b.screen.counts.clearRect - before).toBe(1);
    expect(b.top.styles.length).toBeGreaterThan(faint);
    vi.advanceTimersByTime(100); // done: the group is erased
    // The 200 strokes of the page remain and the faded one is gone from the data, which costs the
    // second static repaint.
    expect(b.data.strokes).toHaveLength(200);
    expect(b.screen.counts.clearRect - before).toBe(2);
  });
});

describe("keyframes kept ahead", () => {
  const SIZE = { width: 800, height: 600 };
  // Four bytes a pixel, as `want` reckons it, so a budget in multiples of this gives the number of
  // keyframes directly.
  const FRAME_BYTES = 800 * 600 * 4;
  // Lists as a replay's checkpoints hold them: one page growing, its strokes the same objects.
  const page = Array.from({ length: 1000 }, (_, i) => stroke(i));
  // The first list is below `KEYFRAME_MIN_STROKES` (300) and never gets a keyframe; the other
  // three are crowded enough.
  const [few, some, many, most] = [
    page.slice(0, 100),
    page.slice(0, 400),
    page.slice(0, 700),
    page,
  ] as const;
  const keep = (starts: readonly { strokes: readonly BoardStroke[] }[]) =>
    starts.map((s) => s.strokes.length);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("are made in the background for the most crowded lists that fit, each from the one before", () => {
    // Room for two: of 400, 700 and 1000 strokes the two longest are chosen, then put back in the
    // order given.
    const { painter, layers } = setup(0, { keyframes: { budgetBytes: 2 * FRAME_BYTES } });
    const strokes = () => layers.reduce((n, l) => n + l.counts.stroke, 0);
    painter.keyframes.want([few, some, many, most], SIZE, 1);
    // `want` only sets a timer, so nothing is made before the timers run.
    expect(keep(painter.keyframes.startsFor(SIZE, 1))).toEqual([]);
    vi.runAllTimers();
    expect(keep(painter.keyframes.startsFor(SIZE, 1))).toEqual([700, 1000]);
    // 700 strokes for the first keyframe and 300 more for the second. Starting afresh for the
    // second would make it 1700; copying a raster counts no stroke.
    expect(strokes()).toBe(1000);
    expect(painter.keyframes.busy).toBe(false);
    // Only for a layer of the same view.
    expect(painter.keyframes.startsFor({ width: 400, height: 300 }, 1)).toEqual([]);
    expect(painter.keyframes.startsFor(SIZE, 2)).toEqual([]);
  });

  it("let a seek onto a crowded page draw only what differs from the nearest one", () => {
    const { data, paint, painter, layers } = setup(0);
    painter.keyframes.want([some, many], SIZE, 1);
    vi.runAllTimers();
    // Paints the empty page first, so that the layer exists and its first restart is over before
    // the seek.
    paint();
    // The board of a seek: the keyframe's page with one stroke erased and five written since.
    data.strokes = [...many.filter((_, i) => i !== 200), ...page.slice(700, 705)];
    const restarts = painter.base.restarts;
    const { drawn } = paint();
    // The erased stroke's column holds 17 others of the first 700; then the five new ones.
    expect(drawn).toBe(17 + 5);
    expect(painter.base.restarts).toBe(restarts);
    const base = layers.find((l) => l.ctx.canvas === painter.base.canvas)!;
    // The keyframes are in the order given, so index 1 is the one of 700 strokes. Its raster must
    // have been copied onto the layer of the board.
    expect(base.drawn).toContain(painter.keyframes.startsFor(SIZE, 1)[1]!.canvas);
  });

  it("stop and free their rasters when disposed; another size starts them over", () => {
    let time = 0;
    const { painter } = setup(0, { clock: () => (time += 1) });
    painter.keyframes.want([some, many, most], SIZE, 1);
    // One timer at a time, to stop as soon as the first keyframe is ready while others are still
    // to make.
    while (painter.keyframes.startsFor(SIZE, 1).length === 0) vi.advanceTimersToNextTimer();
    // A copy, because the array handed out is the one the work goes on adding to.
    const made = painter.keyframes.startsFor(SIZE, 1).slice();
    expect(painter.keyframes.busy).toBe(true);

    painter.keyframes.want([some, many, most], { width: 400, height: 300 }, 1);
    // `want` with another size disposes of the old keyframes before it starts, and that sets their
    // canvases to width 0.
    expect(made.every((s) => s.canvas.width === 0)).toBe(true);
    expect(painter.keyframes.startsFor(SIZE, 1)).toEqual([]);
    while (painter.keyframes.busy) vi.advanceTimersToNextTimer();
    expect(keep(painter.keyframes.startsFor({ width: 400, height: 300 }, 1))).toEqual([
      400, 700, 1000,
    ]);

    painter.keyframes.want([most], SIZE, 1);
    vi.advanceTimersToNextTimer();
    painter.keyframes.dispose();
    // The timer for the next slice is cleared too, so no work can start again after `dispose`.
    expect(vi.getTimerCount()).toBe(0);
    expect(painter.keyframes.busy).toBe(false);
    // `dispose` leaves the size and ratio as they were, so the view still matches here; the result
    // is empty because the keyframes themselves are gone.
    expect(painter.keyframes.startsFor(SIZE, 1)).toEqual([]);
  });
});
