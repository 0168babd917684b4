import { describe, expect, it } from "vitest";
import { PcmFifo } from "./pcm_fifo";

/**
 * A ramp, so that a sample's value tells its place in the block.
 */
const block = (n: number, from = 1) => Int16Array.from({ length: n }, (_, i) => from + i);

describe("PcmFifo", () => {
  it("stays silent and asks for nothing before it is started", () => {
    const fifo = new PcmFifo();
    fifo.setThreshold(300);
    fifo.enqueue(block(100));
    // Prefilled with 9 so that the zeros checked below must have been written by render.
    const out = new Float32Array(128).fill(9);
    expect(fifo.render(out)).toBe(false);
    expect(out.every((s) => s === 0)).toBe(true);
    expect(fifo.queued).toBe(100);
  });

  it("plays blocks in order across quanta, then silence when they run out", () => {
    const fifo = new PcmFifo();
    fifo.start();
    fifo.enqueue(Int16Array.of(-32768, 16384));
    fifo.enqueue(block(200, 0));
    const out = new Float32Array(128);
    fifo.render(out);
    expect([out[0], out[1], out[2], out[3]]).toEqual([-1, 0.5, 0, 1 / 32768]);
    // 202 samples were queued and 128 are gone, so this quantum starts at value 126 of the second
    // block and has 74 frames left, indexes 0 to 73.
    fifo.render(out);
    expect(out[0]).toBe(126 / 32768);
    expect(out[73]).toBe(199 / 32768);
    expect(out[74]).toBe(0);
  });

  it("asks once when it runs below the threshold, and again only after a block came", () => {
    const fifo = new PcmFifo();
    fifo.setThreshold(300);
    fifo.start();
    fifo.enqueue(block(600));
    const out = new Float32Array(128);
    const asks = () => [1, 2, 3, 4].map(() => fifo.render(out));
    // 600 → 472 → 344 → 216 (below 300: ask) → 88
    expect(asks()).toEqual([false, false, true, false]);
    // Any block re-arms the request, even one too small to reach the threshold: 88 + 50 = 138, and
    // the next render leaves 10, so it asks again.
    fifo.enqueue(block(50));
    expect(fifo.render(out)).toBe(true);
    expect(fifo.render(out)).toBe(false);
  });
});
