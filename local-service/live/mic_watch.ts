// Whether the professor's audio carries sound: a stretch of near-silence in the relayed audio
// is reported to the host as "mic_silent" (again, as repeated, for every further stretch) and
// the first sound after it as "mic_ok". Time is counted in samples, so it does not hang on the
// clock.

import { RelayCodec } from "../../src/core/live_protocol/relay_codec";

/** Seconds of silence before a report. */
export const SILENT_SECONDS = 6;
/** Peak below which a sample counts as silence (16-bit). */
export const SILENCE_PEAK = 200;

export type MicReport = { type: "mic_silent"; repeated: boolean } | { type: "mic_ok" };

export class MicWatch {
  private silentSamples = 0;
  private reports = 0;

  constructor(private readonly sampleRate: number) {}

  /** A new host starts unheard. */
  reset(): void {
    this.silentSamples = 0;
    this.reports = 0;
  }

  /** One uplink frame (raw PCM or "adpcm4"); a report when it changes what the host was told. */
  heard(frame: Uint8Array): MicReport | null {
    const pcm = RelayCodec.decode(frame);
    const samples = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength & ~1);
    const count = samples.byteLength >> 1;
    let peak = 0;
    for (let i = 0; i < count; i++) peak = Math.max(peak, Math.abs(samples.getInt16(i * 2, true)));
    if (peak >= SILENCE_PEAK) {
      const wasReported = this.reports > 0;
      this.reset();
      return wasReported ? { type: "mic_ok" } : null;
    }
    this.silentSamples += count;
    if (this.silentSamples < SILENT_SECONDS * this.sampleRate) return null;
    this.silentSamples = 0;
    this.reports += 1;
    return { type: "mic_silent", repeated: this.reports > 1 };
  }
}
