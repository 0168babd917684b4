// In-app notifications and the state of the bell's badge.

import type { JsonObject } from "../core/json";
import {
  parseIsoDateTime,
  readFlagOr,
  readNumOr,
  readOptObject,
  readOptText,
  readText,
  readTextOr,
} from "./json_read";
import { deviceClock } from "../utils/tehran_time";

export interface AppNotification {
  readonly id: string;
  /** The event, such as "group_message" or "class_started". */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /** The event's parameters, unchanged. */
  readonly data: Readonly<JsonObject>;
  readonly count: number;
  readonly read: boolean;
  readonly createdAt: Date;
  /**
   * "created_at" exactly as the service sent it ("" when absent). The next page is asked for
   * with this text: a Date keeps only milliseconds, and a cursor cut to them skips the items
   * that share the last item's millisecond.
   */
  readonly createdAtText: string;
}

export const AppNotification = {
  fromJson(json: JsonObject): AppNotification {
    const createdAtText = readTextOr(json, "created_at", "");
    return Object.freeze({
      id: readText(json, "id"),
      kind: readTextOr(json, "kind", ""),
      title: readTextOr(json, "title", ""),
      body: readTextOr(json, "body", ""),
      data: readOptObject(json, "data") ?? {},
      count: readNumOr(json, "count", 1),
      read: readFlagOr(json, "read", false),
      createdAt: parseIsoDateTime(createdAtText) ?? deviceClock(),
      createdAtText,
    });
  },
  classroomId(n: AppNotification): string | undefined {
    return readOptText(n.data, "classroom_id");
  },
  classroomTitle(n: AppNotification): string {
    return readOptText(n.data, "classroom_title") ?? "";
  },
  markedRead(n: AppNotification): AppNotification {
    return Object.freeze({ ...n, read: true });
  },
  /** The paging cursor after this notification: its own "created_at" text when that is a time. */
  cursor(n: AppNotification): string | Date {
    return parseIsoDateTime(n.createdAtText) !== null ? n.createdAtText : n.createdAt;
  },
};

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
