/*
 * Lists the recordings of a class or session, assembles the data of one replay and streams its
 * audio. Lookups go through the store's kept methods with the world's clock, so what is available
 * depends on the current time. The replay route hands out a signed audio path, which the audio
 * route then verifies; those two must agree on how the path is written.
 */
import type { FastifyInstance } from "fastify";
import { bearerToken } from "../http/auth_guard";
import { requireClassMember, sessionOf } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { forbidden, notFound } from "../http/errors";
import { sendBytes } from "../http/byte_range";
import { isValidSignature, signedPath } from "../http/signed_urls";
import type { RecordingRecord } from "../store/recordings";
import { iso } from "./common";
import { queryText } from "../http/body";

type WithId = { Params: { id: string } };

// How long a replay's audio address stays valid.
const AUDIO_LINK_MS = 6 * 60 * 60_000;

// Recorded parts of sessions, the data of a replay and its audio (with HTTP Range).
export function registerRecordingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Tolerates a recording whose session or content is gone: the title becomes empty text, the
  // session number 0 and the AI title null.
  const summaryJson = (r: RecordingRecord) => {
    const session = ctx.world.classrooms.sessions.get(r.sessionId);
    return {
      id: r.id,
      session_id: r.sessionId,
      title: session?.title ?? "",
      ai_title: ctx.world.sessionContent.of(r.sessionId)?.aiTitle ?? null,
      session_number: session === undefined ? 0 : ctx.world.classrooms.sessionNumber(session),
      part: r.part,
      part_count: r.partCount,
      started_at: iso(r.startedAt),
      duration_ms: r.durationMs,
      expires_at: iso(r.expiresAt),
      has_board: r.boardEvents.length > 0,
    };
  };
  // Runs before the membership check in its callers, since the class is known only from the
  // recording.
  const recordingOf = (id: string) => {
    const recording = ctx.world.recordings.kept(id, ctx.world.now());
    if (recording === null) throw notFound("Recording not found");
    return recording;
  };

  app.get<WithId>("/recordings/classrooms/:id", async (request) => {
    const { room } = requireClassMember(ctx, request, request.params.id);
    const items = ctx.world.recordings.keptOfClassroom(room.id, ctx.world.now());
    return { items: items.map(summaryJson) };
  });

  app.get<WithId>("/recordings/sessions/:id", async (request) => {
    const session = sessionOf(ctx, request.params.id);
    requireClassMember(ctx, request, session.classroomId);
    const items = ctx.world.recordings.keptOfSession(session.id, ctx.world.now());
    return { items: items.map(summaryJson) };
  });

  app.get<WithId>("/recordings/:id", async (request) => {
    const recording = recordingOf(request.params.id);
    requireClassMember(ctx, request, recording.classroomId);
    const content = ctx.world.sessionContent.of(recording.sessionId);
    const audioPath = `/recordings/${encodeURIComponent(recording.id)}/audio`;
    // The link ends at the earlier of two times, so it never outlives the recording. A recording
    // that expires in two hours gets a two-hour link; one that expires in three days gets a link
    // of six hours.
    const expiresAt = Math.min(recording.expiresAt, ctx.world.now() + AUDIO_LINK_MS);
    // Chat lines without a numeric time are spread out by position so that they still appear
    // during the replay: the first gets 7,000, the second 14,000 and the third 21,000. Caption
    // segments without a time get 0.
    return {
      ...summaryJson(recording),
      audio_url: signedPath(audioPath, expiresAt),
      source_language: "fa",
      board_events: recording.boardEvents,
      segments: (content?.segments ?? []).map((s) => ({
        t: s.t ?? 0,
        source_text: s.source_text,
        translations: s.translations,
      })),
      chat: (content?.chat ?? []).map((c, k) => ({
        t: typeof c.t === "number" ? c.t : (k + 1) * 7_000,
        sender_name: c.sender_name,
        sender_role: c.sender_role,
        source_text: c.source_text,
        source_language: c.source_language,
        translations: c.translations,
      })),
    };
  });

  // Reached by a media player: a valid signature, or the bearer token of a member.
  app.get<WithId>("/recordings/:id/audio", async (request, reply) => {
    const recording = recordingOf(request.params.id);
    // Has to be the same text that the replay route signs, including the encoding of the id; if
    // one of them changes alone, the links handed out stop verifying.
    const path = `/recordings/${encodeURIComponent(recording.id)}/audio`;
    const signed = isValidSignature(
      path,
      queryText(request, "exp"),
      queryText(request, "sig"),
      ctx.world.now(),
    );
    // A valid signature is enough by itself, as a media player may be unable to send a header.
    // Otherwise a missing token is forbidden at once, and with a token the caller must be a member
    // of the class, so an expired link still works for a signed-in member.
    if (!signed) {
      if (bearerToken(request) === null) throw forbidden("This audio link is not valid");
      requireClassMember(ctx, request, recording.classroomId);
    }
    return sendBytes(request, reply, ctx.world.recordings.audioOf(recording), "audio/wav");
  });
}
