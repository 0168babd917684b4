/*
 * Drives a BoardEngine with hand-made pointers and a fake clock, then checks which strokes the
 * board holds and which callbacks fired. The setup helper joins an engine to a BoardViewController
 * with an 800 by 600 viewport and records callback arguments in calls; the engine edits
 * data.strokes itself, so tests can compare the two. Gestures go through drag, which presses and
 * moves but does not lift, so a test calls lift when it wants the last segment committed. Time
 * passes when a test advances it, which lets segment, hold and fade limits be approached from both
 * sides. Pointers go in as screen pixels and points come out as fractions of the board, hence the
 * divisions by W and H.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardData, BoardStroke, BoardTool, type BoardPoint } from "../../models/board_models";
import {
  BoardEngine,
  hsvToArgb,
  READ_ONLY_BOARD,
  type BoardCanvasParams,
  type BoardPointer,
} from "./board_engine";
import { globalBoardTimers } from "../../test_support/board_timers";
import { BoardViewController } from "./board_view_controller";
import { SHAPE_LABELS } from "./shape_recognizer";

const W = 800;
const H = 600;

/**
 * The overrides are spread last, so a test can replace the tool, the delays or even a recording
 * callback.
 */
function setup(overrides: Partial<BoardCanvasParams> = {}) {
  const data = new BoardData();
  const calls = {
    stroke: [] as BoardStroke[],
    erase: [] as string[][],
    eraseGroup: [] as string[][],
    laser: [] as Array<BoardPoint | null>,
    shape: [] as string[],
  };
  const params: BoardCanvasParams = {
    ...READ_ONLY_BOARD,
    data,
    editable: true,
    onStroke: (s) => calls.stroke.push(s),
    onErase: (ids) => calls.erase.push(ids),
    onEraseGroup: (gids) => calls.eraseGroup.push(gids),
    onLaser: (p) => calls.laser.push(p),
    onShapeRecognized: (label) => calls.shape.push(label),
    ...overrides,
  };
  // Running the callback at once means that work the controller puts off to after a frame is done
  // before the next statement of a test.
  const view = new BoardViewController({ afterFrame: (cb) => cb() });
  view.setViewport({ width: W, height: H });
  const haptic = vi.fn();
  const engine = new BoardEngine(params, view, { timers: globalBoardTimers, haptic });
  const at = (x: number, y: number, more: Partial<BoardPointer> = {}): BoardPointer => ({
    id: 1,
    x,
    y,
    kind: "mouse",
    buttons: 1,
    ...more,
  });
  // A gesture from point to point, one move every 16 ms.
  const drag = (points: Array<[number, number]>, more: Partial<BoardPointer> = {}) => {
    // The down takes no time and each later point costs 16 ms, so n points last (n - 1) * 16 ms.
    // The pointer stays down at the end, which the hold and dispose tests rely on.
    const [first, ...rest] = points;
    engine.pointerDown(at(first![0], first![1], more));
    for (const [x, y] of rest) {
      vi.advanceTimersByTime(16);
      engine.pointerMove(at(x, y, more));
    }
  };
  const lift = (id = 1) => engine.pointerUp(id);
  return { data, calls, engine, view, haptic, at, drag, lift, params };
}

/**
 * Gives steps + 1 points, both ends included, so a drag over it makes exactly steps moves.
 */
const line = (x0: number, y0: number, x1: number, y1: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i): [number, number] => [
    x0 + ((x1 - x0) * i) / steps,
    y0 + ((y1 - y0) * i) / steps,
  ]);

const circle = (cx: number, cy: number, r: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i): [number, number] => [
    cx + r * Math.cos((i / steps) * 2 * Math.PI),
    cy + r * Math.sin((i / steps) * 2 * Math.PI),
  ]);

/**
 * Takes board pixels and stores fractions, the form the engine keeps. Without a gid the key is
 * left out altogether, so the stroke does not share the group of a test's named one.
 */
