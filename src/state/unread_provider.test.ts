import { describe, expect, it, vi } from "vitest";
import { UnreadSummary } from "../models/chat_models";
import type { ClassroomChatService } from "../services/class_chat_service";
import { fakeAuthStore, fakeSession, setUpFakeAuth } from "../test_support/fake_auth";
import { setUpFakeServices } from "../test_support/fake_services";
import { notificationBadgeProvider } from "./notification_badge_provider";
import { UnreadNotifier, unreadProvider } from "./unread_provider";

const fakes = setUpFakeServices();
setUpFakeAuth();

const summary = (total: number, threads: object[] = []) =>
  UnreadSummary.fromJson({ total, threads } as never);

/** A reply the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function notifierWith(unread: (token: string) => Promise<UnreadSummary>) {
  const service = { unread: vi.fn(unread) };
  return {
    notifier: new UnreadNotifier(() => service as unknown as ClassroomChatService),
    service,
  };
}

describe("unread counters", () => {
  it("runs one refresh at a time and one more for the calls made meanwhile", async () => {
    const replies = [deferred<UnreadSummary>(), deferred<UnreadSummary>()];
    const { notifier, service } = notifierWith(
      () => replies[service.unread.mock.calls.length - 1]!.promise,
    );
    const first = notifier.refresh("A");
    void notifier.refresh("B");
    void notifier.refresh("C");
    expect(service.unread).toHaveBeenCalledTimes(1);
    replies[0]!.resolve(summary(1));
    await vi.waitFor(() => expect(service.unread).toHaveBeenCalledTimes(2));
    expect(service.unread).toHaveBeenLastCalledWith("C");
    expect(notifier.state.total).toBe(1);
    replies[1]!.resolve(summary(4));
    await first;
    expect(notifier.state.total).toBe(4);
    expect(service.unread).toHaveBeenCalledTimes(2);
  });

  it("keeps the counters when a refresh fails, and sends nothing without a token", async () => {
    const { notifier, service } = notifierWith(async () => summary(2));
    await notifier.refresh("A");
    service.unread.mockRejectedValueOnce(new Error("offline"));
    await notifier.refresh("A");
    await notifier.refresh("");
    await notifier.refresh(null);
    expect(notifier.state.total).toBe(2);
    expect(service.unread).toHaveBeenCalledTimes(2);
  });

  it("clears one thread on the device and sums what is left", async () => {
    const { notifier } = notifierWith(async () =>
      summary(99, [
        { classroom_id: "A", kind: "group", unread: 2 },
        { classroom_id: "A", kind: "dm", student_id: "s1", unread: 3 },
        { classroom_id: "B", kind: "group", unread: 5 },
      ]),
    );
    await notifier.refresh("T");
    notifier.clearLocally("A");
    expect(notifier.state.total).toBe(8);
    expect(notifier.state.threads.map((t) => [t.classroomId, t.kind])).toEqual([
      ["A", "dm"],
      ["B", "group"],
    ]);
    notifier.clearLocally("A", "s1");
    expect(notifier.state.total).toBe(5);
  });

  it("tells nobody when the thread was already clear, but sums a total that was off", async () => {
    const { notifier } = notifierWith(async () =>
      summary(9, [{ classroom_id: "B", kind: "group", unread: 5 }]),
    );
    await notifier.refresh("T");
    const heard = vi.fn();
    notifier.store.subscribe(heard);
    notifier.clearLocally("A");
    expect(notifier.state.total).toBe(5);
    expect(heard).toHaveBeenCalledTimes(1);
    const held = notifier.state;
    notifier.clearLocally("A");
    notifier.clearLocally("B", "s1");
    expect(notifier.state).toBe(held);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("drops a reply that arrives after a reset", async () => {
    const reply = deferred<UnreadSummary>();
    const { notifier } = notifierWith(() => reply.promise);
    const running = notifier.refresh("A");
    notifier.reset();
    reply.resolve(summary(7));
    await running;
    expect(notifier.state).toBe(UnreadSummary.empty);
  });
});

describe("when the session changes hands", () => {
  it("empties the unread counters and the badge", async () => {
    fakeAuthStore.setState(fakeSession("T"), true);
    fakes.classroomChat.unread.mockResolvedValue(summary(3));
    fakes.notification.unreadCount.mockResolvedValue({ unread: 6 });
    await unreadProvider().refresh("T");
    await notificationBadgeProvider().refresh("T");
    expect(unreadProvider().state.total).toBe(3);
    expect(notificationBadgeProvider().state.unread).toBe(6);
    fakeAuthStore.setState(fakeSession(null), true);
    expect(unreadProvider().state.total).toBe(0);
    expect(notificationBadgeProvider().state.unread).toBe(0);
  });
});
