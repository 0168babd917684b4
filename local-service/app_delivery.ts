import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";

// The built app at "/": its files as built, each sent as the .br or .gz copy the build wrote
// beside it when the browser accepts that encoding (the file itself otherwise). Any other page
// path gets the app's page, as the app has no URL router; a missing file of the build stays 404.

/** Where the build puts its hashed files; a path there never means a page. */
const ASSET_PREFIX = "/assets/";

export async function registerAppDelivery(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  if (staticDir === null || !existsSync(staticDir)) return;
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: false,
    index: "index.html",
    preCompressed: true,
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === "GET" && isPagePath(request.url)) {
      return reply.type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ detail: "Not Found" });
  });
}

function isPagePath(url: string): boolean {
  return !url.startsWith("/api/") && !url.startsWith(ASSET_PREFIX);
}
