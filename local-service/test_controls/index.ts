import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { sendBytes } from "../http/byte_range";
import { pcm16Wav, toneSamples } from "../media/wav";
import type { ServiceContext } from "../context";
import { badRequest } from "../http/errors";
import type { InjectedReply } from "../http/injections";
import { seedWorld } from "../store/world";
import { registerLiveTestRoutes } from "./live";
import { registerHomeTestRoutes } from "./home";

// Controls for tests, only in test mode.
export function registerTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/__test__/health", async () => ({ ok: true }));

  app.post("/__test__/reset", async (request) => {
    const body = (request.body ?? {}) as { now?: unknown };
    const now = typeof body.now === "number" ? body.now : Date.now();
    ctx.world = seedWorld(now);
    ctx.log.clear();
    ctx.injections.clear();
    return { ok: true, seeded_at: now };
  });

  app.post("/__test__/inject", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.path !== "string" || !body.path.startsWith("/")) {
      throw badRequest("path must start with /");
    }
    const reply: InjectedReply = {
      method: typeof body.method === "string" ? body.method.toUpperCase() : "GET",
      path: body.path,
      status: typeof body.status === "number" ? body.status : 200,
      headers: isStringMap(body.headers) ? body.headers : {},
      ...(typeof body.body === "string" ? { body: body.body } : {}),
      ...(typeof body.body_base64 === "string" ? { bodyBase64: body.body_base64 } : {}),
      ...("json" in body ? { json: body.json } : {}),
      delayMs: typeof body.delay_ms === "number" ? body.delay_ms : 0,
    };
    ctx.injections.add(reply);
    return { ok: true, pending: ctx.injections.pending() };
  });

  app.get("/__test__/requests", async () => ({ requests: ctx.log.all() }));

  app.delete("/__test__/requests", async () => {
    ctx.log.clear();
    return { ok: true };
  });

  // An access token for a seeded account, so browser tests need no sign-in screen.
  app.post("/__test__/token", async (request) => {
    const body = (request.body ?? {}) as { account_id?: unknown };
    const id = typeof body.account_id === "string" ? body.account_id : "";
    if (!ctx.world.accounts.accounts.has(id)) throw badRequest("unknown account");
    return { access_token: ctx.world.accounts.issueAccessToken(id, ctx.world.now()) };
  });

  registerLiveTestRoutes(app, ctx);
  registerHomeTestRoutes(app, ctx);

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

function isStringMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    Object.values(value).every((v) => typeof v === "string")
  );
}
