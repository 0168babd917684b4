/*
 * Sends requests to the REST API and turns raw replies into JSON objects, arrays, bytes or errors.
 * The public operations all pass through send, which runs an attempt under a time limit and may
 * run it a second time with a renewed token. An attempt builds its headers and body afresh and
 * returns a RawReply without judging the status. Only afterwards do handle or errorOf turn that
 * reply into a value or an ApiException.
 */
import { appConfig } from "./config";
import { ApiException, detailOf, unknownErrorText } from "./api_exception";
import { AuthBridge } from "./auth_bridge";
import {
  FormatError,
  isJsonObject,
  parseJsonBytes,
  ReplyTypeError,
  type JsonObject,
  type JsonValue,
} from "./json";
import { withTimeLimit, type RawReply } from "./raw_reply";
import { encodeMultipart, mediaTypeOf, type FormPart } from "./multipart";
import { sendWithProgress, type XhrFactory } from "./upload";
import { appPreferences, type Preferences } from "../platform/preferences";
import { UI_LOCALE_KEY } from "./language";

/**
 * Limits hold per attempt: a call that is repeated after a 401 gets the full time again for the
 * repeat.
 */
export const DEFAULT_LIMIT_MS = 15_000;
export const BYTES_LIMIT_MS = 120_000;
export const MULTIPART_LIMIT_MS = 120_000;
export const PROGRESS_LIMIT_MS = 600_000;

export interface UploadFile {
  readonly bytes: Uint8Array;
  readonly mime: string;
  readonly name: string;
}

/**
 * The single file is sent only when both fileBytes and fileField are given; entries of files need
 * no field name. Setting onProgress also changes the transport and raises the limit from 120 s to
 * 600 s.
 */
export interface MultipartRequest {
  readonly fields?: Readonly<Record<string, string>>;
  readonly token?: string | null;
  readonly fileBytes?: Uint8Array | null;
  readonly fileField?: string | null;
  readonly fileName?: string | null;
  readonly fileMime?: string | null;
  readonly files?: readonly UploadFile[];
  readonly onProgress?: ((fraction: number) => void) | null;
}

export interface ApiClientOptions {
  /** REST base, such as "https://host/api/v1"; the build setting when not given. */
  readonly baseUrl?: string;
  readonly preferences?: Preferences;
  readonly fetch?: typeof fetch;
  readonly xhr?: XhrFactory;
}

/**
 * Pairs instead of a Headers object, so the same list serves both fetch and the progress upload;
 * within this module the name hides the DOM type.
 */
type Headers = Array<[string, string]>;
/**
 * The token is a parameter because the repeat runs the same function with another one; an attempt
 * must not use the caller's original token.
 */
type Attempt = (token: string | null | undefined, signal: AbortSignal) => Promise<RawReply>;

/**
 * The client of the service's REST API. It holds no session: callers pass the access token,
 * and a 401 is answered by one shared renewal and a single repeat.
 */
