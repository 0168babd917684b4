// The board's REST side: page images of the board's PDF, putting a PDF on the board, saving
// the inked PDF into the class documents, and the saved board of a past session.

import { ApiClient } from "../core/api_client";
import { apiPath, withQuery } from "../core/api_path";
import { BoardArchive, BoardSaveResult, BoardUploadResult } from "../models/board_archive";

export const SAVE_PDF_LIMIT_MS = 120_000;

const boardPath = (sessionId: string, ...rest: Array<string | number>) =>
  apiPath("classrooms", "sessions", sessionId, "board", ...rest);

export class BoardService {
  constructor(private readonly client: ApiClient) {}

  /** The encoded image of one page; the board's current PDF when no document is given. */
  pageImage(
    token: string,
    sessionId: string,
    page: number,
    docId?: string | null,
  ): Promise<Uint8Array> {
    const path = withQuery(boardPath(sessionId, "pages", Math.trunc(page)), { doc_id: docId });
    return this.client.getBytes(path, token);
  }

  async archive(token: string, sessionId: string): Promise<BoardArchive> {
    return BoardArchive.fromJson(await this.client.get(boardPath(sessionId, "archive"), token));
  }

  async savePdf(token: string, sessionId: string): Promise<BoardSaveResult> {
    const reply = await this.client.post(
      boardPath(sessionId, "save-pdf"),
      null,
      token,
      SAVE_PDF_LIMIT_MS,
    );
    return BoardSaveResult.fromJson(reply);
  }

  async uploadPdf(
    token: string,
    sessionId: string,
    bytes: Uint8Array,
    filename: string,
  ): Promise<BoardUploadResult> {
    const reply = await this.client.postMultipart(boardPath(sessionId, "document"), {
      token,
      fileBytes: bytes,
      fileField: "file",
      fileName: filename,
      fileMime: "application/pdf",
    });
    return BoardUploadResult.fromJson(reply);
  }

  async fromClassDoc(
    token: string,
    sessionId: string,
    classDocId: string,
  ): Promise<BoardUploadResult> {
    const reply = await this.client.post(
      boardPath(sessionId, "document", "from-class-doc"),
      { class_doc_id: classDocId },
      token,
    );
    return BoardUploadResult.fromJson(reply);
  }
}

let shared: BoardService | null = null;

/** The app's board service, over a REST client of its own. */
export function boardServiceProvider(): BoardService {
  shared ??= new BoardService(new ApiClient());
  return shared;
}
