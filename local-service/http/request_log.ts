import type { FastifyRequest } from "fastify";
import { redact, redactAuthorization } from "../secrets";

export interface LoggedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly size: number;
}

export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /**
   * The JSON body with secrets fingerprinted; for a form, its text fields and files. Null for a
   * body longer than `MAX_LOGGED_BODY`.
   */
  readonly body: unknown;
  /**
   * The text of a JSON body with secrets fingerprinted, keys in the order sent; null for other
   * bodies and for one longer than `MAX_LOGGED_BODY`.
   */
  readonly bodyText: string | null;
  readonly bodyBytes: number;
}

/** A request's body as the log takes it: a form, or a value with the JSON text it came from. */
export type BodyForLog =
  | { readonly form: { fields: Record<string, string>; files: readonly LoggedFile[] } }
  | { readonly value: unknown; readonly json: string | null };

// Tests look at small bodies only; a longer one is logged by its size alone.
export const MAX_LOGGED_BODY = 64 * 1024;
/** The log forgets its oldest requests beyond this many characters, or beyond 2,000 requests. */
export const MAX_LOG_CHARS = 8 * 1024 * 1024;
const MAX_ENTRIES = 2000;
// Room for the method, the url and the headers of an entry.
const ENTRY_OVERHEAD = 1024;

// Headers that the client's conventions are about; the token is only ever kept as a fingerprint.
const KEPT_HEADERS = ["accept-language", "content-type", "authorization", "content-length"];

interface Kept {
  readonly entry: LoggedRequest;
  readonly chars: number;
}

/** The API requests of a test, oldest first; bounded in number and in size. */
export class RequestLog {
  private entries: Kept[] = [];
  private chars = 0;
  private seq = 0;

  clear(): void {
    this.entries = [];
    this.chars = 0;
  }

  all(): LoggedRequest[] {
    return this.entries.map((k) => k.entry);
  }

  record(request: FastifyRequest, body: BodyForLog, bodyBytes: number): void {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = request.headers[name];
      if (typeof value !== "string") continue;
      headers[name] = name === "authorization" ? (redactAuthorization(value) ?? "") : value;
    }
    const url = request.url;
    const kept = keptBody(body);
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      method: request.method,
      url,
      path: url.split("?")[0] ?? url,
      headers,
      body: kept.body,
      bodyText: kept.bodyText,
      bodyBytes,
    };
    const chars = ENTRY_OVERHEAD + 2 * url.length + kept.chars;
    this.entries.push({ entry, chars });
    this.chars += chars;
    while (this.entries.length > MAX_ENTRIES || this.chars > MAX_LOG_CHARS) {
      this.chars -= this.entries.shift()!.chars;
    }
  }
}

/** The body as logged, redacted once, with the characters it keeps (the value and its text). */
function keptBody(body: BodyForLog): { body: unknown; bodyText: string | null; chars: number } {
  const none = { body: null, bodyText: null, chars: 0 };
  if ("form" in body) {
    const { fields, files } = body.form;
    let chars = 128 * files.length;
    for (const [name, value] of Object.entries(fields)) chars += name.length + value.length;
    return chars > MAX_LOGGED_BODY ? none : { body: redact(body.form), bodyText: null, chars };
  }
  const { value, json } = body;
  const length = json?.length ?? (typeof value === "string" ? value.length : 0);
  if (length > MAX_LOGGED_BODY) return none;
  const redacted = redact(value);
  // A blank JSON body has no value; its text stays as sent.
  const bodyText = json === null || json.trim() === "" ? json : JSON.stringify(redacted);
  return { body: redacted, bodyText, chars: 2 * length };
}
