// The pages of a note (or of a class document) for the pages viewer: the page information per
// language, and each page image fetched once per language and revision.

import { ExternalStore } from "../../core/external_store";
import type { NotePagesInfo } from "../../models/classroom_models";

export interface NotePagesSource {
  readonly info: (language: string) => Promise<NotePagesInfo>;
  readonly page: (page: number, language: string | null, rev: number) => Promise<Uint8Array>;
}

/** A class document: its pages come from the caller and nothing about a note is asked. */
export interface DocumentPagesSource {
  readonly load: (page: number) => Promise<Uint8Array>;
  readonly count: number;
}

export interface NotePagesState {
  readonly phase: "loading" | "failed" | "ready";
  readonly pageCount: number;
  readonly language: string | null;
  readonly languages: readonly string[];
  readonly rev: number;
}

export class NotePagesController extends ExternalStore<NotePagesState> {
  private readonly images = new Map<string, Uint8Array>();
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  private loads = 0;

  constructor(
    private readonly source: NotePagesSource | null,
    language: string | null,
    private readonly document: DocumentPagesSource | null = null,
  ) {
    super(
      Object.freeze({
        phase: "loading",
        pageCount: 0,
        language,
        languages: [],
        rev: 0,
      }),
    );
  }

  private patch(changes: Partial<NotePagesState>): void {
    this.set(Object.freeze({ ...this.getSnapshot(), ...changes }));
  }

  async load(): Promise<void> {
    if (this.document !== null) {
      this.patch({ phase: "ready", pageCount: this.document.count, languages: [] });
      return;
    }
    const load = ++this.loads;
    this.patch({ phase: "loading" });
    try {
      const info = await this.source!.info(this.getSnapshot().language ?? "auto");
      if (this.isDisposed || load !== this.loads) return;
      // A new revision is another note: every page is fetched again.
      if (info.rev !== this.getSnapshot().rev) this.images.clear();
      this.patch({
        phase: "ready",
        pageCount: info.pageCount,
        language: info.language ?? null,
        languages: info.languages,
        rev: info.rev,
      });
    } catch {
      if (this.isDisposed || load !== this.loads) return;
      this.patch({ phase: "failed" });
    }
  }

  switchLanguage(code: string): void {
    if (code === this.getSnapshot().language) return;
    this.patch({ language: code });
    void this.load();
  }

  private keyOf(page: number): string {
    const { language, rev } = this.getSnapshot();
    return (language ?? "") + ":" + rev + ":" + page;
  }

  /** Page n's image: held, shared with the request on its way, or fetched once. */
  page(page: number): Promise<Uint8Array> {
    const key = this.keyOf(page);
    const held = this.images.get(key);
    if (held !== undefined) return Promise.resolve(held);
    const pending = this.inFlight.get(key);
    if (pending !== undefined) return pending;
    const { language, rev } = this.getSnapshot();
    const request =
      this.document !== null ? this.document.load(page) : this.source!.page(page, language, rev);
    const stored = request.then(
      (bytes) => {
        this.inFlight.delete(key);
        this.images.set(key, bytes);
        return bytes;
      },
      (error: unknown) => {
        this.inFlight.delete(key);
        throw error;
      },
    );
    this.inFlight.set(key, stored);
    return stored;
  }
}
