/*
 * Lists an account's notifications, counts the unread ones and marks them as read. Every route
 * resolves the account first and passes its id to the store, so a caller reaches just their own
 * records. Records leave through notificationJson, which writes the microsecond creation time as
 * text.
 */
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../http/auth_guard";
import type { ServiceContext } from "../context";
import { invalidField, notFound } from "../http/errors";
import { microsText, parseMicros, type NotificationRecord } from "../store/notifications";
import { queryText } from "../http/body";

const MAX_PAGE = 100;

function notificationJson(n: NotificationRecord) {
  return {
    id: n.id,
    kind: n.kind,
    title: n.title,
    body: n.body,
    data: n.data,
    count: n.count,
    read: n.read,
    created_at: microsText(n.createdAtUs),
  };
}

// The in-app notifications of the signed-in account, newest first, paged by time.
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const store = () => ctx.world.notifications;

  app.get("/notifications/unread-count", async (request) => {
    const account = requireAccount(ctx, request);
    const all = store().of(account.id);
    // Relies on the store returning the newest first; an account without notifications gets null
    // as latest and 0 unread.
    const latest = all[0];
    return {
      unread: all.filter((n) => !n.read).length,
      latest: latest === undefined ? null : notificationJson(latest),
    };
  });

  app.get("/notifications", async (request) => {
    const account = requireAccount(ctx, request);
    const limitText = queryText(request, "limit") ?? "30";
    // Text that is not one to three digits becomes 0, so the range check below refuses it too:
    // "abc" and "1000" turn into 0, while "150" stays 150 and exceeds MAX_PAGE.
    const limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : 0;
    if (limit < 1 || limit > MAX_PAGE)
      throw invalidField("limit", `Between 1 and ${String(MAX_PAGE)}`);
    const beforeText = queryText(request, "before");
    const before = beforeText === null ? null : parseMicros(beforeText);
    // A null "before" has two meanings, not given or not readable, and the original text tells
    // them apart. Without this test a malformed date would silently return the first page.
    if (beforeText !== null && before === null)
      throw invalidField("before", "Input should be a date-time");
    return store().page(account.id, before, limit).map(notificationJson);
  });

  app.post<{ Params: { id: string } }>("/notifications/:id/read", async (request) => {
    const account = requireAccount(ctx, request);
    // The account id goes along with the notification id, and a false result becomes "not found".
    if (!store().markRead(account.id, request.params.id)) {
      throw notFound("Notification not found");
    }
    return { ok: true };
  });

  app.post("/notifications/read-all", async (request) => {
    const account = requireAccount(ctx, request);
    store().markAllRead(account.id);
    return { ok: true };
  });
}
