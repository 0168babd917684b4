// The host's pacing of board sends: laser points at most one per 50 ms, and the view sent once,
// 120 ms after a change starts.

import { realTimers, type TimerHandle, type Timers } from "../timers";

export const LASER_INTERVAL_MS = 50;
export const VIEW_DELAY_MS = 120;

export class LaserThrottle {
  private lastSent: number | null = null;

  /** Whether a laser point at `now` goes out; one less than 50 ms after the last is dropped. */
  accept(now: number): boolean {
    if (this.lastSent !== null && now - this.lastSent < LASER_INTERVAL_MS) return false;
    this.lastSent = now;
    return true;
  }
}

/** Sends the view of the moment 120 ms after the first change; changes during the wait add nothing. */
export class ViewSender {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly send: () => void,
    private readonly timers: Timers = realTimers,
  ) {}

  changed(): void {
    if (this.timer !== null) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.send();
    }, VIEW_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
