import type { FastifyReply, FastifyRequest } from "fastify";

// Bytes held in memory (generated audio), answered with HTTP Range support so that media
// players can seek without downloading everything.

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
  body: Buffer,
  contentType: string,
): FastifyReply {
  reply.header("accept-ranges", "bytes").type(contentType);
  const range = parseRange(request.headers.range, body.length);
  if (range === "unsatisfiable") {
    return reply
      .code(416)
      .header("content-range", `bytes */${String(body.length)}`)
      .send();
  }
  if (range === null) return reply.code(200).send(body);
  return reply
    .code(206)
    .header(
      "content-range",
      `bytes ${String(range.start)}-${String(range.end)}/${String(body.length)}`,
    )
    .send(body.subarray(range.start, range.end + 1));
}
