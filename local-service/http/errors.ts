// Errors in the service's own shape: {"detail": ...}.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof detail === "string" ? detail : `HTTP ${String(status)}`);
  }
}

export const badRequest = (detail: unknown) => new HttpError(400, detail);
export const unauthorized = (detail = "Not authenticated", headers: Record<string, string> = {}) =>
  new HttpError(401, detail, headers);
export const forbidden = (detail = "Not allowed") => new HttpError(403, detail);
export const notFound = (detail = "Not found") => new HttpError(404, detail);
export const conflict = (detail: unknown) => new HttpError(409, detail);

/** A missing or malformed field, in the list form of validation errors. */
export function invalidField(field: string, msg: string): HttpError {
  return new HttpError(422, [{ loc: ["body", field], msg, type: "value_error" }]);
}
