// Onsets of a tone with sharp attacks, found in the audio itself: the first loud sample after a
// long quiet, stamped on the machine's wall clock so two pages of one browser can be compared.

/** Above this share of full scale a sample is loud. */
const LOUD = 0.2;
/** An onset needs this much quiet before it. */
const QUIET_MS = 300;

const wallClock = () => performance.timeOrigin + performance.now();

export class OnsetTracker {
  /** Wall-clock times of the onsets found. */
  readonly at: number[] = [];
  private lastLoud = -Infinity;

  /**
   * Takes samples (scaled to -1 … 1) whose last one sounds at `endsAt`, newest last. The same
   * sample may come again in an overlapping window; it is found once.
   */
  take(samples: ArrayLike<number>, sampleRate: number, endsAt: number): void {
    const step = 1000 / sampleRate;
    const first = endsAt - samples.length * step;
    for (let i = 0; i < samples.length; i += 1) {
      if (Math.abs(samples[i]!) < LOUD) continue;
      const t = first + (i + 1) * step;
      // Overlapping windows bring a sample again, stamped a little apart: quiet is judged on
      // the time since the last loud sample, so a repeat never counts.
      if (t - this.lastLoud >= QUIET_MS) this.at.push(t);
      this.lastLoud = Math.max(this.lastLoud, t);
    }
  }

  /** 16-bit little-endian PCM bytes that have just been captured. */
  takePcm(bytes: Uint8Array, sampleRate: number): void {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const samples = new Float32Array(bytes.byteLength >> 1);
    for (let i = 0; i < samples.length; i += 1) samples[i] = view.getInt16(i * 2, true) / 32768;
    this.take(samples, sampleRate, wallClock());
  }

  /** Polls what an analyser hears, every few milliseconds, until the returned stop runs. */
  listen(analyser: AnalyserNode): () => void {
    const window = new Float32Array(256);
    const all = new Float32Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getFloatTimeDomainData(all);
      window.set(all.subarray(all.length - window.length));
      this.take(window, analyser.context.sampleRate, wallClock());
    }, 4);
    return () => clearInterval(timer);
  }
}
