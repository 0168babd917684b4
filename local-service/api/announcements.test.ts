/*
 * Runs the announcement endpoints over HTTP against one local service, started once and reset
 * before each test. Announcements enter through the service's `/__test__/announcements` route, and
 * the tests then list and acknowledge them as signed-in students.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";
import { DEMO_PASSWORD } from "../store/accounts";

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

async function signIn(email: string): Promise<string> {
  const reply = await fetch(`${service.apiBase}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

const api = (path: string, token: string, method = "GET", lang = "fa") =>
  fetch(`${service.apiBase}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "accept-language": lang },
  });

/**
 * This route hangs off `service.origin` rather than the API base, and the call carries no token.
 */
const queue = (body: unknown) =>
  fetch(`${service.origin}/__test__/announcements`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

it("lists what each account has not seen, in its language, and forgets what it saw", async () => {
  // The order counts: the first one queued is expected as `ann_1`, the second as `ann_2`. Its `fa`
  // and `ar` titles are equal, so only the English request below shows that the language is
  // honoured.
  await queue({ title: { fa: "امتحان", ar: "امتحان", en: "Exam" }, body: "Saturday" });
  await queue({ audience: "professor", body: "For professors" });
  const ali = await signIn("ali@example.com");
  const emma = await signIn("emma@example.com");

  const pending = await (await api("/announcements/pending", ali, "GET", "en")).json();
  expect(pending).toEqual([{ id: "ann_1", title: "Exam", body: "Saturday" }]);
  expect((await api("/announcements/ann_1/seen", ali, "POST")).status).toBe(200);
  expect(await (await api("/announcements/pending", ali)).json()).toEqual([]);
  // Emma still has one after Ali's report, so what was seen is kept per account, and the
  // professors' one is not listed to her.
  expect(await (await api("/announcements/pending", emma)).json()).toHaveLength(1);
  // Another group's announcement is not the student's to see.
  expect((await api("/announcements/ann_2/seen", ali, "POST")).status).toBe(404);
  expect((await api("/announcements/pending", "nope")).status).toBe(401);
});

it("starts a test world without announcements", async () => {
  const ali = await signIn("ali@example.com");
  expect(await (await api("/announcements/pending", ali)).json()).toEqual([]);
});
