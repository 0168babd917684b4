// Page images of one session's board, kept in memory so that turning pages and rebuilding
// screens do not fetch an image twice. Keyed by document and page: the same page number of
// another PDF is another image.

import type { BoardService } from "../../services/board_service";

export const PAGE_CACHE_SIZE = 16;

const keyOf = (page: number, docId: string | null | undefined) =>
  JSON.stringify([docId ?? null, page]);

export class BoardPageCache {
  /** Least recently used first. */
  private readonly images = new Map<string, Uint8Array>();
  private readonly loads = new Map<string, Promise<Uint8Array>>();

  /**
   * `token` gives the access token of the moment: each fetch reads it anew, so a renewed
   * token is used at once instead of paying a 401 and another renewal per page.
   */
  constructor(
    private readonly service: Pick<BoardService, "pageImage">,
    readonly sessionId: string,
    private readonly token: () => string,
  ) {}

  /** The held image, made the most recently used; null when none is held. */
  cached(page: number, docId?: string | null): Uint8Array | null {
    const key = keyOf(page, docId);
    const image = this.images.get(key);
    if (image === undefined) return null;
    this.images.delete(key);
    this.images.set(key, image);
    return image;
  }

  /** Whether the page's image is being fetched. */
  loading(page: number, docId?: string | null): boolean {
    return this.loads.has(keyOf(page, docId));
  }

  /** The image, fetched once however many callers ask while it loads; failures are not kept. */
  load(page: number, docId?: string | null): Promise<Uint8Array> {
    const key = keyOf(page, docId);
    const held = this.images.get(key);
    if (held !== undefined) return Promise.resolve(held);
    const inFlight = this.loads.get(key);
    if (inFlight !== undefined) return inFlight;
    const load = this.service.pageImage(this.token(), this.sessionId, page, docId).then(
      (image) => {
        if (this.loads.get(key) === load) this.loads.delete(key);
        this.put(key, image);
        return image;
      },
      (error: unknown) => {
        if (this.loads.get(key) === load) this.loads.delete(key);
        throw error;
      },
    );
    this.loads.set(key, load);
    return load;
  }

  /** Forgets every image and every load in flight. */
  reset(): void {
    this.images.clear();
    this.loads.clear();
  }

  private put(key: string, image: Uint8Array): void {
    this.images.delete(key);
    this.images.set(key, image);
    while (this.images.size > PAGE_CACHE_SIZE) {
      const oldest = this.images.keys().next().value as string;
      this.images.delete(oldest);
    }
  }
}
