/*
 * Gives tests HTTP routes to reseed the service, queue replies and read or clear the request log.
 * The handlers share one context and look up its fields on each request, so they see the world
 * that a reset puts in place.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "./context";
import { badRequest } from "./errors";
import type { InjectedReply } from "./injections";
import { seedWorld } from "./world";
import { registerLiveTestRoutes } from "./live/test_controls";

// Controls for tests, only in test mode.
export function registerTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/__test__/health", async () => ({ ok: true }));

  app.post("/__test__/reset", async (request) => {
    const body = (request.body ?? {}) as { now?: unknown };
    const now = typeof body.now === "number" ? body.now : Date.now();
    // The world is swapped for a new object, while the log and the queued replies are emptied in
    // place. Code that keeps the old world across a reset would work on stale data.
    ctx.world = seedWorld(now);
    ctx.log.clear();
    ctx.injections.clear();
    return { ok: true, seeded_at: now };
  });

  app.post("/__test__/inject", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.path !== "string" || !body.path.startsWith("/")) {
      throw badRequest("path must start with /");
    }
    // Optional bodies get a key just when given. "in" lets {"json": null} count as a JSON reply of
    // null.
    const reply: InjectedReply = {
      method: typeof body.method === "string" ? body.method.toUpperCase() : "GET",
      path: body.path,
      status: typeof body.status === "number" ? body.status : 200,
      headers: isStringMap(body.headers) ? body.headers : {},
      ...(typeof body.body === "string" ? { body: body.body } : {}),
      ...(typeof body.body_base64 === "string" ? { bodyBase64: body.body_base64 } : {}),
      ...("json" in body ? { json: body.json } : {}),
      delayMs: typeof body.delay_ms === "number" ? body.delay_ms : 0,
    };
    ctx.injections.add(reply);
    return { ok: true, pending: ctx.injections.pending() };
  });

  app.get("/__test__/requests", async () => ({ requests: ctx.log.all() }));

  app.delete("/__test__/requests", async () => {
    ctx.log.clear();
    return { ok: true };
  });

  registerLiveTestRoutes(app, ctx);
}

/**
 * One non-string value fails the whole map, so {"a": "1", "b": 2} leaves the reply with no headers
 * at all.
 */
function isStringMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    Object.values(value).every((v) => typeof v === "string")
  );
}
