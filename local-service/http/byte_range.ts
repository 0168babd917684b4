import type { FastifyReply, FastifyRequest } from "fastify";
import { Readable } from "node:stream";

// Bytes held in memory or made on demand (generated audio), answered with HTTP Range support
// so that media players can seek without downloading everything.

/** A body made on demand, too large to hold whole (hours of generated audio). */
export interface ByteSource {
  readonly size: number;
  /** The bytes from `start` up to, not including, `end`. */
  read(start: number, end: number): Buffer;
}

// A streamed body is made a chunk at a time, as fast as the client reads it.
const CHUNK_BYTES = 64 * 1024;

function* chunks(source: ByteSource, start: number, end: number): Generator<Buffer> {
  for (let at = start; at < end; at += CHUNK_BYTES) {
    yield source.read(at, Math.min(end, at + CHUNK_BYTES));
  }
}

export type ByteRange = { start: number; end: number } | "unsatisfiable" | null;

/**
 * Reads a Range header against a body of `size` bytes: null means "send it whole" (no header,
 * another unit, several ranges or a malformed one), an object the inclusive byte range to send.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== "" && Number(to) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer | ByteSource,
  contentType: string,
): FastifyReply {
  const size = Buffer.isBuffer(body) ? body.length : body.size;
  reply.header("accept-ranges", "bytes").type(contentType);
  const range = parseRange(request.headers.range, size);
  if (range === "unsatisfiable") {
    return reply
      .code(416)
      .header("content-range", `bytes */${String(size)}`)
      .send();
  }
  const start = range?.start ?? 0;
  const end = (range?.end ?? size - 1) + 1;
  if (range !== null) {
    reply
      .code(206)
      .header("content-range", `bytes ${String(start)}-${String(end - 1)}/${String(size)}`);
  } else {
    reply.code(200);
  }
  if (Buffer.isBuffer(body)) return reply.send(body.subarray(start, end));
  return reply
    .header("content-length", String(end - start))
    .send(Readable.from(chunks(body, start, end)));
}
