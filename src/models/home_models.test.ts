/*
 * Checks how the home reply is read and how a meeting's state follows from a time. Fake timers
 * hold the device clock at `DEVICE_NOW`, so clock offsets can be compared exactly. Lists are
 * strict about their shape but leave out objects that lack their own time, and the counters may be
 * absent altogether.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../core/json";
import { HomeData, todayState, TodaySession } from "./home_models";
import { ReadError } from "../core/json_read";

const DEVICE_NOW = Date.UTC(2026, 0, 10, 8, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
});
// Real timers come back after each test, so the frozen clock does not leak into later ones.
afterEach(() => vi.useRealTimers());

describe("home data", () => {
  // The reply is 90 s ahead, and that offset survives 5 s of device time: 90 + 5 gives 95. A reply
  // without `now` has no offset and simply follows the device.
  it("measures the service's clock from its now, and keeps it as the device clock moves", () => {
    const ahead = HomeData.fromJson({ now: new Date(DEVICE_NOW + 90_000).toISOString() });
    expect(ahead.clock.now().getTime()).toBe(DEVICE_NOW + 90_000);
    vi.advanceTimersByTime(5_000);
    expect(ahead.clock.now().getTime()).toBe(DEVICE_NOW + 95_000);
    expect(HomeData.fromJson({}).clock.now().getTime()).toBe(DEVICE_NOW + 5_000);
  });

  // Counters that are not an object read as absent, but inside an object a text such as "4" still
  // fails the reply.
  it("reads the counters objects only when they are objects", () => {
    expect(HomeData.fromJson({ student_stats: 3 }).studentStats).toBeUndefined();
    expect(HomeData.fromJson({ student_stats: { open_assignments: 2.7 } }).studentStats).toEqual({
      openAssignments: 2,
      newNotes: 0,
    });
    expect(() => HomeData.fromJson({ professor_stats: { students: "4" } })).toThrow(ReadError);
  });

  it.each<[string, JsonObject]>([
    ["a number among the meetings", { today: [{ start: "2026-01-10T09:00:00Z" }, 4] }],
    ["a list that is an object", { due_soon: {} }],
  ])("fails a reply with %s", (_, json) => {
    expect(() => HomeData.fromJson(json)).toThrow(ReadError);
  });

  // The item readers return null without a usable time, and `homeList` filters those out. Both an
  // unparsable text and the number 5 count as no time.
  it("leaves out meetings, deadlines and notes whose time was not sent", () => {
    const data = HomeData.fromJson({
      today: [{ title: "no start" }, { title: "A", start: "2026-01-10T09:00:00Z" }],
      due_soon: [
        { title: "no due", due_at: "someday" },
        { title: "B", due_at: "2026-01-11T20:30:00Z" },
      ],
      recent_notes: [
        { title: "no start", started_at: 5 },
        { title: "C", started_at: "2026-01-09T06:00:00Z" },
      ],
    });
    expect(data.today.map((s) => s.title)).toEqual(["A"]);
    expect(data.dueSoon.map((d) => d.title)).toEqual(["B"]);
    expect(data.recentNotes.map((n) => n.title)).toEqual(["C"]);
    expect(HomeData.fromJson({ today: null }).today).toEqual([]);
  });

  it("tells whether a meeting of today is live", () => {
    const live = { start: "2026-01-10T09:00:00Z", live_session_id: "s1" };
    expect(HomeData.hasLiveClass(HomeData.fromJson({ today: [live] }))).toBe(true);
    expect(HomeData.hasLiveClass(HomeData.fromJson({ today: [{ start: live.start }] }))).toBe(
      false,
    );
  });
});

describe("the state of a meeting", () => {
  // The cast drops the null that `fromJson` returns without a start; the start given here parses.
  const meeting = (extra: JsonObject) =>
    TodaySession.fromJson({ start: "2026-01-10T09:00:00Z", ...extra }) as TodaySession;
  const at = (iso: string) => new Date(iso);

  // The start belongs to the meeting and the end does not, so 10:30:00 is already ended.
  it.each([
    ["2026-01-10T08:59:59Z", "upcoming"],
    ["2026-01-10T09:00:00Z", "inProgress"],
    ["2026-01-10T10:29:59Z", "inProgress"],
    ["2026-01-10T10:30:00Z", "ended"],
  ])("at %s a meeting of 09:00 to 10:30 is %s", (time, state) => {
    expect(todayState(meeting({ end: "2026-01-10T10:30:00Z" }), at(time))).toBe(state);
  });

  // A missing end is set to the start, which leaves no moment between the two.
  it("never puts a meeting without an end in progress", () => {
    expect(todayState(meeting({}), at("2026-01-10T08:00:00Z"))).toBe("upcoming");
    expect(todayState(meeting({}), at("2026-01-10T09:00:00Z"))).toBe("ended");
  });
});
