/*
 * Keeps uploaded PDFs per class and serves them back as files or as drawn page images. Routes that
 * start from a class run a class guard and use the room it returns; routes that start from a
 * document go through access, which finds the record and then guards its class. Reading needs
 * membership, while uploading and deleting need the owner. The records sit in the documents store
 * of ctx.world, looked up afresh for each request.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireClassMember, requireClassOwner } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { HttpError, invalidField, notFound } from "../http/errors";
import { isPdf } from "../media/pdf";
import { MAX_PDF_BYTES } from "../media/upload_limits";
import { pageImage, type Rgb } from "../media/pictures";
import type { DocumentRecord } from "../store/documents";
import { iso } from "./common";
import { pageOf, queryText } from "../http/body";
import { sendUpload } from "../http/uploads";

type WithId = { Params: { id: string } };

type WithPage = { Params: { id: string; page: string } };

// A document's pages change colour with its version, so a stale cached page is easy to spot.
const VERSION_COLOURS: readonly Rgb[] = [
  [124, 58, 237],
  [54, 84, 244],
  [214, 69, 80],
];

function documentJson(d: DocumentRecord) {
  return {
    id: d.id,
    classroom_id: d.classroomId,
    title: d.title,
    page_count: d.pageCount,
    version: d.version,
    updated_at: iso(d.updatedAt),
    size_bytes: d.data.length,
  };
}

// PDF documents of a class: list, upload, delete, the file and its page images.
export function registerDocumentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const docs = () => ctx.world.documents;
  // The lookup has to come before the guard, because the class to check is known only from the
  // record. An unknown id therefore ends as "not found" before any membership check.
  const access = (request: FastifyRequest, documentId: string, owner = false) => {
    const doc = docs().documents.get(documentId);
    if (doc === undefined) throw notFound("Document not found");
    (owner ? requireClassOwner : requireClassMember)(ctx, request, doc.classroomId);
    return doc;
  };

  app.get<WithId>("/classrooms/:id/documents", async (request) => {
    const { room } = requireClassMember(ctx, request, request.params.id);
    return docs().ofClassroom(room.id).map(documentJson);
  });

  app.post<WithId>("/classrooms/:id/documents", async (request) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    const file = request.form?.files.find((f) => f.field === "file");
    if (file === undefined) throw invalidField("file", "Field required");
    // The declared type and the bytes must both say PDF, as the type is just what the client sent.
    if (file.mimetype !== "application/pdf" || !isPdf(file.data)) {
      throw new HttpError(415, "Only PDF files can be added");
    }
    if (file.data.length > MAX_PDF_BYTES) throw new HttpError(413, "PDFs can be at most 20 MB");
    return documentJson(
      docs().add(room.id, file.filename || "document.pdf", file.data, ctx.world.now()),
    );
  });

  app.delete<WithId>("/classrooms/documents/:id", async (request, reply) => {
    const doc = access(request, request.params.id, true);
    docs().documents.delete(doc.id);
    return reply.code(204).send();
  });

  app.get<WithId>("/classrooms/documents/:id/file", async (request, reply) => {
    const doc = access(request, request.params.id);
    return sendUpload(reply, "application/pdf", doc.data);
  });

  app.get<WithPage>("/classrooms/documents/:id/pages/:page", async (request, reply) => {
    const doc = access(request, request.params.id);
    const page = pageOf(request.params.page);
    if (page > doc.pageCount) throw notFound("No such page");
    // A missing, non-numeric or zero "v" falls back to the stored version, since NaN and 0 are
    // both falsy.
    const version = Number(queryText(request, "v") ?? doc.version) || doc.version;
    // Versions start at 1 and cycle through the colours: version 5 gives (5 - 1) % 3 = 1, the
    // second colour. A negative or fractional "v" can miss the array, and then the first colour is
    // used.
    const colour = VERSION_COLOURS[(version - 1) % VERSION_COLOURS.length] ?? VERSION_COLOURS[0]!;
    // The picture depends on the page number and colour alone, not on the PDF's content.
    return reply.type("image/png").send(pageImage(page, colour));
  });
}
