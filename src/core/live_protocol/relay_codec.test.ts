/*
 * Checks the ADPCM encoder and decoder against worked bytes, a plain reference encoder and each
 * other. A compressed frame has four header bytes (marker 1, step index, predictor as signed
 * little-endian 16 bits), then one byte for two samples, the earlier one in the high four bits. An
 * encoder carries its predictor, step index and leftover bytes from call to call, so comparisons
 * start from a fresh one. decode is static and takes its starting state from the frame header.
 */
import { describe, expect, it } from "vitest";
import { AdpcmEncoder, RelayCodec } from "./relay_codec";

/** Little-endian bytes of 16-bit samples. */
function pcm(...samples: number[]): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return bytes;
}

function samplesOf(bytes: Uint8Array): number[] {
  // The byte offset matters because the input may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true));
}

const list = (bytes: Uint8Array) => Array.from(bytes);

describe("AdpcmEncoder", () => {
  it("encodes the worked example and carries predictor and step index to the next frame", () => {
    const encoder = new AdpcmEncoder();
    expect(list(encoder.encode(pcm(0, 100)))).toEqual([1, 0, 0, 0, 7]);
    // Sample 0 gives code 0. For sample 100 the step is 7, and code 7 moves the predictor by 0 + 7
    // + 3 + 1 = 11 and the index by 8, so the next header holds 8 and 11.
    expect(list(encoder.encode(pcm(0, 0)).subarray(0, 4))).toEqual([1, 8, 11, 0]);
  });

  it("writes a negative predictor as signed little-endian", () => {
    const encoder = new AdpcmEncoder();
    encoder.encode(pcm(-30000, -30000, -30000, -30000, -30000, -30000));
    const header = encoder.encode(pcm(0, 0)).subarray(0, 4);
    const predictor = new DataView(header.buffer, header.byteOffset).getInt16(2, true);
    expect(predictor).toBeLessThan(0);
    expect(header[1]).toBeGreaterThan(0);
  });

  it.each([
    {
      name: "a one-byte chunk is carried and becomes the first byte of the next chunk",
      chunks: [[0x64], [0x00, 0x00, 0x00]],
      // The carried 0x64 joins 0x00 as sample 100, then sample 0.
      same: [pcm(100, 0)],
      sizes: [0, 5],
    },
    {
      name: "three samples give two; the third opens the next frame",
      chunks: [list(pcm(10, 20, 30)), list(pcm(40))],
      same: [pcm(10, 20), pcm(30, 40)],
      sizes: [5, 5],
    },
    {
      name: "two samples split 3 + 1 bytes give one frame after the second chunk",
      chunks: [list(pcm(500, -500)).slice(0, 3), list(pcm(500, -500)).slice(3)],
      same: [pcm(500, -500)],
      sizes: [0, 5],
    },
    {
      name: "a single sample waits, and a second single sample completes the pair",
      chunks: [list(pcm(7)), [], list(pcm(9))],
      same: [pcm(7, 9)],
      sizes: [0, 0, 5],
    },
  ])("$name", ({ chunks, same, sizes }) => {
    const split = new AdpcmEncoder();
    const frames = chunks.map((c) => split.encode(Uint8Array.from(c)));
    // A chunk that completes no pair of samples gives zero bytes, not a bare header.
    expect(frames.map((f) => f.length)).toEqual(sizes);
    // The split chunks encode exactly as the whole samples would.
    const whole = new AdpcmEncoder();
    // One encoder handles all the whole chunks, so later headers must match the carried state too.
    const expected = same.map((c) => list(whole.encode(c)));
    expect(frames.filter((f) => f.length > 0).map(list)).toEqual(expected);
  });

  it("reads a chunk that starts at an odd offset of its buffer", () => {
    // The samples start at byte 1, where an Int16Array view cannot be created.
    const buffer = new Uint8Array(9);
    buffer.set(pcm(1200, -800, 300, 50), 1);
    const odd = new AdpcmEncoder().encode(buffer.subarray(1));
    expect(list(odd)).toEqual(list(new AdpcmEncoder().encode(pcm(1200, -800, 300, 50))));
  });
  it("matches the plain IMA rule on loud, quiet and clipping input", () => {
    // The plain rule, step by step, as a reference for the encoder's mask arithmetic.
    let seed = 7;
    // A fixed seed repeats the same input on each run; the result lies from -1 up to, but not
    // including, 1.
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296) * 2 - 1;
    // The first 2000 samples reach past the 16-bit range and are clamped, the rest stay within 300
    // of zero. The even count leaves no sample waiting in the encoder.
    const input = Array.from({ length: 4000 }, (_, i) =>
      Math.max(-32768, Math.min(32767, Math.round(random() * (i < 2000 ? 40000 : 300)))),
    );
    const frame = new AdpcmEncoder().encode(pcm(...input));
    expect(list(frame)).toEqual(plainEncode(input));
  });
});

const PLAIN_STEPS = [
  7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 19, 21, 23, 25, 28, 31, 34, 37, 41, 45, 50, 55, 60, 66, 73,
  80, 88, 97, 107, 118, 130, 143, 157, 173, 190, 209, 230, 253, 279, 307, 337, 371, 408, 449, 494,
  544, 598, 658, 724, 796, 876, 963, 1060, 1166, 1282, 1411, 1552, 1707, 1878, 2066, 2272, 2499,
  2749, 3024, 3327, 3660, 4026, 4428, 4871, 5358, 5894, 6484, 7132, 7845, 8630, 9493, 10442, 11487,
  12635, 13899, 15289, 16818, 18500, 20350, 22385, 24623, 27086, 29794, 32767,
];
/**
 * Looked up by the low three bits of a code, so the sign plays no part: codes 0 to 3 lower the
 * step index by one, 4 to 7 raise it.
 */
