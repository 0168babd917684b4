import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { ExternalStore } from "../../core/external_store";

export type ToastSpot = "auto" | "top" | "topEnd";

type Schedule = (task: () => void) => void;

const afterFrame: Schedule = (task) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => task());
  else setTimeout(task, 0);
};

/**
 * Where the screen on top wants its snackbars: the last of the requests on the stack, `auto`
 * when there is none. Changes are published after the current frame, so several within one
 * frame end in one value.
 */
export class ToastSpotStore extends ExternalStore<ToastSpot> {
  private stack: ToastSpot[] = [];
  private scheduled = false;

  constructor(private readonly schedule: Schedule = afterFrame) {
    super("auto");
  }

  push(spot: ToastSpot): void {
    this.stack.push(spot);
    this.publishLater();
  }

  /** Removes the last request equal to `spot`. */
  remove(spot: ToastSpot): void {
    const index = this.stack.lastIndexOf(spot);
    if (index >= 0) this.stack.splice(index, 1);
    this.publishLater();
  }

  private publishLater(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.set(this.stack.at(-1) ?? "auto");
    });
  }
}

export const toastSpot = new ToastSpotStore();

export function useToastSpot(): ToastSpot {
  return useSyncExternalStore(toastSpot.subscribe, toastSpot.getSnapshot);
}

/** Asks for snackbars at `spot` while its child is shown; keeps the spot it was first given. */
export function ToastSpotOverride({ spot, children }: { spot: ToastSpot; children?: ReactNode }) {
  const [held] = useState(spot);
  useEffect(() => {
    toastSpot.push(held);
    return () => toastSpot.remove(held);
  }, [held]);
  return children;
}
