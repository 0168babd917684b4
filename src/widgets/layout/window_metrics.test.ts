// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { WindowMetricsStore } from "./window_metrics";

/**
 * Sets the new width before firing the event, so a listener that reads it gets the new value;
 * configurable leaves the property open to the next call.
 */
function resizeTo(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

it("listens to the window once for all its readers, and not at all once the last has gone", () => {
  const add = vi.spyOn(window, "addEventListener");
  const remove = vi.spyOn(window, "removeEventListener");
  const store = new WindowMetricsStore(window);
  resizeTo(390);
  const before = store.getSnapshot();
  expect(before.w).toBe(390);
  // The same object, not just equal numbers: useSyncExternalStore compares snapshots by identity,
  // so a fresh object per read would count as a change.
  expect(store.getSnapshot()).toBe(before);

  const heard: number[] = [];
  const stopA = store.subscribe(() => heard.push(store.getSnapshot().w));
  const stopB = store.subscribe(() => {});
  // The second subscriber finds the listener in place and adds none.
  expect(add.mock.calls.filter(([type]) => type === "resize")).toHaveLength(1);
  resizeTo(700);
  expect(heard).toEqual([700]);

  stopA();
  stopB();
  expect(remove.mock.calls.filter(([type]) => type === "resize")).toHaveLength(1);
  resizeTo(800);
  expect(heard).toEqual([700]);
  // Read afresh while nobody listens.
  expect(store.getSnapshot().w).toBe(800);
});
