/*
 * Drives the shared `PushMessaging` object through a fake platform and an `ApiClient`, mostly with
 * a `fetch` that records each request instead of sending it. What a test checks is therefore the
 * platform's list of calls, the recorded requests, the captured warnings and the events that
 * listeners receive. Push state outlives a single call, so it is reset around every test. Several
 * tests depend on whether the platform was started, or a listener attached, before the step under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApiClient } from "../core/api_client";
import type { AppNotification } from "../models/app_notification";
import { memoryPreferences } from "../platform/preferences";
import type { PushMessage } from "../platform/push_platform";
import { FakePushPlatform } from "../platform/push_platform_fake";
import {
  PlatformLoadedOnStart,
  PushMessaging,
  resetPushMessaging,
  toNotification,
} from "./push_messaging";

interface Sent {
  path: string;
  body: unknown;
  authorization: string | null;
}

let platform: FakePushPlatform;
let sent: Sent[];
let replyStatus: number;
let warn: MockInstance<typeof console.warn>;
const NOW = new Date("2025-03-01T10:00:00Z");

beforeEach(() => {
  platform = new FakePushPlatform();
  sent = [];
  replyStatus = 200;
  // Reads `sent` and `replyStatus` at the time of each request, so a test can swap the list or
  // change the status halfway through.
  const fetch = (async (url: string, init: RequestInit) => {
    const headers = new Headers(init.headers as HeadersInit);
    sent.push({
      path: url.replace("http://service.test/api/v1", ""),
      body: JSON.parse(String(init.body)),
      authorization: headers.get("authorization"),
    });
    // The "no" in the error body is the text that the failed upload's log line is expected to
    // carry.
    return new Response(replyStatus === 200 ? "{}" : '{"detail":"no"}', { status: replyStatus });
  }) as typeof globalThis.fetch;
  const client = new ApiClient({
    baseUrl: "http://service.test/api/v1",
    fetch,
    preferences: memoryPreferences(),
  });
  // Needed before each test because a start attempt, failed or not, lasts for the run and would
  // otherwise carry over into the next test.
  resetPushMessaging({ platform, client, now: () => NOW });
  // Keeps expected warnings out of the test output while still recording them for the assertions.
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Only some tests fake the timers; restoring them here also covers a test that fails halfway.
  vi.useRealTimers();
  resetPushMessaging();
});

/**
 * `extra` is spread last, so a test can replace the default id or notification, also with null.
 */
const message = (data: Record<string, string>, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: "m-1",
  notification: { title: "Class started", body: "Algorithms" },
  data,
  ...extra,
});

function collect() {
  const opened: AppNotification[] = [];
  let foreground = 0;
  PushMessaging.opened.listen((n) => opened.push(n));
  PushMessaging.foreground.listen(() => (foreground += 1));
  // `foreground` is returned as a function because the number itself would be copied now and stay
  // at 0.
  return { opened, foreground: () => foreground };
}

