import { useSyncExternalStore } from "react";
import type { WindowMetrics } from "../feedback/snackbar_placement";

// The window's size, the on-screen keyboard and the top safe-area inset, as one snapshot
// that changes only when one of them does.

let cached: WindowMetrics = { w: 0, H: 0, k: 0, t: 0 };
let probe: HTMLElement | null = null;

function topInset(): number {
  if (typeof document === "undefined" || document.body === null) return 0;
  if (probe === null || !probe.isConnected) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding-top:env(safe-area-inset-top, 0px)";
    document.body.appendChild(probe);
  }
  return parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

function read(): WindowMetrics {
  if (typeof window === "undefined") return cached;
  const w = window.innerWidth;
  const H = window.innerHeight;
  const vv = window.visualViewport;
  // The keyboard shrinks the visual viewport from below.
  const k = vv ? Math.max(0, Math.round(H - vv.height - vv.offsetTop)) : 0;
  const t = topInset();
  if (w !== cached.w || H !== cached.H || k !== cached.k || t !== cached.t) cached = { w, H, k, t };
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.visualViewport?.addEventListener("resize", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.visualViewport?.removeEventListener("resize", listener);
  };
}

export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, read, read);
}

function readWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** The window width, re-read on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, readWidth);
}

function readHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, readHeight);
}
