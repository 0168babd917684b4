// Committed strokes never change, so each one's outline is built once as a `Path2D` in board
// pixels and handed to every redraw after that (zoom, pan, repaints after an erase). A new
// board size rebuilds it, since points are stored normalised to the board.

import type { BoardStroke } from "../../models/board_models";
import type { BoardSize } from "./board_view_controller";

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a stroke's outline is built with: `Path2D`, or a stand-in in tests. */
export type PathFactory = () => Path2D;

const cssColors = new Map<number, string>();

/** CSS text of an ARGB colour, with its alpha multiplied by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  if (opacity === 1) {
    const known = cssColors.get(argb);
    if (known !== undefined) return known;
  }
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const a = Math.round((((argb >>> 24) & 0xff) / 255) * opacity * 1000) / 1000;
  const text = `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(a)})`;
  if (opacity === 1) cssColors.set(argb, text);
  return text;
}

interface CachedPath {
  readonly width: number;
  readonly height: number;
  readonly path: Path2D;
}

export class StrokePaths {
  // Weak, so an erased stroke's path goes with it.
  private readonly cache = new WeakMap<BoardStroke, CachedPath>();

  constructor(private readonly createPath: PathFactory = () => new Path2D()) {}

  // The stroke's polyline in board pixels of a board of this size; two points at least.
  private pathOf(stroke: BoardStroke, size: BoardSize): Path2D {
    const { width: w, height: h } = size;
    const known = this.cache.get(stroke);
    if (known !== undefined && known.width === w && known.height === h) return known.path;
    const path = this.createPath();
    const pts = stroke.points;
    path.moveTo(pts[0]!.x * w, pts[0]!.y * h);
    for (let k = 1; k < pts.length; k += 1) path.lineTo(pts[k]!.x * w, pts[k]!.y * h);
    this.cache.set(stroke, { width: w, height: h, path });
    return path;
  }

  /** Strokes one committed stroke (the context's transform maps board pixels to the screen). */
  draw(ctx: Ctx2D, stroke: BoardStroke, size: BoardSize, opacity = 1): void {
    if (stroke.points.length < 2) return;
    ctx.strokeStyle = cssColor(stroke.color, opacity);
    ctx.lineWidth = stroke.width;
    ctx.stroke(this.pathOf(stroke, size));
  }
}
