import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { isJsonObject, type JsonValue } from "../core/json";
import { readOptText, textForm } from "../core/json_read";

/** One pending announcement; an empty title means the app's own default title. */
export class PendingAnnouncement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
  ) {}
}

/**
 * One item of the pending list: the announcement, "skip" for one without id or body, or "stop"
 * for an item that ends the pass (not an object, or a title or body that is not text).
 */
export function readPendingItem(item: JsonValue): PendingAnnouncement | "skip" | "stop" {
  if (!isJsonObject(item)) return "stop";
  let title: string;
  let body: string;
  try {
    title = (readOptText(item, "title") ?? "").trim();
    body = (readOptText(item, "body") ?? "").trim();
  } catch {
    return "stop";
  }
  const id = textForm(item.id, "");
  if (id === "" || body === "") return "skip";
  return new PendingAnnouncement(id, title, body);
}

/** The announcements area: what is pending for the user, and what the user has seen. */
export class AnnouncementService {
  constructor(private readonly client: ApiClient) {}

  pending(accessToken: string): Promise<JsonValue[]> {
    return this.client.getList("/announcements/pending", accessToken);
  }

  async markSeen(accessToken: string, id: string): Promise<void> {
    await this.client.post(apiPath("announcements", id, "seen"), undefined, accessToken);
  }
}