const strokeAt = (points: Array<[number, number]>, gid?: string) =>
  new BoardStroke({
    color: 0xff000000,
    width: 3,
    points: points.map(([x, y]) => ({ x: x / W, y: y / H })),
    ...(gid ? { gid } : {}),
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("pen", () => {
  // A down leaves one live point, and the flush on the lift needs at least two to make a stroke; a
  // single point is dropped.
  it("adds nothing for a tap", () => {
    const { data, calls, drag, lift } = setup();
    drag([[100, 100]]);
    lift();
    expect(data.strokes).toEqual([]);
    expect(calls.stroke).toEqual([]);
  });

  // 62 moves take 992 ms. A segment is flushed at the first move more than 250 ms after the last
  // flush, which is the 16th (256 ms), so flushes come at moves 16, 32 and 48 and the lift commits
  // the remaining 14 moves as the fourth.
  it("reports a one-second line as four joined segments of one group", () => {
    const { data, calls, drag, lift } = setup();
    drag(line(100, 100, 700, 400, 62));
    lift();
    expect(calls.stroke).toHaveLength(4);
    expect(data.strokes).toEqual(calls.stroke);
    expect(new Set(calls.stroke.map((s) => s.gid)).size).toBe(1);
    expect(new Set(calls.stroke.map((s) => s.id)).size).toBe(4);
    for (let i = 1; i < 4; i += 1) {
      // A flush keeps its last point as the first live point of the next segment; without it the
      // line would show gaps between segments.
      expect(calls.stroke[i]!.points[0]).toEqual(calls.stroke[i - 1]!.points.at(-1));
    }
    expect(calls.stroke[0]!.points[0]).toEqual({ x: 100 / W, y: 100 / H });
    expect(calls.stroke[3]!.points.at(-1)).toEqual({ x: 700 / W, y: 400 / H });
  });

  it("draws nothing while two pointers are down and ends with the last lift", () => {
    const { calls, engine, drag, at, lift } = setup();
    drag(line(100, 100, 200, 100, 5));
    // With two pointers down, moves of either one are ignored, so neither (300, 300) nor (520,
    // 520) joins the line. The gesture stays open until the set of pressed pointers is empty.
    engine.pointerDown(at(500, 500, { id: 2 }));
    engine.pointerMove(at(300, 300));
    engine.pointerMove(at(520, 520, { id: 2 }));
    lift(2);
    expect(calls.stroke).toEqual([]);
    lift(1);
    expect(calls.stroke).toHaveLength(1);
    expect(calls.stroke[0]!.points.at(-1)).toEqual({ x: 200 / W, y: 100 / H });
  });

  it("maps a zoomed pointer to the board and clamps it to the edges", () => {
    const { calls, view, drag, lift } = setup();
    // Scale 2 with an offset of (-400, -300) pixels. Screen (0, 0) becomes board (200, 150), or
    // 0.25 each way, and (900, -50), outside the viewport, becomes (650, 125), which is still on
    // the board.
    view.applyNormalized(2, -0.5, -0.5);
    drag([
      [0, 0],
      [400, 300],
      [900, -50],
    ]);
    lift();
    expect(calls.stroke[0]!.points).toEqual([
      { x: 0.25, y: 0.25 },
      { x: 0.5, y: 0.5 },
      { x: 0.8125, y: 0.25 - 25 / H },
    ]);
  });
});

describe("hold to snap", () => {
  it("replaces a resting circle by the clean one and sends nothing on the lift", () => {
    const { data, calls, haptic, drag, lift, at, engine } = setup({ smartShapes: true });
    // 40 moves of about 24 px each restart the hold every time, so it counts from the last one.
    // They take 640 ms, so two segments are already committed and reported when the snap comes; it
    // has to withdraw them as well as the live points.
    drag(circle(400, 300, 150, 40));
    const gid = calls.stroke[0]!.gid;
    expect(calls.stroke.length).toBeGreaterThan(1);
    const sent = calls.stroke.length;
    engine.pointerMove(at(552, 301)); // within 4 px of the end: the hold keeps running
    vi.advanceTimersByTime(550);
    expect(calls.eraseGroup).toEqual([[gid]]);
    // The clean shape is reported as a new stroke in a group of its own, after the erase of the
    // old group, so a listener that applies both calls in order keeps the shape.
    const shape = calls.stroke[sent]!;
    expect(shape.points).toHaveLength(73);
    expect(shape.gid).not.toBe(gid);
    expect(calls.shape).toEqual([SHAPE_LABELS.circle]);
    expect(haptic).toHaveBeenCalledOnce();
    expect(data.strokes).toEqual([shape]);
    // Once snapped, the gesture takes no more points and its lift drops the live ones, though the
    // pointer is still down until then.
    engine.pointerMove(at(600, 100));
    lift();
    expect(calls.stroke).toHaveLength(sent + 1);
    expect(data.strokes).toEqual([shape]);
  });

  // The first two rows never arm the hold timer. In the third it does fire, but 6 steps give 7
  // points, one short of the 8 needed to try a shape.
  it.each<[string, Partial<BoardCanvasParams>, number]>([
    ["the fading pen", { smartShapes: true, tool: BoardTool.fadePen }, 40],
    ["smart shapes off", { smartShapes: false }, 40],
    ["fewer than 8 points", { smartShapes: true }, 6],
  ])("leaves the gesture alone with %s", (_, overrides, steps) => {
    const { calls, drag } = setup(overrides);
    drag(circle(400, 300, 150, steps));
    // The pointer is still down here, so no fade is scheduled in the fading-pen row and an empty
    // eraseGroup really speaks for the hold.
    vi.advanceTimersByTime(2000);
    expect(calls.shape).toEqual([]);
    expect(calls.eraseGroup).toEqual([]);
  });

  it("waits again after a move of more than 4 pixels", () => {
    const { calls, drag, at, engine } = setup({ smartShapes: true });
    drag(circle(400, 300, 150, 40));
    vi.advanceTimersByTime(500);
    // The circle ended at (550, 300), so this is 10 px away and restarts the 550 ms. The old timer
    // would have fired 50 ms from now; the new one fires after 500 + 50.
    engine.pointerMove(at(560, 300));
    vi.advanceTimersByTime(500);
    expect(calls.shape).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(calls.shape).toEqual([SHAPE_LABELS.circle]);
  });
});

describe("erasers", () => {
  it("erases a stroke within the radius of any of its segments, not only of its points", () => {
    const { data, calls, view, drag, lift } = setup({ tool: BoardTool.eraser });
    // Its two points are 300 px from where the eraser lands, so a test of distances to points
    // alone would miss it.
    const snapped = strokeAt([
      [100, 100],
      [700, 100],
    ]);
    const far = strokeAt([
      [100, 200],
      [700, 200],
    ]);
    data.strokes.push(snapped, far);
    view.applyNormalized(2, 0, 0); // radius 10 board pixels: 20 on screen
    drag([[800, 218]]); // board (400, 109): 9 px from the first line's middle
    lift();
    expect(calls.erase).toEqual([[snapped.id]]);
    drag([[800, 378]]); // board (400, 189): 11 px from the second
    lift();
    expect(data.strokes).toEqual([far]);
  });

  it("erases the sides of a snapped rectangle", () => {
    const { data, drag, lift } = setup({ tool: BoardTool.eraser });
    const rect = strokeAt([
      [100, 100],
      [500, 100],
      [500, 400],
      [100, 400],
      [100, 100],
    ]);
    data.strokes.push(rect);
    // 5 px from the bottom side, within the radius of 20 at zoom 1, yet about 200 px from the
    // nearest corner.
    drag([[300, 395]]);
    lift();
    expect(data.strokes).toEqual([]);
  });

  it("erases along the drag, reporting the strokes in board order", () => {
    const { data, calls, drag, lift } = setup({ tool: BoardTool.eraser });
    const a = strokeAt([
      [100, 100],
      [100, 500],
    ]);
    const b = strokeAt([
      [300, 100],
      [300, 500],
    ]);
    const c = strokeAt([
      [500, 100],
      [500, 500],
    ]);
    data.strokes.push(a, b, c);
    // The drag advances 10 px a move and reaches the two lines on different moves, so each gets
    // its own onErase call. It stops at x = 350, 150 px short of the third line.
    drag(line(50, 300, 350, 300, 30));
    lift();
    expect(calls.erase).toEqual([[a.id], [b.id]]);
    expect(data.strokes).toEqual([c]);
  });

  it("removes a whole group with the shape eraser and reports its id once", () => {
    const { data, calls, drag, lift } = setup({ tool: BoardTool.eraserShape });
    const segments = [
      strokeAt(
        [
          [100, 100],
          [200, 100],
        ],
        "g",
      ),
      strokeAt(
        [
          [200, 100],
          [300, 100],
        ],
        "g",
      ),
      strokeAt(
        [
          [300, 100],
          [400, 100],
        ],
        "g",
      ),
    ];
    const other = strokeAt([
      [100, 300],
      [400, 300],
    ]);
    data.strokes.push(...segments, other);
    // Touches the last segment alone: the other two end at least 50 px away and go because they
    // share its gid.
    drag([[350, 102]]);
    lift();
    expect(calls.eraseGroup).toEqual([["g"]]);
    expect(data.strokes).toEqual([other]);
  });

  // The eraser mask 0x26 covers bits 2, 4 and 32, so buttons 3 matches through bit 2 while 1 does
  // not. The mouse row has a matching bit but the wrong kind, and the laser is ruled out before
  // the buttons are looked at.
  it.each<[string, Partial<BoardPointer>, BoardTool, boolean]>([
    ["an eraser end of a stylus", { kind: "pen", buttons: 32 }, BoardTool.pen, true],
    ["a stylus barrel button", { kind: "pen", buttons: 3 }, BoardTool.pen, true],
    [
      "an unknown device with button bit 2",
      { kind: "unknown", buttons: 4 },
      BoardTool.fadePen,
      true,
    ],
    ["a mouse's right button", { kind: "mouse", buttons: 2 }, BoardTool.pen, false],
    ["a plain stylus", { kind: "pen", buttons: 1 }, BoardTool.pen, false],
    ["a stylus eraser with the laser", { kind: "pen", buttons: 32 }, BoardTool.laser, false],
  ])("with %s erases: %j", (_, pointer, tool, erases) => {
    const { data, calls, drag, lift } = setup({ tool });
    const target = strokeAt([
      [100, 300],
      [700, 300],
    ]);
    data.strokes.push(target);
    drag(line(400, 290, 400, 310, 4), pointer);
    lift();
    expect(calls.erase.length > 0).toBe(erases);
    // Checked for erasing rows only, because a plain stylus or a mouse draws a stroke with this
    // same drag.
    if (erases) expect(calls.stroke).toEqual([]);
  });
});

describe("fading pen", () => {
  it("fades every gesture lifted before the delay together, then erases their groups", () => {
    const { data, calls, drag, lift } = setup({ tool: BoardTool.fadePen, fadeDelay: 2000 });
    drag(line(100, 100, 300, 100, 20));
    lift();
    vi.advanceTimersByTime(500);
    // This down cancels the timer started by the first lift, and the next lift starts a full 2000
    // ms for both groups.
    drag(line(100, 300, 300, 300, 20));
    lift();
    const gids = [...new Set(calls.stroke.map((s) => s.gid))];
    expect(gids).toHaveLength(2);
    vi.advanceTimersByTime(1990);
    expect(data.strokes).toHaveLength(calls.stroke.length);
    // The first 10 ms complete the delay and start the fade; 440 ms later it is still short of its
    // 450. The next 30 ms leave room for the frame that passes 450 and erases both groups in one
    // call.
    vi.advanceTimersByTime(10 + 440);
    expect(calls.eraseGroup).toEqual([]);
    vi.advanceTimersByTime(30);
    expect(calls.eraseGroup).toEqual([gids]);
    expect(data.strokes).toEqual([]);
  });

  it("changes hue by 30 degrees per segment, across gestures", () => {
    const { calls, drag, lift } = setup({ tool: BoardTool.fadePen });
    // 640 ms of drawing gives three segments, flushed at moves 16 and 32 and on the lift. The
    // short second gesture adds one, whose hue wraps: (340 + 30) % 360 = 10.
    drag(line(100, 100, 700, 100, 40));
    lift();
    drag(line(100, 300, 200, 300, 3));
    lift();
    const hues = [280, 310, 340, 10];
    expect(calls.stroke.map((s) => s.color)).toEqual(hues.map((h) => hsvToArgb(h, 0.85, 0.95)));
  });

  it("postpones the fade while a new gesture is drawn", () => {
    const { calls, drag, lift } = setup({ tool: BoardTool.fadePen, fadeDelay: 1000 });
    drag(line(100, 100, 300, 100, 10));
    lift();
    vi.advanceTimersByTime(900);
    drag(line(100, 300, 300, 300, 30)); // 480 ms of drawing
    // Far beyond the 1000 ms delay, but the down cancelled the timer and a new one starts on the
    // lift. After that, 1500 ms cover the delay plus the 450 ms fade.
    vi.advanceTimersByTime(2000);
    expect(calls.eraseGroup).toEqual([]);
    lift();
    vi.advanceTimersByTime(1500);
    expect(calls.eraseGroup).toHaveLength(1);
    expect(calls.eraseGroup[0]).toHaveLength(2);
  });

  it("erases ink still waiting to fade when the engine goes away", () => {
    const { data, calls, engine, drag, lift } = setup({ tool: BoardTool.fadePen, fadeDelay: 2000 });
    drag(line(100, 100, 300, 100, 20));
    lift();
    drag(line(100, 300, 300, 300, 20));
    // The second gesture has drawn for 320 ms, so its first segment was flushed at 256 ms and its
    // gid is already known here, before any lift.
    const gids = [...new Set(calls.stroke.map((s) => s.gid))];
    engine.dispose();
    // The second gesture's last segment is committed before its group is erased.
    expect(new Set(calls.stroke.map((s) => s.gid))).toEqual(new Set(gids));
    expect(calls.eraseGroup).toEqual([gids]);
    expect(data.strokes).toEqual([]);
    // Disposing cancels the fade timer and frame, so no later callback reports the same groups
    // again.
    vi.advanceTimersByTime(5000);
    expect(calls.eraseGroup).toHaveLength(1);
  });

  it("finishes a running fade when the engine goes away", () => {
    const { data, calls, engine, drag, lift } = setup({ tool: BoardTool.fadePen, fadeDelay: 100 });
    drag(line(100, 100, 300, 100, 5));
    lift();
    // 100 ms of delay and then about 200 of the 450 ms fade, so the group has left the pending set
    // and is held as fading; dispose must collect from both.
    vi.advanceTimersByTime(300);
    expect(engine.getSnapshot().fadeProgress).toBeGreaterThan(0);
    engine.dispose();
    expect(calls.eraseGroup).toHaveLength(1);
    expect(data.strokes).toEqual([]);
  });
});

describe("laser", () => {
  it("reports a point on the down and every move, and none on the lift", () => {
    const { data, calls, drag, lift } = setup({ tool: BoardTool.laser });
    drag([
      [80, 60],
      [160, 120],
      [240, 180],
    ]);
    lift();
    // The closing null is how a listener learns that the laser is gone; no stroke is ever stored
    // for it.
    expect(calls.laser).toEqual([{ x: 0.1, y: 0.1 }, { x: 0.2, y: 0.2 }, { x: 0.3, y: 0.3 }, null]);
    expect(data.strokes).toEqual([]);
  });

  it("shows a hovering mouse without reporting it", () => {
    const { calls, engine, at } = setup({ tool: BoardTool.laser });
    engine.hover(at(400, 300, { buttons: 0 }));
    expect(engine.getSnapshot().hoverLaser).toEqual({ x: 0.5, y: 0.5 });
    // A hovering pen does not merely show nothing: it clears the point the mouse left.
    engine.hover(at(400, 300, { kind: "pen", buttons: 0 }));
    expect(engine.getSnapshot().hoverLaser).toBeNull();
    engine.hover(at(400, 300, { buttons: 0 }));
    engine.exit();
    expect(engine.getSnapshot().hoverLaser).toBeNull();
    expect(calls.laser).toEqual([]);
  });

  it("lifts the laser when the engine goes away mid-gesture", () => {
    const { calls, engine, drag } = setup({ tool: BoardTool.laser });
    drag([[80, 60]]);
    // Dispose has to send the null itself, since a pointerUp arriving afterwards is ignored.
    engine.dispose();
    expect(calls.laser).toEqual([{ x: 0.1, y: 0.1 }, null]);
  });
});

describe("navigation", () => {
  it("pans and pinches a read-only board and never draws on it", () => {
    const { data, calls, engine, view, at } = setup({ editable: false });
    engine.pointerDown(at(400, 300));
    engine.pointerDown(at(500, 300, { id: 2 }));
    // The zoom factor is the ratio of the spans, 200 / 100 = 2, applied about the new midpoint
    // after panning by the midpoint's shift.
    engine.pointerMove(at(600, 300, { id: 2 })); // span 100 → 200
    expect(view.scale).toBeCloseTo(2, 9);
    engine.pointerUp(2);
    // With the second pointer lifted, the remaining one goes back to plain panning, measured from
    // its own last position.
    engine.pointerMove(at(300, 200));
    engine.pointerUp(1);
    expect(view.transformation.tx).toBeLessThan(0);
    expect(data.strokes).toEqual([]);
    expect(calls.stroke).toEqual([]);
    // A negative delta zooms in, here by exp(0.4), about 1.49. The return value tells the caller
    // whether the wheel was used.
    expect(engine.wheel(-200, 400, 300)).toBe(true);
    expect(view.scale).toBeGreaterThan(2);
  });

  it("pans with the pan tool but leaves zooming to the buttons", () => {
    const { engine, view, at } = setup({ tool: BoardTool.pan });
    view.applyNormalized(2, -0.5, -0.5);
    engine.pointerDown(at(400, 300));
    // A pan of (-50, -20) screen pixels adds straight to the offset of (-400, -300), whatever the
    // scale.
    engine.pointerMove(at(350, 280));
    expect(view.normalized).toEqual({ s: 2, x: -450 / W, y: -320 / H });
    engine.pointerDown(at(500, 300, { id: 2 }));
    // The span more than doubles, but pinching needs a board that is not editable, so two pointers
    // just pan by their midpoint here.
    engine.pointerMove(at(700, 300, { id: 2 }));
    expect(view.scale).toBe(2);
    expect(engine.wheel(-200, 400, 300)).toBe(false);
  });
});
