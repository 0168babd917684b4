import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json";
import { ReadError } from "../core/json_read";
import {
  daysUntil,
  RecordingList,
  RecordingSummary,
  ReplayChatMessage,
  ReplayData,
  ReplaySegment,
} from "./recording_models";

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const MIN = 60_000;

describe("days left", () => {
  it.each([
    ["3 days and 2 minutes", 3 * 1440 * MIN + 2 * MIN, 4],
    ["exactly one day", 1440 * MIN, 1],
    ["one day and a minute", 1441 * MIN, 2],
    ["40 s", 40_000, 0],
    ["an hour past", -60 * MIN, 0],
  ])("counts %s as %i", (_, ms, days) => {
    expect(daysUntil(new Date(NOW + ms), NOW)).toBe(days);
  });
});

const recording = (extra: JsonObject = {}): JsonObject => ({
  started_at: "2026-01-01T10:00:00Z",
  expires_at: "2026-02-01T10:00:00+03:30",
  ...extra,
});

describe("recordings", () => {
  it("reads a part without part numbers as part 1 of 1", () => {
    const r = RecordingSummary.fromJson(recording({ duration_ms: 1234.9 }));
    expect(r).toMatchObject({ id: "", part: 1, partCount: 1, duration: 1234, sessionNumber: 0 });
    expect(r.expiresAt.getTime()).toBe(Date.UTC(2026, 1, 1, 6, 30));
  });

  it.each<[string, JsonObject]>([
    ["without started_at", { started_at: null }],
    ["with an unparsable expiry", { expires_at: "never" }],
  ])("fails the whole list for a recording %s", (_, extra) => {
    expect(() => RecordingList.fromJson({ items: [recording(), recording(extra)] })).toThrow(
      ReadError,
    );
  });

  it("skips list items that are not objects", () => {
    expect(RecordingList.fromJson({ items: [recording(), 1, "x"] }).items).toHaveLength(1);
    expect(RecordingList.fromJson({}).items).toEqual([]);
  });
});

describe("replays", () => {
  it("keeps only text translations and never fails on them", () => {
    const seg = ReplaySegment.fromJson({
      t: 5,
      source_text: "سلام",
      translations: { en: 3, ar: "مرحبا" },
    });
    expect(seg.translations).toEqual({ ar: "مرحبا" });
    expect(ReplaySegment.fromJson({ translations: "hello" }).translations).toEqual({});
  });

  it("falls back to the source text for a blank translation", () => {
    const msg = ReplayChatMessage.fromJson({
      source_text: "سلام",
      sender_role: "professor",
      translations: { en: "   ", ar: " مرحبا " },
    });
    expect(ReplayChatMessage.textFor(msg, "en")).toBe("سلام");
    expect(ReplayChatMessage.textFor(msg, "ar")).toBe(" مرحبا ");
    expect(ReplayChatMessage.textFor(msg, "de")).toBe("سلام");
    expect(ReplayChatMessage.fromProfessor(msg)).toBe(true);
    expect(ReplayChatMessage.fromJson({}).senderRole).toBe("student");
  });

  it("keeps the board events that are objects, in order, and needs an expiry", () => {
    const data = ReplayData.fromJson({
      expires_at: "2026-02-01T00:00:00Z",
      board_events: [{ t: 1, type: "a" }, 7, { t: 2, type: "b" }],
      segments: [{ t: 1 }],
    });
    expect(data.boardEvents).toEqual([
      { t: 1, type: "a" },
      { t: 2, type: "b" },
    ]);
    expect(data.audioUrl).toBe("");
    expect(() => ReplayData.fromJson({})).toThrow(ReadError);
    expect(() => ReplayData.fromJson({ expires_at: "2026-02-01T00:00:00Z", part: "1" })).toThrow(
      ReadError,
    );
  });
});
