// Zoom and pan of one board on one screen. The zoom stays within 1 … 6 and the zoomed board
// always covers the whole viewport; views travel between screens as the normalised triple
// (scale, tx / width, ty / height), so every screen size sees the same part of the board.

import { ExternalStore } from "../../core/external_store";

/** Board pixels (unzoomed) to viewport pixels: p ↦ scale · p + (tx, ty). */
export interface BoardTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export interface BoardSize {
  readonly width: number;
  readonly height: number;
}

export interface NormalizedView {
  readonly s: number;
  readonly x: number;
  readonly y: number;
}

/** Runs a callback once the next frame has been drawn. */
export type AfterFrame = (callback: () => void) => void;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;
const ZOOM_STEP = 1.3;
const IDENTITY: BoardTransform = { scale: 1, tx: 0, ty: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

const defaultAfterFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 16);
  }
};

export class BoardViewController extends ExternalStore<BoardTransform> {
  private size: BoardSize = { width: 0, height: 0 };
  private pending: NormalizedView | null = null;
  private readonly afterFrame: AfterFrame;

  constructor(options: { afterFrame?: AfterFrame } = {}) {
    super(IDENTITY);
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
  }

  get transformation(): BoardTransform {
    return this.current;
  }

  get scale(): number {
    return this.current.scale;
  }

  get viewport(): BoardSize {
    return this.size;
  }

  set viewport(next: BoardSize) {
    this.setViewport(next);
  }

  /** The canvas's laid-out board size, set on every layout; a zoomed view keeps its place. */
  setViewport(next: BoardSize): void {
    const old = this.size;
    if (next.width === old.width && next.height === old.height) return;
    let restore: NormalizedView | null = this.pending;
    if (restore === null && old.width > 0 && this.current.scale > 1.0001) {
      restore = this.normalizedFor(old);
    }
    this.size = { width: next.width, height: next.height };
    if (restore === null || !this.hasViewport()) return;
    this.pending = null;
    const view = restore;
    this.afterFrame(() => {
      if (!this.isDisposed) this.applyNormalized(view.s, view.x, view.y);
    });
  }

  get normalized(): NormalizedView {
    return this.normalizedFor(this.size);
  }

  private normalizedFor(size: BoardSize): NormalizedView {
    const w = size.width > 0 ? size.width : 1;
    const h = size.height > 0 ? size.height : 1;
    const { scale, tx, ty } = this.current;
    return { s: scale, x: tx / w, y: ty / h };
  }

  /** Applies a view of another screen; before the first layout it waits for one. */
  applyNormalized(s: number, x: number, y: number): void {
    if (this.isDisposed) return;
    if (!this.hasViewport()) {
      this.pending = { s, x, y };
      return;
    }
    const { width: w, height: h } = this.size;
    this.transform({ scale: clamp(s, MIN_ZOOM, MAX_ZOOM), tx: x * w, ty: y * h });
  }

  /** Zooms about the viewport's centre, so the board point there stays there. */
  zoomBy(factor: number): void {
    if (!this.hasViewport()) return;
    this.zoomAt(factor, this.size.width / 2, this.size.height / 2);
  }

  zoomIn(): void {
    this.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomBy(1 / ZOOM_STEP);
  }

  /** Zooms about a viewport point (pinch and wheel on a read-only board). */
  zoomAt(factor: number, focusX: number, focusY: number): void {
    if (this.isDisposed || !this.hasViewport()) return;
    const { scale: s, tx, ty } = this.current;
    const n = clamp(s * factor, MIN_ZOOM, MAX_ZOOM);
    if (Math.abs(n - s) < 0.0001) return;
    const ratio = n / s;
    this.transform({
      scale: n,
      tx: focusX - ratio * (focusX - tx),
      ty: focusY - ratio * (focusY - ty),
    });
  }

  /** Moves the view by viewport pixels (panning). */
  panBy(dx: number, dy: number): void {
    if (this.isDisposed) return;
    const { scale, tx, ty } = this.current;
    this.transform({ scale, tx: tx + dx, ty: ty + dy });
  }

  /** Zoom 1, no pan; a pending view stays pending. */
  reset(): void {
    if (this.isDisposed) return;
    this.transform(IDENTITY);
  }

  /** Viewport pixels to unzoomed board pixels. */
  toBoard(vx: number, vy: number): { x: number; y: number } {
    const { scale, tx, ty } = this.current;
    return { x: (vx - tx) / scale, y: (vy - ty) / scale };
  }

  /** Whether the controller was disposed (public: the canvas asks before it paints). */
  override get isDisposed(): boolean {
    return super.isDisposed;
  }

  private get current(): BoardTransform {
    return this.getSnapshot();
  }

  private hasViewport(): boolean {
    return this.size.width > 0 && this.size.height > 0;
  }

  // Every transform passes the covering rule: no margin is ever shown beside the board.
  private transform(next: BoardTransform): void {
    const { width: w, height: h } = this.size;
    const s = next.scale;
    const clamped: BoardTransform = {
      scale: s,
      tx: clamp(next.tx, Math.min(w - w * s, 0), 0) + 0,
      ty: clamp(next.ty, Math.min(h - h * s, 0), 0) + 0,
    };
    const c = this.current;
    if (clamped.scale === c.scale && clamped.tx === c.tx && clamped.ty === c.ty) return;
    this.set(clamped);
  }
}
