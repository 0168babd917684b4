import type { FastifyReply } from "fastify";

/**
 * Sends an uploaded file as it was stored. Its type came from the uploader, so the browser is
 * told never to render it as a page of this origin.
 */
export function sendUpload(reply: FastifyReply, mime: string, data: Buffer): FastifyReply {
  return reply
    .type(mime)
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "sandbox")
    .header("content-disposition", "attachment")
    .send(data);
}
