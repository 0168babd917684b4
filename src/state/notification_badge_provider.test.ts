/*
 * Feeds `NotificationBadgeNotifier` a scripted list of replies and checks which of them raise
 * `fresh`. The notifier carries memory from one refresh to the next (whether one has succeeded,
 * the last seen id, how many have started), so the order of replies and refreshes in each test
 * matters. Time is pinned, which keeps the age of every notice exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotification } from "../models/app_notification";
import type { NotificationService, UnreadCount } from "../services/notification_service";
import { NotificationBadgeNotifier } from "./notification_badge_provider";

const NOW = Date.UTC(2026, 0, 10, 8);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The age is counted back from `NOW`: `notice("n1", 301)` was created 301,000 ms before it.
 */
const notice = (id: string, secondsAgo: number) =>
  AppNotification.fromJson({ id, created_at: new Date(NOW - secondsAgo * 1000).toISOString() });

// Each reply in turn; an Error is a failed request.
function badgeWith(...replies: Array<UnreadCount | Promise<UnreadCount> | Error>) {
  const service = {
    unreadCount: vi.fn(() => {
      // Once the script runs out, further requests answer with 0 unread, so an unexpected request
      // changes the count.
      const reply = replies.shift() ?? { unread: 0 };
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }),
  };
  return new NotificationBadgeNotifier(() => service as unknown as NotificationService);
}

describe("notification badge", () => {
  it("primes on the first refresh, shows a newer notification once", async () => {
    const badge = badgeWith(
      { unread: 1, latest: notice("n1", 10) },
      { unread: 2, latest: notice("n2", 10) },
      { unread: 2, latest: notice("n2", 10) },
    );
    await badge.refresh("T");
    expect(badge.state).toMatchObject({ unread: 1, latest: { id: "n1" }, fresh: undefined });
    await badge.refresh("T");
    // All conditions hold here: an earlier refresh succeeded, "n2" differs from the last seen
    // "n1", and 10 s is within the 300 s limit.
    expect(badge.state.fresh?.id).toBe("n2");
    await badge.refresh("T");
    expect(badge.state.fresh).toBeUndefined();
  });

  it("never counts a notification older than 300 s as new", async () => {
    // The first reply only primes the badge. After it "n1" is an unseen id, so its age alone, 1 s
    // over the limit, keeps it from being fresh.
    const badge = badgeWith({ unread: 0 }, { unread: 1, latest: notice("n1", 301) });
    await badge.refresh("T");
    await badge.refresh("T");
    expect(badge.state).toMatchObject({ unread: 1, fresh: undefined });
  });

  it("forgets the last seen notification when a reply has none", async () => {
    const badge = badgeWith(
      { unread: 1, latest: notice("n1", 5) },
      { unread: 3 },
      { unread: 1, latest: notice("n1", 5) },
    );
    await badge.refresh("T");
    await badge.refresh("T");
    // A reply without a notification sets the last seen id to null, which is why "n1" counts as
    // new again below.
    expect(badge.state).toEqual({ unread: 3, latest: undefined, fresh: undefined });
    await badge.refresh("T");
    expect(badge.state.fresh?.id).toBe("n1");
  });

  it("applies only the latest-started of overlapping refreshes", async () => {
    let answerSlow!: (value: UnreadCount) => void;
    const slow = new Promise<UnreadCount>((resolve) => (answerSlow = resolve));
    const badge = badgeWith({ unread: 0 }, slow, { unread: 5, latest: notice("n2", 1) });
    await badge.refresh("T");
    // This refresh takes number 2 and stays pending while the next one takes number 3 and applies
    // its reply.
    const older = badge.refresh("T");
    await badge.refresh("T");
    expect(badge.state).toMatchObject({ unread: 5, fresh: { id: "n2" } });
    // Number 2 no longer matches the counter, so its reply is dropped. Applied, it would put the
    // count back to 4 and clear the notice, "n2" being already seen.
    answerSlow({ unread: 4, latest: notice("n2", 1) });
    await older;
    expect(badge.state).toMatchObject({ unread: 5, fresh: { id: "n2" } });
  });

  it("keeps its state when a refresh fails and sends nothing without a token", async () => {
    const badge = badgeWith({ unread: 2 }, new Error("offline"));
    await badge.refresh("T");
    await badge.refresh("T");
    // An empty token returns before the service is called; a request would get the fallback reply
    // and turn the 2 into 0.
    await badge.refresh("");
    expect(badge.state.unread).toBe(2);
  });

  it("never sets the count below 0 and keeps the newest notification", async () => {
    const badge = badgeWith({ unread: 2, latest: notice("n1", 5) });
    await badge.refresh("T");
    expect(badge.setUnread(-1)).toEqual({ unread: 0, latest: badge.state.latest });
    expect(badge.state.latest?.id).toBe("n1");
  });

  it("starts over after a reset: the next refresh only primes again", async () => {
    const badge = badgeWith(
      { unread: 1, latest: notice("n1", 5) },
      { unread: 1, latest: notice("n2", 5) },
    );
    await badge.refresh("T");
    badge.reset();
    expect(badge.state).toEqual({ unread: 0 });
    // "n2" is recent and unseen, but the reset also cleared the memory of an earlier success, so
    // this refresh cannot raise a notice.
    await badge.refresh("T");
    expect(badge.state.fresh).toBeUndefined();
  });
});
