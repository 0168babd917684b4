/*
 * Pins down the titles, lengths and expiry wording of recordings in three languages. The tables
 * feed plain values through the rule functions and compare whole strings, so digits, separators
 * and word order count too. No case depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { RecordingSummary } from "../../models/recording_models";
import {
  cardTitle,
  durationLabel,
  expiryText,
  expiryTone,
  minutesLabel,
  partTitle,
} from "./recording_rules";

/**
 * The extra fields are spread last, so a case can override the defaults as well as add to them.
 */
const recording = (extra: Record<string, unknown>) =>
  RecordingSummary.fromJson({
    id: "r1",
    started_at: "2026-01-01T10:00:00Z",
    expires_at: "2026-03-01T10:00:00Z",
    ...extra,
  } as never);

describe("cardTitle", () => {
  // Session number 0 and a blank title are left out, and the bare word for a session appears only
  // when both are missing. The AI title wins over "x". A title with spaces around it keeps them,
  // since trimming only decides whether it is blank. Part 1 of 1 gets no part label.
  it.each([
    [
      { session_number: 3, title: "Limits", part: 2, part_count: 3 },
      "en",
      "Session 3 — Limits — Part 2",
    ],
    [{ session_number: 0, title: "  " }, "en", "Session"],
    [{ session_number: 0, title: "", part: 2, part_count: 2 }, "en", "Session — Part 2"],
    [{ session_number: 0, title: " Limits " }, "en", " Limits "],
    [
      { session_number: 12, ai_title: { fa: "حد", en: "Limits" }, title: "x" },
      "fa",
      "جلسه ۱۲ — حد",
    ],
    [{ session_number: 0, title: "" }, "ar", "جلسة"],
    [{ session_number: 2, part: 1, part_count: 1 }, "ar", "الجلسة ٢"],
  ])("%j in %s", (extra, code, title) => {
    expect(cardTitle(recording(extra), code)).toBe(title);
  });

  it("titles a part with the session title and the part label", () => {
    expect(partTitle("Limits", 2, "en")).toBe("Limits — Part 2");
    expect(partTitle("حد", 3, "fa")).toBe("حد — پارت ۳");
  });
});

describe("durations", () => {
  // Minutes are rounded down, so 59 min 59 s stays at 59. Exactly 60 minutes is the first value in
  // hour form.
  it.each([
    [59 * 60_000 + 59_000, "en", "59 min"],
    [65 * 60_000, "en", "1:05"],
    [60 * 60_000, "fa", "۱:۰۰"],
    [45 * 60_000, "ar", "٤٥ دقيقة"],
    [0, "en", "0 min"],
  ])("%d ms in %s is %s", (ms, code, text) => {
    expect(durationLabel(ms, code)).toBe(text);
  });

  // The same 65 minutes read "1:05" through durationLabel.
  it("gives a part card its whole minutes, also past an hour", () => {
    expect(minutesLabel(65 * 60_000, "en")).toBe("65 min");
  });
});

describe("expiry", () => {
  // A fixed moment handed to daysLeft, so the results do not change with the day the tests run.
  const now = Date.parse("2026-01-10T12:00:00Z");
  const inMinutes = (m: number) => new Date(now + m * 60_000);
  // A started day counts as a whole one: 1440 minutes give 1 day, 1441 give 2. A past expiry gives
  // 0. Red reaches up to 1 day, amber from 2 to 7, and grey starts at 8.
  it.each([
    [-5, 0, "red", "Removed from the server today"],
    [30, 1, "red", "Removed from the server tomorrow"],
    [1440, 1, "red", "Removed from the server tomorrow"],
    [1441, 2, "amber", "Available until the end of the term (2 days left)"],
    [5 * 1440, 5, "amber", "Available until the end of the term (5 days left)"],
    [7 * 1440, 7, "amber", "Available until the end of the term (7 days left)"],
    [8 * 1440, 8, "grey", "Available until the end of the term (8 days left)"],
  ])("%d minutes left: %d days, %s", (minutes, days, tone, text) => {
    const left = RecordingSummary.daysLeft(
      { ...recording({}), expiresAt: inMinutes(minutes) },
      now,
    );
    expect(left).toBe(days);
    expect(expiryTone(left)).toBe(tone);
    expect(expiryText(left, "en")).toBe(text);
  });

  // Persian and Arabic digits are different characters even where they look alike, so each
  // language has its own check.
  it("writes the days in the UI language's digits", () => {
    expect(expiryText(12, "fa")).toContain("۱۲");
    expect(expiryText(12, "ar")).toContain("١٢");
  });
});
