// The recording state of a session as the host starts, pauses and stops it.

import type { JsonObject } from "../../src/core/json";
import { handlersFor, type LiveHandlers } from "./handler";

type RecordingCommand = "rec_start" | "rec_pause" | "rec_stop";

export class RecordingState {
  private recording = false;
  private paused = false;
  private elapsedMs = 0;
  /**
   * Clock reading at which the current running stretch began; null while paused or stopped, when
   * elapsedMs alone holds the total.
   */
  private since: number | null = null;
  /** A test may have the service refuse to start or resume recording. */
  refusing = false;

  constructor(private readonly now: () => number) {}

  get isRecording(): boolean {
    return this.recording;
  }

  state(): JsonObject {
    // The running stretch is added for the answer only and not stored, so asking repeatedly never
    // counts it twice.
    const running = this.since === null ? 0 : this.now() - this.since;
    return { recording: this.recording, paused: this.paused, elapsed_ms: this.elapsedMs + running };
  }

  /** Whether the command changed the state. */
  apply(command: RecordingCommand): boolean {
    const now = this.now();
    const settle = () => {
      if (this.since !== null) this.elapsedMs += now - this.since;
      this.since = null;
    };
    if (command === "rec_start") {
      // Only a start from stopped clears the total; a resume keeps it. Started at 1000, paused at
      // 4000 and resumed at 9000, the state at 10000 gives 3000 + 1000 = 4000 ms.
      if (!this.recording) {
        this.recording = true;
        this.elapsedMs = 0;
      }
      if (this.since === null) this.since = now;
      this.paused = false;
    } else if (command === "rec_pause") {
      if (!this.recording || this.paused) return false;
      settle();
      this.paused = true;
    } else {
      // The total survives the stop and is still reported until the next start clears it.
      if (!this.recording) return false;
      settle();
      this.recording = false;
      this.paused = false;
    }
    return true;
  }
}

export const RECORDING_REFUSED = "Recording is not available for this session right now";

const COMMANDS: readonly RecordingCommand[] = ["rec_start", "rec_pause", "rec_stop"];

export const recordingHandlers: LiveHandlers = handlersFor(COMMANDS, {
  from: "host",
  handle(room, _from, event) {
    const command = COMMANDS.find((c) => c === event.type);
    // Checked before apply, so a refused start leaves the state untouched and only the host hears
    // of it.
    if (command === "rec_start" && room.recording.refusing) {
      room.send({ type: "error", detail: RECORDING_REFUSED }, "host");
      return;
    }
    if (command !== undefined && room.recording.apply(command)) {
      room.send({ type: "rec_state", ...room.recording.state() });
    }
  },
});
