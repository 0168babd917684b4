// One live-class connection: JSON events travel as text frames, audio as binary frames. The
// object opens, authenticates with the token frame, delivers and sends; it keeps no heartbeat
// and never reconnects by itself (a new object serves every attempt).

import { appConfig } from "./config";
import { Broadcast, type Stream } from "../utils/broadcast";
import { isJsonObject, type JsonObject } from "./json";
import { realTimers, type Timers } from "./timers";

/** How long the connection may take to become ready. */
export const SOCKET_READY_LIMIT_MS = 12_000;
/** How long `close` waits for the end of the connection before it closes the streams anyway. */
export const SOCKET_CLOSE_WAIT_MS = 3_000;

/** The part of the browser's WebSocket that the connection uses (a test can give its own). */
export interface SocketLike {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { readonly code: number; readonly reason: string }) => void) | null;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface ClassroomSocketOptions {
  /** Origin of live sockets ("wss://host"); the build setting when not given. */
  readonly socketOrigin?: string;
  readonly createSocket?: SocketFactory;
  readonly timers?: Timers;
}

/** A live event: a JSON object with a "type" member. */
export type LiveEvent = JsonObject;

/** What the socket itself reports on its events channel, beside the service's frames. */
export type SocketSignal =
  | { readonly type: "socket_error"; readonly detail: string }
  | { readonly type: "closed"; readonly code: number | null; readonly reason: string | null };

// The socket's own events, known by identity: a frame of the service may carry any "type", so
// its content can never make it one of these.
const signals = new WeakMap<LiveEvent, SocketSignal>();

function signalEvent(signal: SocketSignal): LiveEvent {
  const event: LiveEvent = { ...signal };
  signals.set(event, signal);
  return event;
}

/** The event that says the connection ended (code and reason null when no close frame came). */
export const socketClosedEvent = (code: number | null, reason: string | null): LiveEvent =>
  signalEvent({ type: "closed", code, reason });

/** The event that says the transport failed. */
export const socketErrorEvent = (detail: string): LiveEvent =>
  signalEvent({ type: "socket_error", detail });

/** The socket's own report behind an event, or null for a frame the service sent. */
export function socketSignal(event: LiveEvent): SocketSignal | null {
  return signals.get(event) ?? null;
}

export class SocketAddressError extends Error {
  override readonly name = "SocketAddressError";
}

export class SocketTimeoutError extends Error {
  override readonly name = "SocketTimeoutError";
  constructor(readonly limitMs: number) {
    super(`live connection not ready within ${String(limitMs)} ms`);
  }
}

export class SocketConnectError extends Error {
  override readonly name = "SocketConnectError";
}

/**
 * The address of a socket path on the service host. The path comes from the service and the
 * token follows it, so it must be a path ("/…") that stays on the service's own host.
 */
export function socketUrl(socketOrigin: string, path: string): string {
  if (!path.startsWith("/")) throw new SocketAddressError("socket path must start with /");
  const base = new URL(socketOrigin);
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    throw new SocketAddressError("socket path is not a valid path");
  }
  if (url.protocol !== base.protocol || url.host !== base.host) {
    throw new SocketAddressError("socket path leaves the service host");
  }
  return url.href;
}

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

// Close codes a browser reports when no close frame arrived (none sent, or the link broke).
const NO_STATUS = 1005;
const ABNORMAL = 1006;

type State = "new" | "connecting" | "open" | "failed" | "ended" | "closed";

export class ClassroomSocket {
  private readonly eventsController = new Broadcast<LiveEvent>();
  private readonly audioController = new Broadcast<Uint8Array>();
  private channel: SocketLike | null = null;
  private state: State = "new";
  private readonly options: ClassroomSocketOptions;
  private endOfChannel: (() => void) | null = null;
  private ended = false;
  private closing: Promise<void> | null = null;

  constructor(options: ClassroomSocketOptions = {}) {
    this.options = options;
  }

  /** Decoded text frames, plus the synthetic "socket_error" and "closed" events. */
  get events(): Stream<LiveEvent> {
    return this.eventsController;
  }

  /** Whether a frame sent now goes out. */
  get connected(): boolean {
    return this.state === "open";
  }

  /** The payloads of binary frames. */
  get audio(): Stream<Uint8Array> {
    return this.audioController;
  }

