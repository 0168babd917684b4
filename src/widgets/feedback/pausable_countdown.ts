// A countdown that can be paused and resumed, on times the caller passes in. Free of React.

export class PausableCountdown {
  private elapsedBefore = 0;
  private runningSince: number | null;

  constructor(
    readonly durationMs: number,
    now: number,
  ) {
    this.runningSince = now;
  }

  elapsed(now: number): number {
    const running = this.runningSince === null ? 0 : now - this.runningSince;
    return Math.min(this.durationMs, this.elapsedBefore + running);
  }

  /** What is left as a fraction of the duration, 1 at the start and 0 at the end. */
  remaining(now: number): number {
    return this.durationMs <= 0 ? 0 : 1 - this.elapsed(now) / this.durationMs;
  }

  isDone(now: number): boolean {
    return this.elapsed(now) >= this.durationMs;
  }

  get isPaused(): boolean {
    return this.runningSince === null;
  }

  pause(now: number): void {
    if (this.runningSince === null) return;
    this.elapsedBefore = this.elapsed(now);
    this.runningSince = null;
  }

  /** Goes on from where it was paused; a finished countdown stays finished. */
  resume(now: number): void {
    if (this.runningSince !== null) return;
    this.runningSince = now;
  }
}
