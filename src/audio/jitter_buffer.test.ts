/*
 * Checks the jitter buffer by pushing known samples and reading exact values and queue lengths
 * back. Most cases first queue 900 ms (21600 samples at 24000 Hz, 14400 at 16000 Hz), because
 * `take` gives only silence before that. The first 96 samples after buffering are faded in, so
 * checks of plain values look at index 96 or later, and checks of the fade look below it.
 */
import { describe, expect, it } from "vitest";
import { pcm16Bytes } from "../test_support/signal";
import { JitterBuffer, samplesFor } from "./jitter_buffer";

const constant = (n: number, value: number) => new Array<number>(n).fill(value);
/**
 * Wraps at 30000 so that the values fit in 16 bits while still showing which sample is which.
 */
const ramp = (from: number, n: number) => Array.from({ length: n }, (_, i) => (from + i) % 30000);

describe("durations as sample counts", () => {
  // The 22050 Hz row shows the rounding: 150 ms is 3307.5 samples, cut down to 3307.
  it.each([
    [24000, 3600, 2880, 4800, 21600, 72000],
    [16000, 2400, 1920, 3200, 14400, 48000],
    [22050, 3307, 2646, 4410, 19845, 66150],
  ])("at %i Hz", (rate, feed, underrun, chunk, start, overflow) => {
    const buffer = new JitterBuffer(rate);
    expect([
      buffer.feedThreshold,
      buffer.underrun,
      buffer.chunkLength,
      buffer.startLevel,
      buffer.overflowLevel,
    ]).toEqual([feed, underrun, chunk, start, overflow]);
    expect(samplesFor(rate, 150)).toBe(feed);
  });
});

