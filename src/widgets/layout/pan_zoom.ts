// Zoom and pan of one view over its content, without React: the scale stays within the view's
// bounds and the offsets within the zoomed content, so the view never drifts off it. A pinch
// keeps the content point between the fingers under them; a wheel zooms about the pointer.

import { ExternalStore } from "../../core/external_store";

export interface ZoomBounds {
  readonly min: number;
  readonly max: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

/** The zoom, and the scroll offsets of the viewport over the zoomed content, in pixels. */
export interface ZoomView {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

// A mouse wheel's notch (100 px) zooms by about a quarter; a trackpad's pinch sends small
// steps and follows the fingers.
const WHEEL_STEP_LIMIT = 25;
const WHEEL_RATE = 100;
const KEY_STEP = 1.25;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Pinch {
  readonly distance: number;
  readonly scale: number;
  /** The unzoomed content point that started between the fingers. */
  readonly anchor: ViewPoint;
}

export class PanZoomController extends ExternalStore<ZoomView> {
  private viewport: ViewSize = { width: 0, height: 0 };
  private content: ViewSize = { width: 0, height: 0 };
  private pinch: Pinch | null = null;

  constructor(readonly bounds: ZoomBounds) {
    super({ scale: 1, left: 0, top: 0 });
  }

  get view(): ZoomView {
    return this.getSnapshot();
  }

  get pinching(): boolean {
    return this.pinch !== null;
  }

  /** The viewport and the content at scale 1, as laid out; the view stays within them. */
  setSizes(viewport: ViewSize, content: ViewSize): void {
    this.viewport = viewport;
    this.content = content;
    this.place(this.view);
  }

  /** Where the zoomed content's box starts in the viewport: centred while it is smaller. */
  margin(scale = this.view.scale): ViewPoint {
    return {
      x: Math.max(0, (this.viewport.width - this.content.width * scale) / 2),
      y: Math.max(0, (this.viewport.height - this.content.height * scale) / 2),
    };
  }

  /** The viewport's own scrolling (wheel, finger, scroll bar, keys) moved the view. */
  scrolled(left: number, top: number): void {
    this.place({ ...this.view, left, top });
  }

  panBy(dx: number, dy: number): void {
    const { left, top } = this.view;
    this.place({ ...this.view, left: left + dx, top: top + dy });
  }

  /** Zooms to `scale` keeping the content under the viewport point `focus` there. */
  zoomTo(scale: number, focus: ViewPoint): void {
    this.zoomKeeping(this.contentPoint(focus), scale, focus);
  }

  zoomBy(factor: number, focus: ViewPoint = this.centre()): void {
    this.zoomTo(this.view.scale * factor, focus);
  }

  /** A wheel turn: with Ctrl (a trackpad's pinch arrives so) it zooms, else it is left alone. */
  wheel(deltaY: number, ctrlKey: boolean, at: ViewPoint): boolean {
    if (!ctrlKey) return false;
    const step = clamp(deltaY, -WHEEL_STEP_LIMIT, WHEEL_STEP_LIMIT);
    this.zoomBy(Math.exp(-step / WHEEL_RATE), at);
    return true;
  }

  /**
   * The fingers on the view, after each touch event. With two or more the first two pinch, and
   * the answer is true: the caller keeps the browser from zooming or scrolling the page.
   */
  touches(points: readonly ViewPoint[]): boolean {
    const [a, b] = points;
    if (a === undefined || b === undefined) {
      this.pinch = null;
      return false;
    }
    const distance = Math.hypot(b.x - a.x, b.y - a.y);
    const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    if (this.pinch === null || this.pinch.distance < 1) {
      this.pinch = { distance, scale: this.view.scale, anchor: this.contentPoint(middle) };
      return true;
    }
    const { anchor, scale } = this.pinch;
    this.zoomKeeping(anchor, (scale * distance) / this.pinch.distance, middle);
    return true;
  }

  /** Keys on the focused view: + and − zoom about its centre, 0 goes back to scale 1. */
  key(key: string): boolean {
    if (key === "+" || key === "=") this.zoomBy(KEY_STEP);
    else if (key === "-" || key === "_") this.zoomBy(1 / KEY_STEP);
    else if (key === "0") this.zoomTo(1, this.centre());
    else return false;
    return true;
  }

  private centre(): ViewPoint {
    return { x: this.viewport.width / 2, y: this.viewport.height / 2 };
  }

  private contentPoint(at: ViewPoint): ViewPoint {
    const { scale, left, top } = this.view;
    const m = this.margin(scale);
    return { x: (left + at.x - m.x) / scale, y: (top + at.y - m.y) / scale };
  }

  private zoomKeeping(anchor: ViewPoint, scale: number, at: ViewPoint): void {
    const s = clamp(scale, this.bounds.min, this.bounds.max);
    const m = this.margin(s);
    this.place({ scale: s, left: anchor.x * s + m.x - at.x, top: anchor.y * s + m.y - at.y });
  }

  // Every view passes here: the offsets stay within the zoomed content.
  private place(next: ZoomView): void {
    const s = clamp(next.scale, this.bounds.min, this.bounds.max);
    const maxLeft = Math.max(0, this.content.width * s - this.viewport.width);
    const maxTop = Math.max(0, this.content.height * s - this.viewport.height);
    const view = { scale: s, left: clamp(next.left, 0, maxLeft), top: clamp(next.top, 0, maxTop) };
    const held = this.view;
    if (view.scale === held.scale && view.left === held.left && view.top === held.top) return;
    this.set(view);
  }
}
