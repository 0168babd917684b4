import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount } from "../http/auth_guard";
import { badRequest, notFound } from "../http/errors";
import { say } from "../http/messages";
import {
  announcementsOf,
  seedAnnouncements,
  type AnnouncementRecord,
} from "../store/announcements";

// Announcements the service queues for an account: listed while pending, gone once reported
// as seen. The demo world has a welcome note for students; in test mode tests queue their own.

type Texts = AnnouncementRecord["title"];

const pick = (request: FastifyRequest, texts: Texts) => say(request, texts.fa, texts.ar, texts.en);

export function registerAnnouncementsApi(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.testMode) seedAnnouncements(announcementsOf(ctx.world));

  app.get("/announcements/pending", async (request) => {
    const account = requireAccount(ctx, request);
    return announcementsOf(ctx.world)
      .pendingFor(account)
      .map((a) => ({ id: a.id, title: pick(request, a.title), body: pick(request, a.body) }));
  });

  app.post("/announcements/:id/seen", async (request) => {
    const account = requireAccount(ctx, request);
    const { id } = request.params as { id: string };
    if (!announcementsOf(ctx.world).markSeen(account, id)) throw notFound("No such announcement");
    return { ok: true };
  });
}

/** Test mode: queues an announcement. */
export function registerAnnouncementTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.testMode) return;
  // {"audience": "student" | "professor" | "all", "title": text or {fa, ar, en}, "body": …}
  app.post("/__test__/announcements", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const audience = body.audience ?? "student";
    if (audience !== "student" && audience !== "professor" && audience !== "all") {
      throw badRequest("audience must be student, professor or all");
    }
    const item = announcementsOf(ctx.world).add({
      ...(typeof body.id === "string" ? { id: body.id } : {}),
      audience,
      title: texts(body.title ?? ""),
      body: texts(body.body),
    });
    return { ok: true, id: item.id };
  });
}

function texts(value: unknown): Texts {
  if (typeof value === "string") return { fa: value, ar: value, en: value };
  const map = (value ?? {}) as Record<string, unknown>;
  const [fa, ar, en] = [map.fa, map.ar, map.en];
  if (typeof fa !== "string" || typeof ar !== "string" || typeof en !== "string") {
    throw badRequest("texts must be a string or an object of fa, ar and en");
  }
  return { fa, ar, en };
}
