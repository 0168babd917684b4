/*
 * Turns loosely typed JSON bodies into calls on the shared service context, whose world,
 * injections and log hold the state these routes read and change. Most optional fields of the
 * wrong type fall back to a default, whereas a bad path or an unknown account is refused with 400.
 */
import type { FastifyInstance } from "fastify";
import { resetWorld, type ServiceContext } from "../context";
import { badRequest } from "../http/errors";
import type { InjectedReply } from "../http/injections";

// The service itself: health, a fresh world, injected replies, the request log, and tokens for
// seeded accounts.
export function registerCoreTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/__test__/health", async () => ({ ok: true }));

  app.post("/__test__/reset", async (request) => {
    const body = (request.body ?? {}) as { now?: unknown };
    // A fixed time makes the seeded world repeatable, because its times are placed relative to
    // this value.
    const now = typeof body.now === "number" ? body.now : Date.now();
    resetWorld(ctx, now);
    return { ok: true, seeded_at: now };
  });

  app.post("/__test__/inject", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.path !== "string" || !body.path.startsWith("/")) {
      throw badRequest("path must start with /");
    }
    // Each body form is spread in only when given, so an absent one leaves no key. For json the
    // key's presence decides, not its type, which lets an explicit null or false through.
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

  // An access token for a seeded account, so browser tests need no sign-in screen.
  app.post("/__test__/token", async (request) => {
    const body = (request.body ?? {}) as { account_id?: unknown };
    const id = typeof body.account_id === "string" ? body.account_id : "";
    if (!ctx.world.accounts.accounts.has(id)) throw badRequest("unknown account");
    // Issued at the world's time, not the machine's, so the token agrees with a clock that a test
    // has moved.
    return { access_token: ctx.world.accounts.issueAccessToken(id, ctx.world.now()) };
  });
}

function isStringMap(value: unknown): value is Record<string, string> {
  // The null check is needed because typeof null is "object" and Object.values(null) would throw.
  // An empty object passes.
  return (
    typeof value === "object" &&
    value !== null &&
    Object.values(value).every((v) => typeof v === "string")
  );
}
