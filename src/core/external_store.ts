// The base of every React-free engine and screen controller: an immutable snapshot that is
// replaced whole on a change, so `useSyncExternalStore` rebuilds a component only when it
// changes, and a dispose that ends the engine's work. Clocks, timers and transports are the
// engine's own constructor arguments; the base needs none.

interface Subscription {
  readonly listener: () => void;
}

export abstract class ExternalStore<S> {
  #snapshot: S;
  // One entry per subscribe call, so the same function subscribed twice is also let go twice.
  readonly #subscriptions = new Set<Subscription>();
  #disposed = false;

  constructor(initial: S) {
    this.#snapshot = initial;
    // Bound, so a component passes them to `useSyncExternalStore` as they are.
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
  }

  /** Calls the listener after every change of the snapshot until the returned function runs. */
  subscribe(listener: () => void): () => void {
    if (this.#disposed) return () => undefined;
    const subscription: Subscription = { listener };
    this.#subscriptions.add(subscription);
    if (this.#subscriptions.size === 1) this.onFirstSubscriber();
    return () => {
      if (!this.#subscriptions.delete(subscription)) return;
      if (this.#subscriptions.size === 0 && !this.#disposed) this.onLastSubscriber();
    };
  }

  getSnapshot(): S {
    if (this.readSource !== undefined && !this.#disposed) {
      this.#snapshot = this.readSource(this.#snapshot);
    }
    return this.#snapshot;
  }

  /** Drops every listener and stops the work they started; nothing is published afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const listened = this.#subscriptions.size > 0;
    this.#subscriptions.clear();
    if (listened) this.onLastSubscriber();
  }

  protected get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Publishes `next` when it is another value than the snapshot held. */
  protected set(next: S): void {
    if (this.#disposed || Object.is(next, this.#snapshot)) return;
    this.#snapshot = next;
    this.emit();
  }

  /**
   * Tells the listeners to read the snapshot again: for a store with `readSource`, whose
   * source changed, and from `set`.
   */
  protected emit(): void {
    if (this.#disposed) return;
    for (const subscription of [...this.#subscriptions]) {
      // One that an earlier listener let go during this round hears no more.
      if (this.#subscriptions.has(subscription)) subscription.listener();
    }
  }

  /**
   * For a source that can be read at any moment (the window's size, a media query): the
   * snapshot is read from it each time it is asked for, so it is right even while nobody
   * listens. Must return `held` when nothing changed.
   */
  protected readSource?(held: S): S;

  /** Starts the work that keeps the snapshot current (listening, polling). */
  protected onFirstSubscriber(): void {}

  /** Stops what `onFirstSubscriber` started; also runs on dispose while listened to. */
  protected onLastSubscriber(): void {}
}
