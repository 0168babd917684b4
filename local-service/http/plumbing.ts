import type { FastifyInstance, FastifyRequest } from "fastify";
import multipart from "@fastify/multipart";
import type { ServiceContext } from "../context";
import { HttpError } from "./errors";
import { injectedBody } from "./injections";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "./json_depth";
import { describeForm, isMultipart, readForm, type FormBody } from "./multipart";

declare module "fastify" {
  interface FastifyRequest {
    /** The raw text of a JSON body, null for other bodies. */
    rawJson: string | null;
    /** The parsed form of a multipart request. */
    form: FormBody | null;
    /** Set once the body has been read and parsed, before the route's handler runs. */
    bodyRead: boolean;
  }
}

export const API_PREFIX = "/api/v1";

/**
 * What every request goes through: JSON and multipart bodies, the request log and the injected
 * replies of tests (API requests only), and errors in the {"detail"} shape.
 */
export async function registerPlumbing(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.decorateRequest("rawJson", null);
  app.decorateRequest("form", null);
  app.decorateRequest("bodyRead", false);

  // An empty JSON body counts as none, as the client sends for a POST without body.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, text, done) => {
    const raw = typeof text === "string" ? text : text.toString("utf8");
    request.rawJson = raw;
    if (raw.trim() === "") {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      done(new HttpError(400, "The JSON body is nested too deeply"));
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(422, [{ loc: ["body"], msg: "Invalid JSON", type: "json_invalid" }]));
    }
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 50 * 1024 * 1024, files: 20 },
  });

  app.addHook("preHandler", async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) {
      request.bodyRead = true;
      return;
    }
    if (isMultipart(request)) request.form = await readForm(request);
    request.bodyRead = true;
    // Only tests read the log; a demo keeps no request.
    if (ctx.testMode) recordRequest(ctx, request);
    const injected = ctx.injections.take(request.method, request.url);
    if (injected === undefined) return;
    if (injected.delayMs > 0) await new Promise((r) => setTimeout(r, injected.delayMs));
    const body = injectedBody(injected);
    const headers: Record<string, string> = { ...injected.headers };
    if (!Object.keys(headers).some((h) => h.toLowerCase() === "content-type") && body.length) {
      headers["content-type"] = injected.json !== undefined ? "application/json" : "text/plain";
    }
    reply.code(injected.status).headers(headers).send(body);
    return reply;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      reply.code(error.status).headers(error.headers).send({ detail: error.detail });
      return;
    }
    const status = (error as { statusCode?: number }).statusCode;
    // The form parser's own failures (a missing or broken boundary, a cut body) carry no status.
    if (status === undefined && isMultipart(request) && !request.bodyRead) {
      reply.code(400).send({ detail: "Malformed multipart body" });
      return;
    }
    if (typeof status === "number" && status >= 400 && status < 500) {
      reply.code(status).send({ detail: (error as Error).message });
      return;
    }
    console.error("[service] unexpected error:", (error as Error).message);
    reply.code(500).send({ detail: "Internal Server Error" });
  });
}

function recordRequest(ctx: ServiceContext, request: FastifyRequest): void {
  const length = Number(request.headers["content-length"] ?? 0) || 0;
  const body =
    request.form !== null
      ? { form: describeForm(request.form) }
      : { value: request.body ?? null, json: request.rawJson };
  ctx.log.record(request, body, length);
}
