/*
 * Wraps the REST routes for a class's PDFs: listing and uploading go through the class's id, while
 * the file, its pages and deletion need only the document's id. JSON answers become ClassDocument
 * models, contents come back as raw bytes. Nothing is cached here, so a list fetched before an
 * upload or delete has to be fetched again to show the change.
 */
import type { ApiClient } from "../core/api_client";
import { apiPath, withQuery } from "../core/api_path";
import { ClassDocument } from "../models/document_models";
import { readItems } from "../core/json_read";

/** The PDF documents of a class. */
export class ClassDocsService {
  constructor(private readonly client: ApiClient) {}

  /** Every document of a class that has an id, in the order received. */
  async list(token: string, classroomId: string): Promise<ClassDocument[]> {
    const list = await this.client.getList(apiPath("classrooms", classroomId, "documents"), token);
    // The identity reader keeps the raw items, so that hasId can drop a row such as
    // {"title":"lost"} before fromJson sees it.
    return readItems(list, (item) => item)
      .filter(ClassDocument.hasId)
      .map(ClassDocument.fromJson);
  }

  async upload(
    token: string,
    classroomId: string,
    bytes: Uint8Array,
    fileName: string,
    onProgress?: ((fraction: number) => void) | null,
  ): Promise<ClassDocument> {
    // The type is declared as PDF whatever the bytes are; the server answers 415 when they are
    // not.
    const reply = await this.client.postMultipart(apiPath("classrooms", classroomId, "documents"), {
      token,
      fileBytes: bytes,
      fileField: "file",
      fileName,
      fileMime: "application/pdf",
      onProgress: onProgress ?? null,
    });
    return ClassDocument.fromJson(reply);
  }

  async delete(token: string, documentId: string): Promise<void> {
    await this.client.delete(apiPath("classrooms", "documents", documentId), token);
  }

  fileBytes(token: string, documentId: string): Promise<Uint8Array> {
    return this.client.getBytes(apiPath("classrooms", "documents", documentId, "file"), token);
  }

  /** A page (from 1) of a document; the version keeps pages of a changed document apart. */
  pageImage(token: string, documentId: string, page: number, version: number): Promise<Uint8Array> {
    const path = withQuery(apiPath("classrooms", "documents", documentId, "pages", page), {
      v: version,
    });
    return this.client.getBytes(path, token);
  }
}
