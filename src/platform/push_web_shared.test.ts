/*
 * Checks how Firebase payloads are read into the neutral message form, and how tapped messages
 * wait for a new window. The payload cases run as a table through one assertion. The waiting cases
 * supply both the clock value and the timer themselves, so no real time has to pass.
 */
import { describe, expect, it } from "vitest";
import { PendingTaps, pushMessageOf } from "./push_web_shared";

describe("Firebase messages", () => {
  it.each([
    [
      "the page's shape",
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { kind: "note_ready" } },
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { kind: "note_ready" } },
    ],
    [
      "the worker's shape",
      { fcmMessageId: "m2", notification: { title: "T" }, data: { session_id: "7" } },
      { messageId: "m2", notification: { title: "T", body: null }, data: { session_id: "7" } },
    ],
    [
      "a data-only message",
      { data: { n: 3 } },
      { messageId: null, notification: null, data: { n: "3" } },
    ],
    ["something that is no message", "junk", { messageId: null, notification: null, data: {} }],
  ])("reads %s", (_, payload, expected) => {
    expect(pushMessageOf(payload)).toEqual(expected);
  });
});

describe("taps waiting for a new window", () => {
  function taps() {
    const timers: Array<() => void> = [];
    // Collects the callbacks and ignores the delay, so a tap's timer runs when expire is called
    // and not before.
    const pending = new PendingTaps(30_000, (run) => void timers.push(run));
    return { pending, expire: () => timers.forEach((run) => run()) };
  }

  it("hands each tap out once, oldest first, and settles its wait", async () => {
    const { pending } = taps();
    const first = pending.add({ id: 1 }, 1_000);
    void pending.add({ id: 2 }, 2_000);
    expect(pending.takeAll(3_000)).toEqual([{ id: 1 }, { id: 2 }]);
    await first;
    expect(pending.takeAll(3_000)).toEqual([]);
  });

  it("drops a tap nobody asked for within the wait", async () => {
    const { pending, expire } = taps();
    const wait = pending.add({ id: 1 }, 0);
    // The tap from time 0 is now exactly as old as the wait: 30,000 < 30,000 is false, so it is
    // dropped although its timer has not run.
    expect(pending.takeAll(30_000)).toEqual([]);
    void pending.add({ id: 2 }, 0);
    expire();
    await wait;
    // At an age of 1 the second tap would still be fresh, so the empty result shows that its timer
    // removed it.
    expect(pending.takeAll(1)).toEqual([]);
  });
});
