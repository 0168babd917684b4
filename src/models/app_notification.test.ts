/*
 * Checks how AppNotification reads JSON: the defaults for absent fields, the UTC paging cursor,
 * and when malformed input throws ReadError. Instances come from fromJson, and the time cases
 * compare two views of one moment, the createdAt Date and the finer cursor text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadError } from "../core/json_read";
import { AppNotification } from "./app_notification";

// Runs even after a failed assertion, so the frozen clock can't leak into later tests.
afterEach(() => vi.useRealTimers());

describe("notifications", () => {
  it("dates a notification without created_at at the moment of reading, counting 1", () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 10, 8));
    for (const createdAt of [undefined, "not a time"]) {
      const n = AppNotification.fromJson({
        id: "n1",
        ...(createdAt ? { created_at: createdAt } : {}),
      });
      expect(n).toMatchObject({ kind: "", title: "", body: "", data: {}, count: 1, read: false });
      expect(n.createdAt.getTime()).toBe(Date.UTC(2026, 0, 10, 8));
      expect(n.cursor).toBe("2026-01-10T08:00:00.000Z");
    }
  });

  // Digits past the sixth are cut, not rounded: 23:59:59.9999999 at -00:30 gives 00:29:59.999999Z.
  // Zero microseconds shorten to milliseconds, so .123000 becomes .123Z, while .517900 keeps six
  // digits.
  it.each([
    ["2026-01-10T08:00:00.123456+00:00", "2026-01-10T08:00:00.123456Z"],
    ["2026-01-10T11:30:00.517900+03:30", "2026-01-10T08:00:00.517900Z"],
    ["2026-01-10T03:00:00.517-05:00", "2026-01-10T08:00:00.517Z"],
    ["2026-01-10T08:00:00.123000+0000", "2026-01-10T08:00:00.123Z"],
    ["2026-01-10T09:00:00+01:00", "2026-01-10T08:00:00.000Z"],
    ["2026-01-09T23:59:59.9999999-00:30", "2026-01-10T00:29:59.999999Z"],
    ["2026-01-10T08:00:00.000001Z", "2026-01-10T08:00:00.000001Z"],
  ])("pages on from %s as %s: UTC, microseconds kept", (text, cursor) => {
    const n = AppNotification.fromJson({ id: "n1", created_at: text });
    expect(n.cursor).toBe(cursor);
    // A Date holds whole milliseconds, so this comparison ignores the microseconds.
    expect(n.createdAt.getTime()).toBe(Date.parse(cursor));
  });

  it("reads the class of a notification from its data", () => {
    const n = AppNotification.fromJson({ id: "n1", data: { classroom_id: "c1" } });
    expect(n.classroomId).toBe("c1");
    expect(n.classroomTitle).toBe("");
    const odd = AppNotification.fromJson({ id: "n1", data: { classroom_id: 5 } });
    // A wrong-typed classroom_id throws only when the getter reads it; data that is no object
    // already fails in fromJson.
    expect(() => odd.classroomId).toThrow(ReadError);
    expect(() => AppNotification.fromJson({ id: "n1", data: "x" })).toThrow(ReadError);
    expect(() => AppNotification.fromJson({ id: "n1", created_at: 5 })).toThrow(ReadError);
  });

  it("marks a copy read and leaves the original", () => {
    const n = AppNotification.fromJson({ id: "n1", title: "t" });
    const read = n.markedRead();
    // Spreading compares own fields only.
    expect({ ...read }).toEqual({ ...n, read: true });
    expect(n.read).toBe(false);
  });
});
