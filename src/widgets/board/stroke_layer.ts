// An offscreen raster of committed strokes at one view of the board. It follows the stroke
// list by the cheapest road: appended strokes are drawn alone, removed ones are repainted only
// where they lay, a raster kept ahead of a list the new one grew from may be taken up, and a
// whole redraw (a new view, a new page) goes on across frames within a time budget, so no
// frame waits for a crowded page.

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

const crosses = (a: Rect, b: Rect) =>
  !(a.right < b.left || a.left > b.right || a.bottom < b.top || a.top > b.bottom);

/**
 * A raster of this layer's view (same pixel size, nothing skipped) holding these strokes, from
 * which the layer may go on instead of drawing the whole list again.
 */
export interface LayerStart {
  readonly strokes: readonly BoardStroke[];
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
}

// How the layer gets from a raster of `from` to the list: keep its first `kept` strokes,
// repaint where the `repainted` ones lie (erased, or shown or hidden since) and draw the rest;
// `cost` counts the strokes drawn.
interface Road {
  /** A start to copy first; with neither it nor `own`, the layer is cleared. */
  readonly from: LayerStart | null;
  readonly own: boolean;
  readonly kept: number;
  readonly repainted: readonly BoardStroke[];
  readonly cost: number;
}

// More strokes than this to draw make a long redraw, cut into chunks between looks at the clock.
const BULK = 64;
const CHUNK = 16;

/** One raster for a painter's layers to repaint through, made again only at another size. */
export class ScratchSurface {
  private made: LayerSurface | null = null;

  constructor(private readonly createSurface: LayerFactory) {}

  surface(width: number, height: number): LayerSurface {
    const made = this.made;
    if (made !== null && made.canvas.width === width && made.canvas.height === height) return made;
    this.made = this.createSurface(width, height);
    return this.made;
  }
}

export class StrokeLayer {
  private surface: LayerSurface | null = null;
  private transform: BoardTransform = { scale: 1, tx: 0, ty: 0 };
  private size: BoardSize = { width: 0, height: 0 };
  private ratio = 1;
  /** The strokes drawn so far: always the first entries of the list last synced. */
  private painted: BoardStroke[] = [];
  private skipped: ReadonlySet<string> = new Set();
  /** Whole redraws begun, and strokes drawn, for tests and benchmarks. */
  restarts = 0;
  strokesDrawn = 0;
  /** Goes up whenever the raster changes, so a canvas showing it knows when to show it again. */
  version = 0;

  constructor(
    private readonly createSurface: LayerFactory,
    private readonly paths: StrokePaths,
    private readonly scratch = new ScratchSurface(createSurface),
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
   * deadline stopped it first; the next call goes on from there. With nothing skipped, the
   * layer may go on from one of `starts` where that draws fewer strokes than its own raster.
   */
  sync(
    strokes: readonly BoardStroke[],
    skip: ReadonlySet<string>,
    overDeadline: () => boolean,
    starts: readonly LayerStart[] = [],
  ): boolean {
    if (this.surface === null) return true;
    // Strokes shown or hidden since the last sync are repainted where they lie.
    const toggled: BoardStroke[] = [];
    if (!sameSet(skip, this.skipped)) {
      for (const stroke of this.painted) {
        if (skip.has(stroke.gid) !== this.skipped.has(stroke.gid)) toggled.push(stroke);
      }
      this.skipped = skip;
    }
    const n = this.painted.length;
    const appended = strokes.length >= n && (n === 0 || strokes[n - 1] === this.painted[n - 1]);
    const usable = skip.size === 0 ? starts.filter((s) => this.fits(s)) : [];
    if (toggled.length > 0 || !appended || (usable.length > 0 && strokes.length - n > BULK)) {
      this.follow(strokes, this.cheapestRoad(strokes, toggled, usable));
    }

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
      if (!skip.has(stroke.gid) && this.visible(stroke)) this.draw(ctx, stroke);
      this.painted.push(stroke);
    }
    return true;
  }

  private draw(ctx: Ctx2D, stroke: BoardStroke): void {
    this.paths.draw(ctx, stroke, this.size);
    this.strokesDrawn += 1;
    this.version += 1;
  }