describe("starting push", () => {
  it("makes one start attempt that concurrent callers share, wiring the events once", async () => {
    const events = collect();
    // The three calls begin before any of them can finish, so one `start` in the list means they
    // waited on the same attempt. The later `register` shows that a finished start is not repeated
    // either.
    await Promise.all([
      PushMessaging.register("at"),
      PushMessaging.cleanupWhenSignedOut(),
      PushMessaging.unregister(),
    ]);
    await PushMessaging.register("at");
    expect(platform.calls.filter((c) => c === "start")).toHaveLength(1);
    platform.emitForeground(message({}));
    // One message must give a count of 1; handlers wired twice would give 2.
    expect(events.foreground()).toBe(1);
  });

  it("gives up for the run when the platform cannot start, logging once", async () => {
    platform.startFailure = new Error("no push services");
    const events = collect();
    await PushMessaging.register("at");
    await PushMessaging.unregister();
    await PushMessaging.cleanupWhenSignedOut();
    // Neither later call reaches the platform: the failed attempt stands for all three, and so
    // does its single warning.
    expect(platform.calls).toEqual(["start"]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "[push] Firebase init failed: Error: no push services",
    ]);
    platform.emitForeground(message({}));
    platform.emitOpened(message({}));
    expect(events.foreground()).toBe(0);
    expect(events.opened).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("counts a start that takes longer than 15 s as failed", async () => {
    vi.useFakeTimers();
    platform.startFailure = "hang";
    let done = false;
    void PushMessaging.register("at").then(() => (done = true));
    // At 14,999 ms the start is still pending, and one more millisecond completes the 15,000. The
    // async form of the timer call also lets promise callbacks run, so `done` is up to date when
    // it is read.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[push\] Firebase init failed: /);
  });
});

describe("a platform whose code loads on start", () => {
  const client = () =>
    new ApiClient({ baseUrl: "http://service.test/api/v1", preferences: memoryPreferences() });

  it("loads nothing before push starts, then runs as the platform itself", async () => {
    // Hands back the same fake the test holds, so its calls and events can still be followed after
    // loading.
    const load = vi.fn(async () => platform);
    const deferred = new PlatformLoadedOnStart(load);
    resetPushMessaging({ platform: deferred, client: client(), now: () => NOW });
    const events = collect();
    // Neither creating the deferred platform nor listening for events may trigger the load.
    expect(load).not.toHaveBeenCalled();
    platform.initialMessage = message({ notification_id: "n-7" });
    await Promise.all([PushMessaging.cleanupWhenSignedOut(), PushMessaging.register("at")]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(platform.calls.filter((c) => c === "start")).toHaveLength(1);
    expect(events.opened.map((n) => n.id)).toEqual(["n-7"]);
    platform.emitForeground(message({}));
    expect(events.foreground()).toBe(1);
  });

  it("gives up for the run when its code cannot load", async () => {
    const load = vi.fn(async (): Promise<FakePushPlatform> => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    resetPushMessaging({ platform: new PlatformLoadedOnStart(load), client: client() });
    await PushMessaging.register("at");
    await PushMessaging.cleanupWhenSignedOut();
    // The second call does not try the load again; a failed load counts as a failed start for the
    // rest of the run.
    expect(load).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[push\] Firebase init failed: TypeError/);
  });
});

describe("registration", () => {
  it("uploads the device token with the access token and replays the launch message", async () => {
    platform.initialMessage = message({ notification_id: "n-7", kind: "class_started" });
    // Listening begins before `register`, since the launch message is replayed in the course of
    // that call.
    const events = collect();
    await PushMessaging.register("at-1");
    expect(sent).toEqual([
      {
        path: "/notifications/devices",
        body: { token: "device-token-1", platform: "android" },
        authorization: "Bearer at-1",
      },
    ]);
    expect(events.opened.map((n) => [n.id, n.kind])).toEqual([["n-7", "class_started"]]);
  });

  it("uploads nothing and replays nothing when permission is denied", async () => {
    platform.permissionAnswer = "denied";
    platform.initialMessage = message({});
    const events = collect();
    await PushMessaging.register("at");
    expect(sent).toEqual([]);
    expect(events.opened).toEqual([]);
    // Stronger than an empty stream: after a denial the launch message is not even asked for.
    expect(platform.calls).not.toContain("getInitialMessage");
    expect(warn).toHaveBeenCalledWith("[push] permission denied — فقط اعلانِ داخلِ اپ");
  });

  it("logs a failed upload and a failed registration, and never fails", async () => {
    replyStatus = 500;
    await PushMessaging.register("at");
    // The first `register` got a token and failed at the upload; this one fails earlier, at the
    // token itself, hence the two different log lines. Both calls still resolve.
    platform.tokenFailure = new Error("token service down");
    await PushMessaging.register("at");
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\[push\] token upload failed: ApiException: no/),
      "[push] register failed: Error: token service down",
    ]);
  });

  it("uploads a renewed token at once while signed in, and only remembers it afterwards", async () => {
    await PushMessaging.register("at");
    platform.emitTokenRefresh("device-token-2");
    // The upload follows from an event, not from a call the test could await, so it polls until
    // the second request is recorded.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]?.body).toEqual({ token: "device-token-2", platform: "android" });

    await PushMessaging.unregister();
    // `unregister` makes a request and platform calls of its own; both lists are emptied so that
    // only what follows is compared.
    sent = [];
    platform.calls.length = 0;
    platform.emitTokenRefresh("device-token-3");
    await PushMessaging.cleanupWhenSignedOut();
    // The remembered token is the one detached; the platform is not asked again.
    expect(sent).toEqual([
      {
        path: "/notifications/devices/detach",
        body: { token: "device-token-3" },
        authorization: null,
      },
    ]);
    // No `getToken` here, because "device-token-3" was remembered from the refresh event, although
    // it was not uploaded while signed out.
    expect(platform.calls).toEqual(["permissionStatus"]);
  });
});

