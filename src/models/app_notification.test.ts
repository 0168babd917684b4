import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadError } from "../core/json_read";
import { AppNotification } from "./app_notification";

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
      expect(n.cursor).toEqual(new Date(Date.UTC(2026, 0, 10, 8)));
    }
  });

  it("keeps the service's own time text as the paging cursor", () => {
    const text = "2026-01-10T08:00:00.123456+00:00";
    const n = AppNotification.fromJson({ id: "n1", created_at: text });
    expect(n.createdAt.getTime()).toBe(Date.UTC(2026, 0, 10, 8, 0, 0, 123));
    expect(n.cursor).toBe(text);
  });

  it("reads the class of a notification from its data", () => {
    const n = AppNotification.fromJson({ id: "n1", data: { classroom_id: "c1" } });
    expect(n.classroomId).toBe("c1");
    expect(n.classroomTitle).toBe("");
    const odd = AppNotification.fromJson({ id: "n1", data: { classroom_id: 5 } });
    expect(() => odd.classroomId).toThrow(ReadError);
    expect(() => AppNotification.fromJson({ id: "n1", data: "x" })).toThrow(ReadError);
    expect(() => AppNotification.fromJson({ id: "n1", created_at: 5 })).toThrow(ReadError);
  });

  it("marks a copy read and leaves the original", () => {
    const n = AppNotification.fromJson({ id: "n1", title: "t" });
    const read = n.markedRead();
    expect({ ...read }).toEqual({ ...n, read: true });
    expect(n.read).toBe(false);
  });
});
