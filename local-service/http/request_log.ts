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
  /** The JSON body with secrets fingerprinted; for a form, its text fields and files. */
  readonly body: unknown;
  /** The raw text of a JSON body, exactly as sent, with secrets fingerprinted (for key order). */
  readonly bodyText: string | null;
  readonly bodyBytes: number;
}

// Headers that the client's conventions are about; the token is only ever kept as a fingerprint.
const KEPT_HEADERS = ["accept-language", "content-type", "authorization", "content-length"];

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  clear(): void {
    this.entries = [];
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  record(request: FastifyRequest, body: unknown, bodyText: string | null, bodyBytes: number): void {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = request.headers[name];
      if (typeof value !== "string") continue;
      headers[name] = name === "authorization" ? (redactAuthorization(value) ?? "") : value;
    }
    const url = request.url;
    this.seq += 1;
    this.entries.push({
      seq: this.seq,
      method: request.method,
      url,
      path: url.split("?")[0] ?? url,
      headers,
      body: redact(body),
      bodyText: bodyText === null ? null : redactJsonText(bodyText),
      bodyBytes,
    });
    if (this.entries.length > 2000) this.entries.splice(0, this.entries.length - 2000);
  }
}

function redactJsonText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text;
  }
}
