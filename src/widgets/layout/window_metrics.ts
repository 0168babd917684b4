import { useSyncExternalStore } from "react";
import { ExternalStore } from "../../core/external_store";
import type { WindowMetrics } from "../feedback/snackbar_placement";

// The window's size, the on-screen keyboard and the top safe-area inset, as one snapshot
// that changes only when one of them does. The window's resize events are listened to once
// for every reader, and only while there is one.

const NONE: WindowMetrics = { w: 0, H: 0, k: 0, t: 0 };

export class WindowMetricsStore extends ExternalStore<WindowMetrics> {
  private probe: HTMLElement | null = null;
  private viewport: VisualViewport | null = null;
  private readonly changed = () => this.emit();

  constructor(private readonly win: Window | undefined = globalThis.window) {
    super(NONE);
  }

  get width(): number {
    return this.win?.innerWidth ?? 0;
  }

  get height(): number {
    return this.win?.innerHeight ?? 0;
  }

  protected override readSource(held: WindowMetrics): WindowMetrics {
    const win = this.win;
    if (win === undefined) return held;
    const w = win.innerWidth;
    const H = win.innerHeight;
    const vv = win.visualViewport;
    // The keyboard shrinks the visual viewport from below.
    const k = vv ? Math.max(0, Math.round(H - vv.height - vv.offsetTop)) : 0;
    const t = this.topInset(win);
    if (w === held.w && H === held.H && k === held.k && t === held.t) return held;
    return { w, H, k, t };
  }

  protected override onFirstSubscriber(): void {
    this.win?.addEventListener("resize", this.changed);
    this.viewport = this.win?.visualViewport ?? null;
    this.viewport?.addEventListener("resize", this.changed);
  }

  protected override onLastSubscriber(): void {
    this.win?.removeEventListener("resize", this.changed);
    this.viewport?.removeEventListener("resize", this.changed);
    this.viewport = null;
  }

  private topInset(win: Window): number {
    const body = win.document.body;
    if (body === null) return 0;
    if (this.probe === null || !this.probe.isConnected) {
      this.probe = win.document.createElement("div");
      this.probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
        "padding-top:env(safe-area-inset-top, 0px)";
      body.appendChild(this.probe);
    }
    return parseFloat(win.getComputedStyle(this.probe).paddingTop) || 0;
  }
}

/** The app's window. */
export const windowMetrics = new WindowMetricsStore();

export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(
    windowMetrics.subscribe,
    windowMetrics.getSnapshot,
    windowMetrics.getSnapshot,
  );
}

const readWidth = () => windowMetrics.width;
const readHeight = () => windowMetrics.height;

/** The window width, re-read on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(windowMetrics.subscribe, readWidth, readWidth);
}

export function useWindowHeight(): number {
  return useSyncExternalStore(windowMetrics.subscribe, readHeight, readHeight);
}
