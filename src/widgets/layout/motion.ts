import { useSyncExternalStore } from "react";
import { ExternalStore } from "../../core/external_store";

// Whether the platform asks for no animations, listened to only while a component reads it.

const QUERY = "(prefers-reduced-motion: reduce)";

export class ReducedMotionStore extends ExternalStore<boolean> {
  private media: MediaQueryList | null = null;
  private readonly changed = () => this.emit();

  constructor(private readonly win: Window | undefined = globalThis.window) {
    super(false);
  }

  protected override readSource(): boolean {
    return this.query()?.matches ?? false;
  }

  protected override onFirstSubscriber(): void {
    this.query()?.addEventListener("change", this.changed);
  }

  protected override onLastSubscriber(): void {
    this.media?.removeEventListener("change", this.changed);
  }

  private query(): MediaQueryList | null {
    if (this.win === undefined || typeof this.win.matchMedia !== "function") return null;
    this.media ??= this.win.matchMedia(QUERY);
    return this.media;
  }
}

const reducedMotion = new ReducedMotionStore();

/** Whether the platform asks for no animations; follows changes of the setting. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.getSnapshot, () => false);
}
