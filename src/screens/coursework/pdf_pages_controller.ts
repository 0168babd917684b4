// The pages of a PDF file rendered by the service: the page count, then each page fetched when
// shown (and the next one ahead), kept for the life of the viewer.

import { ApiException } from "../../core/api_exception";
import { ExternalStore } from "../../core/external_store";

export interface PdfPagesState {
  readonly loading: boolean;
  /** The service's message, or null for a connection failure; absent without an error. */
  readonly error?: { readonly message: string | null };
  readonly pageCount: number;
  /** From 1. */
  readonly current: number;
  readonly pages: ReadonlyMap<number, Uint8Array>;
}

export interface PdfPagesSource {
  /** The number of pages; 0 when the file has none to show. */
  count(): Promise<number>;
  page(n: number): Promise<Uint8Array>;
}

const INITIAL: PdfPagesState = { loading: true, pageCount: 0, current: 1, pages: new Map() };

export class PdfPagesController extends ExternalStore<PdfPagesState> {
  readonly #inFlight = new Set<number>();

  constructor(private readonly source: PdfPagesSource) {
    super(INITIAL);
  }

  async loadCount(): Promise<void> {
    this.set({ ...this.getSnapshot(), loading: true, error: undefined });
    try {
      const pageCount = await this.source.count();
      if (this.isDisposed) return;
      this.set({ ...this.getSnapshot(), loading: false, pageCount });
      if (pageCount > 0) void this.loadPage(1);
    } catch (failure) {
      if (this.isDisposed) return;
      const message = failure instanceof ApiException ? failure.message : null;
      this.set({ ...this.getSnapshot(), loading: false, error: { message } });
    }
  }

  /** Fetches a page unless it is out of range, cached or on its way; failures stay silent. */
  async loadPage(n: number): Promise<void> {
    const state = this.getSnapshot();
    if (n < 1 || n > state.pageCount || state.pages.has(n) || this.#inFlight.has(n)) return;
    this.#inFlight.add(n);
    try {
      const bytes = await this.source.page(n);
      if (this.isDisposed) return;
      const pages = new Map(this.getSnapshot().pages).set(n, bytes);
      this.set({ ...this.getSnapshot(), pages });
    } catch {
      // The page stays on its placeholder and is fetched again when shown again.
    } finally {
      this.#inFlight.delete(n);
    }
  }

  /** Shows page n and fetches it and the one after it. */
  show(n: number): void {
    const state = this.getSnapshot();
    if (n < 1 || n > state.pageCount) return;
    this.set({ ...state, current: n });
    void this.loadPage(n);
    void this.loadPage(n + 1);
  }
}
