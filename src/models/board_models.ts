// The whiteboard's values: a stroke with its one JSON form, the board page on screen and the
// drawing tools. Points are normalised to the board (x / width, y / height), so a stroke lands
// in the same place on every screen size.

import type { JsonObject, JsonValue } from "../core/json";
import { ReadError, readOptText, textForm } from "../core/json_read";

export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoardRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_RECT: BoardRect = { left: 0, top: 0, right: 0, bottom: 0 };

/** Ink of the app (0xFF15122B): the colour of a stroke without a readable one. */
export const INK_ARGB = 0xff15122b;

// Shared by the whole run, so two strokes made within one microsecond still differ.
let idCounter = 0;

/** Current time in microseconds since 1970 in base 36, then the run's counter in decimal. */
export function strokeIdAt(micros: number, counter: number): string {
  return Math.floor(micros).toString(36) + String(counter);
}

export function newStrokeId(): string {
  idCounter += 1;
  const micros = (performance.timeOrigin + performance.now()) * 1000;
  return strokeIdAt(micros, idCounter);
}

// A board uses a handful of colours over thousands of strokes.
const colorCache = new Map<string, number>();

/** A colour text of the wire: every "#" dropped, six digits made opaque, then the low 32 bits. */
export function parseColor(text: string | undefined): number {
  if (text === undefined) return INK_ARGB;
  const known = colorCache.get(text);
  if (known !== undefined) return known;
  let hex = text.replace(/#/g, "");
  if (hex.length === 6) hex = `ff${hex}`;
  // Only the last eight digits reach the low 32 bits.
  const argb = /^[0-9a-fA-F]+$/.test(hex) ? Number.parseInt(hex.slice(-8), 16) >>> 0 : INK_ARGB;
  if (colorCache.size >= 256) colorCache.clear();
  colorCache.set(text, argb);
  return argb;
}

/** "#rrggbb" of an ARGB colour; alpha does not travel. */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, "0").slice(2)}`;
}

// Three decimals, by formatting and reading back (0.9996 gives 1).
const round3 = (value: number): number => Number(value.toFixed(3)) + 0;

function boundsOf(points: readonly BoardPoint[]): BoardRect {
  const first = points[0];
  if (first === undefined) return ZERO_RECT;
  let left = first.x;
  let top = first.y;
  let right = first.x;
  let bottom = first.y;
  for (const p of points) {
    if (p.x < left) left = p.x;
    else if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    else if (p.y > bottom) bottom = p.y;
  }
  return { left, top, right, bottom };
}

export interface BoardStrokeInit {
  readonly color: number;
  readonly points: readonly BoardPoint[];
  readonly width: number;
  readonly id?: string | undefined;
  readonly gid?: string | undefined;
}

/** One polyline of the board; never changed once made. */
export class BoardStroke {
  readonly id: string;
  /** Group id: the segments of one pen gesture share it. */
  readonly gid: string;
  /** Kept as passed: makers hand over a list nobody changes afterwards. */
  readonly points: readonly BoardPoint[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** In pixels of the unzoomed board. */
  readonly width: number;
  private cachedBounds: BoardRect | null = null;

  constructor(init: BoardStrokeInit) {
    this.id = init.id ?? newStrokeId();
    this.gid = init.gid ?? init.id ?? newStrokeId();
    this.points = init.points;
    this.color = init.color >>> 0;
    this.width = init.width;
  }

  /** The smallest rectangle holding every point, computed once. */
  get bounds(): BoardRect {
    this.cachedBounds ??= boundsOf(this.points);
    return this.cachedBounds;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      gid: this.gid,
      points: this.points.map((p) => [round3(p.x), round3(p.y)]),
      color: colorText(this.color),
      width: this.width,
    };
  }

  static fromJson(json: JsonObject): BoardStroke {
    const width = json.width;
    if (width !== undefined && width !== null && typeof width !== "number") {
      throw new ReadError("width", "a number", width);
    }
    return new BoardStroke({
      id: readOptText(json, "id"),
      gid: readOptText(json, "gid"),
      points: readPoints(json.points),
      color: parseColor(readOptText(json, "color")),
      width: typeof width === "number" ? width : 3,
    });
  }
}

function readPoints(value: JsonValue | undefined): BoardPoint[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadError("points", "a list", value);
  const points: BoardPoint[] = [];
  for (const item of value) {
    if (!Array.isArray(item) || item.length < 2) continue;
    const [x, y] = item;
    if (typeof x !== "number") throw new ReadError("points", "a number", x);
    if (typeof y !== "number") throw new ReadError("points", "a number", y);
    points.push({ x, y });
  }
  return points;
}

export type BoardMode = "blank" | "pdf" | (string & {});

export interface BoardDataInit {
  open?: boolean;
  mode?: BoardMode;
  docId?: string | undefined;
  page?: number;
  pageCount?: number;
  strokes?: BoardStroke[];
  aspect?: number;
}

export const DEFAULT_ASPECT = 4 / 3;

/** The board page on screen; its owner and the canvas change it in place. */
export class BoardData {
  open: boolean;
  mode: BoardMode;
  docId: string | undefined;
  page: number;
  pageCount: number;
  /** In drawing order: later strokes lie over earlier ones. */
  strokes: BoardStroke[];
  /** Width divided by height. */
  aspect: number;

  constructor(init: BoardDataInit = {}) {
    this.open = init.open ?? false;
    this.mode = init.mode ?? "blank";
    this.docId = init.docId;
    this.page = init.page ?? 1;
    this.pageCount = init.pageCount ?? 1;
    this.strokes = init.strokes ?? [];
    this.aspect = init.aspect ?? DEFAULT_ASPECT;
  }
}

export const BoardTool = {
  pen: "pen",
  fadePen: "fadePen",
  laser: "laser",
  eraser: "eraser",
  eraserShape: "eraserShape",
  pan: "pan",
} as const;
export type BoardTool = (typeof BoardTool)[keyof typeof BoardTool];

/** The aspect of a board event: a positive finite number clamped to 1 … 2.5, else 4/3. */
export function boardAspectFrom(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return DEFAULT_ASPECT;
  return Math.min(2.5, Math.max(1, value));
}

/** The ids of a list as a set of texts (their text forms); not a list gives an empty set. */
export function idSet(value: JsonValue | undefined): Set<string> {
  if (!Array.isArray(value)) return new Set();
  return new Set(value.map((v) => textForm(v, "null")));
}

/** The strokes without those whose id, or group id, is in the set. */
export function strokesWithout(
  strokes: readonly BoardStroke[],
  ids: ReadonlySet<string>,
  by: "id" | "gid",
): BoardStroke[] {
  return strokes.filter((s) => !ids.has(s[by]));
}
