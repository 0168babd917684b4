import { boardLog } from "../local-service/test_controls/long_recording";
import { BoardReplay } from "../src/state/board/board_replay";
import { median, ms, percentile } from "./support/stats";

// A recording's board log of 50,000 events. Playing forward must cost only the events passed;
// a backward seek to any time must stay under one frame (16 ms), from a checkpoint rather than
// from the start of the log (the baseline: a fresh replay up to the same time).

const DURATION_MS = 90 * 60 * 1000;

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const events = boardLog(DURATION_MS);
  // Warm up the reading of strokes and the engine's code paths.
  for (let i = 0; i < 3; i += 1) new BoardReplay(events).at(DURATION_MS);

  const onePass = median(
    Array.from({ length: 5 }, () => {
      const replay = new BoardReplay(events);
      return time(() => replay.at(DURATION_MS));
    }),
  );
  const replay = new BoardReplay(events);
  let stepping = 0;
  let calls = 0;
  for (let t = 0; t <= DURATION_MS; t += 200) {
    stepping += time(() => replay.at(t));
    calls += 1;
  }
  console.log(
    `one pass over ${events.length.toLocaleString("en")} events (baseline): ${ms(onePass)}`,
  );
  console.log(
    `playing forward by 200 ms steps: ${ms(stepping)} in ${String(calls)} calls; ratio to one pass ${(stepping / onePass).toFixed(2)}`,
  );

  let seed = 7;
  const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;
  const seeks: number[] = [];
  const fresh: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    replay.at(DURATION_MS);
    const target = Math.floor(next() * DURATION_MS);
    seeks.push(time(() => replay.at(target)));
    if (i < 30) fresh.push(time(() => new BoardReplay(events).at(target)));
  }
  const worst = Math.max(...seeks);
  console.log(
    `backward seek by a fresh replay from the start (baseline): median ${ms(median(fresh))}`,
  );
  console.log(
    `backward seek from a checkpoint: median ${ms(median(seeks))}, 95th percentile ${ms(percentile(seeks, 0.95))}, worst ${ms(worst)} (goal under 16 ms) ${worst < 16 ? "met" : "MISSED"}`,
  );
  console.log(`ratio to baseline (medians): ${(median(seeks) / median(fresh)).toFixed(3)}`);
}
