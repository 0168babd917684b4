// What the auth gate's upkeep needs of the notification side of the app: the unread counters,
// the notification badge and the screen a notification opens. Those belong to the notification
// area; until it is wired in, these are stubs that do nothing.

import type { AppNotification } from "../models/app_notification";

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
  refreshCounters: () => {},
  resetBadge: () => {},
  subscribeFresh: () => () => {},
  markRead: async () => {},
  openNotification: () => {},
  invalidateHome: () => {},
};
