import { WebPcmOutput, type PcmOutput } from "../platform/pcm_output";
import { JitterBuffer } from "./jitter_buffer";

// Live audio of one connection: received frames go through the jitter buffer to the PCM
// output, which asks for a 200 ms chunk whenever it runs below 150 ms and gets silence when
// there is nothing to play, so it never runs dry.

export class AudioPlaybackService {
  private readonly buffer: JitterBuffer;
  private initialising: Promise<void> | null = null;
  private initialised = false;
  private started = false;
  private muted = false;
  private disposed = false;

  constructor(
    readonly sampleRate: number,
    private readonly output: PcmOutput = new WebPcmOutput(),
  ) {
    this.buffer = new JitterBuffer(sampleRate);
  }

  /** Sets the output up, once; errors reach the caller, which then disposes the service. */
  init(): Promise<void> {
    this.initialising ??= this.setUp();
    return this.initialising;
  }

  /** Takes one frame of 16-bit little-endian PCM bytes. */
  feedBytes(bytes: Uint8Array): void {
    if (this.muted || bytes.length === 0 || !this.initialised) return;
    this.buffer.push(bytes);
    if (!this.started && this.buffer.queued >= this.buffer.startLevel) {
      this.started = true;
      this.output.start();
    }
  }

  async setMuted(muted: boolean): Promise<void> {
    if (this.disposed) return;
    this.muted = muted;
    if (muted) this.buffer.reset();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.buffer.reset();
    this.muted = true;
    if (!this.initialised) return;
    this.initialised = false;
    this.started = false;
    await this.output.release().catch(() => undefined);
  }

  /** True while the browser keeps the output suspended; a tap can then call `resume`. */
  get suspended(): boolean {
    return this.output.suspended;
  }

  resume(): Promise<void> {
    return this.output.resume();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.output.subscribe(listener);

  private async setUp(): Promise<void> {
    await this.output.setup(this.sampleRate, 1);
    if (this.disposed) {
      // Disposed while the output was being set up: nothing may keep it alive.
      await this.output.release().catch(() => undefined);
      return;
    }
    this.output.setFeedThreshold(this.buffer.feedThreshold);
    this.output.setFeedCallback(() => this.feed());
    this.initialised = true;
  }

  private feed(): void {
    if (!this.initialised) return;
    this.output.feed(this.muted ? this.buffer.silence() : this.buffer.take());
  }
}
