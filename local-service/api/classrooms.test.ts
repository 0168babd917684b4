/*
 * Exercises the class routes over HTTP against a running local service, each call made as a chosen
 * account. A table checks status codes, and two longer tests check that a new invite code and
 * leaving a class affect later requests. The service starts once and is reset before each test, so
 * joins and leaves do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";

// The class pages' routes: who may use which, whatever a client shows.

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * The token comes from the harness's own route, so a test only names an account id and needs no
 * login.
 */
async function tokenOf(accountId: string): Promise<string> {
  const reply = await fetch(`${service.origin}/__test__/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ account_id: accountId }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

async function call(accountId: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${service.apiBase}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${await tokenOf(accountId)}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that is not JSON, such as an empty 204 reply, gives null instead of a failed test, so
  // the status can still be checked.
  return { status: reply.status, json: (await reply.json().catch(() => null)) as unknown };
}

// The 403 rows of the table cover a student on owner routes, a non-member on a member route and
// the owner on the route for students.
describe("class routes", () => {
  // s1 is a student of c1; s4 is not in c2; p1 owns every demo class.
  it.each([
    ["s1", "GET", "/classrooms/c1", 403],
    ["s1", "POST", "/classrooms/c1/regenerate-code", 403],
    ["s1", "DELETE", "/classrooms/c1", 403],
    ["s1", "GET", "/classrooms/c1/attendance.xlsx", 403],
    ["s4", "GET", "/classrooms/c2/members", 403],
    ["p1", "POST", "/classrooms/c1/leave", 403],
    ["s1", "GET", "/classrooms/c1/members", 200],
    ["p1", "GET", "/classrooms/c1", 200],
  ])("%s %s %s answers %d", async (account, method, path, status) => {
    expect((await call(account, method, path)).status).toBe(status);
  });

  it("a new code replaces the old one for previews and joins", async () => {
    const fresh = (await call("p1", "POST", "/classrooms/c2/regenerate-code")).json as {
      invite_code: string;
    };
    expect(fresh.invite_code).not.toBe("AIX403");
    expect((await call("s4", "GET", "/classrooms/preview?code=AIX403")).status).toBe(404);
    // The code is taken from the earlier reply because it is generated anew and cannot be written
    // into the test.
    const joined = await call("s4", "POST", "/classrooms/join", {
      invite_code: fresh.invite_code,
      plan: "translation",
    });
    expect(joined.json).toMatchObject({ joined: true, classroom_id: "c2" });
    // The same account asks again after joining, so already_member has to reflect the join.
    const preview = await call("s4", "GET", `/classrooms/preview?code=${fresh.invite_code}`);
    expect(preview.json).toMatchObject({ already_member: true });
  });

  it("a student who left is no longer a member", async () => {
    expect((await call("s1", "POST", "/classrooms/c1/leave")).status).toBe(200);
    // The table above expects 200 for this account on this route, so the 403 here is the effect of
    // leaving.
    expect((await call("s1", "GET", "/classrooms/c1/members")).status).toBe(403);
  });
});
