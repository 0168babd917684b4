/*
 * Checks that a board rebuilt from an event log is the same whichever way a moment is reached:
 * played forward, sought backwards, or jumped to from a checkpoint. Small hand-written logs pin
 * down what an event does to the strokes and fields. A long generated log then crosses several
 * checkpoints, and its boards are compared with those of a new replay that starts at the first
 * event. Boards are mostly compared by stroke ids, in drawing order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json";
import { BoardData } from "../../models/board_models";
import { ReadError } from "../../core/json_read";
import { BoardReplay, CHECKPOINT_EVERY, countUpTo } from "./board_replay";

/**
 * Without a `page` in `extra` the stroke counts as drawn on the shown page, and without a `gid` it
 * forms a group of its own. `extra` is spread last, so it can replace any field, such as `points`.
 */
const stroke = (t: number, id: string, extra: JsonObject = {}): JsonObject => ({
  t,
  type: "board_stroke",
  id,
  gid: (extra.gid as string | undefined) ?? id,
  points: [
    [0.1, 0.1],
    [0.2, 0.2],
  ],
  ...extra,
});
const open = (t: number, extra: JsonObject = {}): JsonObject => ({
  t,
  type: "board_state",
  open: true,
  mode: "blank",
  page: 1,
  page_count: 3,
  ...extra,
});
const ids = (board: BoardData) => board.strokes.map((s) => s.id);

