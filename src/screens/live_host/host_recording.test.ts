/*
 * Drives the recording model through simulated time and checks its reminder, its clock and the
 * messages it sends. A helper builds a model whose sent messages are collected and whose live
 * state can be switched, while service reports are played in through `apply`. Fake timers move
 * `Date` and the intervals together, so hours pass at once. The last groups need no model: they
 * check the chip state and the time formatting as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/json";
import { realTimers } from "../../core/timers";
import { HostRecording, recChipState, recClock, reminderShown } from "./host_recording";
import { chipTime, classClockMs } from "./host_status_rules";

/**
 * `startedAgoMs` puts the class start in the past, as for a class that is resumed. `live` is read
 * through a closure, so `setLive` affects a model that already exists.
 */
function recording(startedAgoMs = 0) {
  const sent: JsonObject[] = [];
  let live = true;
  const startedAt = Date.now() - startedAgoMs;
  const model = new HostRecording({
    timers: realTimers,
    now: () => Date.now(),
    send: (m) => void sent.push(m),
    live: () => live,
    startedAt: () => startedAt,
    changed: () => undefined,
  });
  model.setAvailable(true);
  return { model, sent, setLive: (on: boolean) => (live = on) };
}

// Must run before `recording()` is called, because the helper takes the start time from
// `Date.now()`, which has to be the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("reminder", () => {
  it("shows after 5 minutes, comes back 10 minutes after a snooze, then ends", async () => {
    const { model } = recording();
    // The reminder moves from 0 (waiting) to 1 (shown), 2 (snoozed), 3 (shown again) and 4
    // (ended). At 295 s it is still waiting; the next 5 s complete the five minutes.
    await vi.advanceTimersByTimeAsync(295_000);
    expect(model.snapshot.reminder).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.snapshot.reminder).toBe(1);
    model.snooze();
    // Exactly ten minutes after the snooze it is still 2, and the check 5 s later brings it back.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(model.snapshot.reminder).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.snapshot.reminder).toBe(3);
    model.snooze();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(model.snapshot.reminder).toBe(4);
  });

  it("a class resumed 20 minutes in reminds at the first check once live, unless recorded", async () => {
    const late = recording(20 * 60_000);
    // Twenty minutes have already passed, but nothing may show while the class isn't live; the
    // first check after that reminds at once.
    late.setLive(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(late.model.snapshot.reminder).toBe(0);
    late.setLive(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(late.model.snapshot.reminder).toBe(1);

    const recorded = recording(20 * 60_000);
    // A recording that runs before the first check ends the reminder for good: it jumps to 4
    // without having been shown.
    recorded.model.apply({ recording: true, paused: false, elapsedMs: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(recorded.model.snapshot.reminder).toBe(4);
    expect(reminderShown(recorded.model.snapshot, true)).toBe(false);
  });
});

describe("state", () => {
  it("the clock runs only while recording and not paused; the service corrects it", async () => {
    const { model, sent } = recording();
    // The clock counts on from the reported value: 1000 + 3000 = 4000. The paused report then sets
    // it back to 3500, where it stays.
    model.apply({ recording: true, paused: false, elapsedMs: 1000 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.snapshot.elapsedMs).toBe(4000);
    model.togglePause();
    model.apply({ recording: true, paused: true, elapsedMs: 3500 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.snapshot.elapsedMs).toBe(3500);
    model.togglePause();
    // Without a reported time the model keeps its own 3500 and counts on to 4500.
    model.apply({ recording: true, paused: false, elapsedMs: undefined });
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.snapshot.elapsedMs).toBe(4500);
    // `togglePause` asks the service, and resuming sends "rec_start", the same type of message as
    // starting.
    expect(sent.map((m) => m.type)).toEqual(["rec_pause", "rec_start"]);
    model.dispose();
  });

  it.each([
    [false, false, "off"],
    [true, false, "on"],
    [false, true, "paused"],
    // Both set: paused wins, matching the stopped clock.
    [true, true, "paused"],
  ] as const)("recording %s, paused %s → %s", (rec, paused, chip) => {
    expect(
      recChipState({ available: true, recording: rec, paused, elapsedMs: 0, reminder: 0 }),
    ).toBe(chip);
  });
});

describe("clocks", () => {
  // The hour appears only when there is one, and without padding: 3,723 s is 1 h 2 min 3 s. The
  // digits are Persian.
  it.each([
    [307_000, "۰۵:۰۷"],
    [3_723_000, "۱:۰۲:۰۳"],
    [0, "۰۰:۰۰"],
  ])("recording clock of %i ms is %s", (ms, text) => expect(recClock(ms)).toBe(text));

  // Unlike the recording clock, this one uses Latin digits and pads the hour; the flag shows the
  // hour even when it is zero.
  it.each([
    [192_000, false, "03:12"],
    [192_000, true, "00:03:12"],
    [3_723_000, false, "01:02:03"],
  ])("chip time of %i ms (hours forced: %s) is %s", (ms, force, text) =>
    expect(chipTime(ms, force)).toBe(text),
  );

  // The result is now + offset − start, never below 0. With the device behind, 40,000 + 60,000 −
  // 100,000 = 0; with it ahead, 90,000 − 30,000 − 0 = 60,000. A missing start also gives 0.
  it.each([
    ["no start", null, 1000, 0, 0],
    ["device on time", 1000, 61_000, 0, 60_000],
    ["device behind: the service's offset corrects it", 100_000, 40_000, 60_000, 0],
    ["device far behind, no offset known: never negative", 100_000, 40_000, 0, 0],
    ["device ahead", 0, 90_000, -30_000, 60_000],
  ])("class clock, %s", (_name, start, now, offset, shown) =>
    expect(classClockMs(start, now, offset)).toBe(shown),
  );
});