  private restart(): void {
    this.restarts += 1;
    this.version += 1;
    this.painted = [];
    const ctx = this.surface!.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  private fits(start: LayerStart): boolean {
    const canvas = this.surface!.canvas;
    return start.canvas.width === canvas.width && start.canvas.height === canvas.height;
  }

  private toBoard(ctx: Ctx2D): void {
    const { scale, tx, ty } = this.transform;
    const r = this.ratio;
    ctx.setTransform(r * scale, 0, 0, r * scale, r * tx, r * ty);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
  }

  // The road drawing fewest strokes: on from this raster, on from a start, or a whole redraw.
  private cheapestRoad(
    strokes: readonly BoardStroke[],
    toggled: readonly BoardStroke[],
    starts: readonly LayerStart[],
  ): Road {
    const rects: Rect[] = [];
    const rectAt = (i: number) => (rects[i] ??= this.rectOf(strokes[i]!));
    let best: Road = { from: null, own: false, kept: 0, repainted: [], cost: strokes.length };
    const own = this.roadFrom("own", this.painted, strokes, toggled, best.cost, rectAt);
    if (own !== null) best = own;
    for (const start of starts) {
      const road = this.roadFrom(start, start.strokes, strokes, [], best.cost - 1, rectAt);
      if (road !== null) best = road;
    }
    return best;
  }

  // The road from a raster of `base` to the list, or null when the list changed otherwise than
  // by losing strokes and gaining new ones at its end, or when it would draw more than `limit`.
  private roadFrom(
    from: LayerStart | "own",
    base: readonly BoardStroke[],
    strokes: readonly BoardStroke[],
    toggled: readonly BoardStroke[],
    limit: number,
    rectAt: (i: number) => Rect,
  ): Road | null {
    const removed: BoardStroke[] = [];
    let kept = 0;
    for (const stroke of base) {
      if (kept < strokes.length && strokes[kept] === stroke) kept += 1;
      else if (removed.push(stroke) > limit) return null;
    }
    let cost = strokes.length - kept;
    if (cost > limit) return null;
    if (removed.length > 0) {
      const gone = new Set(removed);
      for (let k = kept; k < strokes.length; k += 1) if (gone.has(strokes[k]!)) return null;
    }
    const repaints = toggled.length > 0 ? [...toggled, ...removed] : removed;
    const areas = repaints.map((stroke) => this.rectOf(stroke));
    const around = areas.reduce<Rect | null>((all, area) => union(all, area), null);
    for (let i = 0; around !== null && i < kept; i += 1) {
      const rect = rectAt(i);
      if (crosses(rect, around) && areas.some((area) => crosses(rect, area))) {
        if ((cost += 1) > limit) return null;
      }
    }
    const own = from === "own";
    return { from: own ? null : from, own, kept, repainted: repaints, cost };
  }

  private follow(strokes: readonly BoardStroke[], road: Road): void {
    if (road.from !== null) this.copy(road.from.canvas);
    else if (!road.own) {
      this.restart();
      return;
    }
    this.painted = strokes.slice(0, road.kept);
    this.repaint(road.repainted);
  }

  private copy(raster: HTMLCanvasElement | OffscreenCanvas): void {
    this.version += 1;
    const ctx = this.surface!.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.drawImage(raster, 0, 0);
  }

  // Repaints where the given strokes lay. Ink drawn under a clip is not quite the ink of a whole
  // draw, so the painted strokes that cross any of those rectangles are drawn whole, in order,
  // onto a scratch raster, and the rectangles are copied from there.
  private repaint(strokes: readonly BoardStroke[]): void {
    const ctx = this.surface!.ctx;
    const { width: pw, height: ph } = ctx.canvas;
    const areas: Rect[] = [];
    for (const stroke of strokes) {
      const rect = this.rectOf(stroke);
      const area = {
        left: Math.max(0, Math.floor(rect.left)),
        top: Math.max(0, Math.floor(rect.top)),
        right: Math.min(pw, Math.ceil(rect.right)),
        bottom: Math.min(ph, Math.ceil(rect.bottom)),
      };
      if (area.right > area.left && area.bottom > area.top) areas.push(area);
    }
    if (areas.length === 0) return;
    this.version += 1;
    const around = areas.reduce<Rect | null>((all, area) => union(all, area), null)!;
    const scratch = this.scratch.surface(pw, ph).ctx;
    scratch.setTransform(1, 0, 0, 1, 0, 0);
    scratch.clearRect(0, 0, pw, ph);
    this.toBoard(scratch);
    for (const stroke of this.painted) {
      if (this.skipped.has(stroke.gid)) continue;
      const rect = this.rectOf(stroke);
      if (crosses(rect, around) && areas.some((area) => crosses(rect, area))) {
        this.draw(scratch, stroke);
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const { left, top, right, bottom } of areas) {
      const [w, h] = [right - left, bottom - top];
      ctx.clearRect(left, top, w, h);
      ctx.drawImage(scratch.canvas, left, top, w, h, left, top, w, h);
    }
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
