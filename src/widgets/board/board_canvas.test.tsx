// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { BoardData, BoardStroke, BoardTool } from "../../models/board_models";
import { BoardCanvas } from "./board_canvas";
import { BoardKeyframes } from "./board_keyframes";
import { BoardPainter } from "./board_painter";
import { BoardViewController } from "./board_view_controller";

// The board creates a `ResizeObserver` when it mounts, and jsdom has none. This stub never calls
// back, so the size comes from the one direct measurement at mount.
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe = () => undefined;
      disconnect = () => undefined;
    },
  );
});
// Unmounting comes first, because the board's cleanup may still cancel a pending frame through the
// stubbed global.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The third row leaves `pageLoading` undefined, which the board treats as true.
it.each([
  ["its owner says it is on its way", true, true],
  ["it failed", false, false],
  ["its owner does not say", undefined, true],
])("a PDF page without its image shows the loading ring when %s", (_, pageLoading, ring) => {
  render(
    <BoardCanvas
      data={new BoardData({ open: true, mode: "pdf", docId: "d" })}
      pageImage={null}
      pageLoading={pageLoading}
      editable={false}
      tool={BoardTool.pen}
      color={0xff15122b}
      width={3}
      controller={new BoardViewController()}
      smartShapes={false}
      fadeDelay={1000}
    />,
  );
  expect(screen.queryAllByRole("status")).toHaveLength(ring ? 1 : 0);
});

describe("painting the owner's content", () => {
  const stroke = (id: string) =>
    new BoardStroke({
      id,
      color: 0xff15122b,
      width: 3,
      points: [
        { x: 0.1, y: 0.1 },
        { x: 0.2, y: 0.2 },
      ],
    });
  // Reads `controller` when called, so it must run after `beforeEach` has assigned one. Rerenders
  // within a test share that controller, which keeps the board's engine in place.
  const board = (props: {
    data: BoardData;
    color?: number;
    immediate?: boolean;
    keyframes?: BoardStroke[][];
  }) => (
    <BoardCanvas
      data={props.data}
      editable={false}
      tool={BoardTool.pen}
      color={props.color ?? 0xff15122b}
      width={3}
      controller={controller}
      smartShapes={false}
      fadeDelay={1000}
      immediateContent={props.immediate}
      keyframes={props.keyframes}
    />
  );
  let controller: BoardViewController;
  let frames: FrameRequestCallback[];
  let paint: MockInstance<BoardPainter["paint"]>;

  beforeEach(() => {
    controller = new BoardViewController();
    frames = [];
    // Frames queue up here until a test runs them. The id is the position plus one, so cancelling
    // puts an empty callback in that place and leaves the other ids valid.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => {
      frames[id - 1] = () => undefined;
    });
    // The board skips painting when it gets no 2D context, so an empty object stands in for one.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as never);
    // False tells the board that no layer is unfinished; true would make it schedule another frame
    // after each paint.
    paint = vi.spyOn(BoardPainter.prototype, "paint").mockReturnValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  // The queue is emptied before its callbacks run, so a frame requested during a run waits for the
  // next call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame(0));
  // The mock keeps references to its arguments, so the stroke count is read when this is called,
  // not when the paint happened.
  const paintedStrokes = () => paint.mock.calls.map(([, frame]) => frame.data.strokes.length);
  // Each change takes a board of one stroke to two. The second and third return the same
  // `BoardData`, so comparing the board's identity alone would miss them; the stroke count or the
  // list's identity gives them away.
  const changes: Array<[string, (data: BoardData) => BoardData]> = [
    ["another board", (data) => new BoardData({ strokes: [...data.strokes, stroke("b")] })],
    ["the same board grown in place", (data) => (data.strokes.push(stroke("b")), data)],
    ["a new list on the same board", (data) => ((data.strokes = [stroke("c"), stroke("d")]), data)],
  ];

  // A seek hands over another board, or the same one grown: its redraw must not wait a frame.
  it.each(changes)("with immediate content, %s is drawn in the rebuild", (_, change) => {
    const data = new BoardData({ strokes: [stroke("a")] });
    const { rerender } = render(board({ data, immediate: true }));
    // Flushes the frame left from mounting, so that after the clear just the rebuild's own paints
    // are counted.
    runFrames();
    paint.mockClear();
    rerender(board({ data: change(data), immediate: true }));
    // No frame has been run since the rebuild, so this paint came from the layout effect itself.
    expect(paintedStrokes()).toEqual([2]);
  });

  // A live board is handed content at every message: it must still paint once a frame.
  it.each(changes)("without it, %s handed twice in a frame is painted once", (_, change) => {
    const data = new BoardData({ strokes: [stroke("a")] });
    const { rerender } = render(board({ data }));
    runFrames();
    paint.mockClear();
    const next = change(data);
    rerender(board({ data: next }));
    // The third stroke shows which hand-over was painted: the pending frame reads the latest props
    // when it runs, so it draws 3 strokes once rather than 2 and then 3.
    next.strokes.push(stroke("e"));
    rerender(board({ data: new BoardData({ strokes: next.strokes }) }));
    expect(paint).not.toHaveBeenCalled();
    runFrames();
    expect(paintedStrokes()).toEqual([3]);
  });

  it("a rebuild with the content unchanged waits for the next frame", () => {
    const data = new BoardData({ strokes: [stroke("a")] });
    const { rerender } = render(board({ data, immediate: true }));
    runFrames();
    paint.mockClear();
    // A new colour rebuilds the component, but board, list and count are the same, so `immediate`
    // doesn't apply and the paint is scheduled.
    rerender(board({ data, color: 0xffff0000, immediate: true }));
    expect(paint).not.toHaveBeenCalled();
    runFrames();
    expect(paintedStrokes()).toEqual([1]);
  });

  it("stops making keyframes and frees them once the board is gone", () => {
    const want = vi.spyOn(BoardKeyframes.prototype, "want");
    const dispose = vi.spyOn(BoardKeyframes.prototype, "dispose");
    const data = new BoardData({ strokes: [stroke("a")] });
    // The list has to be given here: without one, the mount effect calls `dispose` instead of
    // `want`, and the last check would pass without the unmount.
    const { unmount } = render(board({ data, keyframes: [data.strokes] }));
    expect(want).toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalled();
  });
});
