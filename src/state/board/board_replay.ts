// Rebuilds a recording's board at any moment from its log of board events. Playing forward
// applies only the events passed since the last call; a jump backwards, or far forwards, starts
// from the nearest checkpoint before the target instead of from where the board stands.
// `readAhead` reads the log beyond the shown time in slices, so that checkpoints (and the
// strokes read from JSON) are there before a seek needs them.
//
// A new stroke is appended to the stroke list in place (a copy per stroke would make a long
// page cost its length at every step); every other change builds a new list. So a list only
// ever grows at its end, and a checkpoint can keep it with the length it had.

import type { JsonObject, JsonValue } from "../../core/json";
import {
  boardAspectFrom,
  BoardData,
  BoardStroke,
  idSet,
  strokesWithout,
} from "../../models/board_models";
import { isJsonObject } from "../../core/json";
import { ReadError } from "../../core/json_read";

/** Events between two checkpoints: a backward seek applies at most this many. */
export const CHECKPOINT_EVERY = 512;

interface Checkpoint {
  /** Number of events applied. */
  readonly cursor: number;
  readonly open: boolean;
  readonly mode: string;
  readonly docId: string | undefined;
  readonly page: number;
  readonly pageCount: number;
  /** The list and how many of its strokes were on the board then. */
  readonly strokes: BoardStroke[];
  readonly strokeCount: number;
  readonly aspect: number;
}

function timeOf(event: JsonObject): number {
  const t = event.t;
  if (t === undefined || t === null) return 0;
  if (typeof t !== "number") throw new ReadError("t", "a number", t);
  return Math.trunc(t) + 0;
}

/** An integer from a number or a text of digits; anything else gives the fallback. */
export function intOf(value: JsonValue | undefined, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return fallback;
}

function readStroke(json: JsonObject): BoardStroke | null {
  try {
    return BoardStroke.fromJson(json);
  } catch (error) {
    // One unreadable stroke must not stop the whole replay.
    console.warn("[board] replay skips a stroke: ", String(error));
    return null;
  }
}

function readStrokes(value: JsonValue | undefined): BoardStroke[] {
  if (!Array.isArray(value)) return [];
  const strokes: BoardStroke[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const stroke = readStroke(item);
    if (stroke !== null) strokes.push(stroke);
  }
  return strokes;
}

