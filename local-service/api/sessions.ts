/*
 * Exposes stored sessions and lets their owner delete them or edit their notes. Most routes take a
 * session id and pass through access, which finds the session, guards its class and adds the
 * stored content, which may be null. Note routes then go through noteOf, which insists on a note
 * and brings it up to date with the world's clock. An edit is thus submitted in one request and
 * its outcome seen in a later one, while chat and captions also draw on the live room.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireClassMember, requireClassOwner, sessionOf } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { conflict, invalidField, notFound } from "../http/errors";
import { liveHubOf } from "../live/hub";
import { pdfBytes } from "../media/pdf";
import { pageImage, type Rgb } from "../media/pictures";
import type { SessionRecord } from "../store/classrooms";
import {
  attendanceOf,
  deleteSession,
  noteEditState,
  noteLanguage,
  sessionStatus,
  submitNoteEdit,
} from "../store/sessions";
import {
  PRESENT_MIN_MINUTES,
  type JsonObject,
  type SessionContent,
} from "../store/session_content";
import { iso } from "./common";
import { objectBody, pageOf, queryText } from "../http/body";

type WithSession = { Params: { id: string } };
type WithPage = { Params: { id: string; page: string } };

// Sessions of a class and what a past session left behind: detail, notes and their pages,
// note editing, flashcards, the caption and chat history, attendance and the report.

const ACCENTS: Record<string, Rgb> = { fa: [124, 58, 237], ar: [21, 128, 61], en: [54, 84, 244] };

/**
 * Content can be null for a session, so the AI fields then become null and has_note false instead
 * of failing. The list and the detail route share this shape.
 */
