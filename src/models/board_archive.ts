// Replies of the board's REST side: a session's saved board, a PDF put on the board and the
// inked PDF saved into the class documents.

import type { JsonObject } from "../core/json";
import { boardAspectFrom } from "./board_models";
import {
  ReadError,
  readNumOr,
  readOptNum,
  readOptText,
  readStrictList,
  readText,
  readTextForm,
  readTextOr,
  textForm,
} from "../core/json_read";

export class BoardArchivePage {
  constructor(
    readonly page: number,
    /** Stroke objects as sent; the viewer reads them with `BoardStroke.fromJson`. */
    readonly strokes: readonly JsonObject[],
    /** When absent the archive's mode applies. */
    readonly mode: string | undefined,
    /** When absent the archive's document applies. */
    readonly docId: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BoardArchivePage {
    return new BoardArchivePage(
      readNumOr(json, "page", 1),
      readStrictList(json, "strokes", (item) => item),
      readOptText(json, "mode"),
      readOptText(json, "doc_id"),
    );
  }
}

export class BoardArchive {
  constructor(
    readonly mode: string,
    readonly docId: string | undefined,
    readonly pageCount: number,
    readonly pages: readonly BoardArchivePage[],
    readonly aspect: number,
  ) {}

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }

  static fromJson(json: JsonObject): BoardArchive {
    return new BoardArchive(
      readTextOr(json, "mode", "blank"),
      readOptText(json, "doc_id"),
      readNumOr(json, "page_count", 0),
      readStrictList(json, "pages", BoardArchivePage.fromJson),
      boardAspectFrom(json.aspect),
    );
  }
}

export class BoardUploadResult {
  constructor(
    readonly docId: string,
    readonly pageCount: number,
    readonly filename: string,
    readonly classDocId: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BoardUploadResult {
    const pageCount = readOptNum(json, "page_count");
    if (pageCount === undefined) throw new ReadError("page_count", "a number", json.page_count);
    return new BoardUploadResult(
      readText(json, "doc_id"),
      pageCount,
      readTextOr(json, "filename", ""),
      textForm(json.class_doc_id, undefined),
    );
  }
}

export class BoardSaveResult {
  constructor(
    readonly classDocId: string,
    readonly title: string,
    /** True when a new class document was made; false when an existing one was updated. */
    readonly created: boolean,
  ) {}

  static fromJson(json: JsonObject): BoardSaveResult {
    return new BoardSaveResult(
      readTextForm(json, "class_doc_id", ""),
      readTextForm(json, "title", ""),
      json.created === true,
    );
  }
}
