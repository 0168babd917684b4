import type { IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { World } from "../store/world";
import { badRequest } from "../http/errors";

// Shaping of the class documents' uploads for tests: a slow link (the body is read at a set
// rate, so the sender's progress rises visibly) and a connection cut in the middle of the body.

interface Shaping {
  readonly bytesPerSecond: number | null;
  readonly dropAfterBytes: number | null;
}

// Per world, so a reset of the service ends any shaping.
const shapingOf = new WeakMap<World, Shaping>();

const UPLOAD_PATH = /^\/api\/v1\/classrooms\/[^/]+\/documents$/;

const positive = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;

/**
 * Holds the body back to `bytesPerSecond`, or cuts the connection after `dropAfterBytes`. The
 * form reader takes the raw request itself, so the raw stream is paused rather than wrapped.
 */
function shape(raw: IncomingMessage, shaping: Shaping): void {
  let seen = 0;
  const started = Date.now();
  raw.on("data", (chunk: Buffer) => {
    seen += chunk.length;
    if (shaping.dropAfterBytes !== null && seen >= shaping.dropAfterBytes) {
      raw.socket.destroy();
      return;
    }
    if (shaping.bytesPerSecond === null) return;
    const due = started + (seen / shaping.bytesPerSecond) * 1000;
    const wait = due - Date.now();
    if (wait <= 0) return;
    raw.pause();
    setTimeout(() => raw.resume(), wait);
  });
}

export function registerUploadTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/__test__/uploads", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const shaping = {
      bytesPerSecond: positive(body.bytes_per_second),
      dropAfterBytes: positive(body.drop_after_bytes),
    };
    if (body.bytes_per_second !== undefined && shaping.bytesPerSecond === null) {
      throw badRequest("bytes_per_second must be a positive number");
    }
    shapingOf.set(ctx.world, shaping);
    return { ok: true };
  });

  app.addHook("onRequest", async (request) => {
    const shaping = shapingOf.get(ctx.world);
    if (shaping === undefined || request.method !== "POST") return;
    if (UPLOAD_PATH.test(request.url.split("?")[0] ?? "")) shape(request.raw, shaping);
  });
}