describe("BoardReplay.at", () => {
  it("applies events in time order, forward from where it stopped and afresh backwards", () => {
    // Out of time order on purpose: the constructor has to sort before anything is applied.
    const events = [stroke(6000, "c"), open(1000), stroke(2000, "a"), stroke(4000, "b")];
    const replay = new BoardReplay(events);
    expect(ids(replay.at(5000))).toEqual(["a", "b"]);
    const board = replay.at(7000);
    expect(ids(board)).toEqual(["a", "b", "c"]);
    expect(replay.at(7000)).toBe(board);
    // Four events never reach a second checkpoint, so this goes back to the empty start and
    // applies the events at 1000 and 2000 again.
    expect(ids(replay.at(3000))).toEqual(["a"]);
    expect(ids(replay.at(500))).toEqual([]);
  });

  it("only ever grows a stroke list it has handed out, at its end", () => {
    const replay = new BoardReplay([
      open(0),
      stroke(1, "a"),
      stroke(2, "b"),
      { t: 3, type: "board_undo" },
    ]);
    const first = replay.at(1).strokes;
    // The same array, now one stroke longer: a caller holding `first` sees "b" arrive without
    // asking for the list again.
    expect(replay.at(2).strokes).toBe(first);
    const afterUndo = replay.at(3).strokes;
    expect(afterUndo).not.toBe(first);
    expect(first.map((s) => s.id)).toEqual(["a", "b"]);
    expect(afterUndo.map((s) => s.id)).toEqual(["a"]);
  });

  it("gives the default board before the first event", () => {
    const board = new BoardReplay([open(100)]).at(50);
    expect(board).toEqual(new BoardData());
  });

  // The rows give the events added after an open board on page 1 with stroke "a", the ids expected
  // at the end, and optionally the fields to check. A page that cannot be read as a number falls
  // back to the shown one, which is why the stroke with page "x" appears.
  it.each<[string, JsonObject[], string[], Partial<BoardData>?]>([
    ["a stroke of another page", [stroke(2, "x", { page: 2 })], ["a"]],
    [
      "a page change, which brings only its own strokes",
      [stroke(2, "x", { page: 2 }), { t: 3, type: "board_page", page: 2, strokes: [{ id: "p2" }] }],
      ["p2"],
      { page: 2, pageCount: 3, open: true },
    ],
    [
      "a page change without strokes or count",
      [{ t: 3, type: "board_page", page: "3" }],
      [],
      { page: 3, pageCount: 3 },
    ],
    ["a page given as a text that is no number", [stroke(2, "x", { page: "x" })], ["a", "x"]],
    [
      "an erase by ids of any JSON type",
      [stroke(2, "1"), { t: 3, type: "board_erase", ids: [1, "a"] }],
      [],
    ],
    ["an erase without ids", [{ t: 3, type: "board_erase" }], ["a"]],
    [
      "a group erase",
      [
        stroke(2, "b", { gid: "g" }),
        stroke(3, "c", { gid: "g" }),
        { t: 4, type: "board_erase_group", gids: ["g"] },
      ],
      ["a"],
    ],
    ["an undo", [stroke(2, "b"), { t: 3, type: "board_undo", page: 1 }], ["a"]],
    [
      "an undo of an empty page",
      [
        { t: 2, type: "board_undo" },
        { t: 3, type: "board_undo" },
      ],
      [],
    ],
    ["an undo of another page", [{ t: 3, type: "board_undo", page: 2 }], ["a"]],
    ["a clear", [{ t: 3, type: "board_clear" }], []],
    ["a clear of another page", [{ t: 3, type: "board_clear", page: "2" }], ["a"]],
    ["a closed board", [{ t: 3, type: "board_closed" }], ["a"], { open: false }],
    [
      "events it does not show",
      [
        { t: 3, type: "board_laser" },
        { t: 4, type: "board_view" },
      ],
      ["a"],
    ],
    [
      "an unreadable stroke",
      [stroke(2, "bad", { points: [["x", 1]] }), stroke(3, "c")],
      ["a", "c"],
    ],
  ])("handles %s", (_, more, expected, fields) => {
    const board = new BoardReplay([open(0), stroke(1, "a"), ...more]).at(10);
    expect(ids(board)).toEqual(expected);
    if (fields) expect(board).toMatchObject(fields);
  });

  it("takes mode, document and aspect only from a board state", () => {
    // The 3 among the strokes is no JSON object and is skipped without failing the event.
    const replay = new BoardReplay([
      open(0, { mode: "pdf", doc_id: "d1", aspect: 16 / 9, strokes: [{ id: "s" }, 3] }),
      { t: 1, type: "board_page", page: 2, mode: "blank", doc_id: "d2", aspect: 1 },
    ]);
    expect(replay.at(0)).toMatchObject({ mode: "pdf", docId: "d1", aspect: 16 / 9 });
    expect(ids(replay.at(0))).toEqual(["s"]);
    expect(replay.at(1)).toMatchObject({ mode: "pdf", docId: "d1", aspect: 16 / 9, page: 2 });
  });

  it("sorts an event without time first and fails on a time that is no number", () => {
    // The state stands second in the log but gets time 0. Were it applied after the stroke, its
    // missing stroke list would empty the board and "a" would be gone.
    const { t: _, ...untimed } = open(0);
    const replay = new BoardReplay([stroke(5, "a"), untimed]);
    expect(ids(replay.at(5))).toEqual(["a"]);
    // Times are read in the constructor, so the error comes before any call of `at`. Digits in a
    // text are accepted for a page but not for a time.
    expect(() => new BoardReplay([{ t: "5", type: "board_closed" }])).toThrow(ReadError);
  });

  it("keeps the log order of events at the same time", () => {
    const replay = new BoardReplay([open(0), stroke(5, "a"), stroke(5, "b"), stroke(5, "c")]);
    expect(ids(replay.at(5))).toEqual(["a", "b", "c"]);
  });

  // A long log of strokes, undos, page turns and clears on three pages.
  const longLog = () => {
    // Event i has time i, so `at(t)` applies t + 1 events, and the 2561 events leave checkpoints
    // at 0, 512, ... 2560. Stroke pages follow the page turns: the turn at 211 shows page 2, and
    // strokes 212 to 421 carry page 2, so they land on the board.
    const events: JsonObject[] = [open(0)];
    for (let i = 1; i <= CHECKPOINT_EVERY * 5; i += 1) {
      if (i % 97 === 0) events.push({ t: i, type: "board_undo" });
      else if (i % 211 === 0)
        events.push({ t: i, type: "board_page", page: 1 + (i % 3), strokes: [] });
      else if (i % 389 === 0) events.push({ t: i, type: "board_clear" });
      else events.push(stroke(i, `s${String(i)}`, { page: 1 + (((i / 211) | 0) % 3) }));
    }
    return events;
  };

  it("reads ahead without moving the shown board, and seeks far forward to the same boards", () => {
    const events = longLog();
    const replay = new BoardReplay(events);
    const shown = replay.at(300);
    const before = ids(shown);
    // In slices, as the replay screen reads it between frames.
    let slices = 0;
    for (let done = false; !done; slices += 1) {
      // Allows 700 events per slice. It must be at least CHECKPOINT_EVERY: a slice restarts from
      // the latest checkpoint, so a smaller one would never reach the next and the loop would not
      // end. The first slice stops at 700, the second restarts at 512.
      let budget = 700;
      done = replay.readAhead(() => --budget < 0);
    }
    expect(slices).toBeGreaterThan(1);
    expect(ids(replay.at(300))).toEqual(before);
    // From 300, time 2000 is more than 512 events ahead and starts from checkpoint 1536; 2100 just
    // plays on. 700 goes back to 512, and 2559 lands exactly on checkpoint 2560 with nothing left
    // to apply.
    for (const t of [2000, 2100, 2560, 700, 2559, 1200]) {
      const fresh = new BoardReplay(events).at(t);
      const seeked = replay.at(t);
      expect([ids(seeked), seeked.page]).toEqual([ids(fresh), fresh.page]);
    }
  });

  it("seeks back and forth across checkpoints to the same boards as a fresh replay", () => {
    const events = longLog();
    const replay = new BoardReplay(events);
    // Playing to the end lays down the checkpoints that the seeks below start from.
    replay.at(CHECKPOINT_EVERY * 5);
    // 513, 512 and 1024 fall just past a checkpoint, where an error of one event would show; 0
    // needs the very first one.
    for (const t of [2400, 10, 1999, 513, 512, 2560, 1024, 0, 1500]) {
      const fresh = new BoardReplay(events).at(t);
      const seeked = replay.at(t);
      expect([ids(seeked), seeked.page]).toEqual([ids(fresh), fresh.page]);
    }
  });
});

describe("countUpTo", () => {
  // The result is also the index of the first later time. For t = 1000 the search looks at index
  // 2, moves past it, finds 2500 too late and ends at 3, so events sharing a time are counted
  // together.
  it.each<[number[], number, number]>([
    [[0, 1000, 1000, 2500], 1000, 3],
    [[0, 1000, 1000, 2500], -1, 0],
    [[0, 1000, 1000, 2500], 2500, 4],
    [[0, 1000, 1000, 2500], 999, 1],
    [[], 5, 0],
  ])("counts %j up to %d as %d", (times, t, count) => {
    expect(countUpTo(times, t)).toBe(count);
  });
});
