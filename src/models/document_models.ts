// PDF documents kept with a class. This reader turns values into text instead of failing.

import type { JsonObject } from "../core/json";
import { missing, readNumOr, readTextForm, ReadError, textForm } from "../core/json_read";
import { parseIsoDateTime } from "../utils/iso_date_time";

export interface ClassDocument {
  readonly id: string;
  readonly title: string;
  readonly pageCount: number;
  /** Sent with every page request, so a changed document's pages are new addresses. */
  readonly version: number;
  readonly updatedAt?: Date;
}

export const ClassDocument = {
  /** Fails on a document without "id": its requests would all go to a wrong address. */
  fromJson(json: JsonObject): ClassDocument {
    if (missing(json.id)) throw new ReadError("id", "a document id", json.id);
    readNumOr(json, "size_bytes", 0);
    const updated = textForm(json.updated_at, undefined);
    return Object.freeze({
      id: readTextForm(json, "id", ""),
      title: readTextForm(json, "title", ""),
      pageCount: readNumOr(json, "page_count", 0),
      version: readNumOr(json, "version", 1),
      updatedAt: updated === undefined ? undefined : (parseIsoDateTime(updated) ?? undefined),
    });
  },
  /** Whether an item of a list can be shown; items without an id are left out. */
  hasId(json: JsonObject): boolean {
    return !missing(json.id);
  },
};
