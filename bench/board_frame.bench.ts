import { BoardTool } from "../src/models/board_models";
import { median, ms, openBenchPage } from "./support/chromium";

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
  } finally {
    await close();
  }
}