describe("JitterBuffer", () => {
  it("plays nothing until 900 ms are queued", () => {
    const buffer = new JitterBuffer(24000);
    buffer.push(pcm16Bytes(constant(21599, 1000)));
    expect(buffer.isBuffering).toBe(true);
    expect(buffer.take().every((s) => s === 0)).toBe(true);
    // A chunk of silence given while buffering takes nothing from the queue.
    expect(buffer.queued).toBe(21599);

    buffer.push(pcm16Bytes([1000]));
    expect(buffer.isBuffering).toBe(false);
    const chunk = buffer.take();
    expect(chunk).toHaveLength(4800);
    expect(buffer.queued).toBe(21600 - 4800);
  });

  it("joins a byte left over from one frame with the next frame", () => {
    const buffer = new JitterBuffer(16000);
    // 0x1234 then the low byte 0xcd of a sample whose high byte 0xab comes next.
    buffer.push(new Uint8Array([0x34, 0x12, 0xcd]));
    expect(buffer.queued).toBe(1);
    buffer.push(new Uint8Array([0xab]));
    expect(buffer.queued).toBe(2);
    // Fills the two samples up to 14400, the start level at 16000 Hz.
    buffer.push(pcm16Bytes(constant(14398, 0)));
    const chunk = buffer.take();
    // The fade-in scales the first sample by 0/96 and the second by 1/96: 0xabcd is -21555 as a
    // signed value, which gives -225.
    expect([chunk[0], chunk[1]]).toEqual([0, Math.round((0xabcd - 0x10000) / 96)]);
  });

  it("keeps exactly the newest 900 ms when a burst passes 3000 ms", () => {
    const buffer = new JitterBuffer(24000);
    buffer.push(pcm16Bytes(ramp(0, 70000)));
    expect(buffer.queued).toBe(70000);
    // Makes 72001, one above the overflow level of 72000, so 50401 samples are dropped to leave
    // 21600.
    buffer.push(pcm16Bytes(ramp(70000, 2001)));
    expect(buffer.queued).toBe(21600);
    expect(buffer.isBuffering).toBe(false);
    // The newest samples were 0 … 72000; the oldest kept is 72001 - 21600.
    const chunk = buffer.take();
    expect(chunk[96]).toBe((72001 - 21600 + 96) % 30000);
    expect(chunk[4799]).toBe((72001 - 21600 + 4799) % 30000);
  });

  it("fades the end of the sound out when the queue runs dry, then waits again", () => {
    const buffer = new JitterBuffer(24000);
    buffer.push(pcm16Bytes(constant(21600, 1000)));
    // Four chunks of 4800 leave 2400 of the 21600 samples.
    buffer.take();
    buffer.take();
    buffer.take();
    buffer.take();
    // 2400 left; 600 more make the 3000 of the case.
    buffer.push(pcm16Bytes(constant(600, 1000)));
    // Above the underrun level of 2880, so the next take plays this short rest instead of going
    // back to silence.
    expect(buffer.queued).toBe(3000);

    const chunk = buffer.take();
    expect(chunk[0]).toBe(1000);
    // The fade-out covers the last 96 of the 3000 samples, so it begins at 3000 - 96 = 2904.
    expect(chunk[2903]).toBe(1000);
    expect(chunk[2904]).toBe(1000); // (96 - 0) / 96
    expect(chunk[2905]).toBe(990); // 95 / 96 of 1000 = 989.58
    expect(chunk[2952]).toBe(500);
    expect(chunk[2999]).toBe(10); // 1 / 96 of 1000 = 10.42
    expect(chunk.subarray(3000).every((s) => s === 0)).toBe(true);
    expect(chunk.subarray(3000)).toHaveLength(1800);

    expect(buffer.take().every((s) => s === 0)).toBe(true);
    expect(buffer.isBuffering).toBe(true);
  });

  it("enters buffering when a feed finds less than 120 ms queued", () => {
    const buffer = new JitterBuffer(24000);
    buffer.push(pcm16Bytes(constant(21600, 7)));
    for (let i = 0; i < 4; i += 1) buffer.take();
    buffer.push(pcm16Bytes(constant(479, 7))); // 2879 queued: one short of 120 ms
    expect(buffer.take().every((s) => s === 0)).toBe(true);
    expect(buffer.isBuffering).toBe(true);
    // Going back to buffering keeps the queued samples; they count towards the next 900 ms.
    expect(buffer.queued).toBe(2879);
  });

  it("fades in only the first chunk after buffering, never the chunks that follow", () => {
    const buffer = new JitterBuffer(24000);
    buffer.push(pcm16Bytes(constant(21600, 1000)));
    const first = buffer.take();
    expect([first[0], first[1], first[48], first[95], first[96]]).toEqual([0, 10, 500, 990, 1000]);
    const second = buffer.take();
    expect(second.every((s) => s === 1000)).toBe(true);

    // After an underrun and a new 900 ms, the sound fades in once more.
    for (let i = 0; i < 3; i += 1) buffer.take();
    buffer.take();
    expect(buffer.isBuffering).toBe(true);
    buffer.push(pcm16Bytes(constant(21600, 1000)));
    expect(buffer.take()[1]).toBe(10);
    expect(buffer.take()[1]).toBe(1000);
  });

  // `Math.round` alone takes -0.5 to zero and -1.5 to -1, so negative samples would come out
  // differently from positive ones.
  it("rounds halves away from zero, alike for both signs", () => {
    const up = new JitterBuffer(16000);
    up.push(pcm16Bytes(constant(14400, 48)));
    const down = new JitterBuffer(16000);
    down.push(pcm16Bytes(constant(14400, -48)));
    // 48 × 1/96 = 0.5 and 48 × 3/96 = 1.5
    expect([...up.take().subarray(0, 4)]).toEqual([0, 1, 1, 2]);
    expect([...down.take().subarray(0, 4)]).toEqual([0, -1, -1, -2]);
  });

  it("forgets queue and pending byte on reset and waits for 900 ms again", () => {
    const buffer = new JitterBuffer(16000);
    buffer.push(pcm16Bytes(constant(14400, 5)));
    buffer.push(new Uint8Array([0x01]));
    buffer.reset();
    expect(buffer.queued).toBe(0);
    expect(buffer.isBuffering).toBe(true);
    buffer.push(pcm16Bytes([0, 9600]));
    buffer.push(pcm16Bytes(constant(14398, 9600)));
    // A surviving pending byte would shift every later sample by one byte.
    const chunk = buffer.take();
    // The second sample is faded to 9600 × 1/96 = 100, and index 96 is the first at full value.
    expect([chunk[1], chunk[96]]).toEqual([100, 9600]);
    expect(buffer.queued).toBe(14400 - 3200);
  });
});
