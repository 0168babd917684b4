/*
 * Registers the class routes and turns class records into JSON. Routes that start from an account
 * use a role guard or just require an account, while routes with a class id use a class guard that
 * returns the room to work on. Creating and editing share the checks in classFields, which throws
 * on bad input before returning any fields. Edits and new invite codes are written straight into
 * the room record, and the reply is built from that same record.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireAccount, requireRole } from "../http/auth_guard";
import { requireClassMember, requireClassOwner, requireClassStudent } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { invalidField, notFound } from "../http/errors";
import { xlsxBytes, XLSX_TYPE } from "../media/xlsx";
import type { ClassroomRecord, ScheduleSlotRecord } from "../store/classrooms";
import { fieldsOfStudy, glossaryOf } from "../store/catalogue";
import { assignmentReport, attendanceReport } from "../store/reports";
import { objectBody, queryText, textOf } from "../http/body";

type WithId = { Params: { id: string } };

// The class area: a professor's classes and invite codes, enrolled classes, members, the
// field-of-study catalogue, previews, joining and the spreadsheet reports.

function scheduleJson(room: ClassroomRecord) {
  // These keys are spread into the professor's, the enrolled and the preview replies, so a change
  // here alters all three.
  return {
    schedule: room.legacySchedule,
    schedule_slots: room.slots.map((s) => ({ day: s.day, start: s.start, end: s.end })),
    term_start: room.termStart,
    term_end: room.termEnd,
    is_in_person: room.isInPerson,
    location: room.location,
    source_language: room.sourceLanguage,
  };
}

function inviteLink(request: FastifyRequest, code: string): string {
  // Protocol and host come from the request, so the link points to the address the client itself
  // used. Encoding keeps a character such as & inside the join value.
  return `${request.protocol}://${request.host}/?join=${encodeURIComponent(code)}`;
}

export function classroomJson(ctx: ServiceContext, request: FastifyRequest, room: ClassroomRecord) {
  // The live session is looked up once, so the flag and the id in the reply cannot disagree.
  const live = ctx.world.classrooms.liveSessionOf(room.id);
  return {
    id: room.id,
    title: room.title,
    description: room.description,
    field_of_study: room.fieldOfStudy,
    specialization: room.specialization,
    invite_code: room.inviteCode,
    invite_link: inviteLink(request, room.inviteCode),
    student_count: room.memberIds.length,
    has_open_live_session: live !== null,
    live_session_id: live?.id ?? null,
    ...scheduleJson(room),
  };
}

const professorName = (ctx: ServiceContext, room: ClassroomRecord) =>
  ctx.world.accounts.nameOf(room.professorId);

function enrolledJson(ctx: ServiceContext, room: ClassroomRecord) {
  return {
    id: room.id,
    title: room.title,
    professor_name: professorName(ctx, room),
    field_of_study: room.fieldOfStudy,
    live_session_id: ctx.world.classrooms.liveSessionOf(room.id)?.id ?? null,
    ...scheduleJson(room),
  };
}

/**
 * Hours need two digits from 00 to 23, so "9:05" and "24:00" fail. The fixed width is what allows
 * times to be compared as text in slotsOf.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * This checks the shape only: "2024-13-01" matches, which is why termDateOf also parses the date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function slotsOf(body: Record<string, unknown>): ScheduleSlotRecord[] {
  // A missing or null list means no slots, while any other value that is not an array is refused.
  const value = body.schedule_slots ?? [];
  if (!Array.isArray(value)) throw invalidField("schedule_slots", "Input should be a valid list");
  return value.map((slot: unknown) => {
    // An entry that is not an object, such as null or 5, is replaced by an empty one. It then
    // fails the check on day with a field error instead of crashing on a property read.
    const s = (typeof slot === "object" && slot !== null ? slot : {}) as Record<string, unknown>;
    const day = s.day;
    if (typeof day !== "number" || !Number.isInteger(day) || day < 0 || day > 6) {
      throw invalidField("schedule_slots", "day must be a whole number from 0 to 6");
    }
    if (typeof s.start !== "string" || typeof s.end !== "string") {
      throw invalidField("schedule_slots", "start and end are required");
    }
    // Times of equal width sort as text, so "08:00" comes before "09:30". Equal times are refused,
    // and so is a slot across midnight such as 23:00 to 01:00.
    if (!HHMM.test(s.start) || !HHMM.test(s.end) || s.start >= s.end) {
      throw invalidField("schedule_slots", "start and end must be HH:MM with start before end");
    }
    return { day, start: s.start, end: s.end };
  });
}

function termDateOf(body: Record<string, unknown>, key: string): string | null {
  const text = textOf(body, key, false);
  // Both tests are needed: the pattern rules out other formats that Date.parse may accept, and the
  // parse rules out a month such as 13. A null result passes through as "no date".
  if (text !== null && (!DATE.test(text) || Number.isNaN(Date.parse(text)))) {
    throw invalidField(key, "Input should be a date YYYY-MM-DD");
  }
  return text;
}

function flagOf(body: Record<string, unknown>, key: string): boolean {
  // Missing and null count as false. The text "true" or the number 1 is refused, not converted.
  const value = body[key] ?? false;
  if (typeof value !== "boolean") throw invalidField(key, "Input should be a valid boolean");
  return value;
}

/** The fields that creating and editing share. */
function classFields(body: Record<string, unknown>) {
  // The title is trimmed before the test, so one of spaces only is refused and a valid one is kept
  // without outer spaces.
  const title = (textOf(body, "title") ?? "").trim();
  if (title === "") throw invalidField("title", "Title must not be empty");
  const termStart = termDateOf(body, "term_start");
  const termEnd = termDateOf(body, "term_end");
  // Dates as YYYY-MM-DD sort as text in calendar order, so no conversion is needed. A term may
  // start and end on the same day, and a single date has nothing to be compared with.
  if (termStart !== null && termEnd !== null && termEnd < termStart) {
    throw invalidField("term_end", "The term cannot end before it starts");
  }
  const isInPerson = flagOf(body, "is_in_person");
  const location = textOf(body, "location", false)?.trim() ?? "";
  // The location is kept only for an in-person class; sent along with is_in_person false, it
  // becomes null. Every key is present in the result, which matters for editing.
  return {
    title,
    description: textOf(body, "description", false) ?? "",
    slots: slotsOf(body),
    termStart,
    termEnd,
    isInPerson,
    location: isInPerson && location !== "" ? location : null,
  };
}

