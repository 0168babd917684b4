// The unread counters of the chat threads that dashboards, class pages and chats show.

import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { UnreadSummary } from "../models/unread_models";
import type { ClassroomChatService } from "../services/class_chat_service";
import { classroomChatServiceProvider } from "./service_providers";
import { perSession } from "./session_watch";

export class UnreadNotifier {
  readonly store: StoreApi<UnreadSummary>;
  private running: Promise<void> | null = null;
  // A refresh asked for while one runs: the token of one more run after it.
  private queued: string | null = null;
  // Bumped by `reset`, so a reply of the previous account is never applied.
  private generation = 0;

  constructor(private readonly service: () => ClassroomChatService) {
    this.store = createStore<UnreadSummary>(() => UnreadSummary.empty);
  }

  get state(): UnreadSummary {
    return this.store.getState();
  }

  /**
   * Asks the service for the counters. One request runs at a time; calls made meanwhile
   * are folded into one more run after it. Failures keep the counters as they are.
   */
  refresh(token: string | null | undefined): Promise<void> {
    if (!token) return this.running ?? Promise.resolve();
    if (this.running !== null) {
      this.queued = token;
      return this.running;
    }
    const run = this.run(token).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(first: string): Promise<void> {
    for (let token: string | null = first; token !== null; token = this.takeQueued()) {
      const generation = this.generation;
      try {
        const summary = await this.service().unread(token);
        if (generation === this.generation) this.store.setState(summary, true);
      } catch {
        // The badges keep their last values until a refresh succeeds.
      }
    }
  }

  private takeQueued(): string | null {
    const token = this.queued;
    this.queued = null;
    return token;
  }

  /** Marks a thread read on the device once its messages were loaded; no request. */
  clearLocally(classroomId: string, studentId?: string | null): void {
    const held = this.state;
    const next = UnreadSummary.without(held, (t) =>
      UnreadSummary.isThread(t, classroomId, studentId),
    );
    // An open chat clears its thread after every poll: one already clear tells nobody.
    if (next.threads.length === held.threads.length && next.total === held.total) return;
    this.store.setState(next, true);
  }

  /** Back to no counters (the session ended); a reply still on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.queued = null;
    this.store.setState(UnreadSummary.empty, true);
  }
}

/** The one `UnreadNotifier` of the run; emptied whenever the session changes hands. */
export const unreadProvider = perSession(() => new UnreadNotifier(classroomChatServiceProvider));

export function useUnread<T>(selector: (summary: UnreadSummary) => T): T {
  return useStore(unreadProvider().store, selector);
}
