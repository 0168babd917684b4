// Figures of repeated measurements.

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count gives the upper middle value: 3 for 1, 2, 3, 4.
  return sorted[Math.floor(sorted.length / 2)]!;
};

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // 50 values at 0.95 give index 47; the cap keeps p = 1 on the last value.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

export const ms = (value: number) => `${value.toFixed(3)} ms`;
