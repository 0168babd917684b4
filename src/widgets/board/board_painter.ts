// Paints the board on two stacked canvases. The static one shows the page image and the
// committed strokes, copied from offscreen layers; the interactive one on top shows the stroke
// in progress, fading ink, the eraser and the laser dots. A pen or laser move repaints the
// interactive canvas alone: the static one is repainted only when what it shows has changed
// (the strokes on its layer, the page image, the view or the canvas size).
//
// Two layers hold the committed strokes: one of the whole board at zoom 1, always kept up to
// date, and one at the current zoom and pan. A new segment is drawn onto them alone. After a
// zoom change the zoom-1 layer is shown scaled at once while the zoomed one is redrawn within
// a time budget per frame, so neither drawing nor zooming ever holds up a frame.

import type { BoardData, BoardPoint } from "../../models/board_models";
import type { BoardEngineSnapshot } from "./board_engine";
import type { BoardSize, BoardTransform } from "./board_view_controller";
import { BoardKeyframes, type KeyframeOptions } from "./board_keyframes";
import { ScratchSurface, StrokeLayer, type LayerFactory } from "./stroke_layer";
import { cssColor, StrokePaths, type Ctx2D, type PathFactory } from "./stroke_paths";

export type { LayerFactory, LayerSurface } from "./stroke_layer";
export { cssColor, type Ctx2D, type PathFactory } from "./stroke_paths";

export interface PageImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface BoardFrame {
  readonly data: BoardData;
  /** The board's size in CSS pixels (the viewport of the view controller). */
  readonly size: BoardSize;
  readonly pixelRatio: number;
  readonly transform: BoardTransform;
  readonly image: PageImage | null;
  readonly engine: BoardEngineSnapshot;
  /** Width of the stroke in progress. */
  readonly liveWidth: number;
  readonly eraserRadius: number;
  readonly remoteLaser: BoardPoint | null;
}

/** The two stacked canvases, bottom first; both of the board's size in device pixels. */
export interface BoardCanvases {
  readonly static: Ctx2D;
  readonly interactive: Ctx2D;
}

export interface PainterOptions {
  readonly createLayer?: LayerFactory;
  readonly createPath?: PathFactory;
  readonly now?: () => number;
  /** Milliseconds of stroke drawing one frame may spend on redrawing layers. */
  readonly budgetMs?: number;
  /**
   * Milliseconds the zoom-1 layer may spend in one frame when it is redrawn whole for new
   * content (another page, a jump in a replay) rather than a new view; `budgetMs` by default.
   */
  readonly contentBudgetMs?: number;
  readonly keyframes?: KeyframeOptions;
}

const BRAND = 0xff7c3aed;
const LASER = 0xffff1744;
const IDENTITY: BoardTransform = { scale: 1, tx: 0, ty: 0 };

const defaultLayer: LayerFactory = (width, height) => {
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = canvas.getContext("2d") as Ctx2D | null;
  if (ctx === null) throw new Error("no 2D context");
  return { canvas, ctx };
};

function circle(ctx: Ctx2D, p: BoardPoint, size: BoardSize, radius: number): void {
  ctx.beginPath();
  ctx.arc(p.x * size.width, p.y * size.height, radius, 0, Math.PI * 2);
}

// Board pixels to device pixels of a canvas at this view.
function toBoard(ctx: Ctx2D, t: BoardTransform, dpr: number): void {
  ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);
}

function clear(ctx: Ctx2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
}

export class BoardPainter {
  /** The whole board at zoom 1. */
  readonly base: StrokeLayer;
  /** The board at the current zoom and pan. */
  readonly zoomed: StrokeLayer;
  /** Rasters of the zoom-1 layer kept ahead, for owners that name lists worth one. */
  readonly keyframes: BoardKeyframes;
  private readonly paths: StrokePaths;
  private readonly now: () => number;
  private readonly budgetMs: number;
  private readonly contentBudgetMs: number;
  /** Everything the static canvas's pixels depend on, as of its last repaint. */
  private shown: readonly unknown[] = [];

  constructor(options: PainterOptions = {}) {
    const create = options.createLayer ?? defaultLayer;
    this.paths = new StrokePaths(options.createPath);
    const scratch = new ScratchSurface(create);
    this.base = new StrokeLayer(create, this.paths, scratch);
    this.zoomed = new StrokeLayer(create, this.paths, scratch);
    this.keyframes = new BoardKeyframes(create, this.paths, scratch, options.keyframes);
    this.now = options.now ?? (() => performance.now());
    this.budgetMs = options.budgetMs ?? 5;
    this.contentBudgetMs = options.contentBudgetMs ?? this.budgetMs;
  }

