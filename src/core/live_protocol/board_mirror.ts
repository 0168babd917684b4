// The student's read-only copy of the professor's board, moved by the board events. Strokes and
// the aspect are read by the board model, which the screen passes in.

import type { JsonObject, JsonValue } from "../json";
import {
  eventType,
  readBoardLaser,
  readBoardPage,
  readBoardState,
  readBoardView,
  readEraseIds,
  readEventPage,
  type BoardView,
} from "./live_events";

export interface BoardModelReaders<S> {
  readonly stroke: (json: JsonObject) => S;
  readonly idOf: (stroke: S) => string;
  readonly aspect: (value: JsonValue | undefined) => number;
}

export interface LaserPoint {
  readonly x: number;
  readonly y: number;
}

export interface MirrorBoard<S> {
  readonly open: boolean;
  readonly mode: string;
  readonly docId: string | undefined;
  readonly page: number;
  readonly pageCount: number;
  readonly aspect: number;
  readonly strokes: readonly S[];
  readonly laser: LaserPoint | null;
}

export function emptyMirror<S>(): MirrorBoard<S> {
  return {
    open: false,
    mode: "blank",
    docId: undefined,
    page: 1,
    pageCount: 1,
    aspect: 4 / 3,
    strokes: [],
    laser: null,
  };
}

export interface ViewChange {
  readonly s: number;
  readonly x: number;
  readonly y: number;
}

export interface MirrorStep<S> {
  readonly board: MirrorBoard<S>;
  /** Return the view to zoom 1 without pan (a new board or page) before `view` applies. */
  readonly resetView: boolean;
  /** A view to apply, normalised. */
  readonly view: ViewChange | null;
  /** The page image must be loaded (a "pdf" board on a new page). */
  readonly loadPage: boolean;
}

const BOARD_EVENTS = new Set([
  "board_state",
  "board_closed",
  "board_page",
  "board_stroke",
  "board_erase",
  "board_laser",
  "board_undo",
  "board_clear",
  "board_view",
]);

export const isMirroredBoardEvent = (event: JsonObject): boolean =>
  BOARD_EVENTS.has(eventType(event));

/** A view that applies to the shown page with all three numbers, or null. */
export function viewFor(view: BoardView, shownPage: number): ViewChange | null {
  if (view.page !== undefined && view.page !== shownPage) return null;
  if (view.s === undefined || view.x === undefined || view.y === undefined) return null;
  return { s: view.s, x: view.x, y: view.y };
}

/** The strokes of a board event, leaving out each one the model refuses. */
export function readStrokes<S>(
  list: readonly JsonObject[],
  model: Pick<BoardModelReaders<S>, "stroke">,
): S[] {
  const out: S[] = [];
  for (const json of list) {
    const stroke = readStroke(json, model);
    if (stroke !== null) out.push(stroke);
  }
  return out;
}

function readStroke<S>(json: JsonObject, model: Pick<BoardModelReaders<S>, "stroke">): S | null {
  try {
    return model.stroke(json);
  } catch {
    return null;
  }
}

/**
 * The mirror after one board event, or null when the event changes nothing. Incremental events
 * act only on the shown page; one that names another page is ignored. That holds for
 * "board_undo" and "board_clear" too, so a late undo of another page cannot take a stroke off
 * the one shown.
 */
export function mirrorBoardEvent<S>(
  board: MirrorBoard<S>,
  event: JsonObject,
  model: BoardModelReaders<S>,
): MirrorStep<S> | null {
  const step = (next: MirrorBoard<S>, extra: Partial<MirrorStep<S>> = {}): MirrorStep<S> => ({
    board: next,
    resetView: false,
    view: null,
    loadPage: false,
    ...extra,
  });
  const type = eventType(event);
  switch (type) {
    case "board_state": {
      const state = readBoardState(event);
      const next: MirrorBoard<S> = {
        open: state.open,
        mode: state.mode,
        docId: state.docId,
        page: state.page,
        pageCount: state.pageCount,
        aspect: model.aspect(state.aspect),
        strokes: readStrokes(state.strokes, model),
        laser: board.laser,
      };
      const view = state.view === undefined ? null : viewFor(state.view, next.page);
      return step(next, { resetView: true, view, loadPage: next.mode === "pdf" });
    }
    case "board_closed":
      return step({ ...board, open: false, laser: null });
    case "board_page": {
      const page = readBoardPage(event);
      const next = {
        ...board,
        page: page.page,
        pageCount: page.pageCount ?? board.pageCount,
        strokes: readStrokes(page.strokes, model),
        laser: null,
      };
      return step(next, { resetView: true, loadPage: next.mode === "pdf" });
    }
    case "board_view": {
      const view = viewFor(readBoardView(event), board.page);
      return view === null ? null : step(board, { view });
    }
    case "board_laser": {
      const laser = readBoardLaser(event);
      const onShown = laser.page === undefined || laser.page === board.page;
      if (!laser.on || !onShown)
        return board.laser === null ? null : step({ ...board, laser: null });
      if (laser.x === undefined || laser.y === undefined) return null;
      return step({ ...board, laser: { x: laser.x, y: laser.y } });
    }
  }
  if (!BOARD_EVENTS.has(type)) return null;
  const page = readEventPage(event);
  if (page !== undefined && page !== board.page) return null;
  switch (type) {
    case "board_stroke": {
      const stroke = readStroke(event, model);
      return stroke === null ? null : step({ ...board, strokes: [...board.strokes, stroke] });
    }
    case "board_erase": {
      const ids = new Set(readEraseIds(event));
      if (ids.size === 0) return null;
      const strokes = board.strokes.filter((s) => !ids.has(model.idOf(s)));
      return strokes.length === board.strokes.length ? null : step({ ...board, strokes });
    }
    case "board_undo":
      return board.strokes.length === 0
        ? null
        : step({ ...board, strokes: board.strokes.slice(0, -1) });
    case "board_clear":
      return board.strokes.length === 0 ? null : step({ ...board, strokes: [] });
  }
  return null;
}
