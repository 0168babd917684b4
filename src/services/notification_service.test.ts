/*
 * Drives NotificationService through the fixture's local service and checks both the requests sent
 * and the models read back. Most expectations rest on the sample account s1, with 35 notifications
 * of which 5 are unread. The last tests use other accounts to show who receives a notification and
 * who does not.
 */
import { describe, expect, it } from "vitest";
import type { AppNotification } from "../models/app_notification";
import { startServiceFixture } from "../test_support/service_fixture";
import { NotificationService } from "./notification_service";

const fx = startServiceFixture();
const svc = () => new NotificationService(fx.client);

describe("notification service", () => {
  it("reads the unread count with the newest notification", async () => {
    const { unread, latest } = await svc().unreadCount(fx.token("s1"));
    expect(fx.last()).toMatchObject({ method: "GET", url: "/notifications/unread-count" });
    expect(unread).toBe(5);
    expect(latest?.kind).toBe("assignment_created");
  });

  it("reads no newest notification from a text, and 0 from a missing count", async () => {
    // The injected reply has a text where an object belongs and no count, so both fallbacks of
    // unreadCount are used at once.
    fx.service.inject({ path: "/notifications/unread-count", json: { latest: "n1" } });
    expect(await svc().unreadCount(fx.token("s1"))).toEqual({ unread: 0, latest: undefined });
  });

  it("writes an instant cursor in UTC with milliseconds", async () => {
    // Months count from 0 in Date.UTC, so this is 2 January, 08:30. The colons of the time arrive
    // in the address as %3A.
    await svc().list(fx.token("s1"), new Date(Date.UTC(2025, 0, 2, 8, 30)));
    expect(fx.last().url).toBe("/notifications?limit=30&before=2025-01-02T08%3A30%3A00.000Z");
  });

  it("pages by the last item's own time in UTC, losing nothing at a page edge", async () => {
    const token = fx.token("s1");
    const first = await svc().list(token);
    expect(fx.last().url).toBe("/notifications?limit=30");
    expect(first).toHaveLength(30);
    // The page is full, so index 29 is its last item, and its cursor opens the next page.
    const last = first[29] as AppNotification;
    const second = await svc().list(token, last.cursor);
    // Both texts carry six decimals, microseconds, which a Date cannot hold; the cursor ends in Z
    // in place of the offset.
    expect(last.createdAtText).toMatch(/\.\d{6}\+00:00$/);
    expect(last.cursor).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    expect(fx.last().url).toBe(
      `/notifications?limit=30&before=${last.cursor.replaceAll(":", "%3A")}`,
    );
    expect(second).toHaveLength(5);
    // 30 and 5 items with 35 different ids prove that the two pages neither overlap nor repeat an
    // item.
    const ids = new Set([...first, ...second].map((n) => n.id));
    expect(ids.size).toBe(35);
    // A cursor cut to milliseconds would skip the item that shares the last one's millisecond.
    expect(await svc().list(token, last.createdAt)).toHaveLength(4);
  });

  it("marks one and then all notifications read", async () => {
    const token = fx.token("s1");
    await svc().markRead(token, "n1");
    expect(fx.last()).toMatchObject({
      method: "POST",
      url: "/notifications/n1/read",
      bodyText: "",
    });
    expect((await svc().unreadCount(token)).unread).toBe(4);
    await svc().markAllRead(token);
    expect(fx.last()).toMatchObject({
      method: "POST",
      url: "/notifications/read-all",
      bodyText: "",
    });
    expect((await svc().unreadCount(token)).unread).toBe(0);
  });

  it("keeps one account's notifications from another", async () => {
    const token = fx.token("s2");
    expect(await svc().list(token)).toEqual([]);
    // The id n1 exists, but for s1; to s2 it is answered as not found.
    await expect(svc().markRead(token, "n1")).rejects.toMatchObject({ statusCode: 404 });
  });

  it("a class that starts and ends tells its students, with the session", async () => {
    const professor = fx.token("p1");
    const start = await fx.client.post("/classrooms/c2/sessions/start", {}, professor);
    // The id comes out of untyped JSON, so String makes it a text for the path.
    await fx.client.post(`/sessions/${String(start.session_id)}/end`, null, professor);
    // The list is newest first, so the note_ready from the end of the session stands before the
    // class_started from its beginning.
    const news = (await svc().list(fx.token("s3"))).slice(0, 2).map((n) => [n.kind, n.data]);
    const data = { classroom_id: "c2", session_id: start.session_id };
    expect(news).toEqual([
      ["note_ready", expect.objectContaining(data)],
      ["class_started", expect.objectContaining(data)],
    ]);
    // s2 does not attend c2, so the same events leave this list empty.
    expect(await svc().list(fx.token("s2"))).toEqual([]);
  });
});
