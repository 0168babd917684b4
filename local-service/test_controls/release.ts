import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { newerRelease, type ReleaseFeed } from "../store/releases";

// {"feed": any JSON} replaces the release feed; null removes it; no body gives the newer build.
export function registerReleaseTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/__test__/release", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    ctx.world.releaseFeed = "feed" in body ? (body.feed as ReleaseFeed | null) : newerRelease();
    return { ok: true };
  });
}
