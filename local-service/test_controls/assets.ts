import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { sendBytes } from "../http/byte_range";
import { pcm16Wav, toneSamples } from "../media/wav";

// What browser tests load besides the app: a generated tone and the test pages.
export function registerAssetTestControls(app: FastifyInstance): void {
  // A generated tone as a WAV file, answered with Range support: ?freq=440&seconds=3&rate=16000
  app.get("/__test__/tone.wav", async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const freq = numberIn(query.freq, 440, 1, 20000);
    const seconds = numberIn(query.seconds, 3, 0.01, 60);
    const rate = Math.round(numberIn(query.rate, 16000, 8000, 48000));
    return sendBytes(request, reply, pcm16Wav(toneSamples(freq, seconds, rate), rate), "audio/wav");
  });

  // Browser-test pages, built apart from the app into dist-e2e/ and reachable only here.
  app.register(fastifyStatic, {
    root: resolve(dirname(fileURLToPath(import.meta.url)), "../..", "dist-e2e"),
    prefix: "/__test__/pages/",
    decorateReply: false,
    wildcard: true,
  });
}

function numberIn(raw: string | undefined, fallback: number, min: number, max: number): number {
  const value = raw === undefined ? NaN : Number(raw);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}
