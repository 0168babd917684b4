// The board's pointer state machine, free of React and of the DOM: pen, fading pen, laser,
// eraser, shape eraser and pan on the professor's board; pan and pinch on a read-only one.
// Timers and the clock are injected, so every rule can be driven step by step in a test.

import { ExternalStore } from "../../core/external_store";
import {
  BoardStroke,
  BoardTool,
  newStrokeId,
  type BoardData,
  type BoardPoint,
} from "../../models/board_models";
import type { BoardViewController } from "./board_view_controller";
import { recognizeShape } from "./shape_recognizer";

export type PointerKind = "mouse" | "touch" | "pen" | "unknown";

/** A pointer in pixels of the board's box on screen (before the zoom). */
export interface BoardPointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly kind: PointerKind;
  /** Button bits as pointer events report them (1 primary, 2 barrel, 32 eraser, …). */
  readonly buttons: number;
}

/** What the owner sets on every rebuild. */
export interface BoardCanvasParams {
  readonly data: BoardData;
  readonly editable: boolean;
  readonly tool: BoardTool;
  /** ARGB of new pen strokes. */
  readonly color: number;
  /** Width of new strokes in board pixels. */
  readonly width: number;
  readonly smartShapes: boolean;
  /** From the lift of a fading-pen gesture to the start of its fade, in milliseconds. */
  readonly fadeDelay: number;
  readonly onStroke?: ((stroke: BoardStroke) => void) | undefined;
  readonly onErase?: ((ids: string[]) => void) | undefined;
  readonly onEraseGroup?: ((gids: string[]) => void) | undefined;
  readonly onLaser?: ((point: BoardPoint | null) => void) | undefined;
  readonly onShapeRecognized?: ((label: string) => void) | undefined;
}

export interface BoardTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The next animation frame. */
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const browserTimers: BoardTimers = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** What every read-only owner passes: the pen in ink, 3 wide, no smart shapes, a 1 s fade. */
export const READ_ONLY_BOARD = {
  editable: false,
  tool: BoardTool.pen,
  color: 0xff15122b,
  width: 3,
  smartShapes: false,
  fadeDelay: 1000,
} as const;

/** What the painter shows besides the committed strokes. */
export interface BoardEngineSnapshot {
  /** The segment in progress, drawn but not stored. */
  readonly livePoints: readonly BoardPoint[];
  readonly liveColor: number;
  readonly eraser: BoardPoint | null;
  readonly laser: BoardPoint | null;
  readonly hoverLaser: BoardPoint | null;
  /** Groups fading now, and how far (0 … 1). */
  readonly fading: ReadonlySet<string>;
  readonly fadeProgress: number;
}

export const SEGMENT_MS = 250;
export const HOLD_MS = 550;
export const HOLD_SLOP_PX = 4;
export const FADE_MS = 450;
export const ERASER_RADIUS_PX = 20;
const STYLUS_ERASER_MASK = 0x26;
const FIRST_HUE = 280;

