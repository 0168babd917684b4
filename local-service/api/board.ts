/*
 * Serves the HTTP routes of a session's board. Handlers first resolve the session through a member
 * or owner guard, then read or change the board state in ctx.world.boards. Page images and the
 * archive are open to members, while opening a document and saving the PDF need the owner. Both
 * ways of opening a document end in openPdf and answer in the same shape. Saving is the one route
 * here that also asks the live hub, whose board supplies the strokes to be written into the PDF.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { requireSessionMember, requireSessionOwner } from "../http/class_guard";
import { badRequest, conflict, HttpError, invalidField, notFound } from "../http/errors";
import { renderPage } from "../media/board_pages";
import { isPdf, pdfPageCount } from "../media/pdf";
import { liveHubOf } from "../live/hub";
import { inkLinesOf, openPdf, saveBoardPdf, type SessionBoard } from "../store/boards";

// The board's REST side: rendered PDF pages, putting a PDF on the board (uploaded or from the
// class documents), saving the inked PDF into the class documents, and saved boards.

type SessionParams = { Params: { sessionId: string } };

/**
 * class_doc_id is left out, rather than sent as null, when the PDF was uploaded directly and has
 * no class document behind it.
 */
function uploadReply(
  doc: { id: string; pageCount: number; filename: string },
  classDocId: string | null,
) {
  return {
    doc_id: doc.id,
    page_count: doc.pageCount,
    filename: doc.filename,
    ...(classDocId !== null ? { class_doc_id: classDocId } : {}),
  };
}

/**
 * A session without a board record is answered with a blank board of zero pages at 16:9, so the
 * client gets a usable archive instead of an error. Absent ids and page modes are omitted from the
 * reply, not sent as null.
 */
function archiveReply(board: SessionBoard | undefined) {
  if (board === undefined) return { mode: "blank", page_count: 0, pages: [], aspect: 16 / 9 };
  return {
    mode: board.mode,
    ...(board.docId !== null ? { doc_id: board.docId } : {}),
    page_count: board.pageCount,
    pages: board.pages.map((p) => ({
      page: p.page,
      strokes: p.strokes,
      ...(p.mode !== undefined ? { mode: p.mode } : {}),
      ...(p.docId !== undefined ? { doc_id: p.docId } : {}),
    })),
    aspect: board.aspect,
  };
}

export function registerBoardApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { sessionId: string; page: string }; Querystring: { doc_id?: string } }>(
    "/classrooms/sessions/:sessionId/board/pages/:page",
    async (request, reply) => {
      const { session } = requireSessionMember(ctx, request, request.params.sessionId);
      // Digits only, so "-1", "1.5" and "1e3" are refused before Number could accept them. "0"
      // passes here and is caught by the range check below.
      if (!/^\d+$/.test(request.params.page)) throw badRequest("The page must be a number");
      const page = Number(request.params.page);
      const boards = ctx.world.boards;
      // An explicit doc_id wins; otherwise the page comes from the document the session's board
      // refers to.
      const docId = request.query.doc_id ?? boards.boards.get(session.id)?.docId ?? null;
      if (docId === null) throw notFound("The board shows no PDF");
      const doc = boards.documents.get(docId);
      // A document of another class gets the same answer as an unknown id, so the reply does not
      // reveal that it exists.
      if (doc === undefined || doc.classroomId !== session.classroomId) {
        throw notFound("Document not found");
      }
      // Pages count from 1: with a page count of 3, pages 1 to 3 pass while 0 and 4 are not found.
      if (page < 1 || page > doc.pageCount) throw notFound("Page not found");
      return reply
        .type("image/png")
        .header("cache-control", "private, no-store")
        .send(renderPage(doc.id, page));
    },
  );

  app.get<SessionParams>("/classrooms/sessions/:sessionId/board/archive", async (request) => {
    const { session } = requireSessionMember(ctx, request, request.params.sessionId);
    return archiveReply(ctx.world.boards.boards.get(session.id));
  });

  app.post<SessionParams>("/classrooms/sessions/:sessionId/board/document", async (request) => {
    const { session } = requireSessionOwner(ctx, request, request.params.sessionId);
    const file = request.form?.files.find((f) => f.field === "file");
    if (file === undefined) throw invalidField("file", "Field required");
    // The bytes decide, not the file name or the declared type. The check has to come before
    // pdfPageCount, which is then given only data that isPdf accepted.
    if (!isPdf(file.data)) throw new HttpError(415, "The file is not a PDF");
    const doc = openPdf(ctx.world.boards, session, {
      filename: file.filename || "document.pdf",
      pageCount: pdfPageCount(file.data),
      classDocId: null,
    });
    return uploadReply(doc, null);
  });

  app.post<SessionParams>(
    "/classrooms/sessions/:sessionId/board/document/from-class-doc",
    async (request) => {
      const { session } = requireSessionOwner(ctx, request, request.params.sessionId);
      // A request without a body becomes an empty object, so it ends in the same field error as a
      // body that lacks class_doc_id.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const raw = body.class_doc_id;
      if (typeof raw !== "string" && typeof raw !== "number") {
        throw invalidField("class_doc_id", "Field required");
      }
      // The map is keyed by text, so a numeric id is converted first: 7 looks up "7".
      const classDoc = ctx.world.documents.documents.get(String(raw));
      if (classDoc === undefined || classDoc.classroomId !== session.classroomId) {
        throw notFound("Document not found");
      }
      const doc = openPdf(ctx.world.boards, session, {
        filename: classDoc.filename,
        pageCount: classDoc.pageCount,
        classDocId: classDoc.id,
      });
      return uploadReply(doc, classDoc.id);
    },
  );

  app.post<SessionParams>("/classrooms/sessions/:sessionId/board/save-pdf", async (request) => {
    const { session } = requireSessionOwner(ctx, request, request.params.sessionId);
    const docId = ctx.world.boards.boards.get(session.id)?.docId ?? null;
    const live = liveHubOf(ctx).room(session.id)?.board ?? null;
    // The ink is read for the document that the stored board names. If there is no document, no
    // live room or no ink for it, the map below is empty and the save is still attempted without
    // any lines.
    const pages = docId === null ? null : (live?.pdfInk(docId) ?? null);
    const ink = pages === null ? new Map() : inkLinesOf(pages);
    const saved = saveBoardPdf(
      ctx.world.boards,
      ctx.world.documents,
      session,
      ctx.world.now(),
      ink,
    );
    if (saved === null) throw conflict("The board shows no PDF");
    const { document, created } = saved;
    // The live board is told only after a successful save, so a refused one leaves its ink counted
    // as unsaved.
    if (docId !== null) live?.pdfSaved(docId, document.id);
    return { class_doc_id: document.id, title: document.title, created };
  });
}
