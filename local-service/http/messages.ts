import type { FastifyRequest } from "fastify";

// The service answers in the language the client asks for ("Accept-Language"), Persian otherwise.
export function say(request: FastifyRequest, fa: string, ar: string, en: string): string {
  const lang = (request.headers["accept-language"] ?? "").trim().slice(0, 2).toLowerCase();
  return lang === "ar" ? ar : lang === "en" ? en : fa;
}
