// Generated speech-like audio for recordings, in the shared WAV container.

import { pcm16Wav } from "./wav";

export const WAV_RATE = 16_000;

/** A tone that rises and falls in syllable-like bursts; the seed varies the pitch. */
export function wavBytes(durationMs: number, seed: number): Buffer {
  const samples = new Int16Array(Math.round((durationMs / 1000) * WAV_RATE));
  const base = 160 + (seed % 7) * 15;
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / WAV_RATE;
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.2) % 1)));
    const pitch = base * (1 + 0.15 * Math.sin(t * 0.9));
    const value =
      0.25 *
      syllable *
      (Math.sin(2 * Math.PI * pitch * t) + 0.3 * Math.sin(4 * Math.PI * pitch * t));
    samples[i] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  }
  return pcm16Wav(samples, WAV_RATE);
}