/** How many of the ascending times are at most t. */
export function countUpTo(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (t < times[mid]!) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export class BoardReplay {
  private readonly events: JsonObject[];
  private readonly times: number[];
  /** Strokes read from an event, once: seeking back and forth reads no JSON twice. */
  private readonly parsed: Array<BoardStroke | BoardStroke[] | null | undefined>;
  private readonly checkpoints: Checkpoint[] = [];
  private cursor = 0;
  private lastTime = 0;
  private current = new BoardData();

  constructor(events: readonly JsonObject[]) {
    const timed = events.map((event, index) => ({ event, index, t: timeOf(event) }));
    timed.sort((a, b) => a.t - b.t || a.index - b.index);
    this.events = timed.map((e) => e.event);
    this.times = timed.map((e) => e.t);
    this.parsed = new Array<undefined>(this.events.length);
    this.checkpoints.push(this.checkpoint());
  }

  /** Whether the log holds any event; the replay screen shows a board only then. */
  get hasEvents(): boolean {
    return this.events.length > 0;
  }

  /**
   * The board at t milliseconds. The same object comes back until a "board_state" or a jump
   * backwards replaces it; it is for showing and must not be changed by the caller. Its
   * stroke list may grow at its end on later calls; any other change brings a new list.
   */
  at(t: number): BoardData {
    if (t < this.lastTime) this.rewind(countUpTo(this.times, t));
    else if (this.lastCheckpoint.cursor > this.cursor + CHECKPOINT_EVERY) {
      const target = countUpTo(this.times, t);
      if (target > this.cursor + CHECKPOINT_EVERY) this.rewind(target);
    }
    while (this.cursor < this.events.length && this.times[this.cursor]! <= t) {
      this.apply(this.cursor);
      this.cursor += 1;
      if (this.cursor % CHECKPOINT_EVERY === 0 && this.lastCheckpoint.cursor < this.cursor) {
        this.checkpoints.push(this.checkpoint());
      }
    }
    this.lastTime = t;
    return this.current;
  }

  /**
   * Reads on from the latest checkpoint until `overDeadline` says stop, leaving the shown board
   * as it is. True once the whole log has been read.
   */
  readAhead(overDeadline: () => boolean): boolean {
    const shown = { board: this.current, cursor: this.cursor };
    this.restoreFrom(this.lastCheckpoint);
    while (this.cursor < this.events.length && !overDeadline()) {
      this.apply(this.cursor);
      this.cursor += 1;
      if (this.cursor % CHECKPOINT_EVERY === 0) this.checkpoints.push(this.checkpoint());
    }
    const done = this.cursor >= this.events.length;
    this.current = shown.board;
    this.cursor = shown.cursor;
    return done;
  }

  /**
   * The stroke list at each checkpoint read so far, oldest first: a seek's board is one of
   * these with strokes erased and added after it, its strokes the same objects.
   */
  checkpointStrokes(): BoardStroke[][] {
    return this.checkpoints.map((point) => point.strokes.slice(0, point.strokeCount));
  }

  private get lastCheckpoint(): Checkpoint {
    return this.checkpoints[this.checkpoints.length - 1]!;
  }

  private checkpoint(): Checkpoint {
    const c = this.current;
    return {
      cursor: this.cursor,
      open: c.open,
      mode: c.mode,
      docId: c.docId,
      page: c.page,
      pageCount: c.pageCount,
      strokes: c.strokes,
      strokeCount: c.strokes.length,
      aspect: c.aspect,
    };
  }

  // Back to the latest checkpoint with no more events applied than the target.
  private rewind(target: number): void {
    let lo = 0;
    let hi = this.checkpoints.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.checkpoints[mid]!.cursor <= target) lo = mid;
      else hi = mid - 1;
    }
    this.restoreFrom(this.checkpoints[lo]!);
  }

  private restoreFrom(point: Checkpoint): void {
    this.current = new BoardData({
      open: point.open,
      mode: point.mode,
      docId: point.docId,
      page: point.page,
      pageCount: point.pageCount,
      strokes: point.strokes.slice(0, point.strokeCount),
      aspect: point.aspect,
    });
    this.cursor = point.cursor;
  }

  private strokesOf(index: number, value: JsonValue | undefined): BoardStroke[] {
    let list = this.parsed[index];
    if (list === undefined) {
      list = readStrokes(value);
      this.parsed[index] = list;
    }
    return list as BoardStroke[];
  }

  private strokeOf(index: number): BoardStroke | null {
    let stroke = this.parsed[index];
    if (stroke === undefined) {
      stroke = readStroke(this.events[index]!);
      this.parsed[index] = stroke;
    }
    return stroke as BoardStroke | null;
  }

  // Lists read from events are kept for later seeks; the board grows a copy of its own.
  private setStrokes(strokes: BoardStroke[]): void {
    this.current.strokes = strokes;
  }

  private onShownPage(event: JsonObject): boolean {
    return intOf(event.page, this.current.page) === this.current.page;
  }

  private apply(index: number): void {
    const event = this.events[index]!;
    const board = this.current;
    switch (event.type) {
      case "board_state":
        this.current = new BoardData({
          open: event.open === true,
          mode: typeof event.mode === "string" ? event.mode : "blank",
          docId: typeof event.doc_id === "string" ? event.doc_id : undefined,
          page: intOf(event.page, 1),
          pageCount: intOf(event.page_count, 1),
          strokes: this.strokesOf(index, event.strokes).slice(),
          aspect: boardAspectFrom(event.aspect),
        });
        break;
      case "board_closed":
        board.open = false;
        break;
      case "board_page":
        board.open = true;
        board.page = intOf(event.page, board.page);
        board.pageCount = intOf(event.page_count, board.pageCount);
        this.setStrokes(this.strokesOf(index, event.strokes).slice());
        break;
      case "board_stroke": {
        if (!this.onShownPage(event)) break;
        const stroke = this.strokeOf(index);
        if (stroke !== null) board.strokes.push(stroke);
        break;
      }
      case "board_erase": {
        const ids = idSet(event.ids);
        if (ids.size > 0) this.setStrokes(strokesWithout(board.strokes, ids, "id"));
        break;
      }
      // The live board sends a group erase for the shape eraser, snapping and faded ink.
      case "board_erase_group": {
        const gids = idSet(event.gids);
        if (gids.size > 0) this.setStrokes(strokesWithout(board.strokes, gids, "gid"));
        break;
      }
      // Undo and clear act on their own page: one of another page leaves the shown one alone.
      case "board_undo":
        if (this.onShownPage(event) && board.strokes.length > 0) {
          this.setStrokes(board.strokes.slice(0, -1));
        }
        break;
      case "board_clear":
        if (this.onShownPage(event)) this.setStrokes([]);
        break;
      default:
        break;
    }
  }
}
