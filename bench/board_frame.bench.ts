import { BoardTool } from "../src/models/board_models";
import { median, ms, openBenchPage, percentile } from "./support/chromium";

// A laser or pen move repaints the interactive canvas alone, so its frame must cost on a page of
// 5,000 committed strokes what it costs on one of 50. Goal: a ratio of at most 1.2 for each.
// The pen's figure is every frame of a gesture, the ones that commit a segment included.

const MOVES = 600;

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage("board_bench.html", `"boardBench" in window`);
  try {
    for (const tool of [BoardTool.laser, BoardTool.pen]) {
      const measure = (count: number) =>
        page.evaluate(([c, t, n]) => window.boardBench.moveMs(c, t, n), [
          count,
          tool,
          MOVES,
        ] as const);
      await measure(50); // warm-up
      const runs = { small: [] as number[], large: [] as number[] };
      for (let i = 0; i < 7; i += 1) {
        runs.small.push(await measure(50));
        runs.large.push(await measure(5000));
      }
      const small = median(runs.small);
      const large = median(runs.large);
      const ratio = large / small;
      console.log(`${tool} move frame, 50 strokes (baseline): ${ms(small)}`);
      console.log(`${tool} move frame, 5,000 strokes: ${ms(large)}`);
      console.log(
        `${tool} ratio to baseline: ${ratio.toFixed(2)} (goal at most 1.2) ${ratio <= 1.2 ? "met" : "MISSED"}`,
      );
    }
    // Inside the live screen: a pen stroke on the crowded page, each segment sent as it commits.
    await page.evaluate(() => window.boardBench.liveFrames(50, 100)); // warm-up
    const frames: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      frames.push(...(await page.evaluate((n) => window.boardBench.liveFrames(5000, n), MOVES)));
    }
    const baseline: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      baseline.push(...(await page.evaluate((n) => window.boardBench.liveFrames(50, n), MOVES)));
    }
    const p95 = percentile(frames, 0.95);
    const base = percentile(baseline, 0.95);
    console.log(`pen frame p95 inside the live screen, 50 strokes (baseline): ${ms(base)}`);
    console.log(
      `pen frame p95 inside the live screen, 5,000 strokes: ${ms(p95)} (goal under 16 ms) ${p95 < 16 ? "met" : "MISSED"}`,
    );
    console.log(
      `pen frame p95 ratio to baseline inside the live screen: ${(p95 / base).toFixed(2)}`,
    );
  } finally {
    await close();
  }
}
