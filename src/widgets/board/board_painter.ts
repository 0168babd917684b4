// Paints one board frame on a 2D canvas. Committed strokes live in an offscreen layer that is
// redrawn whole only when the view, the size or the stroke list changes otherwise than by
// appending; an appended stroke is drawn onto the layer alone, so a new segment costs the same
// on a crowded page as on an empty one.

import type { BoardData, BoardPoint, BoardStroke } from "../../models/board_models";
import type { BoardEngineSnapshot } from "./board_engine";
import type { BoardSize, BoardTransform } from "./board_view_controller";

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface LayerSurface {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: Ctx2D;
}

export type LayerFactory = (width: number, height: number) => LayerSurface;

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

const BRAND = 0xff7c3aed;
const LASER = 0xffff1744;

const defaultLayer: LayerFactory = (width, height) => {
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = canvas.getContext("2d") as Ctx2D | null;
  if (ctx === null) throw new Error("no 2D context");
  return { canvas, ctx };
};

const cssColors = new Map<number, string>();

/** CSS text of an ARGB colour, with its alpha multiplied by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  if (opacity === 1) {
    const known = cssColors.get(argb);
    if (known !== undefined) return known;
  }
  const a = ((argb >>> 24) & 0xff) / 255;
  const text = `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(Math.round(a * opacity * 1000) / 1000)})`;
  if (opacity === 1) cssColors.set(argb, text);
  return text;
}

interface Visible {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// Strokes are stroked in runs of one opaque colour and width: one path per run, in board order.
function drawStrokes(
  ctx: Ctx2D,
  strokes: readonly BoardStroke[],
  from: number,
  size: BoardSize,
  skip: ReadonlySet<string>,
  visible: Visible | null,
  opacity = 1,
): void {
  const { width: w, height: h } = size;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  let runColor = -1;
  let runWidth = -1;
  let open = false;
  const finish = () => {
    if (open) ctx.stroke();
    open = false;
  };
  for (let i = from; i < strokes.length; i += 1) {
    const stroke = strokes[i]!;
    const pts = stroke.points;
    if (pts.length < 2 || (skip.size > 0 && skip.has(stroke.gid))) continue;
    if (visible !== null) {
      const b = stroke.bounds;
      const half = stroke.width / 2;
      if (
        b.right * w + half < visible.left ||
        b.left * w - half > visible.right ||
        b.bottom * h + half < visible.top ||
        b.top * h - half > visible.bottom
      ) {
        continue;
      }
    }
    const opaque = stroke.color >>> 24 === 0xff && opacity === 1;
    if (!opaque || stroke.color !== runColor || stroke.width !== runWidth) {
      finish();
      ctx.strokeStyle = cssColor(stroke.color, opacity);
      ctx.lineWidth = stroke.width;
      runColor = opaque ? stroke.color : -1;
      runWidth = stroke.width;
      ctx.beginPath();
      open = true;
    }
    const first = pts[0]!;
    ctx.moveTo(first.x * w, first.y * h);
    for (let k = 1; k < pts.length; k += 1) ctx.lineTo(pts[k]!.x * w, pts[k]!.y * h);
    if (!opaque) finish();
  }
  finish();
}

function circle(ctx: Ctx2D, p: BoardPoint, size: BoardSize, radius: number): void {
  ctx.beginPath();
  ctx.arc(p.x * size.width, p.y * size.height, radius, 0, Math.PI * 2);
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

export class BoardPainter {
  private layer: LayerSurface | null = null;
  private layerKey = "";
  private layerFading: ReadonlySet<string> = new Set();
  private paintedCount = 0;
  private lastPainted: BoardStroke | null = null;
  private readonly createLayer: LayerFactory;

  constructor(createLayer: LayerFactory = defaultLayer) {
    this.createLayer = createLayer;
  }

  /** Forces a full redraw of the committed strokes at the next paint. */
  invalidate(): void {
    this.layerKey = "";
  }

  paint(ctx: Ctx2D, frame: BoardFrame): void {
    const { size, pixelRatio: dpr, transform: t, engine } = frame;
    const pw = Math.max(1, Math.round(size.width * dpr));
    const ph = Math.max(1, Math.round(size.height * dpr));
    this.updateLayer(frame, pw, ph);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const toBoard = () =>
      ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);

    const image = frame.image;
    if (image !== null && image.width > 0 && image.height > 0) {
      toBoard();
      const fit = Math.min(size.width / image.width, size.height / image.height);
      const dw = image.width * fit;
      const dh = image.height * fit;
      ctx.drawImage(image.source, (size.width - dw) / 2, (size.height - dh) / 2, dw, dh);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }
    if (this.layer !== null) ctx.drawImage(this.layer.canvas, 0, 0);

    toBoard();
    if (engine.fading.size > 0) {
      const strokes = frame.data.strokes.filter((s) => engine.fading.has(s.gid));
      drawStrokes(ctx, strokes, 0, size, new Set(), null, 1 - engine.fadeProgress);
    }
    if (engine.livePoints.length >= 2) {
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.strokeStyle = cssColor(engine.liveColor);
      ctx.lineWidth = frame.liveWidth;
      ctx.beginPath();
      engine.livePoints.forEach((p, i) => {
        if (i === 0) ctx.moveTo(p.x * size.width, p.y * size.height);
        else ctx.lineTo(p.x * size.width, p.y * size.height);
      });
      ctx.stroke();
    }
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private updateLayer(frame: BoardFrame, pw: number, ph: number): void {
    const { size, pixelRatio: dpr, transform: t, engine } = frame;
    const strokes = frame.data.strokes;
    const key = `${String(pw)}x${String(ph)}|${String(dpr)}|${String(t.scale)}|${String(t.tx)}|${String(t.ty)}`;
    if (this.layer === null || this.layer.canvas.width !== pw || this.layer.canvas.height !== ph) {
      this.layer = this.createLayer(pw, ph);
      this.layerKey = "";
    }
    const ctx = this.layer.ctx;
    const appendOnly =
      key === this.layerKey &&
      sameSet(engine.fading, this.layerFading) &&
      strokes.length >= this.paintedCount &&
      (this.paintedCount === 0 || strokes[this.paintedCount - 1] === this.lastPainted);
    const from = appendOnly ? this.paintedCount : 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!appendOnly) ctx.clearRect(0, 0, pw, ph);
    if (from < strokes.length) {
      ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.tx, dpr * t.ty);
      const visible: Visible = {
        left: -t.tx / t.scale,
        top: -t.ty / t.scale,
        right: (size.width - t.tx) / t.scale,
        bottom: (size.height - t.ty) / t.scale,
      };
      drawStrokes(ctx, strokes, from, size, engine.fading, visible);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }
    this.layerKey = key;
    this.layerFading = engine.fading;
    this.paintedCount = strokes.length;
    this.lastPainted = strokes[strokes.length - 1] ?? null;
  }

  dispose(): void {
    this.layer = null;
    this.layerKey = "";
  }
}
