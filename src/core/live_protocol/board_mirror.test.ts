/*
 * Checks the board mirror by handing it a literal board and a raw event, then comparing the step
 * that comes back, or null when the event changes nothing. The strokes here carry just an id, read
 * by a small model that throws on an id that is not text. Boards show page 2 of 3 unless a case
 * says otherwise, so events naming page 1 or 3 are for a page not shown. The mirror returns a new
 * board instead of altering the one given, so a case can apply several events to the same board.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json";
import {
  emptyMirror,
  mirrorBoardEvent,
  type BoardModelReaders,
  type MirrorBoard,
} from "./board_mirror";

interface Stroke {
  readonly id: string;
}
const model: BoardModelReaders<Stroke> = {
  stroke: (json) => {
    // Throwing is how a model refuses a stroke; the mirror catches it and leaves that stroke out.
    if (typeof json.id !== "string") throw new Error("unreadable stroke");
    return { id: json.id };
  },
  idOf: (s) => s.id,
  aspect: (v) => (typeof v === "number" ? v : 4 / 3),
};

/**
 * `extra` is spread last, so it can override any field set before it, the page and strokes
 * included.
 */
const board = (strokes: string[], page = 2, extra: Partial<MirrorBoard<Stroke>> = {}) => ({
  ...emptyMirror<Stroke>(),
  open: true,
  page,
  pageCount: 3,
  strokes: strokes.map((id) => ({ id })),
  ...extra,
});
const ids = (b: MirrorBoard<Stroke> | undefined) => b?.strokes.map((s) => s.id);
const apply = (b: MirrorBoard<Stroke>, event: JsonObject) => mirrorBoardEvent(b, event, model);

describe("student board mirror", () => {
  // Null stands for no step at all, which is not the same as an empty list: the clear gives a step
  // with no strokes, the empty erase gives null. Erasing "a" and the unknown "x" removes just "a".
  it.each([
    ["a stroke on the shown page", { type: "board_stroke", page: 2, id: "c" }, ["a", "b", "c"]],
    ["a stroke without page", { type: "board_stroke", id: "c" }, ["a", "b", "c"]],
    ["a stroke on another page", { type: "board_stroke", page: 1, id: "c" }, null],
    ["an unreadable stroke", { type: "board_stroke", page: 2, id: 5 }, null],
    ["an erase by ids", { type: "board_erase", page: 2, ids: ["a", "x"] }, ["b"]],
    ["an empty erase", { type: "board_erase", page: 2, ids: [] }, null],
    ["an erase on another page", { type: "board_erase", page: 3, ids: ["a"] }, null],
    ["an undo", { type: "board_undo", page: 2 }, ["a"]],
    ["an undo for another page", { type: "board_undo", page: 1 }, null],
    ["a clear", { type: "board_clear" }, []],
    ["a clear for another page", { type: "board_clear", page: 3 }, null],
    ["an unknown event", { type: "board_erase_group", page: 2, gids: ["a"] }, null],
  ])("applies %s", (_, event, after) => {
    const step = apply(board(["a", "b"]), event);
    expect(step === null ? null : ids(step.board)).toEqual(after);
  });

  it("moves, keeps and hides the laser point", () => {
    const shown = board([]);
    const moved = apply(shown, { type: "board_laser", on: true, page: 2, x: 0.1, y: 0.2 })!.board;
    expect(moved.laser).toEqual({ x: 0.1, y: 0.2 });
    // Without y the point is incomplete, so there is no step and the laser stays at 0.1, 0.2.
    expect(apply(moved, { type: "board_laser", on: true, page: 2, x: 0.5 })).toBeNull();
    // Unlike a stroke for another page, which is ignored, a laser that moved to another page hides
    // the point shown here.
    expect(
      apply(moved, { type: "board_laser", on: true, page: 1, x: 0.5, y: 0.5 })!.board.laser,
    ).toBeNull();
    expect(apply(moved, { type: "board_laser", on: false })!.board.laser).toBeNull();
  });

  it("replaces the board on board_state, resets the view, then applies its view", () => {
    const step = apply(board(["a"]), {
      type: "board_state",
      open: true,
      mode: "pdf",
      doc_id: "d",
      page: 3,
      page_count: 5,
      aspect: 1.5,
      strokes: [{ id: "p" }, { id: 1 }, "junk"],
      view: { page: 3, s: 2, x: 0.1, y: 0.2 },
    })!;
    expect(step.board).toMatchObject({
      open: true,
      mode: "pdf",
      docId: "d",
      page: 3,
      pageCount: 5,
      aspect: 1.5,
    });
    // The model refuses the numeric id and "junk" is not an object, so one stroke of three is
    // left.
    expect(ids(step.board)).toEqual(["p"]);
    // The view names page 3, which matches the page the event brings, not page 2 shown before it.
    expect(step).toMatchObject({ resetView: true, view: { s: 2, x: 0.1, y: 0.2 }, loadPage: true });
    // The reverse case: the view names page 2, the page shown before, but the event moves the
    // board to page 1, so the view is dropped.
    const otherPage = apply(board([]), {
      type: "board_state",
      page: 1,
      view: { page: 2, s: 2, x: 0, y: 0 },
    })!;
    expect(otherPage.view).toBeNull();
  });

  it("turns the page with its strokes, keeps the count when not given, hides the laser", () => {
    const shown = board(["a"], 2, { laser: { x: 0.5, y: 0.5 } });
    const step = apply(shown, { type: "board_page", page: 3, strokes: [{ id: "z" }] })!;
    // The event gives no page count, so the 3 is carried over from the board before it.
    expect(step.board).toMatchObject({ page: 3, pageCount: 3, laser: null });
    expect(ids(step.board)).toEqual(["z"]);
    expect(step.resetView).toBe(true);
  });

  it("applies a view only on the shown page and with all of s, x and y", () => {
    expect(apply(board([]), { type: "board_view", page: 2, s: 3, x: 0.1, y: 0.1 })!.view).toEqual({
      s: 3,
      x: 0.1,
      y: 0.1,
    });
    // A view that names no page counts as meant for the shown one.
    expect(apply(board([]), { type: "board_view", s: 3, x: 0.1, y: 0.1 })!.view).not.toBeNull();
    expect(apply(board([]), { type: "board_view", page: 1, s: 3, x: 0.1, y: 0.1 })).toBeNull();
    expect(apply(board([]), { type: "board_view", page: 2, s: 3, x: 0.1 })).toBeNull();
  });

  it("closes the board and hides the laser", () => {
    // The laser starts at 0, 0, which is a real point: hidden means null, not a zero coordinate.
    const step = apply(board(["a"], 2, { laser: { x: 0, y: 0 } }), { type: "board_closed" })!;
    expect(step.board.open).toBe(false);
    expect(step.board.laser).toBeNull();
  });
});
