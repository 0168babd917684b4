import type { JsonObject } from "../core/json";
import { deviceClock } from "../utils/device_clock";
import {
  readFlagOr,
  readNumOr,
  readOptObject,
  readOptText,
  readText,
  readTextOr,
} from "../core/json_read";
import { parseIsoDateTime, utcIsoText } from "../utils/iso_date_time";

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
    /**
     * "created_at" exactly as the service sent it ("" when absent, and for push messages). The
     * next page of the list is asked for from this text: a Date keeps only milliseconds, and a
     * cursor cut to them skips the items that share the last item's millisecond.
     */
    readonly createdAtText: string = "",
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AppNotification {
    const createdAtText = readTextOr(json, "created_at", "");
    return new AppNotification(
      readText(json, "id"),
      readTextOr(json, "kind", ""),
      readTextOr(json, "title", ""),
      readTextOr(json, "body", ""),
      readOptObject(json, "data") ?? {},
      readNumOr(json, "count", 1),
      readFlagOr(json, "read", false),
      parseIsoDateTime(createdAtText) ?? deviceClock(),
      createdAtText,
    );
  }

  /** "classroom_id" of the data; a value that is not a text fails. */
  get classroomId(): string | undefined {
    return readOptText(this.data, "classroom_id");
  }

  get classroomTitle(): string {
    return readOptText(this.data, "classroom_title") ?? "";
  }

  markedRead(): AppNotification {
    const { id, kind, title, body, data, count, createdAt, createdAtText } = this;
    return new AppNotification(id, kind, title, body, data, count, true, createdAt, createdAtText);
  }

  /**
   * The paging cursor after this notification: its time in UTC with milliseconds (and the
   * microseconds of its "created_at" when they are not zero) and "Z".
   */
  get cursor(): string {
    return utcIsoText(this.createdAtText) ?? this.createdAt.toISOString();
  }
}
