// Rasters of the zoom-1 layer kept ahead for stroke lists the owner names (a replay's
// checkpoints), so that a seek onto a crowded page goes on from the nearest one instead of
// drawing the whole page. They are made in the background, a short slice at a time, each from
// the one before; only the most crowded lists get one, within a byte budget. Another board size
// or pixel ratio starts them over; `dispose` stops the work and frees them.

import { realTimers, type TimerHandle, type Timers } from "../../core/timers";
import type { BoardStroke } from "../../models/board_models";
import type { BoardSize } from "./board_view_controller";
import {
  StrokeLayer,
  type LayerFactory,
  type LayerStart,
  type ScratchSurface,
} from "./stroke_layer";
import type { StrokePaths } from "./stroke_paths";

export interface KeyframeOptions {
  readonly timers?: Timers;
  readonly now?: () => number;
  /** Bytes of raster the keyframes may take together. */
  readonly budgetBytes?: number;
}

// A page with fewer strokes than this is drawn within a frame anyway.
export const KEYFRAME_MIN_STROKES = 300;
const BUDGET_BYTES = 64 * 1024 * 1024;
// Work runs this long at a time, with this gap for frames and input between.
const SLICE_MS = 6;
const GAP_MS = 10;
const IDENTITY = { scale: 1, tx: 0, ty: 0 };
const NOTHING_SKIPPED: ReadonlySet<string> = new Set();

export class BoardKeyframes {
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly budgetBytes: number;
  private lists: ReadonlyArray<readonly BoardStroke[]> = [];
  private size: BoardSize = { width: 0, height: 0 };
  private ratio = 1;
  /** The lists still to make, in the order given. */
  private queue: Array<readonly BoardStroke[]> = [];
  private made: LayerStart[] = [];
  /** The layer the keyframes are drawn on, one after the other. */
  private worker: StrokeLayer | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly createSurface: LayerFactory,
    private readonly paths: StrokePaths,
    private readonly scratch: ScratchSurface,
    options: KeyframeOptions = {},
  ) {
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? (() => performance.now());
    this.budgetBytes = options.budgetBytes ?? BUDGET_BYTES;
  }

  /** The keyframes made so far, for a layer of the board at this size and pixel ratio. */
  startsFor(size: BoardSize, ratio: number): readonly LayerStart[] {
    return this.sameView(size, ratio) ? this.made : [];
  }

  /** Whether work is left or under way. */
  get busy(): boolean {
    return this.timer !== null;
  }

  /**
   * Keeps keyframes of these lists for a board of this size (CSS pixels) and pixel ratio, and
   * makes those missing in the background. The same lists at the same view change nothing.
   */
  want(lists: ReadonlyArray<readonly BoardStroke[]>, size: BoardSize, ratio: number): void {
    if (lists === this.lists && this.sameView(size, ratio)) return;
    this.dispose();
    this.lists = lists;
    this.size = size;
    this.ratio = ratio;
    const pw = Math.round(size.width * ratio);
    const ph = Math.round(size.height * ratio);
    if (pw <= 0 || ph <= 0) return;
    this.queue = chosen(lists, Math.floor(this.budgetBytes / (pw * ph * 4)));
    if (this.queue.length === 0) return;
    this.worker = new StrokeLayer(this.createSurface, this.paths, this.scratch);
    this.worker.target(IDENTITY, size, ratio);
    this.timer = this.timers.setTimeout(() => this.slice(), GAP_MS);
  }

  /** Stops the work and frees every raster. */
  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    for (const { canvas } of this.made) free(canvas);
    if (this.worker?.canvas) free(this.worker.canvas);
    this.made = [];
    this.queue = [];
    this.worker = null;
    this.lists = [];
  }

  private sameView(size: BoardSize, ratio: number): boolean {
    return (
      size.width === this.size.width && size.height === this.size.height && ratio === this.ratio
    );
  }

  private slice(): void {
    this.timer = null;
    const worker = this.worker;
    if (worker === null) return;
    const until = this.now() + SLICE_MS;
    const over = () => this.now() > until;
    while (this.queue.length > 0) {
      const list = this.queue[0]!;
      if (!worker.sync(list, NOTHING_SKIPPED, over, this.made)) break;
      this.queue.shift();
      this.made.push({ strokes: list, canvas: this.copyOf(worker) });
      if (over()) break;
    }
    if (this.queue.length > 0) {
      this.timer = this.timers.setTimeout(() => this.slice(), GAP_MS);
    } else {
      if (worker.canvas !== null) free(worker.canvas);
      this.worker = null;
    }
  }

  private copyOf(layer: StrokeLayer): HTMLCanvasElement | OffscreenCanvas {
    const source = layer.canvas!;
    const copy = this.createSurface(source.width, source.height);
    copy.ctx.drawImage(source, 0, 0);
    return copy.canvas;
  }
}

// The most crowded lists that fit in `room` keyframes, in the order given.
function chosen(
  lists: ReadonlyArray<readonly BoardStroke[]>,
  room: number,
): Array<readonly BoardStroke[]> {
  const crowded = lists
    .map((list, index) => ({ list, index }))
    .filter(({ list }) => list.length >= KEYFRAME_MIN_STROKES);
  crowded.sort((a, b) => b.list.length - a.list.length || a.index - b.index);
  return crowded
    .slice(0, Math.max(0, room))
    .sort((a, b) => a.index - b.index)
    .map(({ list }) => list);
}

// A canvas's memory goes at once when it is made empty, not when it is collected.
function free(canvas: HTMLCanvasElement | OffscreenCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
