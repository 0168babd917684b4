// The professor's class page without React: the class shown, its loads and the two busy flags.

import { ExternalStore } from "../../core/external_store";
import type { Classroom } from "../../models/classroom_models";

export interface ClassroomDetailState {
  readonly classroom: Classroom | null;
  readonly loading: boolean;
  readonly regenerating: boolean;
  readonly deleting: boolean;
}

export class ClassroomDetailController extends ExternalStore<ClassroomDetailState> {
  constructor(
    private readonly fetch: () => Promise<Classroom>,
    private readonly afterLoad: () => void,
    initial: Classroom | null,
  ) {
    super({ classroom: initial, loading: true, regenerating: false, deleting: false });
  }

  private patch(change: Partial<ClassroomDetailState>): void {
    if (!this.isDisposed) this.set({ ...this.getSnapshot(), ...change });
  }

  /** Loads may overlap; each success replaces the class, a failure keeps what is shown. */
  async load(): Promise<void> {
    try {
      const fresh = await this.fetch();
      if (this.isDisposed) return;
      this.patch({ classroom: fresh, loading: false });
      this.afterLoad();
    } catch {
      this.patch({ loading: false });
    }
  }

  /** Retrying after a failed first load shows the skeleton again. */
  retry(): void {
    this.patch({ loading: true });
    void this.load();
  }

  setRegenerating(regenerating: boolean, fresh: Classroom | null = null): void {
    this.patch(fresh === null ? { regenerating } : { regenerating, classroom: fresh });
  }

  setDeleting(deleting: boolean): void {
    this.patch({ deleting });
  }
}
