import { SampleRing } from "../utils/sample_ring";

// The jitter buffer of live audio: received sound waits until 900 ms are queued, plays in
// 200 ms chunks, falls back to waiting below 120 ms, and old sound is thrown away above 3 s so a
// listener never drifts far behind the class.

/** Sample count of a duration at a rate, in integer arithmetic. */
export function samplesFor(sampleRate: number, ms: number): number {
  return Math.floor((sampleRate * ms) / 1000);
}

const FADE_SAMPLES = 96;

function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export class JitterBuffer {
  readonly feedThreshold: number;
  readonly underrun: number;
  readonly chunkLength: number;
  readonly startLevel: number;
  readonly overflowLevel: number;

  private readonly queue: SampleRing;
  private pendingByte: number | null = null;
  private buffering = true;
  // Set when buffering ends; the next chunk taken from the queue fades in. Fading every chunk
  // would modulate steady sound at the chunk rate (an audible 5 Hz flutter).
  private rampIn = false;

  constructor(sampleRate: number) {
    this.feedThreshold = samplesFor(sampleRate, 150);
    this.underrun = samplesFor(sampleRate, 120);
    this.chunkLength = samplesFor(sampleRate, 200);
    this.startLevel = samplesFor(sampleRate, 900);
    this.overflowLevel = samplesFor(sampleRate, 3000);
    this.queue = new SampleRing(this.overflowLevel + this.chunkLength);
  }

  get queued(): number {
    return this.queue.length;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  /** Queues one frame of 16-bit little-endian samples; an odd last byte waits for the next. */
  push(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    let i = 0;
    if (this.pendingByte !== null) {
      this.queue.push(toInt16(this.pendingByte, bytes[0]!));
      this.pendingByte = null;
      i = 1;
    }
    for (; i + 1 < bytes.length; i += 2) this.queue.push(toInt16(bytes[i]!, bytes[i + 1]!));
    if (i < bytes.length) this.pendingByte = bytes[i]!;

    if (this.queue.length > this.overflowLevel) {
      this.queue.drop(this.queue.length - this.startLevel);
      this.leaveBuffering();
    }
    if (this.buffering && this.queue.length >= this.startLevel) this.leaveBuffering();
  }

  /** The next chunk for the output: queued sound, or silence while buffering. */
  take(): Int16Array {
    const chunk = new Int16Array(this.chunkLength);
    if (!this.buffering && this.queue.length < this.underrun) {
      this.buffering = true;
      this.rampIn = false;
    }
    if (this.buffering) {
      if (this.queue.length < this.startLevel) return chunk;
      this.leaveBuffering();
    }
    const n = this.queue.takeInto(chunk);
    if (this.rampIn) {
      this.rampIn = false;
      const m = Math.min(n, FADE_SAMPLES);
      for (let i = 0; i < m; i += 1) chunk[i] = roundHalfAway((chunk[i]! * i) / m);
    }
    if (n < chunk.length) {
      const m = Math.min(n, FADE_SAMPLES);
      for (let i = 0; i < m; i += 1) {
        const at = n - m + i;
        chunk[at] = roundHalfAway((chunk[at]! * (m - i)) / m);
      }
    }
    return chunk;
  }

  silence(): Int16Array {
    return new Int16Array(this.chunkLength);
  }

  /** Empties the queue, forgets a pending byte and waits for 900 ms again. */
  reset(): void {
    this.queue.clear();
    this.pendingByte = null;
    this.buffering = true;
    this.rampIn = false;
  }

  private leaveBuffering(): void {
    if (this.buffering) this.rampIn = true;
    this.buffering = false;
  }
}

function toInt16(low: number, high: number): number {
  return (((high << 8) | low) << 16) >> 16;
}
