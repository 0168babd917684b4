/*
 * Feeds one countdown made-up times: 1000 ms used before the pause leaves 3000, so resuming at
 * 9000 ends it at exactly 12,000.
 */
import { expect, it } from "vitest";
import { PausableCountdown } from "./pausable_countdown";

it("stands still while paused and runs out the rest after", () => {
  const clock = new PausableCountdown(4000, 0);
  expect(clock.remaining(1000)).toBe(0.75);
  clock.pause(1000);
  expect(clock.remaining(9000)).toBe(0.75);
  expect(clock.isDone(9000)).toBe(false);
  clock.resume(9000);
  expect(clock.isDone(11_999)).toBe(false);
  expect(clock.isDone(12_000)).toBe(true);
  expect(clock.remaining(20_000)).toBe(0);
});
