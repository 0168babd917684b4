import type { FastifyRequest } from "fastify";
import { HttpError, invalidField } from "./errors";

// Reading request bodies with the service's validation errors.

export type Body = Record<string, unknown>;

/** The JSON object of a request; none counts as an empty object. */
export function jsonBody(request: FastifyRequest): Body {
  const body = request.body ?? {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(422, [{ loc: ["body"], msg: "Expected an object", type: "type_error" }]);
  }
  return body as Body;
}

/** A text field that must be present and not blank. */
export function requiredText(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) throw invalidField(field, "Field required");
  if (typeof value !== "string") throw invalidField(field, "Input should be a valid string");
  if (value.trim() === "") throw invalidField(field, "Field required");
  return value;
}

/** A text field that may be absent; absent or null gives undefined. */
export function optionalText(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw invalidField(field, "Input should be a valid string");
  return value;
}
