// The reconnection timer of a live screen: 1, 2, 4 and 8 s, then every 15 s, one pending at a time.

import { realTimers, type TimerHandle, type Timers } from "../timers";

/** The wait before reconnection attempt n (counted from 0). */
export function reconnectDelayMs(attempt: number): number {
  return attempt < 4 ? 1000 * 2 ** attempt : 15_000;
}

export interface ReconnectScheduleOptions {
  readonly timers?: Timers;
  readonly now?: () => number;
}

export class ReconnectSchedule {
  private attempts = 0;
  private timer: TimerHandle | null = null;
  private due: number | null = null;
  private readonly timers: Timers;
  private readonly now: () => number;

  constructor(options: ReconnectScheduleOptions = {}) {
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? Date.now;
  }

  /** Attempts scheduled since the last reset. */
  get attempt(): number {
    return this.attempts;
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  /** Whole seconds until the pending attempt, rounded up; null when none is pending. */
  secondsLeft(): number | null {
    if (this.due === null) return null;
    return Math.max(0, Math.ceil((this.due - this.now()) / 1000));
  }

  /**
   * Runs `reconnect` after the next delay. A request while one is pending changes nothing and
   * gives null; otherwise the delay in ms.
   */
  schedule(reconnect: () => void): number | null {
    if (this.timer !== null) return null;
    const delay = reconnectDelayMs(this.attempts);
    this.attempts += 1;
    this.due = this.now() + delay;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.due = null;
      reconnect();
    }, delay);
    return delay;
  }

  /** A "connected" event, or a reconnection asked for by hand: start again at 1 s. */
  reset(): void {
    this.attempts = 0;
  }

  /** Drops a pending attempt (the screen is leaving, or reconnects by hand now). */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.due = null;
  }
}
