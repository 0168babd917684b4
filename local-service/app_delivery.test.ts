/*
 * Checks over real HTTP how the built app is delivered: which compressed copy is chosen, which
 * content type goes with it, and which paths get the app's page or a 404. A small build is written
 * to a temporary folder, compressed and served once for all tests, which share the folder, server
 * and origin. Requests go through get, which keeps the raw bytes, and the compression cases
 * compare the text after decoded has unpacked it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompressFile } from "../build/precompress";
import { buildServer } from "./server";

// The built app as the service sends it: a small build folder, compressed the way the build
// does it, served with the service's own settings.

const PAGE = `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest"></head><body>${"<p>page</p>".repeat(40)}</body></html>`;
/**
 * Repetitive text, like the page above, so that compressed copies come out clearly smaller than
 * the source.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 60 }, (_, i) => `line ${String(i)}`))};`;
/**
 * Keys are paths inside the build folder; a key in a subfolder other than assets needs its own
 * mkdir in beforeAll.
 */
const FILES: Record<string, string> = {
  "index.html": PAGE,
  "manifest.webmanifest": JSON.stringify({ name: "Brevano Classroom", icons: [] }),
  "assets/app-1a2b.js": SCRIPT,
  "assets/icon-1a2b.svg": `<svg xmlns="http://www.w3.org/2000/svg">${"<rect/>".repeat(50)}</svg>`,
};

let dir: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "brevano-app-"));
  mkdirSync(join(dir, "assets"));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  for (const name of Object.keys(FILES)) await precompressFile(join(dir, name));
  // Built only once the folder is filled: registerAppDelivery adds nothing for a missing folder,
  // and with wildcard off fastifyStatic makes its routes from the files found at registration.
  ({ app } = await buildServer({ testMode: true, staticDir: dir }));
  // Port 0 lets the system pick a free port, so the origin is known only after listen has
  // resolved.
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A plain HTTP GET that leaves the body as sent (fetch would decode it). */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

const decoded = (answer: Answer) => {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(answer.body).toString("utf8");
  return answer.body.toString("utf8");
};

describe("compression by Accept-Encoding", () => {
  // The fifth row lists gzip first and still expects br: the service's preference decides, not the
  // order in the header.
  it.each([
    ["/assets/app-1a2b.js", "br, gzip", "br", SCRIPT],
    ["/assets/app-1a2b.js", "gzip, deflate", "gzip", SCRIPT],
    ["/assets/app-1a2b.js", "identity", undefined, SCRIPT],
    ["/assets/app-1a2b.js", "", undefined, SCRIPT],
    ["/", "gzip, br", "br", PAGE],
    // A page path of the app gets the app's page, compressed the same way.
    ["/classes/today", "gzip", "gzip", PAGE],
  ])("%s with %j is sent as %s", async (path, accepted, encoding, text) => {
    // An empty entry sends no Accept-Encoding header at all, a different case from identity.
    const answer = await get(path, accepted === "" ? {} : { "accept-encoding": accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Expected for uncompressed answers too, as a cache must keep the variants of one URL apart.
    expect(answer.headers.vary).toContain("accept-encoding");
    expect(decoded(answer)).toBe(text);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(Buffer.byteLength(text));
  });

  it("leaves audio answered by range uncompressed", async () => {
    const answer = await get("/__test__/tone.wav?seconds=1&rate=8000", {
      "accept-encoding": "br, gzip",
      range: "bytes=0-99",
    });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // The total fits one second of 8000 two-byte samples, 16000 bytes, plus a 44-byte WAV header.
    expect(answer.headers["content-range"]).toBe("bytes 0-99/16044");
    expect(answer.body.toString("ascii", 0, 4)).toBe("RIFF");
  });
});

describe("content types", () => {
  it.each([
    ["/", "text/html"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/assets/icon-1a2b.svg", "image/svg+xml"],
    ["/assets/app-1a2b.js", "javascript"],
  ])("%s is %s, compressed or not", async (path, type) => {
    for (const accepted of ["br", "identity"]) {
      const answer = await get(path, { "accept-encoding": accepted });
      expect(answer.status).toBe(200);
      expect(String(answer.headers["content-type"])).toContain(type);
    }
  });

  // All three fail isPagePath, two by the assets prefix and one by the api prefix, so they get the
  // JSON 404.
  it.each(["/assets/missing-0000.js", "/assets/icon.png", "/api/v1/nothing"])(
    "%s is 404, not the app's page",
    async (path) => {
      const answer = await get(path, { "accept-encoding": "br" });
      expect(answer.status).toBe(404);
      expect(String(answer.headers["content-type"])).not.toContain("text/html");
    },
  );
});
