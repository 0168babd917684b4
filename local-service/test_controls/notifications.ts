/*
 * Adds a numbered batch of notifications to one account, after all checks on the body, so a
 * refused request writes none.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { badRequest } from "../http/errors";

// More notifications for an account than the seed holds, to page through: {"account_id",
// "count", optional "kind" and "data"}, the newest last.
export function registerNotificationTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/__test__/notifications", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const accountId = typeof body.account_id === "string" ? body.account_id : "";
    if (!ctx.world.accounts.accounts.has(accountId)) throw badRequest("unknown account");
    // A missing or non-numeric count becomes 0 and is refused below. Fractions are rounded down
    // first, so 2.7 makes two and 0.5 is refused.
    const count = typeof body.count === "number" ? Math.floor(body.count) : 0;
    if (count < 1 || count > 500) throw badRequest("count must be 1 to 500");
    const kind = typeof body.kind === "string" ? body.kind : "class_reminder";
    const data: Record<string, string> = {};
    if (typeof body.data === "object" && body.data !== null) {
      for (const [key, value] of Object.entries(body.data)) {
        if (typeof value === "string") data[key] = value;
      }
    }
    const now = ctx.world.now();
    // Each entry's time is one above the last, so sorting by time keeps their order: a count of 3
    // gives #1 at now and #3 at now + 2.
    for (let i = 0; i < count; i += 1) {
      ctx.world.notifications.notify(accountId, kind, `#${String(i + 1)}`, "", data, now + i);
    }
    return { ok: true };
  });
}
