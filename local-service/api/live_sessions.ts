/*
 * Lets a professor open or resume a class's live session and later end it, keeping three things in
 * step: the stored session, the members' notifications and the live room in the hub. Starting goes
 * from the store to the notification to the room, and ending follows the same order. Both routes
 * check role and ownership before they change anything.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { requireRole } from "../http/auth_guard";
import { conflict, forbidden, invalidField, notFound } from "../http/errors";
import { hostSocketPath, liveHubOf } from "../live/hub";
import { SAMPLE_RATE } from "../live/room";
import { endLiveSession, startLiveSession } from "../store/live_sessions";
import { isLanguage, LANGUAGES } from "../store/languages";
import { notifyMembers } from "../store/notifications";

// Starting, resuming and ending a class's live session.
export function registerLiveSessions(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/classrooms/:id/sessions/start", async (request) => {
    const account = requireRole(ctx, request, "professor");
    const { id } = request.params as { id: string };
    const classrooms = ctx.world.classrooms;
    if (!classrooms.classrooms.has(id)) throw notFound("Class not found");
    if (!classrooms.isOwner(id, account.id)) throw forbidden("Not your class");
    // A request without a body counts as an empty object, so every field is optional. The checks
    // below run before startLiveSession, so a refused request leaves no session behind.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.context_note !== undefined && typeof body.context_note !== "string") {
      throw invalidField("context_note", "must be a text");
    }
    if (body.source_language !== undefined && !isLanguage(body.source_language)) {
      throw invalidField("source_language", `must be one of ${LANGUAGES.join(", ")}`);
    }
    const hub = liveHubOf(ctx);
    // With resume_only set to exactly true, a null result means there was nothing to resume and
    // becomes a conflict; other values, such as the text "true", count as false.
    const started = startLiveSession(classrooms, id, ctx.world.now(), body.resume_only === true);
    if (started === null) throw conflict("No open session to resume");
    const { session, resumed } = started;
    const record = classrooms.classrooms.get(id);
    // Members are told about a new session only; a professor who reconnects to an open one does
    // not notify them again.
    if (!resumed && record !== undefined) {
      notifyMembers(
        ctx.world.notifications,
        record,
        { kind: "class_started", title: "کلاس شروع شد", data: { session_id: session.id } },
        ctx.world.now(),
      );
    }
    // The reply below takes its source language from the room, not from the request, and
    // target_languages is LANGUAGES without it. With a room in "fa", "fa" is therefore missing
    // from the targets.
    const room = hub.openRoom(
      session,
      isLanguage(body.source_language) ? body.source_language : "fa",
    );
    return {
      session_id: session.id,
      ws_path: hostSocketPath(session.id),
      expected_sample_rate: SAMPLE_RATE,
      source_language: room.sourceLanguage,
      target_languages: LANGUAGES.filter((l) => l !== room.sourceLanguage),
      resumed,
      started_at: new Date(session.startedAt).toISOString(),
    };
  });

  app.post("/sessions/:id/end", async (request) => {
    const account = requireRole(ctx, request, "professor");
    const { id } = request.params as { id: string };
    const session = ctx.world.classrooms.sessions.get(id);
    if (session === undefined) throw notFound("Session not found");
    if (!ctx.world.classrooms.isOwner(session.classroomId, account.id)) {
      throw forbidden("Not your class");
    }
    // Must be read before endLiveSession runs, because it records the state the request found.
    // Ending a session that already has an end time still succeeds, but sends no further
    // "note_ready".
    const wasOpen = session.endedAt === null;
    endLiveSession(session, ctx.world.now());
    const record = ctx.world.classrooms.classrooms.get(session.classroomId);
    // The stand-in has the session's note at once.
    if (wasOpen && record !== undefined) {
      notifyMembers(
        ctx.world.notifications,
        record,
        { kind: "note_ready", title: "جزوه جلسه آماده شد", data: { session_id: id } },
        ctx.world.now(),
      );
    }
    liveHubOf(ctx).endRoom(id, "ended_by_professor");
    return { ok: true, session_id: id };
  });
}
