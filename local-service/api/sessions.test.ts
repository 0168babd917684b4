/*
 * Follows a note edit through the real HTTP routes from submission to its outcome. The test
 * reaches into the running service's world to issue tokens and move the clock, so no real waiting
 * is needed.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";

// A note edit is applied to every language of the note a few seconds later, or fails on demand.

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Issues a new token at the world's current time on every call, so moving the clock ahead cannot
 * leave the test with an expired one. Paths that start with "/__" go to the service's root, the
 * others to the API base.
 */
async function call(path: string, body?: unknown) {
  const token = service.ctx.world.accounts.issueAccessToken("p1", service.ctx.world.now());
  const response = await fetch(
    `${path.startsWith("/__") ? service.origin : service.apiBase}${path}`,
    {
      method: body === undefined ? "GET" : "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    },
  );
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const EDIT = "/classrooms/sessions/c1-s1/note/edit";
const later = (ms: number) => (service.ctx.world.clockOffsetMs += ms);

// The columns are a label, whether to force a failure, the final state, the final revision and the
// Arabic title. A successful edit takes the revision from 1 to 2; a failed one leaves it at 1.
it.each([
  ["applied", false, "ready", 2, "N"],
  ["failed on demand", true, "failed", 1, undefined],
])("an edit %s", async (_, fail, state, rev, arTitle) => {
  if (fail) await call("/__test__/sessions/c1-s1/fail-next-note-edit", {});
  const note = (await call(EDIT)).json;
  const content = { ...(note.content as object), title: { text: "N" } };
  expect((await call(EDIT, { rev: note.rev, language: "fa", content })).json.state).toBe(
    "processing",
  );
  expect((await call(`${EDIT}/status`)).json.state).toBe("processing");
  // A second edit while the first is pending is refused.
  expect((await call(EDIT, { rev: note.rev, language: "fa", content })).status).toBe(409);
  later(5_000);
  expect((await call(`${EDIT}/status`)).json).toEqual({ state, rev });
  const ar = (await call(`${EDIT}?language=ar`)).json;
  // The edit was sent in "fa", so finding "N" in the Arabic note shows that it reached the other
  // languages. In the failure case the title must differ from "N".
  expect((ar.content as { title: { text: string } }).title.text === "N").toBe(arTitle === "N");
});
