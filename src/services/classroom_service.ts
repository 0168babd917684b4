// The client of the service's class area: classes and invite codes, enrolled classes, members,
// sessions, live-session start and end, session history, past sessions and notes, the
// field-of-study catalogue, previews and joining.

import type { ApiClient } from "../core/api_client";
import { apiPath, withQuery } from "../core/api_path";
import type { JsonObject } from "../core/json";
import {
  Classroom,
  ClassroomMemberLite,
  ClassroomPreview,
  ClassroomSessionStart,
  EnrolledClassroom,
  FieldCatalogItem,
  FlashcardSet,
  GlossaryTerm,
  NotePagesInfo,
  ScheduleSlot,
  SessionDetail,
  SessionSummary,
  type CalendarDate,
} from "../models/classroom_models";
import { readItems, readStrictList } from "../core/json_read";
import { calendarDateText } from "../utils/calendar_date";

/**
 * Passed by endSession as the request's own limit, 45 seconds; the other calls in this class give
 * no limit.
 */
export const END_SESSION_LIMIT_MS = 45_000;

/** The fields of a class that both create and update send. */
interface ClassroomFields {
  readonly title: string;
  readonly description: string;
  /**
   * Both calls send the whole list, an empty one included, never just the slots that changed.
   */
  readonly slots: readonly ScheduleSlot[];
  /**
   * Null and undefined mean the same here: termDates leaves the key out of the body.
   */
  readonly termStart?: CalendarDate | null;
  readonly termEnd?: CalendarDate | null;
  readonly isInPerson: boolean;
  /**
   * Counts only while isInPerson is true; otherwise create leaves the key out and update sends an
   * empty text.
   */
  readonly location: string;
}

/**
 * The field of study and the specialization can be given only here, since update has no keys for
 * them.
 */
export interface NewClassroom extends ClassroomFields {
  readonly fieldOfStudy?: string | null;
  readonly specialization?: string | null;
}

/**
 * An update is not a partial change. Title, description, slots, isInPerson and location are
 * required, so a caller that edits one of them has to fill in the present values of the others.
 */
export type ClassroomChanges = ClassroomFields;

/**
 * With no option set, startSession still posts a body, an empty object.
 */
export interface SessionStartOptions {
  /** The professor's topic of the day; sent trimmed, only when not blank. */
  readonly contextNote?: string | null;
  /** Resume an open session without starting a new one. */
  readonly resumeOnly?: boolean;
  /** The teaching language. */
  readonly sourceLanguage?: string | null;
}

/**
 * Builds the part of the body that create and update spread into theirs. A missing date gives no
 * key at all rather than a null, so a class with only a start date yields just term_start.
 */
function termDates(fields: ClassroomFields): JsonObject {
  const body: JsonObject = {};
  if (fields.termStart) body.term_start = calendarDateText(fields.termStart);
  if (fields.termEnd) body.term_end = calendarDateText(fields.termEnd);
  return body;
}

/**
 * The function itself goes to map, which calls it without a `this` and with the index and the
 * array as further arguments, so toJson must depend on neither.
 */
const slotsJson = (fields: ClassroomFields) => fields.slots.map(ScheduleSlot.toJson);

/**
 * Keeps no state besides the client: the caller hands in the token on each call, and results are
 * not cached. Most methods build a path, wait for the client and turn the reply into a model; a
 * few hand the JSON or bytes on as they come. Nothing is caught here, so a failed request or an
 * unreadable reply rejects the method's promise.
 */
export class ClassroomService {
  constructor(private readonly client: ApiClient) {}

  // Classes of a professor, classes of a student, members.

  async listMine(token: string): Promise<Classroom[]> {
    return readItems(await this.client.getList("/classrooms", token), Classroom.fromJson);
  }

  async enrolled(token: string): Promise<EnrolledClassroom[]> {
    const list = await this.client.getList("/classrooms/enrolled", token);
    return readItems(list, EnrolledClassroom.fromJson);
  }

  async getOne(token: string, classroomId: string): Promise<Classroom> {
    return Classroom.fromJson(await this.client.get(apiPath("classrooms", classroomId), token));
  }