export class ApiClient {
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions = {}) {
    this.options = options;
  }

  /**
   * Read for every request. Paths are appended by plain concatenation, so a path has to bring its
   * own leading slash.
   */
  get baseUrl(): string {
    return this.options.baseUrl ?? appConfig().apiBase;
  }

  get(path: string, token?: string | null): Promise<JsonObject> {
    return this.json("GET", path, undefined, token, false, DEFAULT_LIMIT_MS);
  }

  post(
    path: string,
    body?: JsonObject | null,
    token?: string | null,
    timeoutMs: number = DEFAULT_LIMIT_MS,
  ): Promise<JsonObject> {
    // A null body becomes undefined, so nothing is sent instead of the JSON text "null".
    return this.json("POST", path, body ?? undefined, token, true, timeoutMs);
  }

  patch(path: string, body: JsonObject, token?: string | null): Promise<JsonObject> {
    return this.json("PATCH", path, body, token, true, DEFAULT_LIMIT_MS);
  }

  delete(path: string, token?: string | null): Promise<JsonObject> {
    return this.json("DELETE", path, undefined, token, false, DEFAULT_LIMIT_MS);
  }

  async getList(path: string, token?: string | null): Promise<JsonValue[]> {
    const reply = await this.send(token, DEFAULT_LIMIT_MS, (t, signal) =>
      this.fetchOnce("GET", path, t, signal, false),
    );
    // The status is checked before parsing, so an HTML error page still gives an ApiException with
    // its status code.
    if (!isSuccess(reply.status)) throw errorOf(reply);
    const value = parseJsonBytes(reply.body);
    if (!Array.isArray(value)) throw new ReplyTypeError("expected a JSON array");
    return value;
  }

  async getBytes(path: string, token?: string | null): Promise<Uint8Array> {
    const reply = await this.send(token, BYTES_LIMIT_MS, (t, signal) =>
      this.fetchOnce("GET", path, t, signal, false),
    );
    if (!isSuccess(reply.status)) throw errorOf(reply);
    return reply.body;
  }

  async postMultipart(path: string, request: MultipartRequest): Promise<JsonObject> {
    const onProgress = request.onProgress ?? null;
    const limit = onProgress ? PROGRESS_LIMIT_MS : MULTIPART_LIMIT_MS;
    const reply = await this.send(request.token, limit, async (token, signal) => {
      // Encoded inside the attempt, so a repeat builds its own form and the encoding counts
      // towards the time limit.
      const form = encodeMultipart(formParts(request));
      // Passing false keeps application/json out; the content type must be the form's own, since
      // it carries the boundary that separates the parts.
      const headers: Headers = [
        ...(await this.headers(token, false)),
        ["Content-Type", form.contentType],
      ];
      const url = this.baseUrl + path;
      // fetch does not report upload progress, so a caller who wants it gets the XHR route. Both
      // routes return a RawReply and share the 401 handling.
      if (onProgress === null) {
        return this.transport(url, {
          method: "POST",
          headers,
          body: form.bytes as BodyInit,
          signal,
        });
      }
      return sendWithProgress(form.bytes, headers, onProgress, url, signal, this.options.xhr);
    });
    return handle(reply);
  }

  private async json(
    method: string,
    path: string,
    body: JsonObject | undefined,
    token: string | null | undefined,
    sendsJson: boolean,
    limitMs: number,
  ): Promise<JsonObject> {
    const reply = await this.send(token, limitMs, (t, signal) =>
      this.fetchOnce(method, path, t, signal, sendsJson, body),
    );
    return handle(reply);
  }

  // One attempt, a 401 answered by one shared renewal, and at most one repeat with a new token.
  private async send(
    token: string | null | undefined,
    limitMs: number,
    attempt: Attempt,
  ): Promise<RawReply> {
    const first = await withTimeLimit(limitMs, (signal) => attempt(token, signal));
    // A request without a token has nothing to renew. An empty string counts as a token here.
    if (first.status !== 401 || typeof token !== "string") return first;
    // limitMs covers the attempts on either side, not the wait for the renewal.
    const renewed = await AuthBridge.refresh();
    // Without a different token a repeat would be pointless, so the caller sees the original 401.
    if (renewed === null || renewed === token) return first;
    // Whatever this returns is final; a second 401 goes to the caller and starts no further
    // renewal.
    return withTimeLimit(limitMs, (signal) => attempt(renewed, signal));
  }

  private async fetchOnce(
    method: string,
    path: string,
    token: string | null | undefined,
    signal: AbortSignal,
    sendsJson: boolean,
    body?: JsonObject,
  ): Promise<RawReply> {
    const headers = await this.headers(token, sendsJson);
    const init: RequestInit = { method, headers, signal };
    if (body !== undefined) init.body = JSON.stringify(body);
    return this.transport(this.baseUrl + path, init);
  }

  private async transport(url: string, init: RequestInit): Promise<RawReply> {
    // Taken into a local variable so that it is called without the options object as its this,
    // which a browser's own fetch would reject.
    const doFetch = this.options.fetch ?? fetch;
    // The fixed settings come after the spread and therefore win: no HTTP cache, and no cookies,
    // which leaves the Authorization header as the only credential.
    const response = await doFetch(url, { ...init, cache: "no-store", credentials: "omit" });
    // The body is read to its end within the attempt, so the time limit covers the download and
    // not just the arrival of the headers.
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body,
    };
  }

  private async headers(token: string | null | undefined, sendsJson: boolean): Promise<Headers> {
    const headers: Headers = [["Accept-Language", await this.lang()]];
    if (sendsJson) headers.push(["Content-Type", "application/json"]);
    if (typeof token === "string") headers.push(["Authorization", `Bearer ${token}`]);
    return headers;
  }

  // The stored UI language as it stands (also an unknown code), "fa" when nothing is stored.
  private async lang(): Promise<string> {
    // The block covers both opening the preferences and reading them. A storage failure costs the
    // stored language, not the request.
    try {
      const prefs = this.options.preferences ?? appPreferences();
      return (await prefs.getString(UI_LOCALE_KEY)) ?? "fa";
    } catch {
      return "fa";
    }
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// Replies of the JSON operations: a body that is not JSON fails before the status is read.
function handle(reply: RawReply): JsonObject {
  // An empty body counts as {}, so a 204 succeeds, and an empty error reply goes on to the
  // unknown-error text.
  const parsed: JsonValue = reply.body.length === 0 ? {} : parseJsonBytes(reply.body);
  if (isSuccess(reply.status)) {
    if (!isJsonObject(parsed)) throw new ReplyTypeError("expected a JSON object");
    return parsed;
  }
  throw new ApiException(
    reply.status,
    detailOf(parsed, reply.status),
    reply.header("x-brevano-auth"),
  );
}

// Errors of list and byte downloads: a body that cannot be read gives the unknown-error text.
function errorOf(reply: RawReply): ApiException {
  let message: string;
  try {
    message = detailOf(parseJsonBytes(reply.body), reply.status);
  } catch (error) {
    // Only a body that fails to parse is replaced by the general text; other errors are passed on
    // unchanged.
    if (!(error instanceof FormatError)) throw error;
    message = unknownErrorText(reply.status);
  }
  return new ApiException(reply.status, message, reply.header("x-brevano-auth"));
}

/**
 * The order is fixed: fields first, then the single file, then the further files as given.
 */
function formParts(request: MultipartRequest): FormPart[] {
  const parts: FormPart[] = Object.entries(request.fields ?? {}).map(([name, value]) => ({
    kind: "field",
    name,
    value,
  }));
  // A zero-length array is still truthy, so an empty file is sent, while an empty field name
  // leaves the file out.
  if (request.fileBytes && request.fileField) {
    parts.push({
      kind: "file",
      name: request.fileField,
      fileName: request.fileName ?? "upload.jpg",
      mime: mediaTypeOf(request.fileMime),
      bytes: request.fileBytes,
    });
  }
  for (const file of request.files ?? []) {
    parts.push({
      kind: "file",
      name: "files",
      fileName: file.name,
      mime: mediaTypeOf(file.mime),
      bytes: file.bytes,
    });
  }
  return parts;
}
