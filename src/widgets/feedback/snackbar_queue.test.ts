/*
 * Drives the queue on fake timers, so each case steps the clock by exact milliseconds and reads
 * what is shown with `getSnapshot`. The cases cover order, replacement, clearing, dismissal and
 * disposal. Each builds its own queue, so no waiting snackbar passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { SnackbarQueue } from "./snackbar_queue";

/**
 * The wrappers look up the global timer functions at call time, so they reach the fake ones
 * installed just before.
 */
function queue() {
  vi.useFakeTimers();
  return new SnackbarQueue({
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as number),
  });
}

describe("SnackbarQueue", () => {
  it("shows one at a time, each for 4 s unless told otherwise", () => {
    const q = queue();
    q.show({ text: "a" });
    q.show({ text: "b", durationMs: 1000 });
    expect(q.getSnapshot()?.text).toBe("a");
    vi.advanceTimersByTime(3999);
    expect(q.getSnapshot()?.text).toBe("a");
    vi.advanceTimersByTime(1);
    expect(q.getSnapshot()?.text).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(q.getSnapshot()).toBeNull();
  });

  it("never clears an undo countdown for another notice", () => {
    const q = queue();
    q.show({ text: "a" });
    // Replaces "a", which is dropped and not put back among the waiting.
    q.showNow({ kind: "undo", durationMs: 5000 });
    q.show({ text: "later" });
    q.clearAll();
    expect(q.getSnapshot()?.kind).toBe("undo");
    expect(q.pending).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(q.getSnapshot()).toBeNull();
  });

  it("puts an urgent snackbar in front of the waiting ones, with a fresh clock", () => {
    const q = queue();
    q.show({ text: "a" });
    q.show({ text: "b" });
    vi.advanceTimersByTime(3000);
    // "a" had 1000 ms left; its timer is cancelled, so "now" gets its full 5000 ms.
    q.showNow({ text: "now", durationMs: 5000 });
    expect(q.getSnapshot()?.text).toBe("now");
    vi.advanceTimersByTime(4999);
    expect(q.getSnapshot()?.text).toBe("now");
    vi.advanceTimersByTime(1);
    expect(q.getSnapshot()?.text).toBe("b");
  });

  it("dismisses a waiting snackbar without touching the shown one", () => {
    const q = queue();
    q.show({ text: "a" });
    const b = q.show({ text: "b" });
    q.dismiss(b);
    // Had "b" still been waiting, it would be shown here instead of null.
    q.hideCurrent();
    expect(q.getSnapshot()).toBeNull();
  });

  it("stops the shown snackbar's clock on dispose, so no waiting one follows", () => {
    const q = queue();
    q.show({ text: "a" });
    q.show({ text: "b" });
    const heard = vi.fn();
    q.subscribe(heard);
    q.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(heard).not.toHaveBeenCalled();
    expect(q.pending).toEqual([]);
  });
});
