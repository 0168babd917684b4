/*
 * Reads the unread count and pages of notifications, and marks one or all of them as read. Paging
 * keeps no position here: the caller passes the cursor of the last item it has. Marking yields
 * nothing, so a new count needs another call of unreadCount.
 */
import type { ApiClient } from "../core/api_client";
import { apiPath, withQuery } from "../core/api_path";
import { isJsonObject } from "../core/json";
import { readItems, readNumOr } from "../core/json_read";
import { AppNotification } from "../models/app_notification";

export const NOTIFICATION_PAGE_SIZE = 30;

export interface UnreadCount {
  /**
   * Undefined whenever the reply holds anything but an object there.
   */
  readonly latest?: AppNotification;
  readonly unread: number;
}

/** The in-app notifications of the signed-in user. */
export class NotificationService {
  constructor(private readonly client: ApiClient) {}

  async unreadCount(token: string): Promise<UnreadCount> {
    const reply = await this.client.get("/notifications/unread-count", token);
    return {
      unread: readNumOr(reply, "unread", 0),
      latest: isJsonObject(reply.latest) ? AppNotification.fromJson(reply.latest) : undefined,
    };
  }

  /**
   * A page of notifications, newest first. `before` is the cursor of the last notification
   * shown (`AppNotification.cursor`, a UTC time text), or an instant.
   */
  async list(token: string, before?: string | Date | null): Promise<AppNotification[]> {
    // A Date keeps only milliseconds, so a cursor text, passed on unchanged, is more exact. Null
    // and an empty text both ask for the first page.
    const cursor = before instanceof Date ? before.toISOString() : before || undefined;
    const path = withQuery("/notifications", { limit: NOTIFICATION_PAGE_SIZE, before: cursor });
    return readItems(await this.client.getList(path, token), AppNotification.fromJson);
  }

  async markRead(token: string, notificationId: string): Promise<void> {
    await this.client.post(apiPath("notifications", notificationId, "read"), null, token);
  }

  async markAllRead(token: string): Promise<void> {
    await this.client.post("/notifications/read-all", null, token);
  }
}
