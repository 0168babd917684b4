// The class recording as the host follows it: the service records, this keeps its last state,
// fills the seconds between states with a local clock, and reminds the professor after five
// minutes of an unrecorded class (once more ten minutes after the first is put away).

import type { JsonObject } from "../../core/json";
import type { RecState } from "../../core/live_protocol/live_events";
import {
  recPauseMessage,
  recStartMessage,
  recStopMessage,
} from "../../core/live_protocol/live_messages";
import type { TimerHandle, Timers } from "../../core/timers";
import { AppFormat } from "../../utils/app_format";

export const REMINDER_CHECK_MS = 5000;
export const REMINDER_AFTER_MS = 300_000;
export const SNOOZE_MS = 600_000;

/** 0 waiting, 1 shown, 2 snoozed, 3 shown again, 4 done for this session. */
export type ReminderState = 0 | 1 | 2 | 3 | 4;

export type RecChipState = "off" | "on" | "paused";

export interface RecordingSnapshot {
  readonly available: boolean;
  readonly recording: boolean;
  readonly paused: boolean;
  readonly elapsedMs: number;
  readonly reminder: ReminderState;
}

/** Before the service has said anything of a recording. */
export const NO_RECORDING: RecordingSnapshot = {
  available: false,
  recording: false,
  paused: false,
  elapsedMs: 0,
  reminder: 0,
};

/** The chip's segment: a paused recording shows paused even when "recording" is also set. */
export function recChipState(state: RecordingSnapshot): RecChipState {
  if (state.paused) return "paused";
  return state.recording ? "on" : "off";
}

/** Nothing is being recorded or paused: the record button stands in the bar. */
export const idleRecording = (state: RecordingSnapshot) => recChipState(state) === "off";

/** The reminder call-out is up. */
export const reminderShown = (state: RecordingSnapshot, live: boolean) =>
  live && state.available && idleRecording(state) && (state.reminder === 1 || state.reminder === 3);

/** The phone-landscape recording clock: minutes under an hour, then unpadded hours; Persian. */
export const recClock = (elapsedMs: number): string => AppFormat.elapsed(elapsedMs, "fa");

export interface RecordingDeps {
  readonly timers: Timers;
  readonly now: () => number;
  readonly send: (message: JsonObject) => void;
  readonly live: () => boolean;
  /** When the class started (ms), for the first reminder. */
  readonly startedAt: () => number;
  readonly changed: () => void;
}

export class HostRecording {
  private state: RecordingSnapshot = NO_RECORDING;
  private clock: TimerHandle | null = null;
  private readonly reminderTimer: TimerHandle;
  private snoozeUntil: number | null = null;

  constructor(private readonly deps: RecordingDeps) {
    this.reminderTimer = deps.timers.setInterval(() => this.checkReminder(), REMINDER_CHECK_MS);
  }

  get snapshot(): RecordingSnapshot {
    return this.state;
  }

  private patch(change: Partial<RecordingSnapshot>): void {
    this.state = { ...this.state, ...change };
    this.deps.changed();
  }

  setAvailable(available: boolean): void {
    if (available !== this.state.available) this.patch({ available });
  }

  /** A "rec_state", or the "recording" object of "connected": the service's word wins. */
  apply(rec: RecState): void {
    this.patch({
      recording: rec.recording,
      paused: rec.paused,
      elapsedMs: rec.elapsedMs ?? this.state.elapsedMs,
    });
    this.syncTicker();
  }

  private syncTicker(): void {
    const run = this.state.recording && !this.state.paused;
    if (run && this.clock === null) {
      this.clock = this.deps.timers.setInterval(
        () => this.patch({ elapsedMs: this.state.elapsedMs + 1000 }),
        1000,
      );
    } else if (!run && this.clock !== null) {
      this.deps.timers.clearInterval(this.clock);
      this.clock = null;
    }
  }

  // Commands change nothing here: the service's next "rec_state" does.
  start(): void {
    this.deps.send(recStartMessage());
  }

  togglePause(): void {
    this.deps.send(this.state.paused ? recStartMessage() : recPauseMessage());
  }

  /** Only after the professor confirmed. */
  stop(): void {
    this.deps.send(recStopMessage());
  }

  checkReminder(): void {
    const { state } = this;
    if (!idleRecording(state)) {
      if (state.reminder !== 4) this.patch({ reminder: 4 });
      return;
    }
    if (!this.deps.live() || !state.available) return;
    const now = this.deps.now();
    if (state.reminder === 0 && now - this.deps.startedAt() >= REMINDER_AFTER_MS) {
      this.patch({ reminder: 1 });
    } else if (state.reminder === 2 && this.snoozeUntil !== null && now > this.snoozeUntil) {
      this.patch({ reminder: 3 });
    }
  }

  /** The reminder's close button and its "later" action. */
  snooze(): void {
    if (this.state.reminder === 1) {
      this.snoozeUntil = this.deps.now() + SNOOZE_MS;
      this.patch({ reminder: 2 });
    } else {
      this.patch({ reminder: 4 });
    }
  }

  dispose(): void {
    this.deps.timers.clearInterval(this.reminderTimer);
    if (this.clock !== null) this.deps.timers.clearInterval(this.clock);
    this.clock = null;
  }
}
