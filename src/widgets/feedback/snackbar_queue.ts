// The app's snackbars: one shown at a time, the others waiting in order. Free of React: a
// snackbar carries its text or an opaque content element that the host renders.

import { ExternalStore } from "../../core/external_store";
import type { Argb } from "../../core/theme";
import type { IconGlyph } from "../kit/icon";

export type SnackbarKind = "plain" | "undo" | "notice";

/** An icon before a plain snackbar's text. */
export interface SnackbarIcon {
  readonly glyph: IconGlyph;
  readonly colour: Argb;
}

export interface SnackbarRequest {
  readonly text?: string;
  readonly content?: unknown;
  readonly icon?: SnackbarIcon;
  /** How long it stays once shown; 4 s unless a caller says otherwise. */
  readonly durationMs?: number;
  readonly kind?: SnackbarKind;
}

export interface Snackbar {
  readonly id: number;
  readonly text: string;
  readonly content: unknown;
  readonly icon: SnackbarIcon | null;
  readonly durationMs: number;
  readonly kind: SnackbarKind;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const DEFAULT_SNACKBAR_MS = 4000;

export class SnackbarQueue extends ExternalStore<Snackbar | null> {
  private waiting: Snackbar[] = [];
  private timer: unknown = null;
  private nextId = 1;

  constructor(private readonly timers: Timers = browserTimers) {
    super(null);
  }

  get pending(): readonly Snackbar[] {
    return this.waiting;
  }

  /** Queues a snackbar; it shows when the ones before it have gone. */
  show(request: SnackbarRequest): number {
    return this.enqueue(request, false);
  }

  /** Shows a snackbar at once, in place of the current one and ahead of the waiting ones. */
  showNow(request: SnackbarRequest): number {
    return this.enqueue(request, true);
  }

  /** Hides the snackbar now shown, whatever its kind; the next one follows. */
  hideCurrent(): void {
    if (this.getSnapshot() === null) return;
    this.stopTimer();
    this.advance();
  }

  /** Closes one snackbar, shown or waiting. */
  dismiss(id: number): void {
    if (this.getSnapshot()?.id === id) {
      this.hideCurrent();
      return;
    }
    this.waiting = this.waiting.filter((s) => s.id !== id);
  }

  /**
   * Clears the snackbars for a notice of its own. An undo countdown stays: clearing it
   * would commit a destructive step without its undo.
   */
  clearAll(): void {
    this.waiting = this.waiting.filter((s) => s.kind === "undo");
    const current = this.getSnapshot();
    if (current !== null && current.kind !== "undo") this.hideCurrent();
  }

  private enqueue(request: SnackbarRequest, now: boolean): number {
    const snackbar: Snackbar = {
      id: this.nextId++,
      text: request.text ?? "",
      content: request.content,
      icon: request.icon ?? null,
      durationMs: request.durationMs ?? DEFAULT_SNACKBAR_MS,
      kind: request.kind ?? "plain",
    };
    if (now) {
      this.waiting = [snackbar, ...this.waiting];
      this.stopTimer();
      this.advance();
    } else {
      this.waiting = [...this.waiting, snackbar];
      if (this.getSnapshot() === null) this.advance();
    }
    return snackbar.id;
  }

  private advance(): void {
    const next = this.waiting[0] ?? null;
    this.waiting = this.waiting.slice(1);
    if (next !== null) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        if (this.getSnapshot()?.id === next.id) this.hideCurrent();
      }, next.durationMs);
    }
    this.set(next);
  }

  /** Ends the shown snackbar's clock and forgets the waiting ones. */
  override dispose(): void {
    this.stopTimer();
    this.waiting = [];
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The snackbars of the app, shown by `TopSnackBars`. */
export const appSnackbars = new SnackbarQueue();

/** A plain snackbar holding one text. */
export function showSnackBar(text: string, durationMs?: number): number {
  return appSnackbars.show({ text, durationMs });
}
