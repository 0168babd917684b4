// The state of the bell's badge. The notification itself is `AppNotification`
// (app_notification.ts), shared with push messages.

import type { AppNotification } from "./app_notification";

/** The badge of the bell, replaced whole on every change. */
export interface NotificationBadge {
  readonly unread: number;
  /** The newest notification, as the last refresh reported it. */
  readonly latest?: AppNotification;
  /** The newest notification while it counts as new. */
  readonly fresh?: AppNotification;
}

export const NotificationBadge = {
  initial: Object.freeze({ unread: 0 }) as NotificationBadge,
};
