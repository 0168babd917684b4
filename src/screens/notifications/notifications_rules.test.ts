/*
 * Pins the edges of the relative times and the three answers of the stale check: true, false and
 * null. A fixed `now` is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../l10n/strings";
import { AppNotification } from "../../models/app_notification";
import { ago, isStaleClassStarted } from "./notifications_rules";

const en = S.of("en");
const now = new Date(Date.UTC(2026, 11, 26, 12, 0, 0));
const before = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe("relative times", () => {
  // Values sit on the unit edges: 59 minutes stays in minutes, 60 becomes 1h, and 24 hours becomes
  // 1d. A time 5 minutes ahead gives a negative count, which reads "just now".
  it.each([
    [before(30_000), "just now"],
    [new Date(now.getTime() + 5 * MIN), "just now"],
    [before(59 * MIN), "59m ago"],
    [before(60 * MIN), "1h ago"],
    [before(24 * 60 * MIN), "1d ago"],
    [before(6 * 24 * 60 * MIN), "6d ago"],
  ])("%s reads %s", (time, text) => {
    expect(ago(en, "en", now, time)).toBe(text);
  });

  it("a week or more shows the date", () => {
    // Seven days back is 19 December, still in 2026; only the year is matched, not the date's
    // layout.
    expect(ago(en, "en", now, before(7 * 24 * 60 * MIN))).toMatch(/2026/);
  });
});

describe("stale class starts", () => {
  const started = (data: Record<string, string>) =>
    new AppNotification("n", "class_started", "", "", data, 1, false, now);
  const full = { classroom_id: "c1", session_id: "s1" };
  // `%#` titles each row by its index.
  it.each([
    [started(full), { c1: "s1" }, false],
    [started(full), { c1: "s2" }, true],
    [started(full), {}, true],
    [started(full), null, null],
    [started({ classroom_id: "c1" }), {}, false],
    [new AppNotification("n", "note_ready", "", "", full, 1, false, now), {}, false],
  ])("%#", (notification, map, stale) => {
    expect(isStaleClassStarted(notification, map)).toBe(stale);
  });
});
