// The pass over the pending announcements: once per run of the app, one modal after another,
// each reported as seen once the user closed it. Free of React.

import type { JsonValue } from "../../core/json";
import { readPendingItem, type PendingAnnouncement } from "../../services/announcement_service";
import type { AuthState } from "../../state/auth_provider";

export interface AnnouncementPassDeps {
  readonly auth: {
    readonly state: AuthState;
    readonly store: {
      subscribe(listener: (next: AuthState, previous: AuthState) => void): unknown;
    };
  };
  readonly service: {
    pending(accessToken: string): Promise<JsonValue[]>;
    markSeen(accessToken: string, id: string): Promise<void>;
  };
  /** Shows one announcement; true when the user closed it with its button. */
  readonly show: (announcement: PendingAnnouncement) => Promise<boolean>;
  readonly afterFrame: (task: () => void) => void;
}

export class AnnouncementPass {
  private done = false;
  private watching = false;

  constructor(private readonly deps: AnnouncementPassDeps) {}

  /** Whether this run has already had its pass (or has one running). */
  get hasRun(): boolean {
    return this.done;
  }

  /** A host is shown: the first one of the run (or of the session) starts the pass. */
  hostShown(stillShown: () => boolean): void {
    if (this.done) return;
    this.done = true;
    this.watchSignOut();
    this.deps.afterFrame(() => void this.run(stillShown));
  }

  // The flag belongs to the signed-in user: the next account signed in during the same run
  // gets its own pass.
  private watchSignOut(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.auth.store.subscribe((next, previous) => {
      if (previous.isAuthenticated && !next.isAuthenticated) this.done = false;
    });
  }

  private async run(stillShown: () => boolean): Promise<void> {
    const token = this.deps.auth.state.accessToken;
    if (token === null) return;
    let items: JsonValue[];
    try {
      items = await this.deps.service.pending(token);
    } catch {
      this.done = false;
      return;
    }
    for (const raw of items) {
      if (!stillShown()) return;
      const item = readPendingItem(raw);
      if (item === "stop") return;
      if (item === "skip") continue;
      const closedByUser = await this.deps.show(item);
      if (closedByUser) await this.deps.service.markSeen(token, item.id).catch(() => undefined);
    }
  }
}
