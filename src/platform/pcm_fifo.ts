import { SampleRing } from "../utils/sample_ring";

// The output side of live playback, run inside the audio worklet: blocks from the main thread
// wait in a queue and are played 128 frames at a time; whenever fewer frames than the feed
// threshold remain, the main thread is asked once for the next block.

/** Messages from the main thread to the playback processor. */
export type FifoMessage =
  | { readonly type: "threshold"; readonly frames: number }
  | { readonly type: "start" }
  | { readonly type: "feed"; readonly samples: Int16Array }
  | { readonly type: "stop" };

export class PcmFifo {
  private readonly ring = new SampleRing(16384);
  private scratch = new Int16Array(128);
  private threshold = 0;
  private started = false;
  private asked = false;

  get queued(): number {
    return this.ring.length;
  }

  setThreshold(frames: number): void {
    this.threshold = Math.max(0, frames);
  }

  start(): void {
    this.started = true;
  }

  enqueue(samples: Int16Array): void {
    this.ring.pushAll(samples);
    this.asked = false;
  }

  /** Fills `out` with the next frames (silence when none); true when a block should be asked for. */
  render(out: Float32Array): boolean {
    if (!this.started) {
      out.fill(0);
      return false;
    }
    if (this.scratch.length < out.length) this.scratch = new Int16Array(out.length);
    const n = this.ring.takeInto(this.scratch.subarray(0, out.length));
    for (let i = 0; i < n; i += 1) out[i] = this.scratch[i]! / 32768;
    out.fill(0, n);
    if (this.ring.length < this.threshold && !this.asked) {
      this.asked = true;
      return true;
    }
    return false;
  }
}
