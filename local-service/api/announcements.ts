/*
 * Serves the signed-in account its pending announcements and takes the report that one was seen.
 * Both routes resolve the account first and then ask the store in `ctx.world`; the titles and
 * bodies leave in the language of the request.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount } from "../http/auth_guard";
import { notFound } from "../http/errors";
import { say } from "../http/messages";
import type { Texts } from "../store/announcements";

// Announcements the service queues for an account: listed while pending, gone once reported
// as seen.

const pick = (request: FastifyRequest, texts: Texts) => say(request, texts.fa, texts.ar, texts.en);

export function registerAnnouncementsApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/announcements/pending", async (request) => {
    const account = requireAccount(ctx, request);
    return ctx.world.announcements
      .pendingFor(account)
      .map((a) => ({ id: a.id, title: pick(request, a.title), body: pick(request, a.body) }));
  });

  app.post("/announcements/:id/seen", async (request) => {
    const account = requireAccount(ctx, request);
    const { id } = request.params as { id: string };
    // An announcement meant for another audience gives 404 too, so a student reporting a
    // professors' one gets no 403.
    if (!ctx.world.announcements.markSeen(account, id)) throw notFound("No such announcement");
    return { ok: true };
  });
}
