// A broadcast stream: every listener sees every item added while it listens; nothing is
// buffered, so a late listener misses earlier items. Closing tells every listener it is done.

export type Unsubscribe = () => void;

export interface Stream<T> {
  /** Listens until the returned function is called; `onDone` runs once when the stream closes. */
  listen(onItem: (item: T) => void, onDone?: () => void): Unsubscribe;
  readonly isClosed: boolean;
}

interface Listener<T> {
  readonly onItem: (item: T) => void;
  readonly onDone: (() => void) | undefined;
}

export class Broadcast<T> implements Stream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onItem: (item: T) => void, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const listener: Listener<T> = { onItem, onDone };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers the item to every current listener; nothing once closed. */
  add(item: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one during this delivery is skipped.
      if (!this.listeners.has(listener)) continue;
      guarded(() => listener.onItem(item));
    }
  }

  /** A read-only view for consumers that may listen but not add. */
  get stream(): Stream<T> {
    const isClosed = () => this.closed;
    return {
      listen: (onItem, onDone) => this.listen(onItem, onDone),
      get isClosed() {
        return isClosed();
      },
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) {
      if (listener.onDone !== undefined) guarded(listener.onDone);
    }
  }
}

// One failing listener must not keep the item from the others.
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn("[events] listener failed: " + String(error));
  }
}
