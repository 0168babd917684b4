// Audio worklet module of the microphone and of live playback; each context loads it when
// it is made (never at app start), and runs one of its two processors.
import { CapturePipeline, type CaptureOptions } from "./pcm_capture";
import { PcmFifo, type FifoMessage } from "./pcm_fifo";

// The worklet global scope, which the DOM typings do not describe.
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: AudioWorkletNodeOptions);
}
declare function registerProcessor(
  name: string,
  processor: new (options: AudioWorkletNodeOptions) => AudioWorkletProcessor,
): void;

/** Posts each chunk (an ArrayBuffer of 16-bit little-endian mono samples) to the main thread. */
class PcmCaptureProcessor extends AudioWorkletProcessor {
  private readonly pipeline: CapturePipeline;
  private stopped = false;

  constructor(options: AudioWorkletNodeOptions) {
    super(options);
    const { targetRate, chunkSamples } = options.processorOptions as CaptureOptions;
    this.pipeline = new CapturePipeline(sampleRate, targetRate, chunkSamples, (chunk) => {
      this.port.postMessage(chunk.buffer, [chunk.buffer]);
    });
    this.port.onmessage = () => {
      this.stopped = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const input = inputs[0];
    if (input !== undefined && input.length > 0) this.pipeline.push(input);
    return !this.stopped;
  }
}

/** Plays queued blocks and posts {queued} whenever it wants the next one. */
class PcmFifoProcessor extends AudioWorkletProcessor {
  private readonly fifo = new PcmFifo();
  private stopped = false;

  constructor(options: AudioWorkletNodeOptions) {
    super(options);
    this.port.onmessage = (event: MessageEvent<FifoMessage>) => {
      const message = event.data;
      if (message.type === "threshold") this.fifo.setThreshold(message.frames);
      else if (message.type === "start") this.fifo.start();
      else if (message.type === "feed") this.fifo.enqueue(message.samples);
      else this.stopped = true;
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const out = outputs[0]?.[0];
    if (out !== undefined && this.fifo.render(out)) {
      this.port.postMessage({ queued: this.fifo.queued });
    }
    return !this.stopped;
  }
}

registerProcessor("pcm-capture", PcmCaptureProcessor);
registerProcessor("pcm-fifo", PcmFifoProcessor);
