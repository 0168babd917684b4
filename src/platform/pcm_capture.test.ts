/*
 * Pushes generated signals through a CapturePipeline block by block and reads the emitted bytes
 * back as 16-bit samples. The checks look at properties of whole stretches, such as count, zero
 * crossings and RMS, so they tolerate small rounding and filter differences. Samples still waiting
 * in an unfilled chunk never reach the result, so its length is a multiple of the chunk size.
 */
import { describe, expect, it } from "vitest";
import { zeroCrossings } from "../test_support/signal";
import { CapturePipeline } from "./pcm_capture";

/** Runs `seconds` of a signal through a pipeline in render quanta; returns all output samples. */
function capture(
  inputRate: number,
  outputRate: number,
  seconds: number,
  channels: (t: number) => number[],
  quantum = 128,
): { samples: number[]; chunkSizes: number[] } {
  const samples: number[] = [];
  const chunkSizes: number[] = [];
  const pipeline = new CapturePipeline(inputRate, outputRate, outputRate / 10, (chunk) => {
    chunkSizes.push(chunk.length);
    const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    for (let i = 0; i < chunk.length; i += 2) samples.push(view.getInt16(i, true));
  });
  const total = Math.round(inputRate * seconds);
  const count = channels(0).length;
  for (let start = 0; start < total; start += quantum) {
    // The last block may be shorter: 88200 samples in quanta of 128 leave 8, which also makes the
    // pipeline resize its buffers mid-run.
    const n = Math.min(quantum, total - start);
    const block = Array.from({ length: count }, () => new Float32Array(n));
    for (let i = 0; i < n; i += 1) {
      const values = channels((start + i) / inputRate);
      for (let c = 0; c < count; c += 1) block[c]![i] = values[c]!;
    }
    pipeline.push(block);
  }
  return { samples, chunkSizes };
}

const sine = (freq: number, amp: number) => (t: number) => amp * Math.sin(2 * Math.PI * freq * t);

const rms = (samples: number[]) =>
  Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / Math.max(1, samples.length));

describe("CapturePipeline", () => {
  it.each([
    [48000, 16000],
    [44100, 16000],
    [48000, 24000],
    [16000, 16000],
    [8000, 16000],
  ])("turns a 440 Hz stereo tone at %i Hz into 100 ms chunks at %i Hz", (inRate, outRate) => {
    const tone = sine(440, 0.5);
    // From 8000 to 16000 Hz the final input sample has no right neighbour to interpolate towards,
    // so 31998 samples come out; 19 full chunks hold 30400 of them, exactly the lower bound below.
    const { samples, chunkSizes } = capture(inRate, outRate, 2, (t) => [tone(t), tone(t)]);
    expect(new Set(chunkSizes)).toEqual(new Set([(outRate / 10) * 2]));
    // Two seconds in, two seconds out, less at most one chunk still filling.
    expect(samples.length).toBeGreaterThanOrEqual(2 * outRate - outRate / 10);
    // Skips the first 100 ms, where the filter still sees its zeroed history, and keeps one
    // second: 440 cycles cross zero 880 times, give or take 2.
    const steady = samples.slice(outRate / 10, outRate / 10 + outRate);
    expect(zeroCrossings(steady)).toBeGreaterThanOrEqual(878);
    expect(zeroCrossings(steady)).toBeLessThanOrEqual(882);
    // Peak 0.5 of full scale: RMS 0.5 / √2.
    expect(rms(steady) / 32767).toBeCloseTo(0.5 / Math.SQRT2, 2);
  });

  it("mixes channels down by averaging them", () => {
    const tone = sine(440, 0.5);
    const cancelled = capture(48000, 16000, 0.5, (t) => [tone(t), -tone(t)]).samples;
    expect(Math.max(...cancelled.map(Math.abs))).toBeLessThanOrEqual(1);
    // With one silent channel the average halves the peak from 0.5 to 0.25.
    const leftOnly = capture(48000, 16000, 0.5, (t) => [tone(t), 0]).samples.slice(1600);
    expect(rms(leftOnly) / 32767).toBeCloseTo(0.25 / Math.SQRT2, 2);
  });

  it("keeps sound above the new Nyquist frequency from folding back", () => {
    // 12 kHz cannot exist at 16 kHz; unfiltered, it would come out as a loud 4 kHz tone.
    const { samples } = capture(48000, 16000, 0.5, (t) => [sine(12000, 0.5)(t)]);
    expect(rms(samples.slice(1600)) / 32767).toBeLessThan(0.005);
  });

  it("loses no samples across blocks of odd sizes", () => {
    const { samples } = capture(44100, 16000, 3, (t) => [sine(440, 0.3)(t)], 97);
    // All 48000 samples fill exactly 30 chunks, so losing even one would leave the last chunk
    // unsent and give 46400.
    const expected = Math.floor((3 * 16000) / 1600) * 1600;
    expect(samples.length).toBe(expected);
  });

  it("clips beyond full scale to the 16-bit limits", () => {
    const { samples } = capture(16000, 16000, 0.1, (t) => [t < 0.05 ? 2 : -2]);
    expect(samples.slice(10, 20).every((s) => s === 32767)).toBe(true);
    expect(samples.slice(-10).every((s) => s === -32768)).toBe(true);
  });
});
