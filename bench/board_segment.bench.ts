import { median, ms, openBenchPage } from "./support/chromium";

// A new segment on a crowded page must cost what it costs on a nearly empty one: committed
// strokes stay in the offscreen layer and only the new segment is drawn onto it.
// Goal: the 5,000-stroke page at most 2 times the 50-stroke page.

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage("board_bench.html", `"boardBench" in window`);
  try {
    // Alone, and inside the live screen, where each segment also becomes its socket message.
    for (const live of [false, true]) {
      const runs = { small: [] as number[], large: [] as number[] };
      const measure = (count: number) =>
        page.evaluate(
          ([c, l]) =>
            l ? window.boardBench.liveSegmentMs(c, 200) : window.boardBench.segmentMs(c, 200),
          [count, live] as const,
        );
      for (let i = 0; i < 5; i += 1) {
        runs.small.push(await measure(50));
        runs.large.push(await measure(5000));
      }
      const small = median(runs.small);
      const large = median(runs.large);
      const ratio = large / small;
      const where = live ? " inside the live screen" : "";
      console.log(`new segment${where}, 50 strokes (baseline): ${ms(small)}`);
      console.log(`new segment${where}, 5,000 strokes: ${ms(large)}`);
      console.log(
        `ratio to baseline${where}: ${ratio.toFixed(2)} (goal at most 2) ${ratio <= 2 ? "met" : "MISSED"}`,
      );
    }
  } finally {
    await close();
  }
}
