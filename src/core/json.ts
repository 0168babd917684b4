// Decoding of reply bodies: strict UTF-8, then JSON.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A body that is not well-formed UTF-8 or not JSON. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

/** A reply of the wrong JSON type (an array where an object is expected, for instance). */
export class ReplyTypeError extends Error {
  override readonly name = "ReplyTypeError";
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatError("body is not valid UTF-8");
  }
}

/** Parses a body as JSON; throws `FormatError` for malformed UTF-8 or JSON (an empty body too). */
export function parseJsonBytes(bytes: Uint8Array): JsonValue {
  const text = decodeUtf8(bytes);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new FormatError("body is not JSON");
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
