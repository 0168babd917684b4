// The bell's badge: the unread count, the newest notification, and whether that one is new
// enough for a short in-app notice.

import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { NotificationBadge } from "../models/notification_models";
import type { NotificationService } from "../services/notification_service";
import { deviceClock } from "../utils/device_clock";
import { notificationServiceProvider } from "./service_providers";
import { perSession } from "./session_watch";

/** How old the newest notification may be to count as new. */
export const FRESH_MS = 300_000;

export class NotificationBadgeNotifier {
  readonly store: StoreApi<NotificationBadge>;
  private succeeded = false;
  private lastSeenId: string | null = null;
  // Only the latest-started refresh may apply its reply: an older one answering last would
  // put back an older count and show the same notice twice.
  private started = 0;

  constructor(private readonly service: () => NotificationService) {
    this.store = createStore<NotificationBadge>(() => NotificationBadge.initial);
  }

  get state(): NotificationBadge {
    return this.store.getState();
  }

  async refresh(token: string | null | undefined): Promise<void> {
    if (!token) return;
    this.started += 1;
    const mine = this.started;
    let reply;
    try {
      reply = await this.service().unreadCount(token);
    } catch {
      return;
    }
    if (mine !== this.started) return;
    const { latest, unread } = reply;
    const isFresh =
      this.succeeded &&
      latest !== undefined &&
      latest.id !== this.lastSeenId &&
      latest.createdAt.getTime() > deviceClock().getTime() - FRESH_MS;
    this.succeeded = true;
    this.lastSeenId = latest?.id ?? null;
    this.store.setState(
      Object.freeze({ unread, latest, fresh: isFresh ? latest : undefined }),
      true,
    );
  }

  /** A new unread count (never below 0), keeping the newest notification; no notice. */
  setUnread(n: number): NotificationBadge {
    const badge = Object.freeze({ unread: Math.max(0, n), latest: this.state.latest });
    this.store.setState(badge, true);
    return badge;
  }

  /** Back to the initial badge, as if no refresh had run; a reply on its way is dropped. */
  reset(): void {
    this.started += 1;
    this.succeeded = false;
    this.lastSeenId = null;
    this.store.setState(NotificationBadge.initial, true);
  }
}

/** The one badge of the run; reset whenever the session changes hands. */
export const notificationBadgeProvider = perSession(
  () => new NotificationBadgeNotifier(notificationServiceProvider),
);

export function useNotificationBadge<T>(selector: (badge: NotificationBadge) => T): T {
  return useStore(notificationBadgeProvider().store, selector);
}
