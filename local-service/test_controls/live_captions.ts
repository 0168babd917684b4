import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { badRequest, notFound } from "../http/errors";
import { liveHubOf } from "../live/hub";

// Test controls of a live class's captions and recording: lines that arrive out of order, and
// a service that refuses to record.
export function registerLiveCaptionTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  const hub = liveHubOf(ctx);
  const roomOf = (body: Record<string, unknown>) => {
    if (typeof body.session_id !== "string") throw badRequest("session_id is required");
    const room = hub.room(body.session_id);
    if (room === null) throw notFound("No live sockets for this session");
    return room;
  };
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  // The next `count` lines of the transcript, sent in `order` (a permutation of 0 … count − 1).
  app.post("/__test__/live/captions", async (request) => {
    const body = bodyOf(request);
    const room = roomOf(body);
    const count = body.count;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 500) {
      throw badRequest("count must be a whole number from 1 to 500");
    }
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

  app.post("/__test__/live/recording", async (request) => {
    const body = bodyOf(request);
    roomOf(body).recording.refusing = body.refuse === true;
    return { ok: true };
  });
}
