/** Sign changes between neighbouring samples. */
export function zeroCrossings(samples: ArrayLike<number>): number {
  let count = 0;
  for (let i = 1; i < samples.length; i += 1) {
    if (samples[i - 1]! < 0 !== samples[i]! < 0) count += 1;
  }
  return count;
}

/**
 * Zero crossings a second of a tone, measured over its sound only. Captured sound can drop out
 * for a few milliseconds, and codecs and filters leave a small ripple around zero there: a
 * crossing counts only once the signal goes beyond ±`band` on the other side, and a stretch
 * between crossings longer than twice the typical one (a dropout) is left out of both the count
 * and the time.
 */
export function crossingRate(samples: ArrayLike<number>, sampleRate: number, band: number): number {
  const at: number[] = [];
  let side = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const v = samples[i]!;
    const now = v > band ? 1 : v < -band ? -1 : side;
    if (side !== 0 && now !== side) at.push(i);
    side = now;
  }
  const spans = at.slice(1).map((t, k) => t - at[k]!);
  if (spans.length === 0) return 0;
  const typical = [...spans].sort((a, b) => a - b)[spans.length >> 1]!;
  const kept = spans.filter((span) => span <= 2 * typical);
  return kept.length / (kept.reduce((sum, span) => sum + span, 0) / sampleRate);
}

/** Samples as 16-bit little-endian bytes. */
export function pcm16Bytes(samples: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i += 1) view.setInt16(i * 2, samples[i]!, true);
  return out;
}