/** ARGB of an HSV colour (hue in degrees). */
export function hsvToArgb(hue: number, saturation: number, value: number): number {
  const c = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = value - c;
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function isStylusEraser(pointer: BoardPointer): boolean {
  return (
    (pointer.kind === "pen" || pointer.kind === "unknown") &&
    (pointer.buttons & STYLUS_ERASER_MASK) !== 0
  );
}

// Removes, in place, the strokes a test picks; gives what was removed.
function removeWhere(strokes: BoardStroke[], test: (s: BoardStroke) => boolean): BoardStroke[] {
  const removed: BoardStroke[] = [];
  let kept = 0;
  for (const stroke of strokes) {
    if (test(stroke)) removed.push(stroke);
    else strokes[kept++] = stroke;
  }
  strokes.length = kept;
  return removed;
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

interface NavPointer {
  x: number;
  y: number;
}

const EMPTY_SNAPSHOT: BoardEngineSnapshot = {
  livePoints: [],
  liveColor: 0,
  eraser: null,
  laser: null,
  hoverLaser: null,
  fading: new Set(),
  fadeProgress: 0,
};

export class BoardEngine extends ExternalStore<BoardEngineSnapshot> {
  private params: BoardCanvasParams;
  private readonly controller: BoardViewController;
  private readonly timers: BoardTimers;
  private readonly haptic: () => void;
  // The snapshot is built when asked for after a change, not at every pointer move.
  private stale = true;
  private disposed = false;

  private live: BoardPoint[] = [];
  private lastFlush = 0;
  private drawing = false;
  private snapped = false;
  private erasing = false;
  private fadeGesture = false;
  private gid: string | null = null;
  private readonly down = new Set<number>();
  private holdTimer: unknown = null;
  private holdAnchor: { x: number; y: number } | null = null;
  private eraser: BoardPoint | null = null;
  private laser: BoardPoint | null = null;
  private hoverLaser: BoardPoint | null = null;
  private pendingFade = new Set<string>();
  private fading = new Set<string>();
  private fadeTimer: unknown = null;
  private fadeFrame: unknown = null;
  private fadeStart = 0;
  private fadeProgress = 0;
  /** Never reset: the fading pen's hues continue across gestures. */
  private hue = FIRST_HUE;
  private readonly nav = new Map<number, NavPointer>();

  constructor(
    params: BoardCanvasParams,
    controller: BoardViewController,
    options: { timers?: BoardTimers; haptic?: () => void } = {},
  ) {
    super(EMPTY_SNAPSHOT);
    this.params = params;
    this.controller = controller;
    this.timers = options.timers ?? browserTimers;
    this.haptic = options.haptic ?? (() => {});
  }

  /** The owner's parameters of this rebuild. */
  update(params: BoardCanvasParams): void {
    this.params = params;
    this.stale = true;
  }

  get data(): BoardData {
    return this.params.data;
  }

  /** Whether pointers move the view instead of drawing. */
  get navigates(): boolean {
    return !this.params.editable || this.params.tool === BoardTool.pan;
  }

  /** The eraser's radius in board pixels: 20 viewport pixels at the current zoom. */
  get eraserRadius(): number {
    const zoom = this.controller.scale;
    return ERASER_RADIUS_PX / (zoom > 0 ? zoom : 1);
  }

  protected override readSource(held: BoardEngineSnapshot): BoardEngineSnapshot {
    if (!this.stale) return held;
    this.stale = false;
    return {
      livePoints: [...this.live],
      liveColor: this.strokeColor(),
      eraser: this.eraser,
      laser: this.laser,
      hoverLaser: this.hoverLaser,
      fading: new Set(this.fading),
      fadeProgress: this.fadeProgress,
    };
  }

  private changed(): void {
    this.stale = true;
    this.emit();
  }

  // Pointer input ---------------------------------------------------------------------------

  pointerDown(pointer: BoardPointer): void {
    if (this.disposed) return;
    if (this.navigates) {
      this.nav.set(pointer.id, { x: pointer.x, y: pointer.y });
      return;
    }
    this.down.add(pointer.id);
    if (this.down.size >= 2) return;
    const p = this.norm(pointer);
    const tool = this.params.tool;
    this.erasing = tool !== BoardTool.laser && isStylusEraser(pointer);
    if (!this.pointOrErase(p)) {
      this.drawing = true;
      this.snapped = false;
      this.fadeGesture = tool === BoardTool.fadePen;
      this.gid = newStrokeId();
      if (this.fadeGesture) this.cancelFadeTimer();
      this.live = [p];
      this.lastFlush = this.timers.now();
      this.holdAnchor = { x: pointer.x, y: pointer.y };
      this.armHold();
    }
    this.changed();
  }

  pointerMove(pointer: BoardPointer): void {
    if (this.disposed) return;
    if (this.navigates) {
      this.navigate(pointer);
      return;
    }
    if (this.down.size !== 1) return;
    const p = this.norm(pointer);
    if (!this.pointOrErase(p)) {
      if (!this.drawing || this.snapped) return;
      this.live.push(p);
      if (Math.trunc(this.timers.now() - this.lastFlush) > SEGMENT_MS) this.flush(false);
      const anchor = this.holdAnchor;
      if (
        anchor === null ||
        Math.hypot(pointer.x - anchor.x, pointer.y - anchor.y) > HOLD_SLOP_PX
      ) {
        this.holdAnchor = { x: pointer.x, y: pointer.y };
        this.armHold();
      }
    }
    this.changed();
  }

  // The laser and the erasers act on the down and on every move alike; false for pen tools.
  private pointOrErase(p: BoardPoint): boolean {
    const tool = this.params.tool;
    if (tool === BoardTool.laser) {
      this.laser = p;
      this.params.onLaser?.(p);
      return true;
    }
    if (tool === BoardTool.eraser || tool === BoardTool.eraserShape || this.erasing) {
      this.eraser = p;
      this.eraseAt(p, tool === BoardTool.eraserShape);
      return true;
    }
    return false;
  }

  /** Lift or cancel. */
  pointerUp(pointerId: number): void {
    if (this.disposed) return;
    if (this.nav.delete(pointerId)) return;
    if (!this.down.delete(pointerId) || this.down.size > 0) return;
    this.cancelHold();
    this.holdAnchor = null;
    const hadLaser = this.laser !== null;
    const fadeGesture = this.drawing && this.fadeGesture;
    this.endGesture();
    this.eraser = null;
    this.laser = null;
    this.erasing = false;
    if (hadLaser) this.params.onLaser?.(null);
    if (fadeGesture) this.scheduleFade();
    this.changed();
  }

  /** A pointer hovering over the board without pressing. */
  hover(pointer: BoardPointer): void {
    if (this.disposed) return;
    const show =
      this.params.editable && this.params.tool === BoardTool.laser && pointer.kind === "mouse";
    const next = show ? this.norm(pointer) : null;
    if (next === null && this.hoverLaser === null) return;
    this.hoverLaser = next;
    this.changed();
  }

  /** The pointer left the board. */
  exit(): void {
    if (this.hoverLaser === null) return;
    this.hoverLaser = null;
    this.changed();
  }

  /** Wheel zoom about the pointer, on a read-only board only. */
  wheel(deltaY: number, x: number, y: number): boolean {
    if (this.disposed || this.params.editable) return false;
    this.controller.zoomAt(Math.exp(-deltaY * 0.002), x, y);
    return true;
  }

  // Pan with one pointer; with two, pan by their midpoint and, read-only, pinch-zoom.
  private navigate(pointer: BoardPointer): void {
    const before = this.nav.get(pointer.id);
    if (before === undefined) return;
    const pair = [...this.nav.entries()].slice(0, 2);
    if (pair.length < 2 || !pair.some(([id]) => id === pointer.id)) {
      if (pair.length < 2) this.controller.panBy(pointer.x - before.x, pointer.y - before.y);
      this.nav.set(pointer.id, { x: pointer.x, y: pointer.y });
      return;
    }
    const other = pair.find(([id]) => id !== pointer.id)![1];
    const oldMid = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const newMid = { x: (pointer.x + other.x) / 2, y: (pointer.y + other.y) / 2 };
    const oldSpan = Math.hypot(before.x - other.x, before.y - other.y);
    const newSpan = Math.hypot(pointer.x - other.x, pointer.y - other.y);
    this.nav.set(pointer.id, { x: pointer.x, y: pointer.y });
    this.controller.panBy(newMid.x - oldMid.x, newMid.y - oldMid.y);
    if (!this.params.editable && oldSpan > 0 && newSpan > 0) {
      this.controller.zoomAt(newSpan / oldSpan, newMid.x, newMid.y);
    }
  }

  // Strokes ----------------------------------------------------------------------------------

  private norm(pointer: { x: number; y: number }): BoardPoint {
    const { width, height } = this.controller.viewport;
    const board = this.controller.toBoard(pointer.x, pointer.y);
    const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
    return {
      x: clamp01(board.x / (width > 0 ? width : 1)),
      y: clamp01(board.y / (height > 0 ? height : 1)),
    };
  }

  private strokeColor(): number {
    return this.params.tool === BoardTool.fadePen
      ? hsvToArgb(this.hue, 0.85, 0.95)
      : this.params.color;
  }

  private flush(last: boolean): void {
    if (this.live.length >= 2) {
      this.gid ??= newStrokeId();
      const fade = this.params.tool === BoardTool.fadePen;
      const stroke = new BoardStroke({
        color: this.strokeColor(),
        points: [...this.live],
        width: this.params.width,
        gid: this.gid,
      });
      if (fade) this.hue = (this.hue + 30) % 360;
      this.params.data.strokes.push(stroke);
      this.params.onStroke?.(stroke);
      if (fade) this.pendingFade.add(stroke.gid);
      this.live = last ? [] : [this.live[this.live.length - 1]!];
      this.lastFlush = this.timers.now();
    } else if (last) {
      this.live = [];
    }
  }

  private endGesture(): void {
    if (this.drawing) {
      if (this.snapped) this.live = [];
      else this.flush(true);
    }
    this.drawing = false;
    this.snapped = false;
    this.fadeGesture = false;
    this.gid = null;
  }

  // Hold-to-snap -----------------------------------------------------------------------------

  private cancelHold(): void {
    if (this.holdTimer !== null) this.timers.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private armHold(): void {
    this.cancelHold();
    if (this.params.smartShapes && this.params.tool === BoardTool.pen && !this.snapped) {
      this.holdTimer = this.timers.setTimeout(() => {
        this.holdTimer = null;
        this.trySnap();
      }, HOLD_MS);
    }
  }

  private trySnap(): void {
    const gid = this.gid;
    if (this.disposed || !this.drawing || this.snapped || gid === null) return;
    const { data, color, width } = this.params;
    const points: BoardPoint[] = [];
    for (const stroke of data.strokes) if (stroke.gid === gid) points.push(...stroke.points);
    points.push(...this.live);
    if (points.length < 8) return;
    const { width: w, height: h } = this.controller.viewport;
    const shape = recognizeShape(points.map((p) => ({ x: p.x * w, y: p.y * h })));
    if (shape === null) return;
    const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
    const stroke = new BoardStroke({
      color,
      width,
      points: shape.points.map((p) => ({ x: clamp01(p.x / w), y: clamp01(p.y / h) })),
    });
    removeWhere(data.strokes, (s) => s.gid === gid);
    this.live = [];
    this.snapped = true;
    data.strokes.push(stroke);
    this.params.onEraseGroup?.([gid]);
    this.params.onStroke?.(stroke);
    this.haptic();
    this.params.onShapeRecognized?.(shape.label);
    this.changed();
  }

  // Erasing ----------------------------------------------------------------------------------

  // A stroke is touched when the eraser lies within its radius of any of its segments (of its
  // one point, for a dot), so snapped lines and rectangles erase along their sides too.
  private touched(p: BoardPoint): BoardStroke[] {
    const { width: w, height: h } = this.controller.viewport;
    const r = this.eraserRadius;
    const m = Math.max(r / w, r / h);
    const px = p.x * w;
    const py = p.y * h;
    return this.params.data.strokes.filter((stroke) => {
      const b = stroke.bounds;
      if (p.x < b.left - m || p.x >= b.right + m || p.y < b.top - m || p.y >= b.bottom + m) {
        return false;
      }
      const pts = stroke.points;
      if (pts.length === 1) return Math.hypot(pts[0]!.x * w - px, pts[0]!.y * h - py) <= r;
      for (let i = 1; i < pts.length; i += 1) {
        const a = pts[i - 1]!;
        const c = pts[i]!;
        if (segmentDistance(px, py, a.x * w, a.y * h, c.x * w, c.y * h) <= r) return true;
      }
      return false;
    });
  }

  private eraseAt(p: BoardPoint, byGroup: boolean): void {
    const hit = this.touched(p);
    if (hit.length === 0) return;
    const strokes = this.params.data.strokes;
    if (byGroup) {
      const gids = [...new Set(hit.map((s) => s.gid))];
      const set = new Set(gids);
      removeWhere(strokes, (s) => set.has(s.gid));
      this.params.onEraseGroup?.(gids);
    } else {
      const set = new Set(hit);
      const removed = removeWhere(strokes, (s) => set.has(s));
      this.params.onErase?.(removed.map((s) => s.id));
    }
  }

  // Fading pen -------------------------------------------------------------------------------

  private cancelFadeTimer(): void {
    if (this.fadeTimer !== null) this.timers.clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  private scheduleFade(): void {
    this.cancelFadeTimer();
    this.fadeTimer = this.timers.setTimeout(() => {
      this.fadeTimer = null;
      this.startFade();
    }, this.params.fadeDelay);
  }

  private startFade(): void {
    if (this.disposed || this.pendingFade.size === 0) return;
    if (this.fadeFrame !== null) this.completeFade();
    this.fading = this.pendingFade;
    this.pendingFade = new Set();
    this.fadeStart = this.timers.now();
    this.fadeProgress = 0;
    this.fadeFrame = this.timers.requestFrame(this.fadeStep);
    this.changed();
  }

  private fadeStep = (): void => {
    this.fadeFrame = null;
    if (this.disposed) return;
    this.fadeProgress = Math.min(1, (this.timers.now() - this.fadeStart) / FADE_MS);
    if (this.fadeProgress >= 1) {
      this.completeFade();
      return;
    }
    this.fadeFrame = this.timers.requestFrame(this.fadeStep);
    this.changed();
  };

  private completeFade(): void {
    if (this.fadeFrame !== null) this.timers.cancelFrame(this.fadeFrame);
    this.fadeFrame = null;
    this.fadeProgress = 0;
    if (this.fading.size === 0) return;
    const gids = this.fading;
    this.fading = new Set();
    this.removeGroups([...gids]);
  }

  private removeGroups(gids: string[]): void {
    const set = new Set(gids);
    removeWhere(this.params.data.strokes, (s) => set.has(s.gid));
    this.params.onEraseGroup?.(gids);
    this.changed();
  }

  /**
   * Ends the engine. Nothing it drew may outlive it half-done: the segment in progress is
   * committed, the laser is lifted, and ink waiting to fade is erased now (with its group
   * erase), or it would stay on every student's board and in the recording.
   */
  override dispose(): void {
    if (this.disposed) return;
    this.cancelHold();
    this.cancelFadeTimer();
    if (this.fadeFrame !== null) this.timers.cancelFrame(this.fadeFrame);
    this.fadeFrame = null;
    if (this.drawing) this.endGesture();
    if (this.laser !== null) {
      this.laser = null;
      this.params.onLaser?.(null);
    }
    const gids = [...new Set([...this.fading, ...this.pendingFade])];
    this.fading = new Set();
    this.pendingFade = new Set();
    this.fadeProgress = 0;
    if (gids.length > 0) this.removeGroups(gids);
    this.disposed = true;
    this.down.clear();
    this.nav.clear();
    super.dispose();
  }
}
