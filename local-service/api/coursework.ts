/*
 * Registers the routes for assignments, submissions and the files attached to either. Addresses
 * under /assignments and /submissions carry no class id, so handlers find the record first, take
 * the class from it and run the guard against that class. Uploads go through formOf and
 * uploadedFiles before publishAssignment or handIn receives the result. A file is reached only
 * through the assignment or submission that holds it, so access to the parent decides access to
 * the file.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireClassMember, requireClassOwner, requireClassStudent } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { forbidden, invalidField, notFound } from "../http/errors";
import { isPdf } from "../media/pdf";
import { MAX_PDF_BYTES, MAX_PHOTO_BYTES } from "../media/upload_limits";
import { pageImage } from "../media/pictures";
import type { UploadedFile } from "../http/multipart";
import { standInTranslations } from "../store/languages";
import {
  handIn,
  publishAssignment,
  type AssignmentRecord,
  type StoredFile,
  type SubmissionRecord,
} from "../store/coursework";
import type { AccountRecord } from "../store/accounts";
import { iso } from "./common";
import { pageOf } from "../http/body";
import { sendUpload } from "../http/uploads";

type WithId = { Params: { id: string } };
type WithFile = { Params: { id: string; fileId: string } };
type WithFilePage = { Params: { id: string; fileId: string; page: string } };

/**
 * Counted per request over the parts named "files": eight pass, nine are refused.
 */
const MAX_FILES = 8;

// Assignments, submissions, rosters and their files.

function fileJson(file: StoredFile) {
  // The reply describes the file without its bytes, which clients fetch through the raw and page
  // routes.
  return {
    id: file.id,
    mime: file.mime,
    original_name: file.name,
    size_bytes: file.data.length,
    page_count: file.pageCount,
  };
}

function formOf(request: FastifyRequest) {
  const form = request.form;
  if (form === null) throw invalidField("body", "Expected a multipart form");
  return form;
}

function uploadedFiles(ctx: ServiceContext, files: readonly UploadedFile[]): StoredFile[] {
  // Parts under other field names are ignored, and a form without files gives an empty list, so
  // callers decide whether files are required.
  const parts = files.filter((f) => f.field === "files");
  if (parts.length > MAX_FILES) throw invalidField("files", `At most ${String(MAX_FILES)} files`);
  // Every file is checked before any is kept, so a refused upload stores nothing.
  for (const part of parts) {
    // The declared type selects the rules: a PDF must also look like one by its bytes and has its
    // own size limit, while every other type is held to the photo limit.
    if (part.mimetype === "application/pdf") {
      if (!isPdf(part.data)) throw invalidField("files", "Not a PDF file");
      if (part.data.length > MAX_PDF_BYTES) throw invalidField("files", "PDFs up to 20MB");
    } else if (part.data.length > MAX_PHOTO_BYTES) {
      throw invalidField("files", "Images up to 10MB");
    }
  }
  return parts.map((f) => ctx.world.coursework.file(f.mimetype, f.filename, f.data));
}

