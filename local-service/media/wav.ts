// Generated speech-like audio: 16-bit mono PCM in a WAV container.

export const WAV_RATE = 16_000;

/** A tone that rises and falls in syllable-like bursts; the seed varies the pitch. */
export function wavBytes(durationMs: number, seed: number): Buffer {
  const samples = Math.round((durationMs / 1000) * WAV_RATE);
  const out = Buffer.alloc(44 + samples * 2);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write("WAVEfmt ", 8, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(WAV_RATE, 24);
  out.writeUInt32LE(WAV_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(samples * 2, 40);
  const base = 160 + (seed % 7) * 15;
  for (let i = 0; i < samples; i += 1) {
    const t = i / WAV_RATE;
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.2) % 1)));
    const pitch = base * (1 + 0.15 * Math.sin(t * 0.9));
    const value =
      0.25 *
      syllable *
      (Math.sin(2 * Math.PI * pitch * t) + 0.3 * Math.sin(4 * Math.PI * pitch * t));
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), 44 + i * 2);
  }
  return out;
}
