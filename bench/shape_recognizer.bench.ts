import type { BoardPoint } from "../src/models/board_models";
import { recognizeShape } from "../src/widgets/board/shape_recognizer";
import { median, ms } from "./support/stats";

// The recogniser runs when the pen rests; on a 500-point gesture it must take under 1 ms.
// Baseline: the same shape drawn with 96 points (the size it resamples to).

function gesture(count: number): BoardPoint[] {
  // A hand-drawn closed loop: the slowest road, through the corner search and both fits.
  return Array.from({ length: count }, (_, i) => {
    const a = (i / (count - 1)) * 2 * Math.PI;
    const wobble = 1 + 0.03 * Math.sin(a * 7);
    return { x: 400 + 180 * wobble * Math.cos(a), y: 300 + 120 * wobble * Math.sin(a) };
  });
}

function perCall(points: BoardPoint[], calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i += 1) recognizeShape(points);
  return (performance.now() - start) / calls;
}

export async function run(): Promise<void> {
  const small = gesture(96);
  const large = gesture(500);
  perCall(large, 2000); // warm up
  const base = median(Array.from({ length: 5 }, () => perCall(small, 2000)));
  const figure = median(Array.from({ length: 5 }, () => perCall(large, 2000)));
  console.log(`recognise a 96-point gesture (baseline): ${ms(base)}`);
  console.log(
    `recognise a 500-point gesture: ${ms(figure)} (goal under 1 ms) ${figure < 1 ? "met" : "MISSED"}; ratio to baseline ${(figure / base).toFixed(2)}`,
  );
}
