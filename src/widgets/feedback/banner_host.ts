// The banners a screen shows at its top, as a store: the banner area renders the first one;
// later ones wait behind it.

export interface Banner {
  readonly id: number;
  /** What the area renders (a React node). */
  readonly content: unknown;
}

export class BannerHost {
  private banners: readonly Banner[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Banner[] => this.banners;

  show(content: unknown): number {
    const id = this.nextId++;
    this.set([...this.banners, { id, content }]);
    return id;
  }

  /** Removes every banner, shown or waiting. */
  removeAll(): void {
    if (this.banners.length > 0) this.set([]);
  }

  private set(banners: readonly Banner[]): void {
    this.banners = banners;
    for (const listener of [...this.listeners]) listener();
  }
}
