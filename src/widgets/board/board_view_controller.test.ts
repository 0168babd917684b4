/*
 * Drives a view controller through zooms, pans, resizes and disposal, and compares the resulting
 * scale and pan with worked numbers. The make helper lays the board out at 800 x 450 and queues
 * the after-frame callbacks, so a case decides when a deferred view is applied. Cases about the
 * time before the first layout build the controller directly, since make has already set a size.
 */
import { describe, expect, it } from "vitest";
import { BoardViewController } from "./board_view_controller";

// A controller whose "after the next frame" callbacks run only when the test says so.
function make(width = 800, height = 450) {
  const frames: Array<() => void> = [];
  const view = new BoardViewController({ afterFrame: (cb) => frames.push(cb) });
  view.setViewport({ width, height });
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // call.
  const nextFrame = () => frames.splice(0).forEach((cb) => cb());
  return { view, frames, nextFrame };
}

const triple = (view: BoardViewController) => {
  const { scale, tx, ty } = view.transformation;
  return [scale, tx, ty];
};

describe("zoom steps", () => {
  it.each<["in" | "out", number, number]>([
    ["in", 1, 1.3],
    ["in", 5, 6],
    ["in", 6, 6],
    ["out", 1, 1],
    ["out", 1.3, 1],
  ])("zooms %s from %d to %d", (direction, from, to) => {
    const { view } = make();
    // The step is 1.3 and the result is held within 1 and 6: 5 * 1.3 = 6.5 becomes 6, and 1 / 1.3
    // becomes 1.
    view.applyNormalized(from, 0, 0);
    if (direction === "in") view.zoomIn();
    else view.zoomOut();
    expect(view.scale).toBeCloseTo(to, 10);
  });

  it("keeps the board point under the centre in place", () => {
    const { view } = make();
    view.applyNormalized(2, -0.25, -0.25);
    // The pan is -200 in x, so the centre shows board x (400 + 200) / 2 = 300. Zooming to 2.6
    // gives tx = 400 - 1.3 * 600 = -380, and (400 + 380) / 2.6 is 300 again.
    const before = view.toBoard(400, 225);
    view.zoomIn();
    const after = view.toBoard(400, 225);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("ignores a factor that moves the zoom by less than 0.0001, pan included", () => {
    const { view } = make();
    view.applyNormalized(2, -0.3, -0.3);
    const before = triple(view);
    // The scale would become 2.00002, a change of 0.00002, so zoomAt returns before it touches the
    // pan.
    view.zoomBy(1.00001);
    expect(triple(view)).toEqual(before);
  });

  it("zooms out to 1 with no pan left", () => {
    const { view } = make();
    view.applyNormalized(1.2, -0.2, -0.2);
    view.zoomOut();
    expect(triple(view)).toEqual([1, 0, 0]);
  });

  it("does nothing before the first layout", () => {
    const view = new BoardViewController({ afterFrame: () => {} });
    view.zoomIn();
    expect(view.scale).toBe(1);
  });
});

describe("applyNormalized on 800 x 450", () => {
  // At scale 2 tx may go down to 800 - 1600 = -800: x = -2 asks for -1600 and ends there, while y
  // = 0.3 asks for 135 and ends at 0.
  it.each<[number, number, number, [number, number, number]]>([
    [2, -0.5, -0.5, [2, -400, -225]],
    [2, -1, -1, [2, -800, -450]],
    [2, -2, 0.3, [2, -800, 0]],
    [10, 0, 0, [6, 0, 0]],
    [0.5, -0.2, -0.2, [1, 0, 0]],
  ])("(%d, %d, %d) sets %j", (s, x, y, expected) => {
    const { view } = make();
    view.applyNormalized(s, x, y);
    expect(triple(view)).toEqual(expected);
  });

  it("shows the middle of the board at (2, -0.5, -0.5)", () => {
    const { view } = make();
    view.applyNormalized(2, -0.5, -0.5);
    expect(view.toBoard(0, 0)).toEqual({ x: 200, y: 112.5 });
    expect(view.toBoard(800, 450)).toEqual({ x: 600, y: 337.5 });
    expect(view.normalized).toEqual({ s: 2, x: -0.5, y: -0.5 });
  });
});

describe("pending views and resizes", () => {
  it("applies a view given before the first layout one frame after it; the last one wins", () => {
    const frames: Array<() => void> = [];
    const view = new BoardViewController({ afterFrame: (cb) => frames.push(cb) });
    view.applyNormalized(3, -1, -1);
    view.applyNormalized(2, -0.5, -0.5);
    // A width of 0 does not count as a layout, so the view stays pending and nothing is queued.
    view.setViewport({ width: 0, height: 300 });
    expect(frames).toHaveLength(0);
    view.setViewport({ width: 800, height: 450 });
    expect(view.scale).toBe(1);
    frames.splice(0).forEach((cb) => cb());
    expect(triple(view)).toEqual([2, -400, -225]);
  });

  it("keeps a zoomed view's place when the board grows", () => {
    const { view, nextFrame } = make();
    view.applyNormalized(2, -0.5, -0.5);
    view.setViewport({ width: 1600, height: 900 });
    nextFrame();
    // The place is taken against the old size, -400 / 800 = -0.5, and applied to the new one, -0.5
    // * 1600 = -800.
    expect(triple(view)).toEqual([2, -800, -450]);
  });

  // A restore needs a scale strictly above 1.0001, so 1.0001 itself queues nothing.
  it.each<[string, number]>([
    ["at zoom 1", 1],
    ["at zoom 1.0001", 1.0001],
  ])("re-applies nothing on a resize %s", (_, zoom) => {
    const { view, frames } = make();
    view.applyNormalized(zoom, 0, 0);
    view.setViewport({ width: 1000, height: 500 });
    view.setViewport({ width: 1000, height: 500 });
    expect(frames).toHaveLength(0);
  });

  it("drops the deferred view once disposed", () => {
    const { view, nextFrame } = make();
    view.applyNormalized(2, -0.5, -0.5);
    view.setViewport({ width: 1600, height: 900 });
    view.dispose();
    // The queued callback still runs, but it finds the controller disposed and leaves the view
    // alone.
    nextFrame();
    view.applyNormalized(3, 0, 0);
    expect(view.scale).toBe(2);
  });

  it("divides by 1 for a zero viewport", () => {
    const view = new BoardViewController({ afterFrame: () => {} });
    expect(view.normalized).toEqual({ s: 1, x: 0, y: 0 });
  });
});

describe("observers", () => {
  it("hear every change of the transform and nothing when it stays", () => {
    const { view } = make();
    let calls = 0;
    view.subscribe(() => (calls += 1));
    view.reset();
    expect(calls).toBe(0);
    view.zoomIn();
    // The zoom left tx at -120 and its limit at -240, so -130 is allowed and counts as a change.
    view.panBy(-10, -10);
    view.reset();
    expect(calls).toBe(3);
  });

  it("keep the board covering the viewport while panning", () => {
    const { view } = make();
    view.applyNormalized(2, 0, 0);
    view.panBy(100, 100);
    expect(triple(view)).toEqual([2, 0, 0]);
    view.panBy(-5000, -5000);
    expect(triple(view)).toEqual([2, -800, -450]);
  });
});
