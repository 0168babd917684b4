/*
 * Answers a request with the whole buffer, one slice of it (206) or a refusal (416), as its Range
 * header decides. A missing header, or one the pattern does not match, such as a list of ranges,
 * gets the whole body.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

/** Sends bytes honouring a single HTTP Range ("bytes=a-b", "bytes=a-", "bytes=-n"). */
export function sendWithRange(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
): FastifyReply {
  const size = bytes.length;
  reply.header("accept-ranges", "bytes").type(contentType);
  const header = request.headers.range;
  if (typeof header !== "string") return reply.send(bytes);
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null || (m[1] === "" && m[2] === "")) return reply.send(bytes);
  let start: number;
  let end: number;
  if (m[1] === "") {
    // With 10 bytes, "bytes=-4" gives 6 to 9 and "bytes=-50" is clamped to 0 to 9.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // An empty body and "bytes=-0" end here too, as start then equals size.
  if (start >= size || start > end) {
    return reply
      .code(416)
      .header("content-range", `bytes */${String(size)}`)
      .send();
  }
  return reply
    .code(206)
    .header("content-range", `bytes ${String(start)}-${String(end)}/${String(size)}`)
    .send(bytes.subarray(start, end + 1));
}
