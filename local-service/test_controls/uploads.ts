import type { IncomingMessage } from "node:http";
import { Transform } from "node:stream";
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
 * Holds the body back to `bytesPerSecond`, or cuts the connection after `dropAfterBytes`, where
 * the bytes are read. The form reader pipes the raw request into its parser, and a pipe resumes
 * whatever pauses its source; so the parser is given the request through a gate that passes
 * each chunk only when the rate allows. While the gate holds a chunk its buffer fills, the pipe
 * stops reading the request, and the socket's window holds the sender back.
 */
function shape(raw: IncomingMessage, shaping: Shaping): void {
  const pipe = raw.pipe.bind(raw);
  const unpipe = raw.unpipe.bind(raw);
  const gates = new Map<NodeJS.WritableStream, Transform>();
  raw.pipe = <T extends NodeJS.WritableStream>(destination: T, options?: { end?: boolean }): T => {
    const gate = throttle(raw, shaping);
    gates.set(destination, gate);
    pipe(gate);
    return gate.pipe(destination, options);
  };
  raw.unpipe = (destination?: NodeJS.WritableStream) => {
    for (const [to, gate] of gates) {
      if (destination !== undefined && to !== destination) continue;
      unpipe(gate);
      gate.unpipe(to);
      gates.delete(to);
    }
    return raw;
  };
}

function throttle(raw: IncomingMessage, shaping: Shaping): Transform {
  let seen = 0;
  const started = Date.now();
  const held = new Set<NodeJS.Timeout>();
  const gate = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (shaping.dropAfterBytes !== null && seen >= shaping.dropAfterBytes) {
        raw.socket.destroy();
        done();
        return;
      }
      const wait =
        shaping.bytesPerSecond === null
          ? 0
          : started + (seen / shaping.bytesPerSecond) * 1000 - Date.now();
      if (wait <= 0) {
        done(null, chunk);
        return;
      }
      const timer = setTimeout(() => {
        held.delete(timer);
        done(null, chunk);
      }, wait);
      held.add(timer);
    },
  });
  // A cut connection ends the wait of the chunks still held (the request itself may end
  // while the gate still holds its last chunks).
  raw.socket.once("close", () => {
    for (const timer of held) clearTimeout(timer);
    held.clear();
  });
  return gate;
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
