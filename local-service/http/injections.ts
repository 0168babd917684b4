// Scripted replies for tests: the next request to a route gets this reply instead of the real one.

export interface InjectedReply {
  readonly method: string;
  /** A path without query matches any query; a path with "?" must match the whole URL. */
  readonly path: string;
  readonly status: number;
  readonly headers: Record<string, string>;
  /** Raw body text; `bodyBase64` takes precedence, `json` is serialised when neither is set. */
  readonly body?: string;
  readonly bodyBase64?: string;
  readonly json?: unknown;
  readonly delayMs: number;
}

export class Injections {
  private queue: InjectedReply[] = [];

  clear(): void {
    this.queue = [];
  }

  add(reply: InjectedReply): void {
    this.queue.push(reply);
  }

  /** Takes the first reply queued for this request, if any. */
  take(method: string, url: string): InjectedReply | undefined {
    const path = url.split("?")[0];
    const index = this.queue.findIndex(
      (r) => r.method === method && (r.path.includes("?") ? r.path === url : r.path === path),
    );
    if (index < 0) return undefined;
    return this.queue.splice(index, 1)[0];
  }

  pending(): number {
    return this.queue.length;
  }
}

export function injectedBody(reply: InjectedReply): Buffer {
  if (reply.bodyBase64 !== undefined) return Buffer.from(reply.bodyBase64, "base64");
  if (reply.body !== undefined) return Buffer.from(reply.body, "utf8");
  if (reply.json !== undefined) return Buffer.from(JSON.stringify(reply.json), "utf8");
  return Buffer.alloc(0);
}
