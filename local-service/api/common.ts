import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { invalidField } from "../http/errors";

// Small readers of request input shared by the API areas.

export const iso = (ms: number | null): string | null =>
  ms === null ? null : new Date(ms).toISOString();

/** The JSON body as an object; 422 for anything else. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw invalidField("body", "Input should be a valid dictionary");
  }
  return body as Record<string, unknown>;
}

export function textOf(body: Record<string, unknown>, key: string, required = true): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw invalidField(key, "Field required");
    return null;
  }
  if (typeof value !== "string") throw invalidField(key, "Input should be a valid string");
  return value;
}

/** A page number of a path: a whole number from 1. */
export function pageOf(text: string): number {
  const page = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  if (page < 1) throw invalidField("page", "Input should be a whole number from 1");
  return page;
}

/** The text of a query parameter, or null. */
export function queryText(request: FastifyRequest, key: string): string | null {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === "string" ? value : null;
}

/** The full name of an account, "" when there is none. */
export function nameOf(ctx: ServiceContext, accountId: string): string {
  return ctx.world.accounts.accounts.get(accountId)?.fullName ?? "";
}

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