describe("detaching", () => {
  it("asks the platform for a token it does not know, detaches it and deletes it", async () => {
    await PushMessaging.unregister();
    // With no `register` before it, `unregister` has to start the platform and ask for the token
    // itself. The token is deleted after that, and the detach request carries no access token.
    expect(platform.calls).toEqual(["start", "getToken", "deleteToken"]);
    expect(sent).toEqual([
      {
        path: "/notifications/devices/detach",
        body: { token: "device-token-1" },
        authorization: null,
      },
    ]);
  });

  it("waits at most 10 s for the token and 8 s for its deletion", async () => {
    vi.useFakeTimers();
    // Starting up front leaves only the token and deletion waits to be measured below.
    await PushMessaging.cleanupWhenSignedOut(); // starts the platform
    platform.tokenFailure = "hang";
    platform.deleteFailure = "hang";
    let done = false;
    void PushMessaging.unregister().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    // When the token wait ends at 10 s there is no token to detach, so no request goes out, yet
    // the deletion is still attempted.
    expect(sent).toEqual([]);
    expect(platform.calls.at(-1)).toBe("deleteToken");
    // The deletion has its own 8 s: 10,000 + 7,999 ms is still pending, and the last millisecond
    // ends it at 18,000.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("does nothing on sign-out cleanup while permission was never granted", async () => {
    platform.permission = "notDetermined";
    await PushMessaging.cleanupWhenSignedOut();
    // The permission status is the last thing asked; the token is neither fetched nor deleted.
    expect(platform.calls).toEqual(["start", "permissionStatus"]);
    expect(sent).toEqual([]);
  });
});

describe("messages", () => {
  it.each([
    ["the data's notification id", message({ notification_id: "n-1" }), "n-1"],
    ["the platform's message id without one", message({}), "m-1"],
    ["nothing without either", message({}, { messageId: null }), ""],
  ])("takes %s as the id", (_, msg, id) => {
    // The order of preference is the data's `notification_id`, then the platform's message id,
    // then an empty string.
    expect(toNotification(msg, NOW).id).toBe(id);
  });

  it("builds an unread notification dated now with a copy of the data", () => {
    const data = { kind: "dm_message", student_id: "s1", classroom_id: "c1" };
    const n = toNotification(message(data, { notification: null }), NOW);
    expect(n).toMatchObject({ kind: "dm_message", title: "", body: "", count: 1, read: false });
    // `toBe` compares identity: the date passed in is used as it is, while the data below must be
    // equal but a different object.
    expect(n.createdAt).toBe(NOW);
    expect(n.data).toEqual(data);
    expect(n.data).not.toBe(data);
  });

  it("publishes taps on the opened stream in order; foreground messages carry no value", async () => {
    // Registering first starts the platform and wires its events, without which the emitted
    // messages would reach no listener.
    await PushMessaging.register("at");
    const events = collect();
    platform.emitOpened(message({ notification_id: "a" }));
    platform.emitOpened(message({ notification_id: "b" }));
    platform.emitForeground(message({ notification_id: "c" }));
    // "c" is missing because a foreground message does not count as a tap; it only raises the
    // other counter.
    expect(events.opened.map((n) => n.id)).toEqual(["a", "b"]);
    expect(events.foreground()).toBe(1);
  });
});
