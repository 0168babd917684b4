import type { JsonObject } from "../src/core/json";
import { BoardReplay } from "../src/state/board/board_replay";
import { median, ms, percentile } from "./support/stats";

// A recording's board log of 50,000 events. Playing forward must cost only the events passed;
// a backward seek to any time must stay under one frame (16 ms), from a checkpoint rather than
// from the start of the log (the baseline: a fresh replay up to the same time).

const EVENTS = 50_000;
const DURATION_MS = 90 * 60 * 1000;

/** A board log of 50,000 events spread over `durationMs`; also used by the replay benchmark. */
export function log(durationMs = DURATION_MS): JsonObject[] {
  let seed = 42;
  const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;
  const events: JsonObject[] = [{ t: 0, type: "board_state", open: true, page: 1, page_count: 5 }];
  let page = 1;
  let ids: string[] = [];
  for (let i = 1; i < EVENTS; i += 1) {
    const t = Math.floor((i / EVENTS) * durationMs);
    const roll = next();
    if (roll < 0.82) {
      const id = `s${String(i)}`;
      ids.push(id);
      const x = next();
      const y = next();
      const points = Array.from({ length: 12 }, (_, k) => [x + k * 0.002, y + Math.sin(k) * 0.01]);
      events.push({
        t,
        type: "board_stroke",
        page,
        id,
        gid: `g${String(i >> 2)}`,
        points,
        color: "#15122b",
        width: 3,
      });
    } else if (roll < 0.87 && ids.length > 0) {
      events.push({ t, type: "board_erase", page, ids: [ids[Math.floor(next() * ids.length)]!] });
    } else if (roll < 0.9) {
      events.push({ t, type: "board_undo", page });
      ids.pop();
    } else if (roll < 0.902) {
      page = 1 + Math.floor(next() * 5);
      ids = [];
      events.push({ t, type: "board_page", page, strokes: [] });
    } else if (roll < 0.9025) {
      events.push({ t, type: "board_clear", page });
      ids = [];
    } else {
      events.push({
        t,
        type: next() < 0.5 ? "board_laser" : "board_view",
        page,
        x: next(),
        y: next(),
      });
    }
  }
  return events;
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const events = log();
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
  console.log(`one pass over ${EVENTS.toLocaleString("en")} events (baseline): ${ms(onePass)}`);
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
