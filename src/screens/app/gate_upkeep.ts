// What the auth gate's upkeep needs of the notification side of the app: the unread counters,
// the notification badge and the screen a notification opens.

import type { AppNotification } from "../../models/app_notification";
import { invalidateHome } from "../../state/queries/home_key";
import { notificationBadgeProvider } from "../../state/notification_badge_provider";
import { notificationServiceProvider } from "../../state/service_providers";
import { unreadProvider } from "../../state/unread_provider";

export interface GateUpkeep {
  /** Refreshes the unread counters and the badge with the access token; not waited for. */
  refreshCounters(accessToken: string): void;
  /** Puts the badge back to its first state (on sign-out). */
  resetBadge(): void;
  /** Hears the badge's fresh notification (null when none) on every change of the badge. */
  subscribeFresh(listener: (fresh: AppNotification | null) => void): () => void;
  /** Marks a notification read; failures reach the caller. */
  markRead(accessToken: string, id: string): Promise<void>;
  /** Opens the screen that a notification points to. */
  openNotification(notification: AppNotification): void;
  /** Makes the home data be fetched again. */
  invalidateHome(): void;
}

export const gateUpkeep: GateUpkeep = {
  refreshCounters: (accessToken) => {
    void unreadProvider().refresh(accessToken);
    void notificationBadgeProvider().refresh(accessToken);
  },
  resetBadge: () => notificationBadgeProvider().reset(),
  subscribeFresh: (listener) =>
    notificationBadgeProvider().store.subscribe((badge) => listener(badge.fresh ?? null)),
  markRead: (accessToken, id) => notificationServiceProvider().markRead(accessToken, id),
  // The openers load with the first screen that opens another, not with the app.
  openNotification: (notification) =>
    void import("../openers").then((openers) => openers.openNotificationTarget(notification)),
  invalidateHome: () => void invalidateHome(),
};
