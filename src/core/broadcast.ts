// A broadcast event source: every listener gets each event; an event with no listener is lost.

export type Unsubscribe = () => void;

export interface EventStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
}

export class Broadcast<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Unsubscribe {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.warn("[events] listener failed: ", error);
      }
    }
  }

  get stream(): EventStream<T> {
    return { listen: (listener) => this.listen(listener) };
  }
}
