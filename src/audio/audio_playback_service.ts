import { ExternalStore } from "../core/external_store";
import { WebPcmOutput, type PcmOutput } from "../platform/pcm_output";
import { JitterBuffer } from "./jitter_buffer";

// Live audio of one connection: received frames go through the jitter buffer to the PCM
// output, which asks for a 200 ms chunk whenever it runs below 150 ms and gets silence when
// there is nothing to play, so it never runs dry.

export interface PlaybackState {
  /** True while the browser keeps the output suspended; a tap can then call `resume`. */
  readonly suspended: boolean;
}

export class AudioPlaybackService extends ExternalStore<PlaybackState> {
  private readonly buffer: JitterBuffer;
  private initialising: Promise<void> | null = null;
  private initialised = false;
  private started = false;
  private muted = false;
  private unlistenOutput: (() => void) | null = null;

  constructor(
    readonly sampleRate: number,
    private readonly output: PcmOutput = new WebPcmOutput(),
  ) {
    super({ suspended: false });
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
    if (this.isDisposed) return;
    this.muted = muted;
    if (muted) this.buffer.reset();
  }

  override async dispose(): Promise<void> {
    super.dispose();
    this.buffer.reset();
    this.muted = true;
    if (!this.initialised) return;
    this.initialised = false;
    this.started = false;
    await this.output.release().catch(() => undefined);
  }

  get suspended(): boolean {
    return this.output.suspended;
  }

  resume(): Promise<void> {
    return this.output.resume();
  }

  protected override readSource(held: PlaybackState): PlaybackState {
    const suspended = this.output.suspended;
    return held.suspended === suspended ? held : { suspended };
  }

  protected override onFirstSubscriber(): void {
    this.unlistenOutput = this.output.subscribe(() => this.emit());
  }

  protected override onLastSubscriber(): void {
    this.unlistenOutput?.();
    this.unlistenOutput = null;
  }

  private async setUp(): Promise<void> {
    await this.output.setup(this.sampleRate, 1);
    if (this.isDisposed) {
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
