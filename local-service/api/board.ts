import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount, requireRole } from "../http/auth_guard";
import { badRequest, conflict, forbidden, HttpError, invalidField, notFound } from "../http/errors";
import type { AccountRecord } from "../store/accounts";
import type { SessionRecord } from "../store/classrooms";
import { renderPage } from "../media/board_pages";
import { isPdf } from "../media/pdf";
import {
  openClassDocument,
  openUploadedPdf,
  saveBoardPdf,
  type SessionBoard,
} from "../store/boards";

// The board's REST side: rendered PDF pages, putting a PDF on the board (uploaded or from the
// class documents), saving the inked PDF into the class documents, and saved boards.

type SessionParams = { Params: { sessionId: string } };

function sessionOf(ctx: ServiceContext, sessionId: string): SessionRecord {
  const session = ctx.world.classrooms.sessions.get(sessionId);
  if (session === undefined) throw notFound("Session not found");
  return session;
}

/** A member of the session's class (its professor included). */
function memberSession(ctx: ServiceContext, request: FastifyRequest, sessionId: string) {
  const account = requireAccount(ctx, request);
  const session = sessionOf(ctx, sessionId);
  if (!ctx.world.classrooms.isMember(session.classroomId, account.id)) {
    throw forbidden("You are not a member of this class");
  }
  return { account, session };
}

/** The professor who owns the session's class. */
function ownerSession(ctx: ServiceContext, request: FastifyRequest, sessionId: string) {
  const account: AccountRecord = requireRole(ctx, request, "professor");
  const session = sessionOf(ctx, sessionId);
  if (!ctx.world.classrooms.isOwner(session.classroomId, account.id)) {
    throw forbidden("Only the professor of this class may do this");
  }
  return { account, session };
}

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
      const { session } = memberSession(ctx, request, request.params.sessionId);
      if (!/^\d+$/.test(request.params.page)) throw badRequest("The page must be a number");
      const page = Number(request.params.page);
      const boards = ctx.world.boards;
      const docId = request.query.doc_id ?? boards.boards.get(session.id)?.docId ?? null;
      if (docId === null) throw notFound("The board shows no PDF");
      const doc = boards.documents.get(docId);
      if (doc === undefined || doc.classroomId !== session.classroomId) {
        throw notFound("Document not found");
      }
      if (page < 1 || page > doc.pageCount) throw notFound("Page not found");
      return reply
        .type("image/png")
        .header("cache-control", "private, no-store")
        .send(renderPage(doc.id, page));
    },
  );

  app.get<SessionParams>("/classrooms/sessions/:sessionId/board/archive", async (request) => {
    const { session } = memberSession(ctx, request, request.params.sessionId);
    return archiveReply(ctx.world.boards.boards.get(session.id));
  });

  app.post<SessionParams>("/classrooms/sessions/:sessionId/board/document", async (request) => {
    const { session } = ownerSession(ctx, request, request.params.sessionId);
    const file = request.form?.files.find((f) => f.field === "file");
    if (file === undefined) throw invalidField("file", "Field required");
    if (!isPdf(file.data)) throw new HttpError(415, "The file is not a PDF");
    const doc = openUploadedPdf(ctx.world.boards, session, file.filename, file.data);
    return uploadReply(doc, null);
  });

  app.post<SessionParams>(
    "/classrooms/sessions/:sessionId/board/document/from-class-doc",
    async (request) => {
      const { session } = ownerSession(ctx, request, request.params.sessionId);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const raw = body.class_doc_id;
      if (typeof raw !== "string" && typeof raw !== "number") {
        throw invalidField("class_doc_id", "Field required");
      }
      const classDoc = ctx.world.documents.documents.get(String(raw));
      if (classDoc === undefined || classDoc.classroomId !== session.classroomId) {
        throw notFound("Document not found");
      }
      const doc = openClassDocument(ctx.world.boards, session, classDoc);
      return uploadReply(doc, classDoc.id);
    },
  );

  app.post<SessionParams>("/classrooms/sessions/:sessionId/board/save-pdf", async (request) => {
    const { session } = ownerSession(ctx, request, request.params.sessionId);
    const saved = saveBoardPdf(ctx.world.boards, ctx.world.documents, session, ctx.world.now());
    if (saved === null) throw conflict("The board shows no PDF");
    const { document, created } = saved;
    return { class_doc_id: document.id, title: document.title, created };
  });
}
