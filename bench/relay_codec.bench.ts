/*
 * Times an encoder and a decoder against a plain byte copy over the same synthetic minute of
 * audio, and prints throughput with ratios to the copy. The chunks are built once, outside any
 * timing. The encode pass leaves its last round's frames in a shared variable that the decode pass
 * reads, so encoding has to come first.
 */
import { AdpcmEncoder, RelayCodec } from "../src/core/live_protocol/relay_codec";

// A minute of 16 kHz speech-like audio in 100 ms chunks, as the microphone delivers it: encode
// every chunk, decode every frame, and copy the same bytes as the baseline.
const RATE = 16_000;
const SECONDS = 60;
const CHUNK_SAMPLES = RATE / 10;
const ROUNDS = 15;

function minuteOfAudio(): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let seed = 12345;
  for (let at = 0; at < RATE * SECONDS; at += CHUNK_SAMPLES) {
    const chunk = new Int16Array(CHUNK_SAMPLES);
    for (let i = 0; i < CHUNK_SAMPLES; i += 1) {
      const t = (at + i) / RATE;
      // The fixed starting seed gives the same noise on each run, so timings compare like with
      // like. `>>> 0` keeps the seed within 32 unsigned bits.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed / 4294967296 - 0.5) * 2000;
      // The peak is at most 9000 + 1000 = 10000, well inside the Int16 range, so no sample wraps.
      chunk[i] = Math.round(
        9000 * Math.sin(2 * Math.PI * 220 * t) * Math.sin(2 * Math.PI * 3 * t) + noise,
      );
    }
    chunks.push(new Uint8Array(chunk.buffer));
  }
  return chunks;
}

/** Best time of several rounds, in ms. */
function best(rounds: number, body: () => void): number {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    body();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

export async function run(): Promise<void> {
  const chunks = minuteOfAudio();
  const samples = RATE * SECONDS;
  let frames: Uint8Array[] = [];
  let sink = 0;

  const copyMs = best(ROUNDS, () => {
    for (const chunk of chunks) sink += chunk.slice().length;
  });
  const encodeMs = best(ROUNDS, () => {
    // A new encoder each round, so no round starts from state left by the one before.
    const encoder = new AdpcmEncoder();
    frames = chunks.map((chunk) => encoder.encode(chunk));
  });
  const decodeMs = best(ROUNDS, () => {
    for (const frame of frames) sink += RelayCodec.decode(frame).length;
  });

  // For example, 960,000 samples in 12 ms is 80 M samples/s.
  const rate = (ms: number) => samples / (ms / 1000);
  const millions = (ms: number) => (rate(ms) / 1e6).toFixed(1);
  console.log(`samples: ${String(samples)} (${String(SECONDS)} s at ${String(RATE)} Hz)`);
  console.log(`copy baseline: ${millions(copyMs)} M samples/s (${copyMs.toFixed(2)} ms)`);
  console.log(
    `encode: ${millions(encodeMs)} M samples/s (${encodeMs.toFixed(2)} ms), ` +
      `${(copyMs / encodeMs).toFixed(3)} × copy; goal 50 M`,
  );
  console.log(
    `decode: ${millions(decodeMs)} M samples/s (${decodeMs.toFixed(2)} ms), ` +
      `${(copyMs / decodeMs).toFixed(3)} × copy; goal 100 M`,
  );
  // The sum of lengths is never negative, so this prints nothing; reading it keeps the timed
  // results in use, so the engine can't discard the work.
  if (sink < 0) console.log(sink);
}
