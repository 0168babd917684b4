import type { JsonObject } from "../core/json";

/** One notification: an entry of the in-app list, or a push message turned into one. */
export class AppNotification {
  constructor(
    readonly id: string,
    /** The event, such as "class_started" or "dm_message". */
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    /** The event's parameters ("classroom_id", "session_id", …), unchanged. */
    readonly data: Readonly<JsonObject>,
    readonly count: number,
    readonly read: boolean,
    /** Device-local time. */
    readonly createdAt: Date,
  ) {}
}