  async create(token: string, draft: NewClassroom): Promise<Classroom> {
    // Both catalogue fields are always present, as null when not given. Because of `??`, an empty
    // text is sent as it is and does not become null.
    const body: JsonObject = {
      title: draft.title,
      description: draft.description,
      field_of_study: draft.fieldOfStudy ?? null,
      specialization: draft.specialization ?? null,
      schedule_slots: slotsJson(draft),
      ...termDates(draft),
      is_in_person: draft.isInPerson,
    };
    // An online class gets no location key, even if the draft carries a location text.
    if (draft.isInPerson) body.location = draft.location;
    return Classroom.fromJson(await this.client.post("/classrooms", body, token));
  }

  async update(token: string, classroomId: string, changes: ClassroomChanges): Promise<Classroom> {
    // clear_term is true only when both dates are missing, the case in which termDates adds
    // nothing. With a start of 1 March and no end, the body holds clear_term false and term_start,
    // and no term_end.
    const body: JsonObject = {
      title: changes.title,
      description: changes.description,
      schedule_slots: slotsJson(changes),
      clear_term: !changes.termStart && !changes.termEnd,
      ...termDates(changes),
      is_in_person: changes.isInPerson,
      location: changes.isInPerson ? changes.location : "",
    };
    const reply = await this.client.patch(apiPath("classrooms", classroomId), body, token);
    return Classroom.fromJson(reply);
  }

  async deleteClassroom(token: string, classroomId: string): Promise<void> {
    await this.client.delete(apiPath("classrooms", classroomId), token);
  }

  /**
   * The class comes back as the reply describes it; a Classroom the caller already holds keeps its
   * old values and has to be replaced by the result.
   */
  async regenerateCode(token: string, classroomId: string): Promise<Classroom> {
    const reply = await this.client.post(
      apiPath("classrooms", classroomId, "regenerate-code"),
      null,
      token,
    );
    return Classroom.fromJson(reply);
  }

  async leaveClassroom(token: string, classroomId: string): Promise<void> {
    await this.client.post(apiPath("classrooms", classroomId, "leave"), null, token);
  }

  async members(token: string, classroomId: string): Promise<ClassroomMemberLite[]> {
    const list = await this.client.getList(apiPath("classrooms", classroomId, "members"), token);
    return readItems(list, ClassroomMemberLite.fromJson);
  }

  async sessions(token: string, classroomId: string): Promise<SessionSummary[]> {
    const list = await this.client.getList(apiPath("classrooms", classroomId, "sessions"), token);
    return readItems(list, SessionSummary.fromJson);
  }

  // Live sessions.

  async startSession(
    token: string,
    classroomId: string,
    options: SessionStartOptions = {},
  ): Promise<ClassroomSessionStart> {
    // Each option adds its key only when it says something, so the defaults stay out of the body.
    // A resumed session is read from the reply in the same way as a new one.
    const body: JsonObject = {};
    // Trimming comes before the test for blank: "  " turns into an empty text and is dropped,
    // while " Stacks " is sent as "Stacks".
    const note = options.contextNote?.trim() ?? "";
    if (note !== "") body.context_note = note;
    if (options.sourceLanguage) body.source_language = options.sourceLanguage;
    // False and undefined are alike here: resume_only is sent as true or not at all.
    if (options.resumeOnly) body.resume_only = true;
    const path = apiPath("classrooms", classroomId, "sessions", "start");
    return ClassroomSessionStart.fromJson(await this.client.post(path, body, token));
  }

  async endSession(token: string, sessionId: string): Promise<void> {
    // This path starts at sessions, without the classrooms prefix that sessionPath puts in front,
    // so that helper cannot be used here.
    await this.client.post(
      apiPath("sessions", sessionId, "end"),
      null,
      token,
      END_SESSION_LIMIT_MS,
    );
  }

  /** The chat history of a session, for the live screens to read. */
  async sessionChat(token: string, sessionId: string): Promise<JsonObject[]> {
    return this.rawList(token, sessionId, "chat");
  }

  /** The caption history of a session. */
  async sessionSegments(token: string, sessionId: string): Promise<JsonObject[]> {
    return this.rawList(token, sessionId, "segments");
  }

  /**
   * Serves sessionChat and sessionSegments, which differ only in `what`, the last part of the
   * path. The identity reader keeps the items as plain JSON objects, so callers must check the
   * fields themselves.
   */
  private async rawList(token: string, sessionId: string, what: string): Promise<JsonObject[]> {
    const list = await this.client.getList(sessionPath(sessionId, what), token);
    return readItems(list, (item) => item);
  }

  // Past sessions and notes.

  async sessionDetail(token: string, sessionId: string): Promise<SessionDetail> {
    return SessionDetail.fromJson(await this.client.get(sessionPath(sessionId, "detail"), token));
  }

