// Generated speech-like audio for recordings, in the shared WAV container.

import type { ByteSource } from "../http/byte_range";
import { generatedWav } from "./wav";

export const WAV_RATE = 16_000;

/**
 * A tone that rises and falls in syllable-like bursts; the seed varies the pitch. Its bytes are
 * made for each range asked, never held whole.
 */
export function speechWav(durationMs: number, seed: number): ByteSource {
  const base = 160 + (seed % 7) * 15;
  return generatedWav(Math.round((durationMs / 1000) * WAV_RATE), WAV_RATE, (i) => {
    const t = i / WAV_RATE;
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.2) % 1)));
    const pitch = base * (1 + 0.15 * Math.sin(t * 0.9));
    return (
      0.25 *
      syllable *
      (Math.sin(2 * Math.PI * pitch * t) + 0.3 * Math.sin(4 * Math.PI * pitch * t))
    );
  });
}