  /**
   * Opens the connection to `path` on the service host, waits until it is ready (at most 12 s),
   * sends the token frame first and then listens. Fails with the connection's error or a
   * time-out; nothing is sent then.
   */
  connect(token: string, path: string): Promise<void> {
    if (this.state !== "new") return Promise.reject(new Error("a live socket connects only once"));
    const timers = this.options.timers ?? realTimers;
    let url: string;
    try {
      url = socketUrl(this.options.socketOrigin ?? appConfig().socketOrigin, path);
    } catch (error) {
      this.state = "failed";
      return Promise.reject(error);
    }
    let channel: SocketLike;
    try {
      channel = (this.options.createSocket ?? browserSocket)(url);
      channel.binaryType = "arraybuffer";
    } catch (error) {
      this.state = "failed";
      return Promise.reject(error instanceof Error ? error : new SocketConnectError(String(error)));
    }
    this.channel = channel;
    this.state = "connecting";

    return new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        if (this.state !== "connecting") return;
        this.state = "failed";
        timers.clearTimeout(timer);
        reject(error);
      };
      const timer = timers.setTimeout(
        () => fail(new SocketTimeoutError(SOCKET_READY_LIMIT_MS)),
        SOCKET_READY_LIMIT_MS,
      );
      channel.onopen = () => {
        if (this.state !== "connecting") return;
        timers.clearTimeout(timer);
        // The token goes out in the same turn as the open, so no frame can precede it.
        try {
          channel.send(JSON.stringify({ token }));
        } catch (error) {
          this.state = "failed";
          reject(error instanceof Error ? error : new SocketConnectError(String(error)));
          return;
        }
        this.state = "open";
        resolve();
      };
      channel.onmessage = (event) => {
        if (this.state === "open" || this.state === "ended") this.deliver(event.data);
      };
      channel.onerror = (event) => {
        if (this.state === "connecting") {
          fail(new SocketConnectError(errorText(event, "live connection failed")));
        } else if (this.state === "open") {
          this.eventsController.add(socketErrorEvent(errorText(event, "live connection error")));
        }
      };
      channel.onclose = (event) => {
        this.ended = true;
        if (this.state === "connecting") {
          fail(new SocketConnectError(`live connection closed (${String(event.code)})`));
        } else if (this.state === "open") {
          this.state = "ended";
          const noFrame = event.code === NO_STATUS || event.code === ABNORMAL;
          this.eventsController.add(
            socketClosedEvent(noFrame ? null : event.code, noFrame ? null : event.reason),
          );
        }
        this.endOfChannel?.();
      };
    });
  }

  private deliver(data: unknown): void {
    if (typeof data === "string") {
      let value: unknown;
      try {
        value = JSON.parse(data);
      } catch {
        return;
      }
      if (isJsonObject(value)) this.eventsController.add(value);
      return;
    }
    const bytes = toBytes(data);
    if (bytes !== null) this.audioController.add(bytes);
  }

  /** Sends a JSON object as one text frame; silently nothing when not connected. */
  sendJson(map: JsonObject): void {
    this._send(JSON.stringify(map));
  }

  sendChat(text: string): void {
    this.sendJson({ type: "chat", text });
  }

  /** The student's audio request. */
  setAudioSubscription(on: boolean): void {
    this.sendJson({ type: "audio_sub", on, codecs: ["adpcm4"] });
  }

  /**
   * Sends a text as a text frame, bytes as a binary frame. Never fails: without a ready
   * connection, or on any error of the transport, nothing happens.
   */
  _send(payload: string | Uint8Array): void {
    if (this.channel === null || this.state !== "open") return;
    try {
      this.channel.send(payload);
    } catch {
      // A send never fails; an unanswered ping or a lost frame shows up elsewhere.
    }
  }

  /** Closes the connection (errors ignored), then both streams. Safe to call more than once. */
  close(): Promise<void> {
    this.closing ??= this.closeOnce();
    return this.closing;
  }

  private async closeOnce(): Promise<void> {
    const channel = this.channel;
    if (channel !== null && !this.ended) {
      const timers = this.options.timers ?? realTimers;
      await new Promise<void>((resolve) => {
        const timer = timers.setTimeout(finish, SOCKET_CLOSE_WAIT_MS);
        function finish() {
          timers.clearTimeout(timer);
          resolve();
        }
        this.endOfChannel = finish;
        try {
          channel.close(1000);
        } catch {
          finish();
        }
      });
    }
    this.state = "closed";
    this.endOfChannel = null;
    this.eventsController.close();
    this.audioController.close();
  }
}

function errorText(event: unknown, fallback: string): string {
  if (event instanceof Error) return event.message || fallback;
  const message = (event as { message?: unknown } | null)?.message;
  if (typeof message === "string" && message !== "") return message;
  const error = (event as { error?: unknown } | null)?.error;
  if (error instanceof Error && error.message !== "") return error.message;
  return fallback;
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    // A view may share its buffer with other frames; keep a copy of its own bytes.
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  }
  if (Array.isArray(data) && data.every((v) => typeof v === "number")) {
    return Uint8Array.from(data as number[]);
  }
  return null;
}
