/*
 * Drives the reconnection timer and the two board send limiters on Vitest's fake clock, so waits
 * of up to 15 s pass at once and end at exact times. Each test builds its own object and moves the
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReconnectSchedule } from "./reconnect_schedule";
import { LaserThrottle, ViewSender } from "./board_sends";

beforeEach(() => {
  // This must run before a schedule is built, since the constructor stores the Date.now it finds
  // at that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("reconnection schedule", () => {
  it("waits 1, 2, 4, 8, 15, 15 s and starts again at 1 s after connected", () => {
    const schedule = new ReconnectSchedule();
    const waits: number[] = [];
    let runs = 0;
    // Stands for an attempt that fails and asks again. This works because the schedule clears its
    // timer before it calls back; otherwise the inner request would give null.
    const failAgain = () => {
      runs += 1;
      waits.push(schedule.schedule(failAgain)!);
    };
    waits.push(schedule.schedule(failAgain)!);
    vi.advanceTimersByTime(1000 + 2000 + 4000 + 8000 + 15000);
    expect(runs).toBe(5);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    // The sixth wait is still pending here. reset only zeroes the attempt count, so without cancel
    // the next request would give null.
    schedule.cancel();
    schedule.reset();
    expect(schedule.schedule(() => {})).toBe(1000);
  });

  it("keeps one timer: a request while one is pending changes nothing", () => {
    const schedule = new ReconnectSchedule();
    const run = vi.fn();
    expect(schedule.schedule(run)).toBe(1000);
    vi.advanceTimersByTime(400);
    // The refused request moves neither the due time nor the count: 600 ms remain, shown as 1 s.
    expect(schedule.schedule(run)).toBeNull();
    expect(schedule.secondsLeft()).toBe(1);
    vi.advanceTimersByTime(600);
    expect(run).toHaveBeenCalledTimes(1);
    expect(schedule.attempt).toBe(1);
    expect(schedule.pending).toBe(false);
    expect(schedule.secondsLeft()).toBeNull();
  });

  it("shows the seconds left and runs nothing after cancel", () => {
    const schedule = new ReconnectSchedule();
    const run = vi.fn();
    schedule.schedule(run);
    schedule.cancel();
    schedule.schedule(run);
    // cancel keeps the attempt count, so the second wait is 2000 ms. After 1001 ms, 999 remain and
    // round up to 1.
    expect(schedule.secondsLeft()).toBe(2);
    vi.advanceTimersByTime(1001);
    expect(schedule.secondsLeft()).toBe(1);
    schedule.cancel();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("board send pacing", () => {
  it("drops laser points less than 50 ms after the last one sent", () => {
    const throttle = new LaserThrottle();
    // The gap is measured from the last accepted point: 99 is 49 ms after 50 and is dropped, 100
    // passes.
    expect([0, 49, 50, 60, 99, 100].map((t) => throttle.accept(t))).toEqual([
      true,
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it("sends the view once, 120 ms after the first change", () => {
    const send = vi.fn();
    const sender = new ViewSender(send);
    sender.changed();
    vi.advanceTimersByTime(100);
    sender.changed();
    // The change at 100 ms does not push the send back; it still goes out at 120 ms.
    vi.advanceTimersByTime(20);
    expect(send).toHaveBeenCalledTimes(1);
    sender.changed();
    sender.dispose();
    vi.advanceTimersByTime(500);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
