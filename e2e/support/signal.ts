/** Sign changes between neighbouring samples. */
export function zeroCrossings(samples: readonly number[]): number {
  let count = 0;
  for (let i = 1; i < samples.length; i += 1) {
    if (samples[i - 1]! < 0 !== samples[i]! < 0) count += 1;
  }
  return count;
}
