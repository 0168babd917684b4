/*
 * Drives the controller through its public methods with a scripted service and reads the results
 * from its snapshot, the badge count and the recorded calls. The first group covers paging: when
 * another page is asked for, what a failure leaves behind and what a reload does to a page still
 * on its way. The second covers read marks, which change the list before the service answers for a
 * single item but after it for all of them.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNotification } from "../../models/app_notification";
import { NotificationsController, type NotificationsDeps } from "./notifications_controller";

/**
 * A higher number means an older item, one minute per step. The last argument is a time text with
 * six decimals, finer than the milliseconds a `Date` holds, so the paging test can tell that text
 * from a converted date.
 */
const item = (i: number, read = false) =>
  new AppNotification(
    `n${String(i)}`,
    "group_message",
    `t${String(i)}`,
    "",
    {},
    1,
    read,
    new Date(Date.UTC(2026, 0, 1, 0, 0, 0) - i * 60_000),
    `2026-01-01T00:00:00.${String(i).padStart(6, "0")}Z`,
  );
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));

/**
 * `lists` is a queue of answers: each `list` call takes the next one, an `Error` becomes a
 * rejection, and an exhausted queue gives an empty page. The badge starts at 3 whatever the items
 * say.
 */
function setUp(lists: Array<AppNotification[] | Error>) {
  let unread = 3;
  const deps = {
    list: vi.fn((_token: string, _before?: string | Date) => {
      const next = lists.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    markRead: vi.fn(() => Promise.resolve()),
    markAllRead: vi.fn(() => Promise.resolve()),
    token: () => "tok",
    badge: { unread: () => unread, setUnread: (n: number) => void (unread = Math.max(0, n)) },
    route: vi.fn(() => Promise.resolve()),
    reportFailure: vi.fn(),
  } satisfies NotificationsDeps;
  const controller = new NotificationsController(deps);
  // `unread` is a function so that a test reads the count as it stands at that moment, not a copy
  // from set-up.
  return { controller, deps, unread: () => unread };
}

describe("notifications paging", () => {
  // Pages of 30, 30 and 5 make 65 items. The 5 clears `hasMore`, so the fourth `more` returns
  // before calling `list`.
  it("asks for pages of 30 before the last item's own time text until a short page", async () => {
    const { controller, deps } = setUp([page(0, 30), page(30, 30), page(60, 5)]);
    await controller.load();
    await controller.more();
    await controller.more();
    await controller.more();
    expect(deps.list).toHaveBeenCalledTimes(3);
    expect(deps.list.mock.calls.map((call) => call[1])).toEqual([
      undefined,
      "2026-01-01T00:00:00.000029Z",
      "2026-01-01T00:00:00.000059Z",
    ]);
    expect(controller.getSnapshot().items).toHaveLength(65);
    expect(controller.getSnapshot().hasMore).toBe(false);
  });

  it("a short first page asks for no second; an empty next page ends the paging", async () => {
    const short = setUp([page(0, 12)]);
    await short.controller.load();
    await short.controller.more();
    expect(short.deps.list).toHaveBeenCalledTimes(1);

    // A full page of 30 cannot show that it is the last, so one further request is needed; its
    // empty answer ends the paging.
    const exact = setUp([page(0, 30), []]);
    await exact.controller.load();
    await exact.controller.more();
    await exact.controller.more();
    expect(exact.deps.list).toHaveBeenCalledTimes(2);
  });

  it("a failed first load shows the error; a failed page is silent and asked again", async () => {
    // One answer per call, in order: failed load, good load, failed page, then the same page again
    // with 2 items, giving 32.
    const { controller, deps } = setUp([
      new Error("down"),
      page(0, 30),
      new Error("down"),
      page(30, 2),
    ]);
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ failed: true, loading: false });
    await controller.load();
    await controller.more();
    expect(controller.getSnapshot()).toMatchObject({
      failed: false,
      loadingMore: false,
      hasMore: true,
    });
    await controller.more();
    expect(controller.getSnapshot().items).toHaveLength(32);
    expect(deps.list).toHaveBeenCalledTimes(4);
  });

  it("a page on its way when the list reloads is dropped", async () => {
    // The no-op start value is replaced by the promise's own `resolve` once the mocked `list` is
    // called.
    let answer: (items: AppNotification[]) => void = () => undefined;
    const { controller, deps } = setUp([page(0, 30)]);
    await controller.load();
    deps.list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited: `more` runs as far as its `list` call at once and so takes the pending answer,
    // leaving the next one-time answer for the reload.
    const more = controller.more();
    deps.list.mockResolvedValueOnce(page(100, 3));
    await controller.load();
    // Arrives after the reload has raised the generation, so `more` returns without adding these
    // 30 items.
    answer(page(30, 30));
    await more;
    expect(controller.getSnapshot().items.map((n) => n.id)).toEqual(["n100", "n101", "n102"]);
  });
});

describe("opening and marking read", () => {
  it("an unread one is read at once, the badge goes down and its screen opens", async () => {
    const { controller, deps, unread } = setUp([page(0, 2)]);
    await controller.load();
    await controller.open(controller.getSnapshot().items[0]!);
    expect(controller.getSnapshot().items[0]!.read).toBe(true);
    expect(unread()).toBe(2);
    expect(deps.markRead).toHaveBeenCalledWith("tok", "n0");
    expect(deps.route).toHaveBeenCalledTimes(1);
  });

  it("a read one routes without a mark and leaves the badge", async () => {
    const { controller, deps, unread } = setUp([[item(0, true)]]);
    await controller.load();
    await controller.open(controller.getSnapshot().items[0]!);
    expect(deps.markRead).not.toHaveBeenCalled();
    expect(unread()).toBe(3);
    expect(deps.route).toHaveBeenCalledTimes(1);
  });

  it("a refused read mark shows the item unread again, puts the badge back and says so", async () => {
    const { controller, deps, unread } = setUp([page(0, 2)]);
    // Rejects the first mark only; later calls resolve again.
    deps.markRead.mockRejectedValueOnce(new Error("down"));
    await controller.load();
    await controller.open(controller.getSnapshot().items[0]!);
    // `open` does not wait for the mark, so this gives its failure handler a turn before the
    // checks.
    await Promise.resolve();
    expect(controller.getSnapshot().items[0]!.read).toBe(false);
    expect(unread()).toBe(3);
    expect(deps.reportFailure).toHaveBeenCalledWith("read");
  });

  it("mark all read: every item and the badge on success; nothing but the report on failure", async () => {
    const ok = setUp([page(0, 3)]);
    await ok.controller.load();
    await ok.controller.readAll();
    expect(ok.controller.getSnapshot().items.every((n) => n.read)).toBe(true);
    expect(ok.unread()).toBe(0);

    // `readAll` changes nothing until the service has agreed, so a refusal has nothing to roll
    // back.
    const refused = setUp([page(0, 3)]);
    refused.deps.markAllRead.mockRejectedValueOnce(new Error("down"));
    await refused.controller.load();
    await refused.controller.readAll();
    expect(refused.controller.getSnapshot().items.some((n) => n.read)).toBe(false);
    expect(refused.unread()).toBe(3);
    expect(refused.deps.reportFailure).toHaveBeenCalledWith("readAll");
  });
});