  /** Who attended a session (professor), as the service sends it. */
  attendance(token: string, sessionId: string): Promise<JsonObject> {
    return this.client.get(sessionPath(sessionId, "attendance"), token);
  }

  async flashcards(token: string, sessionId: string): Promise<FlashcardSet> {
    return FlashcardSet.fromJson(
      await this.client.get(sessionPath(sessionId, "flashcards"), token),
    );
  }

  async deleteSession(token: string, sessionId: string): Promise<void> {
    // Deletes one session and not its class, although the path begins with classrooms.
    await this.client.delete(apiPath("classrooms", "sessions", sessionId), token);
  }

  async notePagesInfo(token: string, sessionId: string, language: string): Promise<NotePagesInfo> {
    const path = withQuery(sessionPath(sessionId, "note", "pages"), { language });
    return NotePagesInfo.fromJson(await this.client.get(path, token));
  }

  /**
   * Fetches one page of the note as bytes. The page number is part of the path, while language and
   * revision go into the query.
   */
  notePageImage(
    token: string,
    sessionId: string,
    page: number,
    language: string | null | undefined,
    revision: number,
  ): Promise<Uint8Array> {
    // withQuery leaves out undefined values. Language "fa" with revision 2 gives language=fa and
    // rev=2; an empty language or a revision of 0 or less drops its parameter.
    const path = withQuery(sessionPath(sessionId, "note", "pages", page), {
      language: language || undefined,
      rev: revision > 0 ? revision : undefined,
    });
    return this.client.getBytes(path, token);
  }

  sessionReportPdf(token: string, sessionId: string): Promise<Uint8Array> {
    return this.client.getBytes(sessionPath(sessionId, "report.pdf"), token);
  }

  /** The note as the editor reads it; handed on unchanged. */
  noteForEdit(token: string, sessionId: string, language?: string | null): Promise<JsonObject> {
    // An empty language becomes undefined too, so no blank parameter is sent.
    const path = withQuery(sessionPath(sessionId, "note", "edit"), {
      language: language || undefined,
    });
    return this.client.get(path, token);
  }

  submitNoteEdit(
    token: string,
    sessionId: string,
    content: JsonObject,
    language: string,
    revision: number,
  ): Promise<JsonObject> {
    // Unlike in notePageImage, the revision is sent whatever its value, 0 included.
    const body: JsonObject = { rev: revision, language, content };
    return this.client.post(sessionPath(sessionId, "note", "edit"), body, token);
  }

  noteEditStatus(token: string, sessionId: string): Promise<JsonObject> {
    return this.client.get(sessionPath(sessionId, "note", "edit", "status"), token);
  }

  // Catalogue, preview and joining.

  async fields(token: string): Promise<FieldCatalogItem[]> {
    return readItems(
      await this.client.getList("/classrooms/fields", token),
      FieldCatalogItem.fromJson,
    );
  }

  async glossary(
    token: string,
    field: string,
    specialization?: string | null,
  ): Promise<GlossaryTerm[]> {
    const path = withQuery("/classrooms/glossary", {
      field,
      specialization: specialization || undefined,
    });
    // This reply is an object with the list under "terms", hence get with readStrictList instead
    // of getList with readItems.
    return readStrictList(await this.client.get(path, token), "terms", GlossaryTerm.fromJson);
  }

  /**
   * Looks a class up by its code with a GET; enrolling takes a separate call of join with the same
   * code.
   */
  async preview(token: string, inviteCode: string): Promise<ClassroomPreview> {
    const path = withQuery("/classrooms/preview", { code: inviteCode });
    return ClassroomPreview.fromJson(await this.client.get(path, token));
  }

  async join(token: string, inviteCode: string): Promise<void> {
    // The plan is fixed, and the reply is dropped. A caller that wants to show the joined class
    // has to fetch it, for example through enrolled.
    await this.client.post(
      "/classrooms/join",
      { invite_code: inviteCode, plan: "translation" },
      token,
    );
  }
}

/**
 * Puts the common prefix before the parts of a session's path: ("s1", "note", "pages", 3) becomes
 * classrooms, sessions, s1, note, pages, 3. As a function declaration it is hoisted, so the class
 * above can use it.
 */
function sessionPath(sessionId: string, ...rest: Array<string | number>): string {
  return apiPath("classrooms", "sessions", sessionId, ...rest);
}
