/*
 * Checks over HTTP how the release feed behaves in a test world, using the control route under
 * "/__test__" to set it. One service runs for the whole file and is reset before each test, so a
 * feed set by one test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";
import pkg from "../../package.json" with { type: "json" };

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const feed = () => fetch(`${service.origin}/api/releases/latest.json`);
/**
 * Calling this without an argument sends no body at all, which asks for the default feed; passing
 * { feed: null } removes the feed instead.
 */
const setFeed = (body?: unknown) =>
  fetch(`${service.origin}/__test__/release`, {
    method: "POST",
    ...(body === undefined
      ? {}
      : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
  });

it("has no feed in a test world until a test offers the build after the app's", async () => {
  expect((await feed()).status).toBe(404);
  await setFeed();
  const offered = (await (await feed()).json()) as { android: { build: number; notes: object } };
  expect(offered.android.build).toBe(Number(pkg.buildNumber) + 1);
  expect(Object.keys(offered.android.notes)).toEqual(["fa", "ar", "en"]);
  await setFeed({ feed: null });
  expect((await feed()).status).toBe(404);
  service.reset();
  // A feed given by the test comes back unchanged, even with a build that is text and no notes.
  await setFeed({ feed: { android: { build: "9" } } });
  expect(await (await feed()).json()).toEqual({ android: { build: "9" } });
});