const PLAIN_SHIFT = [-1, -1, -1, -1, 2, 4, 6, 8];

/**
 * Expects an even number of samples, as two codes share a byte.
 */
function plainEncode(samples: number[]): number[] {
  let predictor = 0;
  let index = 0;
  const codes = samples.map((sample) => {
    const step = PLAIN_STEPS[index]!;
    let diff = sample - predictor;
    let code = 0;
    if (diff < 0) {
      code = 8;
      diff = -diff;
    }
    // Each fraction of the step is floored on its own, so sums must be built in the same way: step
    // 7 gives 0, 7, 3 and 1.
    let change = Math.floor(step / 8);
    if (diff >= step) {
      code += 4;
      diff -= step;
      change += step;
    }
    if (diff >= Math.floor(step / 2)) {
      code += 2;
      diff -= Math.floor(step / 2);
      change += Math.floor(step / 2);
    }
    if (diff >= Math.floor(step / 4)) {
      code += 1;
      change += Math.floor(step / 4);
    }
    // The predictor follows the value a decoder would rebuild, not the input sample, so rounding
    // errors don't pile up between the two sides.
    predictor = Math.max(
      -32768,
      Math.min(32767, code & 8 ? predictor - change : predictor + change),
    );
    index = Math.max(0, Math.min(88, index + PLAIN_SHIFT[code & 7]!));
    return code;
  });
  const bytes = [1, 0, 0, 0];
  for (let i = 0; i < codes.length; i += 2) bytes.push((codes[i]! << 4) | codes[i + 1]!);
  return bytes;
}

describe("RelayCodec.decode", () => {
  it("decodes the worked example", () => {
    // The high half is read first: code 0 leaves the predictor at 0, then code 7 moves it to 11.
    expect(samplesOf(RelayCodec.decode(Uint8Array.from([1, 0, 0, 0, 7])))).toEqual([0, 11]);
  });

  it.each([
    { name: "an empty frame is returned as it is", frame: [], out: [] },
    { name: "a frame without the marker is raw PCM", frame: [2, 0, 5, 0], out: [2, 0, 5, 0] },
    { name: "a marked frame of one byte gives nothing", frame: [1], out: [] },
    { name: "a marked frame of four bytes gives nothing", frame: [1, 0, 0, 0], out: [] },
  ])("$name", ({ frame, out }) => {
    expect(list(RelayCodec.decode(Uint8Array.from(frame)))).toEqual(out);
  });

  it.each([
    [0, 1],
    [8, 6],
    [44, 184],
    [88, 12286],
  ])("steps by the standard table at index %i", (index, first) => {
    // Code 1 from predictor 0 moves by step / 8 + step / 4.
    const out = RelayCodec.decode(Uint8Array.from([1, index, 0, 0, 0x10]));
    // At index 8 the step is 16, so the move is 2 + 4 = 6. The low half of the byte yields a
    // second sample, which is not compared.
    expect(samplesOf(out)[0]).toBe(first);
  });

  it("decodes a step index above 88 as 88", () => {
    const damaged = RelayCodec.decode(Uint8Array.from([1, 200, 0, 0, 0x12, 0x7f]));
    // The step table ends at index 88, so 200 has to be limited before the lookup. Two code bytes
    // give four samples, hence 8 bytes.
    expect(list(damaged)).toEqual(
      list(RelayCodec.decode(Uint8Array.from([1, 88, 0, 0, 0x12, 0x7f]))),
    );
    expect(damaged.length).toBe(8);
  });

  it("clamps the predictor at the ends of the 16-bit range", () => {
    // Predictor 32000, step index 88, a full positive code: the sample stays at 32767.
    const up = samplesOf(RelayCodec.decode(Uint8Array.from([1, 88, 0x00, 0x7d, 0x77])));
    expect(up).toEqual([32767, 32767]);
    // Bytes 0x00 0x83 are -32000 as a signed value, and 0xff holds two full negative codes.
    const down = samplesOf(RelayCodec.decode(Uint8Array.from([1, 88, 0x00, 0x83, 0xff])));
    expect(down).toEqual([-32768, -32768]);
  });

  it("follows the encoder's own predictor, so a tone comes back close to the input", () => {
    const tone = Array.from({ length: 1600 }, (_, i) =>
      Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)),
    );
    const bytes = pcm(...tone);
    const encoder = new AdpcmEncoder();
    const decoded: number[] = [];
    // Chunks of an odd number of bytes, so bytes and samples are carried all along.
    for (let at = 0; at < bytes.length; at += 641) {
      const frame = encoder.encode(bytes.subarray(at, at + 641));
      decoded.push(...samplesOf(RelayCodec.decode(frame)));
    }
    // The 3200 bytes split into five chunks that leave 1, 2, 3, 0 and 0 bytes over, so nothing
    // remains in the encoder at the end.
    expect(decoded.length).toBe(tone.length);
    // The first 200 samples are left out because the step index starts at 0 and must first grow to
    // suit the tone. The limit of 800 is a tenth of the amplitude.
    const settled = decoded.slice(200).map((s, i) => Math.abs(s - tone[i + 200]!));
    expect(Math.max(...settled)).toBeLessThan(800);
  });
});
