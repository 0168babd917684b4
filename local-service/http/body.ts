import type { FastifyRequest } from "fastify";
import { HttpError, invalidField } from "./errors";

// Reading request input with the service's validation errors.

export type Body = Record<string, unknown>;

/** The JSON object of a request; none counts as an empty object. */
export function jsonBody(request: FastifyRequest): Body {
  const body = request.body ?? {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(422, [{ loc: ["body"], msg: "Expected an object", type: "type_error" }]);
  }
  return body as Body;
}

/** The JSON object of a request, which must be there; 422 for anything else. */
export function objectBody(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw invalidField("body", "Input should be a valid dictionary");
  }
  return body as Body;
}

/** A text field that may be absent; absent or null gives undefined. */
export function optionalText(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw invalidField(field, "Input should be a valid string");
  return value;
}

/** A text field, which may be blank; when not `required`, absent or null gives null. */
export function textOf(body: Body, field: string, required = true): string | null {
  const value = optionalText(body, field) ?? null;
  if (value === null && required) throw invalidField(field, "Field required");
  return value;
}

/** A text field that must be present and not blank. */
export function requiredText(body: Body, field: string): string {
  const value = textOf(body, field)!;
  if (value.trim() === "") throw invalidField(field, "Field required");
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
