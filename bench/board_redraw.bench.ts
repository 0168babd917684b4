import { median, ms, openBenchPage, percentile } from "./support/chromium";

// After a zoom change every committed stroke in view is drawn again. Goal: the 5,000-stroke
// page within one frame (16 ms). The board shows its zoom-1 layer scaled at once and redraws the
// zoomed layer within a budget per frame; the figures are the frames after a zoom step (95th
// percentile and longest), the time until the zoomed layer is sharp, and what the same redraw
// costs when done in one go.

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage("board_bench.html", `"boardBench" in window`);
  try {
    const small = await page.evaluate(() => window.boardBench.zoomMs(50, 4));
    const large = await page.evaluate(() => window.boardBench.zoomMs(5000, 4));
    const whole = await page.evaluate(() => window.boardBench.zoomMs(5000, 2, 1e9));
    const frames = large.flatMap((r) => r.frameTimes);
    const p95 = percentile(frames, 0.95);
    const sharp = median(large.filter((r) => r.frameTimes.length > 1).map((r) => r.total));
    const oneGo = Math.max(...whole.map((r) => r.total));
    const baseline = median(small.map((r) => r.total));
    console.log(`redraw after a zoom step, 50 strokes (baseline): ${ms(baseline)}`);
    console.log(
      `5,000 strokes, frames after a zoom step: 95th percentile ${ms(p95)}, longest ${ms(Math.max(...frames))} (goal under 16 ms) ${p95 < 16 ? "met" : "MISSED"}`,
    );
    console.log(
      `5,000 strokes: sharp again after ${ms(sharp)} (median), at most ${String(Math.max(...large.map((r) => r.frameTimes.length)))} frames`,
    );
    console.log(
      `5,000 strokes redrawn in one go: ${ms(oneGo)}, ${(oneGo / 16).toFixed(1)} times one frame; ratio to baseline ${(oneGo / baseline).toFixed(1)}`,
    );
  } finally {
    await close();
  }
}
