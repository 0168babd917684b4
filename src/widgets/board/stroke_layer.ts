// An offscreen raster of committed strokes at one view of the board. It follows the stroke
// list by the cheapest road: appended strokes are drawn alone, removed ones are repainted only
// where they lay, and a whole redraw (a new view, a new page) goes on across frames within a
// time budget, so no frame waits for a crowded page.

import type { BoardStroke } from "../../models/board_models";
import type { BoardSize, BoardTransform } from "./board_view_controller";
import type { Ctx2D, StrokePaths } from "./stroke_paths";

export interface LayerSurface {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: Ctx2D;
}

export type LayerFactory = (width: number, height: number) => LayerSurface;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const sameTransform = (a: BoardTransform, b: BoardTransform) =>
  a.scale === b.scale && a.tx === b.tx && a.ty === b.ty;

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

const union = (a: Rect | null, b: Rect): Rect =>
  a === null
    ? b
    : {
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      };

// A larger repaint than this share of the layer is done as a whole redraw.
const MAX_DIRTY_SHARE = 0.4;
// More strokes than this to draw make a long redraw, cut into chunks between looks at the clock.
const BULK = 64;
const CHUNK = 16;

export class StrokeLayer {
  private surface: LayerSurface | null = null;
  private transform: BoardTransform = { scale: 1, tx: 0, ty: 0 };
  private size: BoardSize = { width: 0, height: 0 };
  private ratio = 1;
  /** The strokes drawn so far: always the first entries of the list last synced. */
  private painted: BoardStroke[] = [];
  private skipped: ReadonlySet<string> = new Set();
  /** Whole redraws begun, for tests and benchmarks. */
  restarts = 0;
  /** Goes up whenever the raster changes, so a canvas showing it knows when to show it again. */
  version = 0;

  constructor(
    private readonly createSurface: LayerFactory,
    private readonly paths: StrokePaths,
  ) {}

  get canvas(): HTMLCanvasElement | OffscreenCanvas | null {
    return this.surface?.canvas ?? null;
  }

  /** Points the layer at a view; another view, size or pixel ratio starts it afresh. */
  target(transform: BoardTransform, size: BoardSize, ratio: number): void {
    const pw = Math.max(1, Math.round(size.width * ratio));
    const ph = Math.max(1, Math.round(size.height * ratio));
    const surface = this.surface;
    if (surface === null || surface.canvas.width !== pw || surface.canvas.height !== ph) {
      this.surface = this.createSurface(pw, ph);
    } else if (
      sameTransform(transform, this.transform) &&
      size.width === this.size.width &&
      size.height === this.size.height &&
      ratio === this.ratio
    ) {
      return;
    }
    this.transform = transform;
    this.size = size;
    this.ratio = ratio;
    this.restart();
  }

  /**
   * Brings the layer up to the list, leaving out the skipped groups. Gives false when the
   * deadline stopped it first; the next call goes on from there.
   */
  sync(strokes: readonly BoardStroke[], skip: ReadonlySet<string>, overDeadline: () => boolean) {
    if (this.surface === null) return true;
    let dirty: Rect | null = null;
    if (!sameSet(skip, this.skipped)) {
      for (const stroke of this.painted) {
        if (skip.has(stroke.gid) !== this.skipped.has(stroke.gid)) {
          dirty = union(dirty, this.rectOf(stroke));
        }
      }
      this.skipped = skip;
    }
    const n = this.painted.length;
    if (strokes.length < n || (n > 0 && strokes[n - 1] !== this.painted[n - 1])) {
      const removed = this.followRemovals(strokes);
      if (removed === null) this.restart();
      else for (const stroke of removed) dirty = union(dirty, this.rectOf(stroke));
    }
    if (dirty !== null) this.repaint(dirty);

    const ctx = this.surface.ctx;
    this.toBoard(ctx);
    // Canvases draw lazily: in a long redraw each chunk is made to happen before the clock is
    // read, or the budget would measure the recording of draw calls, not the drawing.
    const bulk = strokes.length - this.painted.length > BULK;
    for (let i = this.painted.length; i < strokes.length; i += 1) {
      if (bulk && i % CHUNK === 0) {
        ctx.getImageData(0, 0, 1, 1);
        if (overDeadline()) return false;
      }
      const stroke = strokes[i]!;
      if (!skip.has(stroke.gid) && this.visible(stroke)) {
        this.paths.draw(ctx, stroke, this.size);
        this.version += 1;
      }
      this.painted.push(stroke);
    }
    return true;
  }

  private restart(): void {
    this.restarts += 1;
    this.version += 1;
    this.painted = [];
    const ctx = this.surface!.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  private toBoard(ctx: Ctx2D): void {
    const { scale, tx, ty } = this.transform;
    const r = this.ratio;
    ctx.setTransform(r * scale, 0, 0, r * scale, r * tx, r * ty);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
  }

  // The list lost some strokes of the painted ones (and may have gained new ones at its end):
  // gives those it lost, or null when it changed otherwise.
  private followRemovals(strokes: readonly BoardStroke[]): BoardStroke[] | null {
    const removed: BoardStroke[] = [];
    let j = 0;
    for (const stroke of this.painted) {
      if (j < strokes.length && strokes[j] === stroke) j += 1;
      else removed.push(stroke);
    }
    const gone = new Set(removed);
    for (let k = j; k < strokes.length; k += 1) if (gone.has(strokes[k]!)) return null;
    this.painted = strokes.slice(0, j);
    return removed;
  }

  // Clears a device-pixel rectangle and draws again the painted strokes that cross it.
  private repaint(rect: Rect): void {
    const ctx = this.surface!.ctx;
    const { width: pw, height: ph } = ctx.canvas;
    const left = Math.max(0, Math.floor(rect.left));
    const top = Math.max(0, Math.floor(rect.top));
    const right = Math.min(pw, Math.ceil(rect.right));
    const bottom = Math.min(ph, Math.ceil(rect.bottom));
    if (right <= left || bottom <= top) return;
    if ((right - left) * (bottom - top) > MAX_DIRTY_SHARE * pw * ph) {
      // The appending loop of `sync` then draws the whole list again.
      this.restart();
      return;
    }
    this.version += 1;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.clearRect(left, top, right - left, bottom - top);
    this.toBoard(ctx);
    const area = { left, top, right, bottom };
    for (const stroke of this.painted) {
      if (this.skipped.has(stroke.gid)) continue;
      const r = this.rectOf(stroke);
      if (
        r.right < area.left ||
        r.left > area.right ||
        r.bottom < area.top ||
        r.top > area.bottom
      ) {
        continue;
      }
      this.paths.draw(ctx, stroke, this.size);
    }
    ctx.restore();
  }

  // The stroke's bounds in device pixels of this layer, widened by half its width.
  private rectOf(stroke: BoardStroke): Rect {
    const b = stroke.bounds;
    const { scale, tx, ty } = this.transform;
    const r = this.ratio;
    const half = stroke.width / 2 + 1;
    const { width: w, height: h } = this.size;
    return {
      left: r * (scale * (b.left * w - half) + tx),
      top: r * (scale * (b.top * h - half) + ty),
      right: r * (scale * (b.right * w + half) + tx),
      bottom: r * (scale * (b.bottom * h + half) + ty),
    };
  }

  private visible(stroke: BoardStroke): boolean {
    const r = this.rectOf(stroke);
    const canvas = this.surface!.canvas;
    return r.right >= 0 && r.bottom >= 0 && r.left <= canvas.width && r.top <= canvas.height;
  }
}