  /** Paints a frame; true when layers are still being redrawn and another frame should follow. */
  paint(canvases: BoardCanvases, frame: BoardFrame): boolean {
    const { size, pixelRatio: dpr, transform: t, engine, data } = frame;
    const start = this.now();
    const deadline = start + this.budgetMs;
    // The zoom-1 layer follows the content: with a new view it stays as it is, so only new
    // content can make it long, and then the board shown waits for it.
    const baseDeadline = start + this.contentBudgetMs;
    const zoomed = t.scale !== 1 || t.tx !== 0 || t.ty !== 0;

    this.base.target(IDENTITY, size, dpr);
    const baseDone = this.base.sync(
      data.strokes,
      engine.fading,
      () => this.now() > baseDeadline,
      this.keyframes.startsFor(size, dpr),
    );
    let zoomDone = true;
    if (zoomed) {
      this.zoomed.target(t, size, dpr);
      zoomDone = this.zoomed.sync(data.strokes, engine.fading, () => this.now() > deadline);
    }
    // The zoom-1 layer stands in, scaled, until the zoomed one is complete.
    this.paintStatic(canvases.static, frame, zoomed && zoomDone ? this.zoomed : this.base);
    this.paintInteractive(canvases.interactive, frame);
    return !(baseDone && zoomDone);
  }

  private paintStatic(ctx: Ctx2D, frame: BoardFrame, layer: StrokeLayer): void {
    const { size, pixelRatio: dpr, transform: t, image } = frame;
    const shown = [
      ctx,
      ctx.canvas.width,
      ctx.canvas.height,
      layer,
      layer.version,
      t.scale,
      t.tx,
      t.ty,
      size.width,
      size.height,
      dpr,
      image?.source ?? null,
      image?.width ?? 0,
      image?.height ?? 0,
    ];
    if (shown.length === this.shown.length && shown.every((v, i) => v === this.shown[i])) return;
    this.shown = shown;

    clear(ctx);
    if (image !== null && image.width > 0 && image.height > 0) {
      toBoard(ctx, t, dpr);
      const fit = Math.min(size.width / image.width, size.height / image.height);
      const dw = image.width * fit;
      const dh = image.height * fit;
      ctx.drawImage(image.source, (size.width - dw) / 2, (size.height - dh) / 2, dw, dh);
    }
    const raster = layer.canvas;
    if (raster !== null) {
      if (layer === this.base) ctx.setTransform(t.scale, 0, 0, t.scale, dpr * t.tx, dpr * t.ty);
      else ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(raster, 0, 0);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private paintInteractive(ctx: Ctx2D, frame: BoardFrame): void {
    const { size, pixelRatio: dpr, transform: t, engine, data } = frame;
    clear(ctx);
    toBoard(ctx, t, dpr);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // Fading ink is off the layers while it fades, so each step of the fade stays up here.
    if (engine.fading.size > 0) {
      const opacity = 1 - engine.fadeProgress;
      for (const stroke of data.strokes) {
        if (engine.fading.has(stroke.gid)) this.paths.draw(ctx, stroke, size, opacity);
      }
    }
    this.drawLive(ctx, frame);
    this.drawPointers(ctx, frame);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private drawLive(ctx: Ctx2D, { engine, size, liveWidth }: BoardFrame): void {
    const pts = engine.livePoints;
    if (pts.length < 2) return;
    ctx.strokeStyle = cssColor(engine.liveColor);
    ctx.lineWidth = liveWidth;
    ctx.beginPath();
    ctx.moveTo(pts[0]!.x * size.width, pts[0]!.y * size.height);
    for (let i = 1; i < pts.length; i += 1)
      ctx.lineTo(pts[i]!.x * size.width, pts[i]!.y * size.height);
    ctx.stroke();
  }

  private drawPointers(ctx: Ctx2D, frame: BoardFrame): void {
    const { engine, size } = frame;
    if (engine.eraser !== null) {
      circle(ctx, engine.eraser, size, frame.eraserRadius);
      ctx.fillStyle = cssColor(BRAND, 0.1);
      ctx.fill();
      ctx.lineWidth = 1.4;
      ctx.strokeStyle = cssColor(BRAND);
      ctx.stroke();
    }
    const laser = engine.laser ?? frame.remoteLaser;
    if (laser !== null) {
      const dots: Array<[number, string]> = [
        [8, cssColor(0x55ff1744)],
        [4.5, cssColor(LASER)],
        [1.8, cssColor(0xffffffff, 0.9)],
      ];
      for (const [radius, colour] of dots) {
        circle(ctx, laser, size, radius);
        ctx.fillStyle = colour;
        ctx.fill();
      }
    }
    if (engine.hoverLaser !== null && engine.laser === null) {
      circle(ctx, engine.hoverLaser, size, 6);
      ctx.lineWidth = 2;
      ctx.strokeStyle = cssColor(0xccff1744);
      ctx.stroke();
      circle(ctx, engine.hoverLaser, size, 1.6);
      ctx.fillStyle = cssColor(LASER);
      ctx.fill();
    }
  }
}
