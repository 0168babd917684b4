import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

// The maker's site that the local service also stands in for: the release feed (a build newer
// than the app's) and its download page. In test mode the feed is absent until a test sets it.

export const RELEASE_FEED_PATH = "/api/releases/latest.json";
export const DOWNLOAD_PATH = "/get/android/";

export function registerReleaseFeed(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(RELEASE_FEED_PATH, async (_request, reply) => {
    const feed = ctx.world.releaseFeed;
    if (feed === null) return reply.code(404).send({ detail: "Not Found" });
    return feed;
  });

  app.get(DOWNLOAD_PATH, async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        "<!doctype html><meta charset=utf-8><title>Brevano Classroom</title>" +
          "<p>The Android package is published by the maker's site; this stand-in has none.</p>",
      ),
  );
}
