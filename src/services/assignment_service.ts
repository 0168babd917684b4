/*
 * Turns ids into REST paths, sends the requests through the shared client and builds models from
 * the JSON replies, while file contents and page images come back as plain bytes. The access token
 * is an argument of each call, so the service keeps no session and holds nothing but the client.
 * Creating an assignment and submitting work both go out as multipart forms, whose text fields are
 * put together here. Errors of the client or of the model readers pass through to the caller.
 */
import type { ApiClient, UploadFile } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { AssignmentItem, AssignmentRoster, SubmissionDetail } from "../models/assignment_models";
import { readItems } from "../core/json_read";

/**
 * What the professor fills in. A missing or null `dueAt` means no due time.
 */
export interface NewAssignment {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date | null;
  /** Each becomes one part named "files", in this order. */
  readonly files: readonly UploadFile[];
}

/**
 * What the student hands in. An empty `text` is still sent, so a submission may consist of files
 * alone.
 */
export interface NewSubmission {
  readonly text: string;
  readonly withTranslation: boolean;
  readonly files: readonly UploadFile[];
}

/** Assignments, submissions, rosters and their files. */
export class AssignmentService {
  constructor(private readonly client: ApiClient) {}

  async list(token: string, classroomId: string): Promise<AssignmentItem[]> {
    const list = await this.client.getList(
      apiPath("classrooms", classroomId, "assignments"),
      token,
    );
    // `fromJson` is handed over without its class, so it must not rely on `this`.
    return readItems(list, AssignmentItem.fromJson);
  }

  async create(token: string, classroomId: string, draft: NewAssignment): Promise<AssignmentItem> {
    // Keys go in as title, description, then `due_at`; the test checks that order.
    const fields: Record<string, string> = { title: draft.title, description: draft.description };
    // The time is sent in UTC: 23:59 at +03:30 becomes "20:29:00.000Z". Without a due time the key
    // is left out, not sent empty. An invalid `Date` still passes the check, and `toISOString`
    // then throws before anything is sent.
    if (draft.dueAt) fields.due_at = draft.dueAt.toISOString();
    const path = apiPath("classrooms", classroomId, "assignments", "upload");
    const reply = await this.client.postMultipart(path, { token, fields, files: draft.files });
    return AssignmentItem.fromJson(reply);
  }

  async roster(token: string, assignmentId: string): Promise<AssignmentRoster> {
    const reply = await this.client.get(apiPath("assignments", assignmentId, "roster"), token);
    return AssignmentRoster.fromJson(reply);
  }

  async submission(token: string, submissionId: string): Promise<SubmissionDetail> {
    return SubmissionDetail.fromJson(
      await this.client.get(apiPath("submissions", submissionId), token),
    );
  }

  /** The signed-in student's submission; the service refuses when there is none. */
  async mySubmission(token: string, assignmentId: string): Promise<SubmissionDetail> {
    // "me" stands where a submission's id would be, so the token decides whose submission is read.
    const path = apiPath("assignments", assignmentId, "submissions", "me");
    return SubmissionDetail.fromJson(await this.client.get(path, token));
  }

  async submit(
    token: string,
    assignmentId: string,
    submission: NewSubmission,
  ): Promise<SubmissionDetail> {
    // Form fields are text, so the boolean is spelled out.
    const fields = {
      text_content: submission.text,
      with_translation: submission.withTranslation ? "true" : "false",
    };
    const path = apiPath("assignments", assignmentId, "submissions");
    const reply = await this.client.postMultipart(path, { token, fields, files: submission.files });
    return SubmissionDetail.fromJson(reply);
  }

  /**
   * The file as stored bytes, under the submission it belongs to; `assignmentFileRaw` reads the
   * professor's attachments, which lie under the assignment. A file id goes with its own kind of
   * parent.
   */
  fileRaw(token: string, submissionId: string, fileId: string): Promise<Uint8Array> {
    return this.client.getBytes(
      apiPath("submissions", submissionId, "files", fileId, "raw"),
      token,
    );
  }

  assignmentFileRaw(token: string, assignmentId: string, fileId: string): Promise<Uint8Array> {
    return this.client.getBytes(
      apiPath("assignments", assignmentId, "files", fileId, "raw"),
      token,
    );
  }

  /** The image of a page (from 1) of a submitted PDF file. */
  filePageImage(
    token: string,
    submissionId: string,
    fileId: string,
    page: number,
  ): Promise<Uint8Array> {
    const path = apiPath("submissions", submissionId, "files", fileId, "pages", page);
    return this.client.getBytes(path, token);
  }

  /**
   * Like `filePageImage`, with `page` counted from 1, but for a file attached to the assignment.
   * The number goes into the path unchecked, so a page out of range is left to the service.
   */
  assignmentFilePageImage(
    token: string,
    assignmentId: string,
    fileId: string,
    page: number,
  ): Promise<Uint8Array> {
    const path = apiPath("assignments", assignmentId, "files", fileId, "pages", page);
    return this.client.getBytes(path, token);
  }
}