export function registerClassroomRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const store = () => ctx.world.classrooms;

  app.get("/classrooms", async (request) => {
    const account = requireRole(ctx, request, "professor");
    return store()
      .classesOf(account.id)
      .map((room) => classroomJson(ctx, request, room));
  });

  app.get("/classrooms/enrolled", async (request) => {
    const account = requireRole(ctx, request, "student");
    return store()
      .enrolledOf(account.id)
      .map((room) => enrolledJson(ctx, room));
  });

  app.post("/classrooms", async (request) => {
    const account = requireRole(ctx, request, "professor");
    const body = objectBody(request);
    const fields = classFields(body);
    // Field of study and specialization are read here and not in classFields, so they are set at
    // creation and a later edit leaves them alone.
    const room = store().add({
      ...fields,
      professorId: account.id,
      fieldOfStudy: textOf(body, "field_of_study", false),
      specialization: textOf(body, "specialization", false),
      legacySchedule: null,
      sourceLanguage: "fa",
      createdAt: ctx.world.now(),
    });
    return classroomJson(ctx, request, room);
  });

  app.get<WithId>("/classrooms/:id", async (request) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    return classroomJson(ctx, request, room);
  });

  app.patch<WithId>("/classrooms/:id", async (request) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    const body = objectBody(request);
    const fields = classFields(body);
    // This replaces the shared fields as a whole and does not merge: a description missing from
    // the request becomes "", and missing slots become an empty list. Clients therefore have to
    // send all the fields they want to keep.
    Object.assign(room, fields);
    // The flag is applied after the assignment, so it wins over term dates sent in the same
    // request.
    if (flagOf(body, "clear_term")) {
      room.termStart = null;
      room.termEnd = null;
    }
    return classroomJson(ctx, request, room);
  });

  app.delete<WithId>("/classrooms/:id", async (request, reply) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    store().remove(room.id);
    return reply.code(204).send();
  });

  app.post<WithId>("/classrooms/:id/regenerate-code", async (request) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    // The room holds a single code, so overwriting it is what makes the old one stop working for
    // previews and joins.
    room.inviteCode = store().newInviteCode();
    return classroomJson(ctx, request, room);
  });

  app.post<WithId>("/classrooms/:id/leave", async (request) => {
    const { account, room } = requireClassStudent(ctx, request, request.params.id);
    store().leave(room, account.id);
    return { ok: true };
  });

  app.get<WithId>("/classrooms/:id/members", async (request) => {
    const { room } = requireClassMember(ctx, request, request.params.id);
    const name = (id: string) => ctx.world.accounts.nameOf(id);
    // The professor comes first and also uses the key student_id, so clients have to tell the
    // entries apart by role.
    return [
      { student_id: room.professorId, full_name: name(room.professorId), role: "professor" },
      ...room.memberIds.map((id) => ({ student_id: id, full_name: name(id), role: "student" })),
    ];
  });

  // Fastify matches fixed paths before parameters, so "fields", "glossary" and "preview" are not
  // taken for class ids by /classrooms/:id, although that route is registered earlier.
  app.get("/classrooms/fields", async (request) => {
    // The account itself is not needed; the call is made so that the request must come from one.
    requireAccount(ctx, request);
    return fieldsOfStudy().map((f) => ({
      field_of_study: f.field,
      specializations: f.specializations,
    }));
  });

  app.get("/classrooms/glossary", async (request) => {
    requireAccount(ctx, request);
    const field = queryText(request, "field");
    // Trimming serves only the test for a blank value; the lookup gets the text as it was sent.
    if (field === null || field.trim() === "") throw invalidField("field", "Field required");
    const specialization = queryText(request, "specialization");
    const terms = glossaryOf(field, specialization);
    return { terms: terms.map((t) => ({ term: t.term, translations: t.translations })) };
  });

  app.get("/classrooms/preview", async (request) => {
    const account = requireAccount(ctx, request);
    const code = queryText(request, "code") ?? "";
    const room = store().byInviteCode(code);
    if (room === null) throw notFound("No class has this invite code");
    // The caller need not be a member, so the reply is built by hand and leaves out the student
    // count and the live session id that classroomJson would include.
    return {
      id: room.id,
      title: room.title,
      description: room.description,
      professor_name: professorName(ctx, room),
      field_of_study: room.fieldOfStudy,
      specialization: room.specialization,
      already_member: store().isMember(room.id, account.id),
      ...scheduleJson(room),
    };
  });

  app.post("/classrooms/join", async (request) => {
    // The role guard keeps professors from joining a class, and it runs before the body is read.
    const account = requireRole(ctx, request, "student");
    const body = objectBody(request);
    const code = textOf(body, "invite_code") ?? "";
    textOf(body, "plan", false);
    const room = store().byInviteCode(code);
    if (room === null) throw notFound("No class has this invite code");
    const joined = store().join(room, account.id);
    return { joined, classroom_id: room.id };
  });

  app.get<WithId>("/classrooms/:id/attendance.xlsx", async (request, reply) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    const rows = attendanceReport(ctx.world, room);
    // The type is set explicitly, as Fastify would otherwise label a buffer
    // application/octet-stream.
    return reply.type(XLSX_TYPE).send(xlsxBytes("حضور و غیاب", rows));
  });

  app.get<WithId>("/classrooms/:id/assignments/report.xlsx", async (request, reply) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    const rows = assignmentReport(ctx.world, room);
    return reply.type(XLSX_TYPE).send(xlsxBytes("تکالیف", rows));
  });
}