export function sessionSummaryJson(ctx: ServiceContext, session: SessionRecord) {
  const content = ctx.world.sessionContent.of(session.id);
  return {
    session_id: session.id,
    ai_title: content?.aiTitle ?? null,
    ai_description: content?.aiDescription ?? null,
    status: sessionStatus(ctx.world, session),
    has_note: (content?.notes.size ?? 0) > 0,
    recording_count: ctx.world.recordings.ofSession(session.id).length,
  };
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The session and its content, for a member (or, with `owner`, the professor) of its class.
  const access = (request: FastifyRequest, sessionId: string, owner = false) => {
    // The session is found first because it names the class to guard; the guard also returns the
    // account, whose preferred language the note pages need.
    const session = sessionOf(ctx, sessionId);
    const guard = owner ? requireClassOwner : requireClassMember;
    const { account } = guard(ctx, request, session.classroomId);
    return { account, session, content: ctx.world.sessionContent.of(session.id) };
  };
  const noteOf = (content: SessionContent | null): SessionContent => {
    if (content === null || content.notes.size === 0) throw notFound("This session has no note");
    // Settling comes before the note is returned, so a caller sees the text, revision and edit
    // state as of now. A route that read a note without it could still report an edit as pending
    // after its time has passed.
    ctx.world.sessionContent.settle(content, ctx.world.now());
    return content;
  };

  app.get<WithSession>("/classrooms/:id/sessions", async (request) => {
    const { room } = requireClassMember(ctx, request, request.params.id);
    return ctx.world.classrooms.sessionsOf(room.id).map((s) => sessionSummaryJson(ctx, s));
  });

  app.get<WithSession>("/classrooms/sessions/:id/detail", async (request) => {
    const { session, content } = access(request, request.params.id);
    const room = ctx.world.classrooms.classrooms.get(session.classroomId);
    const recordings = ctx.world.recordings.ofSession(session.id);
    // Without stored content, highlights and board_page_count are null, while the flashcard count
    // and the languages fall back to 0 and an empty list. The duration is the sum over the
    // session's recorded parts, 0 when there are none.
    return {
      ...sessionSummaryJson(ctx, session),
      classroom_id: session.classroomId,
      title: session.title,
      highlights: content?.highlights ?? null,
      note_languages: [...(content?.notes.keys() ?? [])],
      learning_status: (content?.flashcards.length ?? 0) > 0 ? "ready" : "unavailable",
      flashcard_count: content?.flashcards.length ?? 0,
      started_at: iso(session.startedAt),
      ended_at: iso(session.endedAt),
      professor_name: room === undefined ? null : ctx.world.accounts.nameOf(room.professorId),
      board_page_count: content?.boardPageCount ?? null,
      recording_duration_ms: recordings.reduce((sum, r) => sum + r.durationMs, 0),
    };
  });

  app.delete<WithSession>("/classrooms/sessions/:id", async (request, reply) => {
    const { session } = access(request, request.params.id, true);
    // A false result means the session is still live; it must be ended first, so the client gets a
    // conflict and nothing is reported as deleted.
    if (!deleteSession(ctx.world, session)) {
      throw conflict("End the live session before deleting it");
    }
    return reply.code(204).send();
  });

  app.get<WithSession>("/classrooms/sessions/:id/chat", async (request) => {
    const stored = access(request, request.params.id).content?.chat ?? [];
    // A class still running has its lines in the live room.
    const live = liveHubOf(ctx).room(request.params.id)?.chat.entries() ?? [];
    // Stored lines come first and the live ones follow; a session with neither gives an empty
    // list.
    return [...stored, ...live];
  });

  app.get<WithSession>("/classrooms/sessions/:id/segments", async (request) => {
    const stored = access(request, request.params.id).content?.segments ?? [];
    // A class still running has its lines in the live room.
    const live = liveHubOf(ctx).room(request.params.id)?.captions.entries() ?? [];
    // Picks three fields by name, so extra ones on a stored segment, such as its time "t", stay
    // out of this reply.
    return [...stored, ...live].map(({ sequence, source_text, translations }) => ({
      sequence,
      source_text,
      translations,
    }));
  });

  app.get<WithSession>("/classrooms/sessions/:id/flashcards", async (request) => {
    const cards = access(request, request.params.id).content?.flashcards ?? [];
    return { status: cards.length > 0 ? "ready" : "unavailable", cards };
  });

  app.get<WithSession>("/classrooms/sessions/:id/note/pages", async (request) => {
    const { account, content } = access(request, request.params.id);
    const note = noteOf(content);
    const languages = [...note.notes.keys()];
    const asked = queryText(request, "language") ?? "auto";
    // "auto" leaves the choice to noteLanguage, which also gets the account's preferred language.
    // The result is checked again below, because it may name a language this note does not have.
    const language = noteLanguage(note, asked, account.preferredLanguage);
    if (!note.notes.has(language)) throw notFound("The note does not exist in this language");
    return { page_count: note.notePageCount, language, languages, rev: note.noteRev };
  });

  app.get<WithPage>("/classrooms/sessions/:id/note/pages/:page", async (request, reply) => {
    const note = noteOf(access(request, request.params.id).content);
    const page = pageOf(request.params.page);
    // Unlike the route above, this one does not resolve "auto", which would end as "No such page";
    // clients should pass the language which that route returned.
    const language = queryText(request, "language") ?? "fa";
    // With a three-page note, page 3 is served and page 4 is not found.
    if (page > note.notePageCount || !note.notes.has(language)) throw notFound("No such page");
    return reply.type("image/png").send(pageImage(page, ACCENTS[language] ?? [124, 58, 237]));
  });

  app.get<WithSession>("/classrooms/sessions/:id/report.pdf", async (request, reply) => {
    const { session, content } = access(request, request.params.id, true);
    // The limit is inclusive: a student with exactly PRESENT_MIN_MINUTES counts as present. A
    // session without content reports 0 present, and its id stands in for the title.
    const present = (content?.attendance ?? []).filter((a) => a.minutes >= PRESENT_MIN_MINUTES);
    const pdf = pdfBytes([
      `Session report: ${content?.aiTitle.en ?? session.id}`,
      `Present: ${String(present.length)}`,
    ]);
    return reply.type("application/pdf").send(pdf);
  });

  app.get<WithSession>("/classrooms/sessions/:id/attendance", async (request) => {
    const { session, content } = access(request, request.params.id, true);
    const students = attendanceOf(ctx.world, session).map(({ studentId, present, minutes }) => ({
      name: ctx.world.accounts.nameOf(studentId),
      present,
      minutes,
    }));
    // Both counts come from the same list, so present_count cannot exceed total. When tracked is
    // false there is no stored content, which lets the client tell missing data from a class
    // nobody attended.
    return {
      students,
      present_count: students.filter((s) => s.present).length,
      total: students.length,
      tracked: content !== null,
      present_min_minutes: PRESENT_MIN_MINUTES,
    };
  });

  app.get<WithSession>("/classrooms/sessions/:id/note/edit", async (request) => {
    const note = noteOf(access(request, request.params.id, true).content);
    const languages = [...note.notes.keys()];
    // Without a language in the query, the editor opens the first one in the map's insertion
    // order.
    const language = queryText(request, "language") ?? languages[0] ?? "fa";
    const content = note.notes.get(language);
    if (content === undefined) throw notFound("The note does not exist in this language");
    return {
      content,
      rev: note.noteRev,
      language,
      languages,
      state: noteEditState(note),
    };
  });

  app.post<WithSession>("/classrooms/sessions/:id/note/edit", async (request) => {
    const note = noteOf(access(request, request.params.id, true).content);
    const body = objectBody(request);
    const { rev, language, content } = body;
    // Text such as "1" and fractions such as 1.5 are refused, since the revision is compared with
    // the note's own to detect a stale edit.
    if (typeof rev !== "number" || !Number.isInteger(rev))
      throw invalidField("rev", "Field required");
    if (typeof language !== "string" || !note.notes.has(language)) {
      throw invalidField("language", "The note does not exist in this language");
    }
    // typeof also gives "object" for null and for arrays, so both need their own test before the
    // cast below.
    if (typeof content !== "object" || content === null || Array.isArray(content)) {
      throw invalidField("content", "Input should be a valid dictionary");
    }
    // Returns a reason when the edit is not accepted. "pending" means an earlier edit has not
    // finished, and "stale" means the caller's revision is no longer current, so they must load
    // the note again before retrying.
    const refused = submitNoteEdit(note, rev, language, content as JsonObject, ctx.world.now());
    if (refused === "pending") throw conflict("An earlier edit is still being applied");
    if (refused === "stale") throw conflict("The note has changed since it was loaded");
    // The edit is accepted here but not yet applied, so clients poll the status route for the
    // result.
    return { state: "processing", rev: note.noteRev };
  });

  app.get<WithSession>("/classrooms/sessions/:id/note/edit/status", async (request) => {
    const note = noteOf(access(request, request.params.id, true).content);
    // Because noteOf settles the note first, polling is enough to see the outcome: an edit made at
    // revision 1 reads "processing" until its time has passed, then "ready" with revision 2, or
    // "failed" with revision 1.
    return { state: noteEditState(note), rev: note.noteRev };
  });
}
