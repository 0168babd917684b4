// The capture side of the microphone, run inside the audio worklet: render quanta of any
// channel count are mixed down to mono, resampled from the context's rate to the link's rate
// and packed into chunks of 16-bit little-endian samples.

/** Options of the capture processor, given when its node is made. */
export interface CaptureOptions {
  readonly targetRate: number;
  readonly chunkSamples: number;
}

/** Low-pass taps (windowed sinc, Blackman window) for a cutoff in cycles per input sample. */
function lowPassTaps(cutoff: number, count: number): Float32Array {
  const taps = new Float32Array(count);
  const mid = (count - 1) / 2;
  let sum = 0;
  for (let k = 0; k < count; k += 1) {
    const x = k - mid;
    const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
    const w =
      0.42 -
      0.5 * Math.cos((2 * Math.PI * k) / (count - 1)) +
      0.08 * Math.cos((4 * Math.PI * k) / (count - 1));
    taps[k] = sinc * w;
    sum += taps[k]!;
  }
  for (let k = 0; k < count; k += 1) taps[k] = taps[k]! / sum;
  return taps;
}

/**
 * Streaming mono resampler. Going down in rate, the input is first low-passed below the new
 * Nyquist frequency so that sound above it does not fold back as noise; then every output
 * sample is interpolated linearly between its two neighbours.
 */
export class MonoResampler {
  private readonly step: number;
  private readonly taps: Float32Array | null;
  private work = new Float32Array(0);
  private filtered = new Float32Array(0);
  private at = 0;
  private last = 0;

  constructor(inputRate: number, outputRate: number) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new RangeError("sample rates must be > 0");
    this.step = inputRate / outputRate;
    if (this.step > 1) {
      const count = 2 * Math.ceil(8 * this.step) + 1;
      this.taps = lowPassTaps((0.45 * outputRate) / inputRate, count);
    } else {
      this.taps = null;
    }
  }

  /** Resamples one block, handing each output sample (about -1 to 1) to `emit`. */
  process(input: Float32Array, emit: (sample: number) => void): void {
    const n = input.length;
    if (n === 0) return;
    const block = this.filter(input);
    let t = this.at;
    while (true) {
      const i = Math.floor(t);
      if (i + 1 >= n) break;
      const a = i < 0 ? this.last : block[i]!;
      const b = block[i + 1]!;
      emit(a + (b - a) * (t - i));
      t += this.step;
    }
    this.at = t - n;
    this.last = block[n - 1]!;
  }

  private filter(input: Float32Array): Float32Array {
    const taps = this.taps;
    if (taps === null) return input;
    const keep = taps.length - 1;
    const n = input.length;
    // work holds the last `keep` inputs of the previous block followed by this block.
    if (this.work.length !== keep + n) {
      const grown = new Float32Array(keep + n);
      grown.set(this.work.subarray(0, keep));
      this.work = grown;
      this.filtered = new Float32Array(n);
    }
    const work = this.work;
    work.set(input, keep);
    const out = this.filtered;
    for (let j = 0; j < n; j += 1) {
      let acc = 0;
      for (let k = 0; k <= keep; k += 1) acc += taps[k]! * work[j + k]!;
      out[j] = acc;
    }
    work.copyWithin(0, n, n + keep);
    return out;
  }
}

function toInt16(sample: number): number {
  const clamped = sample > 1 ? 1 : sample < -1 ? -1 : sample;
  return Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767);
}

/** Downmix, resample and chunking of one capture run. */
export class CapturePipeline {
  private readonly resampler: MonoResampler;
  private readonly chunkBytes: number;
  private mono = new Float32Array(128);
  private chunk: Uint8Array;
  private view: DataView;
  private filled = 0;

  constructor(
    inputRate: number,
    outputRate: number,
    chunkSamples: number,
    private readonly onChunk: (chunk: Uint8Array) => void,
  ) {
    this.resampler = new MonoResampler(inputRate, outputRate);
    this.chunkBytes = Math.max(1, Math.floor(chunkSamples)) * 2;
    this.chunk = new Uint8Array(this.chunkBytes);
    this.view = new DataView(this.chunk.buffer);
  }

  /** Takes one render quantum: one array of samples per channel. */
  push(channels: readonly Float32Array[]): void {
    const first = channels[0];
    if (first === undefined || first.length === 0) return;
    const n = first.length;
    if (this.mono.length !== n) this.mono = new Float32Array(n);
    const mono = this.mono;
    if (channels.length === 1) {
      mono.set(first);
    } else {
      mono.fill(0);
      for (const channel of channels) {
        for (let i = 0; i < n; i += 1) mono[i] = mono[i]! + (channel[i] ?? 0);
      }
      const scale = 1 / channels.length;
      for (let i = 0; i < n; i += 1) mono[i] = mono[i]! * scale;
    }
    this.resampler.process(mono, this.emit);
  }

  private readonly emit = (sample: number): void => {
    this.view.setInt16(this.filled, toInt16(sample), true);
    this.filled += 2;
    if (this.filled < this.chunkBytes) return;
    const full = this.chunk;
    this.chunk = new Uint8Array(this.chunkBytes);
    this.view = new DataView(this.chunk.buffer);
    this.filled = 0;
    this.onChunk(full);
  };
}
