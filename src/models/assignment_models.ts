// Assignments, their files, submissions and rosters.

import type { JsonObject } from "../core/json";
import {
  asObject,
  missing,
  readDateTime,
  readLenientList,
  readNumOr,
  readOptFlag,
  readOptNum,
  readOptObject,
  readOptText,
  readOptTextDateTime,
  readStrictList,
  readText,
  readTextOr,
  ReadError,
} from "../core/json_read";

/** A file attached to an assignment or a submission. */
export interface SubmissionFile {
  readonly id: string;
  readonly mime: string;
  readonly originalName: string;
  readonly sizeBytes: number;
  /** Pages of a PDF file. */
  readonly pageCount: number;
}

export const SubmissionFile = {
  fromJson(json: JsonObject): SubmissionFile {
    return Object.freeze({
      id: readText(json, "id"),
      mime: readTextOr(json, "mime", "image/jpeg"),
      originalName: readTextOr(json, "original_name", ""),
      sizeBytes: readNumOr(json, "size_bytes", 0),
      pageCount: readNumOr(json, "page_count", 0),
    });
  },
  /** Megabytes with one decimal, such as "1.5 MB". */
  sizeLabel(file: SubmissionFile): string {
    return `${(file.sizeBytes / 1024 / 1024).toFixed(1)} MB`;
  },
};

export interface AssignmentItem {
  readonly id: string;
  readonly classroomId: string;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly createdAt: Date;
  /** Whether the signed-in student has submitted (a student's list). */
  readonly mySubmitted?: boolean;
  /** Submissions received (the professor's list). */
  readonly submittedCount?: number;
  /** Students of the class (the professor's list). */
  readonly memberCount?: number;
  /** The professor's attachments. */
  readonly files: readonly SubmissionFile[];
}

export const AssignmentItem = {
  fromJson(json: JsonObject): AssignmentItem {
    return Object.freeze({
      id: readText(json, "id"),
      classroomId: readText(json, "classroom_id"),
      title: readText(json, "title"),
      description: readTextOr(json, "description", ""),
      dueAt: readOptTextDateTime(json, "due_at"),
      createdAt: readDateTime(json, "created_at"),
      mySubmitted: readOptFlag(json, "my_submitted"),
      submittedCount: readOptNum(json, "submitted_count"),
      memberCount: readOptNum(json, "member_count"),
      files: Object.freeze(readLenientList(json, "files", SubmissionFile.fromJson)),
    });
  },
};

export interface SubmissionDetail {
  readonly id: string;
  readonly textContent: string;
  /** Language code to the translated text. */
  readonly translations: Readonly<JsonObject>;
  readonly files: readonly SubmissionFile[];
}

export const SubmissionDetail = {
  fromJson(json: JsonObject): SubmissionDetail {
    readText(json, "assignment_id");
    readOptText(json, "student_name");
    readOptFlag(json, "has_image");
    readOptText(json, "attachment_mime");
    readOptFlag(json, "translation_applied");
    readDateTime(json, "submitted_at");
    return Object.freeze({
      id: readText(json, "id"),
      textContent: readTextOr(json, "text_content", ""),
      translations: readOptObject(json, "translations") ?? {},
      files: Object.freeze(readStrictList(json, "files", SubmissionFile.fromJson)),
    });
  },
};

/** One student of a roster. */
export interface RosterRow {
  readonly fullName: string;
  readonly submissionId?: string;
  readonly submittedAt?: Date;
}

export const RosterRow = {
  fromJson(json: JsonObject): RosterRow {
    readText(json, "student_id");
    return Object.freeze({
      fullName: readText(json, "full_name"),
      submissionId: readOptText(json, "submission_id"),
      submittedAt: readOptTextDateTime(json, "submitted_at"),
    });
  },
};

export interface AssignmentRoster {
  readonly assignment: AssignmentItem;
  readonly submitted: readonly RosterRow[];
  readonly missing: readonly RosterRow[];
}

function requiredRows(json: JsonObject, key: string): readonly RosterRow[] {
  if (missing(json[key])) throw new ReadError(key, "a list", json[key]);
  return Object.freeze(readStrictList(json, key, RosterRow.fromJson));
}

export const AssignmentRoster = {
  fromJson(json: JsonObject): AssignmentRoster {
    return Object.freeze({
      assignment: AssignmentItem.fromJson(asObject(json.assignment, "assignment")),
      submitted: requiredRows(json, "submitted"),
      missing: requiredRows(json, "missing"),
    });
  },
};
