import workletUrl from "./audio.worklet.ts?worker&url";
import type { FifoMessage } from "./pcm_fifo";

// PCM audio output: an AudioContext at the link's rate with a worklet queue that asks the
// main thread for blocks whenever it holds fewer frames than the feed threshold.

export interface PcmOutput {
  /** Sets the output up at a rate with one channel. */
  setup(sampleRate: number, channels: 1): Promise<void>;
  setFeedThreshold(frames: number): void;
  /** The callback runs whenever fewer than the threshold of frames are queued. */
  setFeedCallback(callback: (queuedFrames: number) => void): void;
  /** Starts playing; asks for the first block at once. */
  start(): void;
  /** Queues a block; the output takes the array over (its buffer may be moved away). */
  feed(samples: Int16Array): void;
  release(): Promise<void>;
  /** True while the browser holds the output suspended (autoplay rules). */
  readonly suspended: boolean;
  /** Resumes a suspended output; call it from a user's tap. */
  resume(): Promise<void>;
  /** Calls the listener whenever `suspended` may have changed. */
  subscribe(listener: () => void): () => void;
}

export interface WebPcmOutputOptions {
  /** Connects the playback node onwards; the default is the context's speakers. */
  readonly route?: (context: AudioContext, node: AudioNode) => void;
}

export class WebPcmOutput implements PcmOutput {
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private callback: ((queuedFrames: number) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: WebPcmOutputOptions = {}) {}

  async setup(sampleRate: number, channels: 1): Promise<void> {
    if (this.context !== null) throw new Error("the output is already set up");
    const context = new AudioContext({ sampleRate, latencyHint: "playback" });
    try {
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, "pcm-fifo", {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [channels],
      });
      node.port.onmessage = (event: MessageEvent<{ queued: number }>) => {
        this.callback?.(event.data.queued);
      };
      if (this.options.route) this.options.route(context, node);
      else node.connect(context.destination);
      context.onstatechange = () => this.notify();
      this.context = context;
      this.node = node;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
    this.notify();
  }

  setFeedThreshold(frames: number): void {
    this.post({ type: "threshold", frames });
  }

  setFeedCallback(callback: (queuedFrames: number) => void): void {
    this.callback = callback;
  }

  start(): void {
    this.post({ type: "start" });
    this.callback?.(0);
  }

  feed(samples: Int16Array): void {
    const node = this.node;
    if (node === null) return;
    const message: FifoMessage = { type: "feed", samples };
    node.port.postMessage(message, [samples.buffer]);
  }

  async release(): Promise<void> {
    const { context, node } = this;
    this.context = null;
    this.node = null;
    this.callback = null;
    if (node !== null) {
      node.port.onmessage = null;
      node.port.postMessage({ type: "stop" } satisfies FifoMessage);
      node.disconnect();
    }
    if (context !== null) {
      context.onstatechange = null;
      await context.close();
    }
    this.notify();
  }

  get suspended(): boolean {
    return this.context?.state === "suspended";
  }

  async resume(): Promise<void> {
    await this.context?.resume();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private post(message: FifoMessage): void {
    this.node?.port.postMessage(message);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
