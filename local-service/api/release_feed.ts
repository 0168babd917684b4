import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import pkg from "../../package.json" with { type: "json" };

// The maker's site that the local service also stands in for: the release feed (a build newer
// than the app's) and its download page. In test mode the feed is absent until a test sets it.

export const RELEASE_FEED_PATH = "/api/releases/latest.json";
export const DOWNLOAD_PATH = "/get/android/";

type Feed = Record<string, unknown>;

/** The build after the app's own, with notes in the three languages. */
export function newerRelease(): Feed {
  const build = (Number.parseInt(pkg.buildNumber, 10) || 0) + 1;
  const [major = "1", minor = "0", patch = "0"] = pkg.version.split(".");
  return {
    android: {
      build,
      version: `${major}.${minor}.${String((Number.parseInt(patch, 10) || 0) + 1)}`,
      notes: {
        fa: ["پخش زنده‌ی پایدارتر در اینترنت ضعیف", "جست‌وجو در جزوه‌ها"],
        ar: ["بث مباشر أكثر ثباتاً على الإنترنت الضعيف", "البحث في الملخّصات"],
        en: ["Steadier live audio on weak connections", "Search in notes"],
      },
    },
  };
}

const feeds = new WeakMap<object, Feed | null>();

export function registerReleaseFeed(app: FastifyInstance, ctx: ServiceContext): void {
  const current = (): Feed | null => {
    if (!feeds.has(ctx.world)) feeds.set(ctx.world, ctx.testMode ? null : newerRelease());
    return feeds.get(ctx.world) ?? null;
  };

  app.get(RELEASE_FEED_PATH, async (_request, reply) => {
    const feed = current();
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

  if (!ctx.testMode) return;
  // {"feed": any JSON} replaces the feed; null removes it; no body gives the newer build.
  app.post("/__test__/release", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    feeds.set(ctx.world, "feed" in body ? (body.feed as Feed | null) : newerRelease());
    return { ok: true };
  });
}
