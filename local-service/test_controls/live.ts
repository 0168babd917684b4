import type { FastifyInstance } from "fastify";
import type { JsonObject } from "../../src/core/json";
import { isJsonObject } from "../../src/core/json";
import type { ServiceContext } from "../context";
import { badRequest, notFound } from "../http/errors";
import { liveHubOf } from "../live/hub";
import type { Audience, LiveRoom } from "../live/room";
import { endLiveSession } from "../store/live_sessions";

// Test controls of live sockets: close with a code, refuse an account's next socket, drop without
// a close frame, lose every frame for a while before such a drop, send any event, end the
// session as the service would; and of a live class's captions and recording. Every control but
// the refusal names the session and, where it sends or closes, optionally who: "all" (default),
// "host", "students" or an account id.
export function registerLiveTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  const hub = liveHubOf(ctx);

  function target(body: Record<string, unknown>): { room: LiveRoom; to: Audience } {
    if (typeof body.session_id !== "string") throw badRequest("session_id is required");
    const room = hub.room(body.session_id);
    if (room === null) throw notFound("No live sockets for this session");
    return { room, to: typeof body.to === "string" ? body.to : "all" };
  }
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;
  // A whole number from `min` to `max` under `name`, else 400.
  const wholeIn = (body: Record<string, unknown>, name: string, min: number, max: number) => {
    const value = body[name];
    if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
      throw badRequest(`${name} must be a whole number from ${String(min)} to ${String(max)}`);
    }
    return value;
  };

  app.post("/__test__/live/close", async (request) => {
    const body = bodyOf(request);
    const { room, to } = target(body);
    const code = wholeIn(body, "code", 1000, 4999);
    const reason = typeof body.reason === "string" ? body.reason : "";
    const closed = room.connections(to);
    for (const connection of closed) connection.close(code, reason);
    return { ok: true, closed: closed.length };
  });

  // The account's next socket is refused at its token frame with the code (a renewed token
  // the service does not take, say).
  app.post("/__test__/live/refuse_next", async (request) => {
    const body = bodyOf(request);
    if (typeof body.account_id !== "string") throw badRequest("account_id is required");
    const code = wholeIn(body, "code", 1000, 4999);
    hub.refuseNext(body.account_id, code);
    return { ok: true };
  });

  app.post("/__test__/live/drop", async (request) => {
    const { room, to } = target(bodyOf(request));
    const dropped = room.connections(to);
    for (const connection of dropped) connection.drop();
    return { ok: true, dropped: dropped.length };
  });

  app.post("/__test__/live/silence", async (request) => {
    const body = bodyOf(request);
    const { room, to } = target(body);
    const ms = wholeIn(body, "ms", 0, 120_000);
    const silenced = room.connections(to);
    for (const connection of silenced) connection.fallSilent(ms);
    return { ok: true, silenced: silenced.length };
  });

  app.post("/__test__/live/send", async (request) => {
    const body = bodyOf(request);
    const { room, to } = target(body);
    const sent = room.connections(to);
    if (typeof body.bytes_base64 === "string") {
      const bytes = Buffer.from(body.bytes_base64, "base64");
      for (const connection of sent) connection.sendBytes(bytes);
    } else if (isJsonObject(body.event)) {
      room.send(body.event as JsonObject, to);
    } else {
      throw badRequest("event (an object) or bytes_base64 is required");
    }
    return { ok: true, sent: sent.length };
  });

  // The service ends the session by itself ("time_limit" unless another reason is given).
  app.post("/__test__/live/end", async (request) => {
    const body = bodyOf(request);
    if (typeof body.session_id !== "string") throw badRequest("session_id is required");
    const session = ctx.world.classrooms.sessions.get(body.session_id);
    if (session === undefined) throw notFound("Session not found");
    endLiveSession(session, ctx.world.now());
    hub.endRoom(session.id, typeof body.reason === "string" ? body.reason : "time_limit");
    return { ok: true };
  });

  // The next `count` lines of the transcript, sent in `order` (a permutation of 0 … count − 1).
  app.post("/__test__/live/captions", async (request) => {
    const body = bodyOf(request);
    const { room } = target(body);
    const count = wholeIn(body, "count", 1, 500);
    const order = body.order ?? [...Array(count).keys()];
    const permutation =
      Array.isArray(order) &&
      order.length === count &&
      new Set(order).size === count &&
      order.every((i) => Number.isInteger(i) && i >= 0 && i < count);
    if (!permutation) throw badRequest("order must hold each index from 0 to count - 1 once");
    const events = room.captions.produce(count);
    for (const index of order as number[]) room.send(events[index]!);
    return { ok: true, sequences: events.map((e) => e.sequence) };
  });

  // A service that refuses to record.
  app.post("/__test__/live/recording", async (request) => {
    const body = bodyOf(request);
    target(body).room.recording.refusing = body.refuse === true;
    return { ok: true };
  });

  app.post("/__test__/live/quota", async (request) => {
    const body = bodyOf(request);
    if (typeof body.account_id !== "string") throw badRequest("account_id is required");
    hub.setQuotaUsedUp(body.account_id, body.used_up !== false);
    return { ok: true };
  });

  app.get("/__test__/live/:sessionId", async (request) => {
    const room = hub.room((request.params as { sessionId: string }).sessionId);
    if (room === null) throw notFound("No live sockets for this session");
    return room.describe();
  });
}
