/*
 * Adds an announcement to the in-memory world on request. The audience is checked first, then
 * title and body are brought into the three-language form that the store is given, and a failed
 * check throws before anything is added.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { badRequest } from "../http/errors";
import type { Texts } from "../store/announcements";

// Queues an announcement: {"audience": "student" | "professor" | "all", "title": text or
// {fa, ar, en}, "body": …}.
export function registerAnnouncementTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/__test__/announcements", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const audience = body.audience ?? "student";
    if (audience !== "student" && audience !== "professor" && audience !== "all") {
      throw badRequest("audience must be student, professor or all");
    }
    // A missing title becomes the same empty text in each language, while a missing body reaches
    // texts() as undefined and is refused with 400.
    const item = ctx.world.announcements.add({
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
  // Null and undefined are read as an empty object, so they fail the check below rather than throw
  // a TypeError here.
  const map = (value ?? {}) as Record<string, unknown>;
  const [fa, ar, en] = [map.fa, map.ar, map.en];
  if (typeof fa !== "string" || typeof ar !== "string" || typeof en !== "string") {
    throw badRequest("texts must be a string or an object of fa, ar and en");
  }
  return { fa, ar, en };
}
