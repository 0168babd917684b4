import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../core/json";
import {
  boardAspectFrom,
  BoardData,
  BoardStroke,
  newStrokeId,
  parseColor,
  strokeIdAt,
  ZERO_RECT,
} from "./board_models";
import { ReadError } from "../core/json_read";

const halfRed = 0x80ff0000;

describe("BoardStroke JSON", () => {
  it("writes rounded points, the colour without alpha, and reads them back", () => {
    const stroke = new BoardStroke({
      color: halfRed,
      width: 3,
      points: [
        { x: 0.12345, y: 0.5 },
        { x: 0.9996, y: 0.0004 },
      ],
    });
    const json = stroke.toJson();
    expect(Object.keys(json)).toEqual(["id", "gid", "points", "color", "width"]);
    expect(json).toMatchObject({
      points: [
        [0.123, 0.5],
        [1, 0],
      ],
      color: "#ff0000",
      width: 3,
    });
    // Negative zero would survive as "-0" in some writers; it must read as 0.
    expect(Object.is((json.points as number[][])[1]![1], 0)).toBe(true);

    const back = BoardStroke.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect([back.id, back.gid, back.width]).toEqual([stroke.id, stroke.gid, 3]);
    expect(back.points).toEqual([
      { x: 0.123, y: 0.5 },
      { x: 1, y: 0 },
    ]);
    expect(back.color).toBe(0xffff0000);
  });

  it("keeps point pairs, skips short or foreign items and fails on a non-number", () => {
    const read = BoardStroke.fromJson({ points: [[0.1, 0.2], [0.3], "x", [0.4, 0.5, 9]] });
    expect(read.points).toEqual([
      { x: 0.1, y: 0.2 },
      { x: 0.4, y: 0.5 },
    ]);
    expect(() => BoardStroke.fromJson({ points: [["a", 0.2]] })).toThrow(ReadError);
    expect(() => BoardStroke.fromJson({ points: [[0.1, null]] })).toThrow(ReadError);
    expect(() => BoardStroke.fromJson({ points: 5 })).toThrow(ReadError);
    expect(BoardStroke.fromJson({ points: null }).points).toEqual([]);
  });

  it.each<[string, JsonObject, number]>([
    ["missing width", {}, 3],
    ["integer width", { width: 2 }, 2],
    ["fractional width", { width: 2.5 }, 2.5],
  ])("reads %s", (_, json, width) => {
    expect(BoardStroke.fromJson(json).width).toBe(width);
  });

  it.each<[JsonObject]>([[{ id: 5 }], [{ gid: true }], [{ color: 0xff }], [{ width: "3" }]])(
    "fails on a mistyped member %j",
    (json) => {
      expect(() => BoardStroke.fromJson(json)).toThrow(ReadError);
    },
  );

  it("fills missing ids: the id serves as group id, and none gives two fresh ids", () => {
    const withId = BoardStroke.fromJson({ id: "a1" });
    expect([withId.id, withId.gid]).toEqual(["a1", "a1"]);
    const bare = BoardStroke.fromJson({});
    expect(bare.id).not.toBe(bare.gid);
    expect(bare.id).toMatch(/^[0-9a-z]+$/);
  });
});

describe("colours", () => {
  it.each<[string | undefined, number]>([
    [undefined, 0xff15122b],
    ["", 0xff15122b],
    ["#zzzzzz", 0xff15122b],
    ["#-12345", 0xff15122b],
    ["#7C3AED", 0xff7c3aed],
    ["7c3aed", 0xff7c3aed],
    ["##7c3aed", 0xff7c3aed],
    ["#807c3aed", 0x807c3aed],
    ["#abc", 0x00000abc],
    ["#1234567890", 0x34567890],
  ])("reads %j", (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });
});

describe("stroke ids", () => {
  it("writes the microsecond time in base 36 followed by the counter", () => {
    expect(strokeIdAt(1765000000000000, 7)).toBe("hdn1t11tds7");
  });

  it("gives different ids within one microsecond", () => {
    vi.spyOn(performance, "now").mockReturnValue(1);
    const ids = new Set(Array.from({ length: 5 }, () => newStrokeId()));
    expect(ids.size).toBe(5);
  });
});

describe("bounds", () => {
  it.each<[string, Array<{ x: number; y: number }>, typeof ZERO_RECT]>([
    ["no points", [], ZERO_RECT],
    ["one point", [{ x: 0.3, y: 0.4 }], { left: 0.3, top: 0.4, right: 0.3, bottom: 0.4 }],
    [
      "several points",
      [
        { x: 0.5, y: 0.1 },
        { x: 0.2, y: 0.9 },
        { x: 0.7, y: 0.4 },
      ],
      { left: 0.2, top: 0.1, right: 0.7, bottom: 0.9 },
    ],
  ])("of %s", (_, points, rect) => {
    expect(new BoardStroke({ color: 0, width: 1, points }).bounds).toEqual(rect);
  });
});

describe("boardAspectFrom", () => {
  it.each<[unknown, number]>([
    [16 / 9, 1.7777777777777777],
    [3, 2.5],
    [0.5, 1],
    [0, 4 / 3],
    [-1, 4 / 3],
    ["1.5", 4 / 3],
    [null, 4 / 3],
    [undefined, 4 / 3],
    [Infinity, 4 / 3],
    [NaN, 4 / 3],
  ])("gives %j → %d", (value, aspect) => {
    expect(boardAspectFrom(value)).toBe(aspect);
  });

  it("is the default of a new board", () => {
    const board = new BoardData();
    expect([board.open, board.mode, board.page, board.pageCount, board.aspect]).toEqual([
      false,
      "blank",
      1,
      1,
      4 / 3,
    ]);
    expect(board.strokes).not.toBe(new BoardData().strokes);
  });
});
