/*
 * Checks the coursework rules as plain functions, with no rendering: due labels, list order, the
 * due picker's range and result, whether a submission has content, and which translations are
 * shown. The current time is passed in as a fixed instant, so no case depends on when it runs. The
 * cases that set process.env.TZ show that results follow the Tehran calendar and not the device's
 * zone, and a shared hook puts the zone back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { S } from "../../l10n/strings";
import "../../l10n/coursework_texts";
import type { AssignmentItem } from "../../models/assignment_models";
import { DUE_AMBER, DUE_GREY, DUE_RED, dueStatus, sortAssignments } from "./assignments_rules";
import {
  dueInstant,
  duePickerRange,
  isDuePast,
  pickedDue,
  withinRange,
  type DueWall,
} from "./due_rules";
import { hasSomethingToSend, shownTranslations } from "./submission_rules";

const en = S.of("en");
const savedZone = process.env.TZ;
// Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
// that was unset at the start has to be deleted instead.
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe.each(["Asia/Tehran", "America/New_York"])("due labels on a device in %s", (zone) => {
  // 20:20 UTC is 23:50 in Tehran on 1 March.
  const now = new Date("2026-03-01T20:20:00Z");
  // The cases sit on both sides of Tehran's midnight, 20:30 UTC. On a New York device the last
  // one, 20:30 UTC on 2 March, is still the afternoon of the next day, so counting by device days
  // would give "tomorrow" instead of "2 days left". The first case fixes the boundary: a due equal
  // to now is already overdue.
  it.each([
    ["the same instant", "2026-03-01T20:20:00Z", en.dueOverdue, DUE_RED],
    ["a minute ago", "2026-03-01T20:19:00Z", en.dueOverdue, DUE_RED],
    ["23:55 the same Tehran day", "2026-03-01T20:25:00Z", en.dueToday, DUE_AMBER],
    ["00:10 the next Tehran day", "2026-03-01T20:40:00Z", en.dueTomorrow, DUE_AMBER],
    ["23:59 the next Tehran day", "2026-03-02T20:29:00Z", en.dueTomorrow, DUE_AMBER],
    ["00:00 two Tehran days on", "2026-03-02T20:30:00Z", "2 days left", DUE_GREY],
  ])("%s", (_, due, label, colour) => {
    // Set inside the test body, because a describe body runs while tests are being collected,
    // before any of them starts.
    process.env.TZ = zone;
    expect(dueStatus(en, new Date(due), now)).toEqual({ label, colour });
  });
});

const item = (id: string, created: string, due?: string): AssignmentItem => ({
  id,
  classroomId: "c",
  title: id,
  description: "",
  createdAt: new Date(created),
  dueAt: due === undefined ? undefined : new Date(due),
  files: [],
});

describe("sorting", () => {
  // Holds a tie for each key: early-a and early-b share a due date, early-a and undated-2 a
  // creation time. For "due", early-a stays first although early-b was created earlier, so
  // creation time is no tie-breaker; undated items go last in list order.
  const list = [
    item("undated-1", "2026-01-05T00:00:00Z"),
    item("late", "2026-01-01T00:00:00Z", "2026-02-10T00:00:00Z"),
    item("early-a", "2026-01-03T00:00:00Z", "2026-02-01T00:00:00Z"),
    item("undated-2", "2026-01-03T00:00:00Z"),
    item("early-b", "2026-01-02T00:00:00Z", "2026-02-01T00:00:00Z"),
  ];
  it.each([
    ["due", ["early-a", "early-b", "late", "undated-1", "undated-2"]],
    ["newest", ["undated-1", "early-a", "undated-2", "early-b", "late"]],
  ] as const)("by %s, ties in the service's order", (key, ids) => {
    expect(sortAssignments(list, key).map((a) => a.id)).toEqual(ids);
  });
});

describe("the due picker", () => {
  // 06:00 UTC, 09:30 in Tehran, 10 May 2026.
  const now = new Date("2026-05-10T06:00:00Z");
  const wall = (year: number, month: number, day: number, hour = 23, minute = 59): DueWall => ({
    date: { year, month, day },
    hour,
    minute,
  });

  it("offers a week ahead at 23:59 without a due, from yesterday to 730 days on", () => {
    const range = duePickerRange(now, null);
    // The last day is 9 May and not 10 May because 2028 is a leap year: 365 days lead to 10 May
    // 2027, and the other 365 end one day short of 10 May 2028.
    expect(range).toEqual({
      first: { year: 2026, month: 5, day: 9 },
      initial: { year: 2026, month: 5, day: 17 },
      last: { year: 2028, month: 5, day: 9 },
      time: { hour: 23, minute: 59 },
    });
    expect(withinRange(range.first, range)).toBe(true);
    expect(withinRange({ year: 2026, month: 5, day: 8 }, range)).toBe(false);
    expect(withinRange(range.last, range)).toBe(true);
    expect(withinRange({ year: 2028, month: 5, day: 10 }, range)).toBe(false);
  });

  it("opens a past due on today and keeps a set due's day and time", () => {
    // 08:00 on 9 May lies before now, so the picker opens on today's Tehran date instead of the
    // due's own day.
    expect(duePickerRange(now, wall(2026, 5, 9, 8, 0)).initial).toEqual({
      year: 2026,
      month: 5,
      day: 10,
    });
    const future = duePickerRange(now, wall(2026, 6, 1, 14, 30));
    expect(future.initial).toEqual({ year: 2026, month: 6, day: 1 });
    expect(future.time).toEqual({ hour: 14, minute: 30 });
  });

  it.each([
    ["a dismissed date keeps the due", null, null, wall(2026, 6, 1, 14, 30)],
    ["a dismissed time means 23:59", { year: 2026, month: 7, day: 2 }, null, wall(2026, 7, 2)],
    [
      "a picked time is kept",
      { year: 2026, month: 7, day: 2 },
      { hour: 8, minute: 5 },
      wall(2026, 7, 2, 8, 5),
    ],
  ])("%s", (_, date, time, expected) => {
    // The current due is 1 June at 14:30 in each case. A new day with no time gets 23:59, so the
    // old 14:30 is not carried over.
    expect(pickedDue(wall(2026, 6, 1, 14, 30), date, time)).toEqual(expected);
  });

  it.each(["Asia/Tehran", "America/New_York", "UTC"])(
    "builds 23:59 Tehran as 20:29 UTC on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      expect(dueInstant(wall(2026, 3, 20)).toISOString()).toBe("2026-03-20T20:29:00.000Z");
    },
  );

  it("warns of a past due only once its instant has passed", () => {
    // Now is 09:30 in Tehran, so 09:29 has passed, while 09:30 is equal to now and does not count
    // as past.
    expect(isDuePast(wall(2026, 5, 10, 9, 29), now)).toBe(true);
    expect(isDuePast(wall(2026, 5, 10, 9, 30), now)).toBe(false);
  });
});

describe("a submission", () => {
  it.each([
    ["", 0, false],
    ["   ", 0, false],
    ["   ", 1, true],
    ["answer", 0, true],
  ])("text %j with %i files may be sent: %s", (text, files, ok) => {
    expect(hasSomethingToSend(text, files)).toBe(ok);
  });
});

describe("translations of a submission", () => {
  it("keeps texts that are not empty, in the service's order", () => {
    // The whitespace-only text, the null and the number are dropped along with the empty string.
    expect(shownTranslations({ en: "Done", ar: "", de: null, fa: " ", tr: "Tamam", x: 3 })).toEqual(
      [
        ["en", "Done"],
        ["tr", "Tamam"],
      ],
    );
  });
});
