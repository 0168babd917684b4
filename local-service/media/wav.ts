// Generated audio: 16-bit mono PCM in a RIFF/WAVE file.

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

export function pcm16Wav(samples: Int16Array, sampleRate: number): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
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
  for (let i = 0; i < samples.length; i += 1) out.writeInt16LE(samples[i]!, 44 + i * 2);
  return out;
}
