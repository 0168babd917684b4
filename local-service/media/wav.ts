// Generated audio: 16-bit mono PCM in a RIFF/WAVE file.

import type { ByteSource } from "../http/byte_range";

const HEADER_BYTES = 44;

/** A sine tone of `seconds` at `frequency` Hz; amplitude is a fraction of full scale. */
export function toneSamples(
  frequency: number,
  seconds: number,
  sampleRate: number,
  amplitude = 0.5,
): Int16Array {
  const count = Math.max(0, Math.round(seconds * sampleRate));
  const samples = new Int16Array(count);
  const peak = Math.round(32767 * Math.min(1, Math.max(0, amplitude)));
  for (let i = 0; i < count; i += 1) {
    samples[i] = Math.round(peak * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
  }
  return samples;
}

function wavHeader(sampleCount: number, sampleRate: number): Buffer {
  const dataBytes = sampleCount * 2;
  const out = Buffer.alloc(HEADER_BYTES);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(dataBytes, 40);
  return out;
}

export function pcm16Wav(samples: Int16Array, sampleRate: number): Buffer {
  const out = Buffer.alloc(HEADER_BYTES + samples.length * 2);
  wavHeader(samples.length, sampleRate).copy(out);
  for (let i = 0; i < samples.length; i += 1) out.writeInt16LE(samples[i]!, 44 + i * 2);
  return out;
}

/**
 * A WAV file whose samples are computed for each range read, so hours of audio cost no memory:
 * `sampleAt(i)` gives sample i as a fraction of full scale.
 */
export function generatedWav(
  sampleCount: number,
  sampleRate: number,
  sampleAt: (i: number) => number,
): ByteSource {
  const header = wavHeader(sampleCount, sampleRate);
  const size = HEADER_BYTES + sampleCount * 2;
  return {
    size,
    read(start, end) {
      const from = Math.max(0, start);
      const to = Math.min(size, end);
      const out = Buffer.alloc(Math.max(0, to - from));
      if (from < HEADER_BYTES) header.copy(out, 0, from, Math.min(HEADER_BYTES, to));
      // Whole samples covering the range, then the bytes of the range out of them.
      const first = Math.floor(Math.max(0, from - HEADER_BYTES) / 2);
      const last = Math.ceil(Math.max(0, to - HEADER_BYTES) / 2);
      if (last <= first) return out;
      const samples = Buffer.alloc((last - first) * 2);
      for (let i = first; i < last; i += 1) {
        const value = Math.max(-1, Math.min(1, sampleAt(i)));
        samples.writeInt16LE(Math.round(value * 32767), (i - first) * 2);
      }
      const skip = Math.max(0, from - HEADER_BYTES) - first * 2;
      samples.copy(out, Math.max(0, HEADER_BYTES - from), skip);
      return out;
    },
  };
}
