import { median, ms, openBenchPage } from "./support/chromium";

// A new segment on a crowded page must cost what it costs on a nearly empty one: committed
// strokes stay in the offscreen layer and only the new segment is drawn onto it.
// Goal: the 5,000-stroke page at most 2 times the 50-stroke page.

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage("board_bench.html", `"boardBench" in window`);
  try {
    const runs = { small: [] as number[], large: [] as number[] };
    for (let i = 0; i < 5; i += 1) {
      runs.small.push(await page.evaluate(() => window.boardBench.segmentMs(50, 200)));
      runs.large.push(await page.evaluate(() => window.boardBench.segmentMs(5000, 200)));
    }
    const small = median(runs.small);
    const large = median(runs.large);
    const ratio = large / small;
    console.log(`new segment, 50 strokes (baseline): ${ms(small)}`);
    console.log(`new segment, 5,000 strokes: ${ms(large)}`);
    console.log(
      `ratio to baseline: ${ratio.toFixed(2)} (goal at most 2) ${ratio <= 2 ? "met" : "MISSED"}`,
    );
  } finally {
    await close();
  }
}
