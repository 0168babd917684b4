// On a phone the live class runs in landscape, full screen, where the browser allows it; a
// refusal (no user gesture, no API, a desktop) leaves the page as it is.

/** Below this shortest side (CSS pixels) the device counts as a phone. */
export const PHONE_SHORTEST_SIDE = 600;

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Asks for fullscreen and a landscape lock on a phone; gives what undoes it. */
export function enterPhoneLandscape(win: Window = window): () => void {
  const { width, height } = win.screen;
  if (Math.min(width, height) >= PHONE_SHORTEST_SIDE) return () => undefined;
  const doc = win.document;
  const orientation = win.screen.orientation as
    (ScreenOrientation & LockableOrientation) | undefined;
  let entered = false;
  let left = false;
  void (async () => {
    try {
      if (doc.fullscreenElement === null && doc.documentElement.requestFullscreen !== undefined) {
        await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
        entered = true;
      }
      if (!left) await orientation?.lock?.("landscape");
    } catch {
      // Refused: the class goes on in the orientation the phone has.
    }
  })();
  return () => {
    left = true;
    try {
      orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    if (entered && doc.fullscreenElement !== null) void doc.exitFullscreen().catch(() => undefined);
  };
}
