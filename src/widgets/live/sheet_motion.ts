// The rules of the phone chat sheet: its size for the height it has, how far it slides when
// closed, and when a vertical fling on its bar toggles it.

export const SHEET_BAR_HEIGHT = 56;
const SHEET_SHARE = 0.72;
export const FLING_MIN_VELOCITY = 120;
/** Movement (px) after which a press on the bar is a drag and no longer a tap. */
export const DRAG_SLOP = 18;
/** Only the last part of a drag counts for its speed. */
const VELOCITY_WINDOW_MS = 100;

/** The sheet's height in an area `available` px tall: 72 %, but never less than bar + 1 px. */
export function sheetHeightFor(available: number, bar = SHEET_BAR_HEIGHT): number {
  return Math.max(bar + 1, SHEET_SHARE * available);
}

/**
 * How far (px) the sheet is slid down: closed, by (1 − bar ÷ height) of its height, which is
 * all of it but its bar (computed as the difference, so the bar lines up to the pixel).
 */
export function sheetSlide(open: boolean, sheetHeight: number, bar = SHEET_BAR_HEIGHT): number {
  return open ? 0 : sheetHeight - bar;
}

/** Whether a fling (px/s, down positive) on the bar toggles a sheet that is `open`. */
export function flingToggles(open: boolean, velocity: number): boolean {
  if (open) return velocity > FLING_MIN_VELOCITY;
  return velocity < -FLING_MIN_VELOCITY;
}

export type PressEnd =
  { readonly kind: "tap" } | { readonly kind: "drag"; readonly velocity: number };

/** Follows one press on the bar and tells a tap from a drag, with the drag's end speed. */
export class VerticalPress {
  private startY = 0;
  private dragging = false;
  private samples: { y: number; t: number }[] = [];

  down(y: number, t: number): void {
    this.startY = y;
    this.dragging = false;
    this.samples = [{ y, t }];
  }

  move(y: number, t: number): void {
    if (Math.abs(y - this.startY) > DRAG_SLOP) this.dragging = true;
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  get isDrag(): boolean {
    return this.dragging;
  }

  up(y: number, t: number): PressEnd {
    this.move(y, t);
    if (!this.dragging) return { kind: "tap" };
    const first = this.samples[0]!;
    const dt = t - first.t;
    return { kind: "drag", velocity: dt <= 0 ? 0 : ((y - first.y) / dt) * 1000 };
  }
}
