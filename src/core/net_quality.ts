// How well the live link works, measured over the live socket itself: a ping every 2 s, the
// smoothed round-trip time and the outcome of the last 10 pings, published as `NetStats`.

import type { Stream } from "../utils/broadcast";
import { socketSignal } from "./classroom_socket";
import { ExternalStore } from "./external_store";
import type { JsonObject } from "./json";
import { eventType, readPongId } from "./live_protocol/live_events";
import { pingMessage } from "./live_protocol/live_messages";
import { realTimers, type TimerHandle, type Timers } from "./timers";

export const NET_LEVELS = ["unknown", "good", "fair", "poor", "offline"] as const;
export type NetLevel = (typeof NET_LEVELS)[number];

export interface NetStats {
  readonly level: NetLevel;
  /** Smoothed round-trip time in ms, rounded; null until the first pong. */
  readonly rttMs: number | null;
  /** Failed pings among the outcomes held. */
  readonly lost: number;
  /** Outcomes held, 0 to 10. */
  readonly samples: number;
}

export const PING_INTERVAL_MS = 2000;
/** A ping unanswered for longer than this counts as lost. */
export const PING_LIMIT_MS = 4000;
const OUTCOMES_KEPT = 10;

/** What the monitor needs of a live socket. */
export interface PingLink {
  readonly events: Stream<JsonObject>;
  sendJson(map: JsonObject): void;
}

export interface NetQualityOptions {
  readonly timers?: Timers;
  readonly now?: () => number;
}

/** What a view of the link needs: its snapshots. */
export type NetStatsSource = Pick<NetQualityMonitor, "subscribe" | "getSnapshot">;

const INITIAL: NetStats = { level: "unknown", rttMs: null, lost: 0, samples: 0 };

export class NetQualityMonitor extends ExternalStore<NetStats> {
  private socket: PingLink | null = null;
  private unlisten: (() => void) | null = null;
  private timer: TimerHandle | null = null;
  private readonly pending = new Map<number, number>();
  private readonly outcomes: boolean[] = [];
  private average: number | null = null;
  private nextId = 0;
  private misses = 0;
  /** When the attached link last delivered a frame of the service (or was attached). */
  private lastHeardAt = 0;
  private onSilent: (() => void) | null = null;
  private readonly timers: Timers;
  private readonly now: () => number;

  constructor(options: NetQualityOptions = {}) {
    super(INITIAL);
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? Date.now;
  }

  /**
   * Starts measuring on a connected socket; outcomes and the average carry over. `onSilent`
   * runs once when a ping goes unanswered past the limit with no frame at all heard since it
   * was sent: a link whose frames vanish may take the browser much longer to close. Frames that
   * keep arriving show a live link whose pong waits behind them, as when the page reads a
   * backlog slower than the service sends.
   */
  attach(socket: PingLink, onSilent?: () => void): void {
    if (this.isDisposed) return;
    this.stop();
    this.socket = socket;
    this.misses = 0;
    this.lastHeardAt = this.now();
    this.onSilent = onSilent ?? null;
    this.unlisten = socket.events.listen(
      (event) => this.onEvent(event),
      () => this.markOffline(),
    );
    this.timer = this.timers.setInterval(() => this.tick(), PING_INTERVAL_MS);
    this.tick();
    this.publish();
  }

  /** Stops measuring and shows the link offline. */
  detach(): void {
    this.stop();
    this.markOffline();
  }

  /** The final stop: nothing is published afterwards. */
  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    this.unlisten?.();
    this.unlisten = null;
    this.socket = null;
    this.onSilent = null;
    this.pending.clear();
  }

  private tick(): void {
    const now = this.now();
    let silent = false;
    for (const [id, sentAt] of [...this.pending]) {
      if (now - sentAt > PING_LIMIT_MS) {
        this.pending.delete(id);
        this.record(false);
        if (sentAt >= this.lastHeardAt) silent = true;
      }
    }
    const onSilent = this.onSilent;
    if (silent && onSilent !== null) {
      this.onSilent = null;
      onSilent();
    }
    const socket = this.socket;
    if (socket === null) return;
    const id = this.nextId;
    this.nextId += 1;
    this.pending.set(id, now);
    try {
      socket.sendJson(pingMessage(id, now));
    } catch {
      // The ping then times out like any unanswered one.
    }
  }

  private onEvent(event: JsonObject): void {
    const signal = socketSignal(event);
    if (signal?.type === "closed") {
      this.markOffline();
      return;
    }
    if (signal === null) this.lastHeardAt = this.now();
    const type = eventType(event);
    if (type !== "pong") return;
    const id = readPongId(event);
    if (id === undefined) return;
    const sentAt = this.pending.get(id);
    if (sentAt === undefined) return;
    this.pending.delete(id);
    const rtt = this.now() - sentAt;
    this.average = this.average === null ? rtt : 0.7 * this.average + 0.3 * rtt;
    this.record(true);
  }

  private record(success: boolean): void {
    this.outcomes.push(success);
    if (this.outcomes.length > OUTCOMES_KEPT) this.outcomes.shift();
    this.misses = success ? 0 : this.misses + 1;
    this.publish();
  }

  private markOffline(): void {
    this.misses = 3;
    this.publish();
  }

  private publish(): void {
    const lost = this.outcomes.filter((ok) => !ok).length;
    const rttMs = this.average === null ? null : Math.round(this.average);
    this.set({
      level: levelOf(this.socket !== null, this.misses, this.outcomes.length, lost, rttMs ?? 0),
      rttMs,
      lost,
      samples: this.outcomes.length,
    });
  }
}

function levelOf(
  attached: boolean,
  misses: number,
  samples: number,
  lost: number,
  rtt: number,
): NetLevel {
  if (!attached || misses >= 3) return "offline";
  if (samples === 0) return "unknown";
  if (lost >= 3 || rtt >= 1000) return "poor";
  if (lost >= 1 || rtt >= 400) return "fair";
  return "good";
}
