import { describe, expect, it } from "vitest";
import { crossingRate, zeroCrossings } from "./signal";

const RATE = 16000;
const tone = (n: number, freq = 440, amplitude = 16000) =>
  Array.from({ length: n }, (_, i) =>
    Math.round(amplitude * Math.sin((2 * Math.PI * freq * i) / RATE + 0.3)),
  );

// A dropout of 150 samples where a codec left a ripple of ±200 around zero.
const ripple = Array.from({ length: 150 }, (_, i) => (i % 2 === 0 ? 200 : -200));
const withDropouts = [...tone(8000), ...ripple, ...tone(8000), ...ripple, ...tone(16000)];

describe("crossingRate", () => {
  it.each([
    { name: "a steady tone", samples: tone(32000), freq: 440 },
    { name: "a tone with dropouts and ripple", samples: withDropouts, freq: 440 },
    { name: "a lower tone", samples: tone(32000, 220), freq: 220 },
    { name: "no sound", samples: [], freq: 0 },
  ])("gives twice the frequency of $name", ({ samples, freq }) => {
    expect(crossingRate(samples, RATE, 1000)).toBeCloseTo(2 * freq, 0);
  });

  it("is not fooled where a plain sign count is", () => {
    // The ripple adds a crossing a sample.
    expect(zeroCrossings(withDropouts) / 2).toBeGreaterThan(890);
  });
});