export function registerCourseworkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const cw = () => ctx.world.coursework;

  const assignmentJson = (a: AssignmentRecord, account: AccountRecord) => {
    const base = {
      id: a.id,
      classroom_id: a.classroomId,
      title: a.title,
      description: a.description,
      due_at: iso(a.dueAt),
      created_at: iso(a.createdAt),
      files: a.files.map(fileJson),
    };
    // The reply depends on the role: a student learns only whether their own work is in, while
    // other accounts get the counts for the class.
    if (account.role === "student") {
      return { ...base, my_submitted: cw().submissionOf(a.id, account.id) !== null };
    }
    const room = ctx.world.classrooms.classrooms.get(a.classroomId);
    return {
      ...base,
      submitted_count: cw().submissionsOf(a.id).length,
      member_count: room?.memberIds.length ?? 0,
    };
  };

  const submissionJson = (s: SubmissionRecord) => {
    // has_image looks at all files, but attachment_mime is the type of the first one. A PDF
    // followed by a photo therefore gives has_image true together with application/pdf.
    const image = s.files.find((f) => f.mime.startsWith("image/"));
    return {
      id: s.id,
      assignment_id: s.assignmentId,
      student_name: ctx.world.accounts.nameOf(s.studentId),
      text_content: s.text,
      translations: s.translations,
      has_image: image !== undefined,
      attachment_mime: s.files[0]?.mime ?? null,
      translation_applied: s.translationApplied,
      files: s.files.map(fileJson),
      submitted_at: iso(s.submittedAt),
    };
  };

  const assignmentOf = (id: string) => {
    const a = cw().assignments.get(id);
    // An assignment whose class is gone counts as not found even if its record is still stored, so
    // the handlers that use this can rely on the class existing.
    if (a === undefined || !ctx.world.classrooms.classrooms.has(a.classroomId)) {
      throw notFound("Assignment not found");
    }
    return a;
  };

  // The professor of the class, or the student who submitted.
  const submissionAccess = (request: FastifyRequest, submissionId: string) => {
    // The submission has to be loaded before any guard can run, because the class is known only
    // through its assignment.
    const s = cw().submissions.get(submissionId);
    if (s === undefined) throw notFound("Submission not found");
    const a = assignmentOf(s.assignmentId);
    const { account, room } = requireClassMember(ctx, request, a.classroomId);
    // Being a member is not enough: a classmate passes the class guard and is refused here.
    if (account.id !== s.studentId && account.id !== room.professorId) {
      throw forbidden("This is not your submission");
    }
    return s;
  };

  const fileOf = (files: readonly StoredFile[], fileId: string) => {
    // The search is limited to the parent's own files, so a valid file id from another submission
    // is not found.
    const file = files.find((f) => f.id === fileId);
    if (file === undefined) throw notFound("File not found");
    return file;
  };

  const pageOfFile = (file: StoredFile, pageText: string) => {
    const page = pageOf(pageText);
    if (page > file.pageCount) throw notFound("No such page");
    // The picture is made from the page number and a fixed triple. The file itself contributes
    // only its page count, which sets the upper limit above.
    return pageImage(page, [214, 69, 80]);
  };

  app.get<WithId>("/classrooms/:id/assignments", async (request) => {
    const { account, room } = requireClassMember(ctx, request, request.params.id);
    return cw()
      .ofClassroom(room.id)
      .map((a) => assignmentJson(a, account));
  });

  app.post<WithId>("/classrooms/:id/assignments/upload", async (request) => {
    const { account, room } = requireClassOwner(ctx, request, request.params.id);
    const form = formOf(request);
    const title = (form.fields.title ?? "").trim();
    if (title === "") throw invalidField("title", "Title must not be empty");
    const dueText = form.fields.due_at;
    // A missing and an empty date both mean no deadline. Other text becomes milliseconds, or NaN
    // when it cannot be parsed; NaN is not null, so it needs the check that follows.
    const dueAt = dueText === undefined || dueText === "" ? null : Date.parse(dueText);
    if (dueAt !== null && Number.isNaN(dueAt))
      throw invalidField("due_at", "Input should be a date-time");
    // The files are stored while this object is built, after the title and the date have passed,
    // so a form refused for either of those keeps no files.
    const a: AssignmentRecord = {
      id: cw().nextId("a"),
      classroomId: room.id,
      title,
      description: form.fields.description ?? "",
      dueAt,
      createdAt: ctx.world.now(),
      files: uploadedFiles(ctx, form.files),
    };
    // Until this call the assignment is only a local object; nothing before it hands the record to
    // the store.
    publishAssignment(ctx.world, room, a);
    return assignmentJson(a, account);
  });

  app.get<WithId>("/assignments/:id/roster", async (request) => {
    const a = assignmentOf(request.params.id);
    const { account, room } = requireClassOwner(ctx, request, a.classroomId);
    // The rows come from the current members, so each lands in exactly one of the two lists: three
    // members and one submission give one submitted and two missing. Work by someone no longer in
    // the class appears in neither.
    const rows = room.memberIds.map((studentId) => {
      const s = cw().submissionOf(a.id, studentId);
      return {
        student_id: studentId,
        full_name: ctx.world.accounts.nameOf(studentId),
        submission_id: s?.id ?? null,
        submitted_at: iso(s?.submittedAt ?? null),
      };
    });
    return {
      assignment: assignmentJson(a, account),
      submitted: rows.filter((r) => r.submission_id !== null),
      missing: rows.filter((r) => r.submission_id === null),
    };
  });

  app.get<WithId>("/submissions/:id", async (request) => {
    return submissionJson(submissionAccess(request, request.params.id));
  });

  app.get<WithId>("/assignments/:id/submissions/me", async (request) => {
    const a = assignmentOf(request.params.id);
    // The guard supplies the account, and the lookup uses that id, so a student can reach only
    // their own submission here.
    const { account } = requireClassStudent(ctx, request, a.classroomId);
    const s = cw().submissionOf(a.id, account.id);
    if (s === null) throw notFound("You have not submitted this assignment");
    return submissionJson(s);
  });

  app.post<WithId>("/assignments/:id/submissions", async (request) => {
    const a = assignmentOf(request.params.id);
    const { account, room } = requireClassStudent(ctx, request, a.classroomId);
    const form = formOf(request);
    const text = form.fields.text_content ?? "";
    // Form fields are text, so only the exact word "true" turns translation on; "1" or "True"
    // leaves it off.
    const withTranslation = form.fields.with_translation === "true";
    const files = uploadedFiles(ctx, form.files);
    // The files are stored by this point, but the refusal needs an empty file list, so it leaves
    // no stored file behind. Text of spaces only counts as empty here, though with a file attached
    // it is handed in untrimmed.
    if (text.trim() === "" && files.length === 0) {
      throw invalidField("text_content", "Write an answer or attach a file");
    }
    const s = handIn(ctx.world, room, a, {
      studentId: account.id,
      text,
      translations: withTranslation ? standInTranslations(text, account.preferredLanguage) : {},
      translationApplied: withTranslation,
      files,
    });
    return submissionJson(s);
  });

  app.get<WithFile>("/submissions/:id/files/:fileId/raw", async (request, reply) => {
    // submissionAccess throws before the file search starts, so someone without access does not
    // learn which file ids exist.
    const file = fileOf(submissionAccess(request, request.params.id).files, request.params.fileId);
    return sendUpload(reply, file.mime, file.data);
  });

  app.get<WithFilePage>("/submissions/:id/files/:fileId/pages/:page", async (request, reply) => {
    const file = fileOf(submissionAccess(request, request.params.id).files, request.params.fileId);
    return reply.type("image/png").send(pageOfFile(file, request.params.page));
  });

  // Any member of the class may read an assignment's files, whereas a submission's files are
  // limited to its student and the professor.
  const assignmentFile = (request: FastifyRequest, id: string, fileId: string) => {
    const a = assignmentOf(id);
    requireClassMember(ctx, request, a.classroomId);
    return fileOf(a.files, fileId);
  };

  app.get<WithFile>("/assignments/:id/files/:fileId/raw", async (request, reply) => {
    const file = assignmentFile(request, request.params.id, request.params.fileId);
    return sendUpload(reply, file.mime, file.data);
  });

  app.get<WithFilePage>("/assignments/:id/files/:fileId/pages/:page", async (request, reply) => {
    const file = assignmentFile(request, request.params.id, request.params.fileId);
    return reply.type("image/png").send(pageOfFile(file, request.params.page));
  });
}
