// A live-class client for Node (tests and the demo script): the app's own `ClassroomSocket` over
// the `ws` package, with everything it receives kept in order so callers can wait for events.

import { WebSocket } from "ws";
import { ClassroomSocket, type SocketLike } from "../../src/core/classroom_socket";
import type { JsonObject } from "../../src/core/json";

export class LiveClient {
  readonly socket: ClassroomSocket;
  readonly events: JsonObject[] = [];
  readonly frames: Uint8Array[] = [];
  private waiters: Array<() => void> = [];

  constructor(origin: string) {
    this.socket = new ClassroomSocket({
      socketOrigin: origin.replace(/^http/, "ws"),
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    this.socket.events.listen((event) => {
      this.events.push(event);
      this.wake();
    });
    this.socket.audio.listen((frame) => {
      this.frames.push(frame);
      this.wake();
    });
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves at the next event or frame, or after `ms`. */
  private nextArrival(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  connect(token: string, path: string): Promise<void> {
    return this.socket.connect(token, path);
  }

  /** How many events have arrived; pass it as `after` to wait only for later ones. */
  mark(): number {
    return this.events.length;
  }

  /** The first event (from `after` on) of the type that passes the test; fails after a while. */
  async waitFor(
    type: string,
    test: (event: JsonObject) => boolean = () => true,
    after = 0,
    limitMs = 3000,
  ): Promise<JsonObject> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const found = this.events.slice(after).find((e) => e.type === type && test(e));
      if (found !== undefined) return found;
      const left = deadline - Date.now();
      if (left <= 0) {
        const seen = this.events.map((e) => String(e.type)).join(", ");
        throw new Error(`no "${type}" event within ${String(limitMs)} ms (seen: ${seen})`);
      }
      await this.nextArrival(left);
    }
  }

  /** Waits until at least `count` audio frames have arrived. */
  async waitForFrames(count: number, limitMs = 3000): Promise<Uint8Array[]> {
    const deadline = Date.now() + limitMs;
    while (this.frames.length < count) {
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`only ${String(this.frames.length)} of ${String(count)} frames`);
      await this.nextArrival(left);
    }
    return this.frames.slice(0, count);
  }

  close(): Promise<void> {
    return this.socket.close();
  }
}
