import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { ReplayData } from "../src/models/recording_models";
import { BoardReplay } from "../src/state/board/board_replay";
import { ReplayController, type ReplayPlayer } from "../src/screens/replay/replay_controller";
import { log } from "./board_replay.bench";
import { median, ms, percentile } from "./support/stats";

// A replay of a 3-hour class (50,000 board events, 5,400 captions, 2,000 chat lines): the time
// from a drag release to the board, the caption count and the chat count at the new time, over
// 50 random seeks, and the heap the loaded replay holds. The engine only: no audio, no drawing.

const DURATION_MS = 3 * 60 * 60 * 1000;

class StillPlayer implements ReplayPlayer {
  playing = false;
  ended = false;
  positionMs = 0;
  durationMs = DURATION_MS;
  load = () => Promise.resolve();
  play = () => Promise.resolve();
  pause = () => undefined;
  seekMs = (ms: number) => {
    this.positionMs = ms;
  };
  setSpeed = () => undefined;
  dispose = () => undefined;
}

function data(): ReplayData {
  const segments = Array.from({ length: 5_400 }, (_, i) => ({
    t: i * 2_000,
    source_text: `جمله‌ی شماره‌ی ${String(i)} از درس`,
    translations: { en: `Sentence ${String(i)} of the lesson`, ar: `الجملة ${String(i)}` },
  }));
  const chat = Array.from({ length: 2_000 }, (_, i) => ({
    t: i * 5_400,
    sender_name: `Student ${String(i % 40)}`,
    sender_role: i % 9 === 0 ? "professor" : "student",
    source_text: `Question ${String(i)}?`,
  }));
  return ReplayData.fromJson({
    session_id: "s1",
    duration_ms: DURATION_MS,
    expires_at: "2030-01-01T00:00:00Z",
    audio_url: "/recordings/r1/audio",
    board_events: log(DURATION_MS),
    segments,
    chat,
  } as never);
}

const heapMb = () => process.memoryUsage().heapUsed / 1024 / 1024;

// A true heap figure needs a collection before each reading.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

export async function run(): Promise<void> {
  gc();
  const before = heapMb();
  const replay = data();
  const ctrl = new ReplayController(
    {
      load: () => Promise.resolve(replay),
      audioUrl: () => "",
      pages: () => ({ cached: () => null, load: () => Promise.reject(new Error("none")) }),
    },
    new StillPlayer(),
    { setTimeout, clearTimeout, setInterval: () => 0 as never, clearInterval: () => undefined },
  );
  await ctrl.load();
  ctrl.seek(DURATION_MS);
  gc();
  const after = heapMb();

  let seed = 11;
  const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;
  const times: number[] = [];
  for (let i = 0; i < 50; i += 1) {
    const target = Math.floor(next() * DURATION_MS);
    const start = performance.now();
    ctrl.startScrub();
    ctrl.endScrub(target);
    const s = ctrl.getSnapshot();
    if (s.position !== target || s.board === null) throw new Error("seek missed");
    times.push(performance.now() - start);
  }
  // Baseline: the board rebuilt from the start of the log at each target.
  const fresh: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    const target = Math.floor(next() * DURATION_MS);
    const start = performance.now();
    new BoardReplay(replay.boardEvents).at(target);
    fresh.push(performance.now() - start);
  }
  const p95 = percentile(times, 0.95);
  console.log(`a fresh board replay up to the target (baseline): median ${ms(median(fresh))}`);
  console.log(
    `seek to board, captions and chat: median ${ms(median(times))}, 95th percentile ${ms(p95)} (goal under 50 ms) ${p95 < 50 ? "met" : "MISSED"}`,
  );
  console.log(`ratio to baseline (medians): ${(median(times) / median(fresh)).toFixed(3)}`);
  const held = after - before;
  console.log(
    `heap held by the loaded replay: ${held.toFixed(1)} MB (goal under 100 MB) ${held < 100 ? "met" : "MISSED"}`,
  );
  ctrl.dispose();
}
