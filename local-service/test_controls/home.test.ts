/*
 * Drives the test controls over HTTP and checks their effect through the dashboard and chat
 * routes, or directly in the service's world. One service is shared by the tests, so each begins
 * by resetting it to the same seeding time, and nothing carries over from the test before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";

// The controls that put the dashboards into their states, as browser tests drive them.

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const HOUR = 3_600_000;
// Wednesday 2025-05-14, 09:30 in Tehran.
const SEEDED = Date.UTC(2025, 4, 14, 6, 0);

/**
 * The body is parsed whatever the status, so a refusal must answer with JSON too, or this throws
 * before the status can be compared.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(service.origin + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Each call gets a fresh token issued at the world's time, so a test can move the clock by days
 * between calls without holding an old one.
 */
async function home(accountId: string) {
  const world = service.ctx.world;
  const token = world.accounts.issueAccessToken(accountId, world.now());
  const response = await fetch(service.apiBase + "/home", {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as {
    now: string;
    today: Array<{ title: string; state: string }>;
    due_soon: Array<{ title: string }>;
    student_stats?: { open_assignments: number };
  };
}

const chatUnread = async (accountId: string) => {
  const world = service.ctx.world;
  const token = world.accounts.issueAccessToken(accountId, world.now());
  const response = await fetch(service.apiBase + "/chat/unread", {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { total: number }).total;
};

describe("dashboard states", () => {
  it("a clock set to the seeding time and moved on walks today's meetings through their states", async () => {
    service.reset(SEEDED);
    const states = async () => (await home("s1")).today.map((t) => t.state);
    // Not an exact match, because the service's clock keeps running between being set and being
    // read.
    expect((await post("/__test__/clock", { now: SEEDED })).json.now).toBeGreaterThanOrEqual(
      SEEDED,
    );
    expect(await states()).toEqual(["upcoming", "upcoming"]);
    // 0.75 of an hour is 2,700,000 ms, which takes the clock from 09:30 to 10:15 in Tehran.
    await post("/__test__/clock", { advance_ms: 0.75 * HOUR });
    expect(await states()).toEqual(["in_progress", "upcoming"]);
    // Three days on, none of the seeded classes meets.
    await post("/__test__/clock", { advance_ms: 3 * 24 * HOUR });
    // The moves add up: it is now Saturday, 10:15 in Tehran.
    expect(await states()).toEqual([]);
  });

  it("deadlines at any distance; a deadline missed since yesterday still shows, an older one not", async () => {
    service.reset(SEEDED);
    // Deadlines below are counted from the service's clock, so it must stand at the seeding time
    // to keep their order against the seeded assignments.
    await post("/__test__/clock", { now: SEEDED });
    for (const [title, hours] of [
      ["two days late", -48],
      ["late", -2],
      ["today", 3],
      ["next week", 24 * 8],
    ] as const) {
      expect(
        (await post("/__test__/home/due", { classroom_id: "c1", title, due_in_ms: hours * HOUR }))
          .status,
      ).toBe(200);
    }
    // The deadlines 48 hours back and 192 hours ahead are both left out. The third title was not
    // posted here; it comes from the seed.
    expect((await home("s3")).due_soon.map((d) => d.title)).toEqual([
      "late",
      "today",
      "تمرین ۱: پشته و صف",
    ]);
    expect((await post("/__test__/home/due", { classroom_id: "nope", due_in_ms: 1 })).status).toBe(
      404,
    );
  });

  it("crowds an account's counters past 99", async () => {
    service.reset(SEEDED);
    // Taken first because the seeded chat may already hold unread messages.
    const before = await chatUnread("s1");
    await post("/__test__/home/crowd", { account_id: "s1", messages: 120, notifications: 130 });
    expect(await chatUnread("s1")).toBe(before + 120);
    const world = service.ctx.world;
    // Strictly more than 130, so at least one unread notice must exist besides those added here.
    expect(world.notifications.of("s1").filter((n) => !n.read).length).toBeGreaterThan(130);
    await post("/__test__/home/crowd", { account_id: "p1", students: 100 });
    // The 100 added students join the four seeded members.
    expect(world.classrooms.classrooms.get("c1")?.memberIds.length).toBe(104);
    expect((await post("/__test__/home/crowd", { account_id: "x" })).status).toBe(400);
  });
});
