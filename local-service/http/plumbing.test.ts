/*
 * Checks body limits, the request log, malformed input and the bearer header over real HTTP,
 * against one local service shared by the `describe` block. It starts once and is reset before
 * each test, since the log tests read entries from the first one on. Tests with bad input end with
 * `answers()`, which shows that the service survived it. The last test builds its own server
 * outside test mode and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../server";
import { startLocalService, type LocalService } from "../test_harness";
import { MAX_LOG_CHARS, MAX_LOGGED_BODY } from "./request_log";

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const post = (path: string, contentType: string, body: string) =>
  fetch(service.apiBase + path, { method: "POST", headers: { "content-type": contentType }, body });

/**
 * The password is wrong, so a login that gets through the plumbing ends in 401, distinct from the
 * plumbing's own 413 and 400.
 */
const login = (email: string) =>
  post("/auth/login", "application/json", JSON.stringify({ password: "wrong-pass", email }));

/** The service still answers a plain request. */
async function answers(): Promise<boolean> {
  return (await fetch(`${service.apiBase}/users/support`)).status === 200;
}

describe("what an unauthenticated caller sends", () => {
  it("refuses a body over 1 MB before reading it, and goes on", async () => {
    const big = "a".repeat(2 * 1024 * 1024);
    for (let i = 0; i < 3; i += 1) expect((await login(big)).status).toBe(413);
    expect(await answers()).toBe(true);
  });

  it("logs a small body as sent and a big one by its size alone", async () => {
    await login("ali@example.com");
    // The email alone has 65,536 characters, so the JSON around it takes the body over the limit.
    const big = "b".repeat(MAX_LOGGED_BODY);
    await login(big);
    const [small, large] = service.requests("/auth/login");
    expect(small?.bodyText).toMatch(/^\{"password":"fp:[0-9a-f]{16}","email":"ali@example.com"\}$/);
    expect(small?.body).toMatchObject({ email: "ali@example.com" });
    expect(large).toMatchObject({ body: null, bodyText: null });
    expect(large?.bodyBytes).toBeGreaterThan(MAX_LOGGED_BODY);
  });

  it("keeps the log within its size however many bodies arrive", async () => {
    // The other JSON text takes 36 characters, so each body has 65,472 and is still logged in
    // full. An entry is charged for value and text, about 132,000 characters, so some 63 of the
    // 100 fit.
    const email = "c".repeat(MAX_LOGGED_BODY - 100);
    for (let i = 0; i < 100; i += 1) await login(email);
    const log = service.requests();
    expect(JSON.stringify(log).length).toBeLessThan(MAX_LOG_CHARS);
    expect(log.length).toBeLessThan(100);
    expect(log.at(-1)?.body).toMatchObject({ email });
  });

  it("refuses JSON nested 100,000 deep with 400, and goes on", async () => {
    // These bodies are 200,000 and 600,001 bytes long, under the 1 MB limit, so it is the depth
    // that gets them refused.
    for (const body of [
      "[".repeat(100_000) + "]".repeat(100_000),
      '{"a":'.repeat(100_000) + "1" + "}".repeat(100_000),
    ]) {
      const reply = await post("/auth/login", "application/json", body);
      expect(reply.status).toBe(400);
    }
    // Brackets inside strings do not count.
    expect((await login("[".repeat(1000) + '{\\"')).status).toBe(401);
    expect(await answers()).toBe(true);
  });

  it.each([
    ["no boundary", "multipart/form-data", "--x\r\n"],
    ["a boundary the body never uses", "multipart/form-data; boundary=abc", "--zzz\r\nfoo"],
    [
      "a body cut inside a part",
      "multipart/form-data; boundary=abc",
      '--abc\r\nContent-Disposition: form-data; name="full_name"\r\n\r\nNarges',
    ],
    ["a broken part header", "multipart/form-data; boundary=abc", "--abc\r\nnot a header\r\n\r\n"],
  ])("answers a form with %s 400, and goes on", async (_, type, body) => {
    // A parser failure without a status becomes 400 only while `bodyRead` is false; later it would
    // be a 500.
    const reply = await post("/professor-applications", type, body);
    expect(reply.status).toBe(400);
    expect(await answers()).toBe(true);
  });

  it.each([
    ["Bearer <token>", 200, (t: string) => `Bearer ${t}`],
    ["Bearer<token>", 401, (t: string) => `Bearer${t}`],
    ["a token alone", 401, (t: string) => t],
    ["Basic <token>", 401, (t: string) => `Basic ${t}`],
  ])("answers %s with %i", async (_, status, header) => {
    // The token is freshly issued in each row, so a 401 comes from the form of the header alone.
    const world = service.ctx.world;
    const token = world.accounts.issueAccessToken("s1", world.now());
    const reply = await fetch(`${service.apiBase}/users/me`, {
      headers: { authorization: header(token) },
    });
    expect(reply.status).toBe(status);
  });
});

it("keeps no request log outside test mode", async () => {
  const { app, ctx } = await buildServer({ testMode: false, staticDir: null });
  const reply = await app.inject({
    method: "POST",
    url: "/api/v1/auth/login",
    payload: { email: "ali@example.com", password: "wrong-pass" },
  });
  // The 401 shows that the login was processed, so the empty log below does not come from a
  // request that never arrived.
  expect(reply.statusCode).toBe(401);
  expect(ctx.log.all()).toEqual([]);
  await app.close();
});
