import { WebPcmOutput, type PcmOutput } from "../src/platform/pcm_output";
import { crossingRate } from "../src/test_support/signal";

/**
 * The output of live playback with two taps: what was fed to it (counted against the samples the
 * page has handed to the player, `received`), and an analyser on what reaches the speakers.
 */
export class TappedOutput implements PcmOutput {
  analyser: AnalyserNode | null = null;
  context: AudioContext | null = null;
  /** Samples handed to the player so far; the page keeps it up to date. */
  received = 0;
  blocks = 0;
  /** Times the output ran dry after it had started to sound. */
  underruns = 0;
  private lastSilent = false;
  /** `received` when the first block with sound was fed; null while only silence was. */
  receivedAtFirstSound: number | null = null;
  private readonly inner = new WebPcmOutput({
    route: (context, node) => {
      this.context = context;
      node.connect(context.destination);
      this.analyser = context.createAnalyser();
      this.analyser.fftSize = 2048;
      node.connect(this.analyser);
    },
  });
  setup(sampleRate: number, channels: 1) {
    return this.inner.setup(sampleRate, channels);
  }
  setFeedThreshold(frames: number) {
    this.inner.setFeedThreshold(frames);
  }
  setFeedCallback(callback: (n: number) => void) {
    this.inner.setFeedCallback(callback);
  }
  start() {
    this.inner.start();
  }
  feed(samples: Int16Array) {
    this.blocks += 1;
    // After the first sound, a block of pure silence is the jitter buffer running dry (the
    // test signals never fall to digital silence).
    const silent = !samples.some((s) => s !== 0);
    if (silent && this.receivedAtFirstSound !== null && !this.lastSilent) this.underruns += 1;
    this.lastSilent = silent;
    if (this.receivedAtFirstSound === null && samples.some((s) => s !== 0)) {
      this.receivedAtFirstSound = this.received;
    }
    this.inner.feed(samples);
  }
  release() {
    return this.inner.release();
  }
  get suspended() {
    return this.inner.suspended;
  }
  resume() {
    return this.inner.resume();
  }
  subscribe(listener: () => void) {
    return this.inner.subscribe(listener);
  }
}

/** The feed counts, and the zero crossings a second and the peak of the analyser's window. */
export function tapState(output: TappedOutput | null) {
  const analyser = output?.analyser ?? null;
  let crossingsPerSecond = 0;
  let peak = 0;
  if (analyser) {
    const data = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(data);
    crossingsPerSecond = crossingRate(data, analyser.context.sampleRate, 0.03);
    for (const v of data) peak = Math.max(peak, Math.abs(v));
  }
  return {
    blocks: output?.blocks ?? 0,
    received: output?.received ?? 0,
    receivedAtFirstSound: output?.receivedAtFirstSound ?? null,
    crossingsPerSecond,
    peak,
  };
}
