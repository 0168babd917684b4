// The banners a screen shows at its top, as a store: the banner area renders the first one;
// later ones wait behind it.

import { ExternalStore } from "../../core/external_store";

export interface Banner {
  readonly id: number;
  /** What the area renders (a React node). */
  readonly content: unknown;
}

export class BannerHost extends ExternalStore<readonly Banner[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  show(content: unknown): number {
    const id = this.nextId++;
    this.set([...this.getSnapshot(), { id, content }]);
    return id;
  }

  /** Removes every banner, shown or waiting. */
  removeAll(): void {
    if (this.getSnapshot().length > 0) this.set([]);
  }
}
