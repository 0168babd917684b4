/*
 * Exercises ExternalStore through two small subclasses that expose its protected parts. Counter
 * publishes snapshots with `set` and counts the first and last subscriber hooks, while Width reads
 * its value from a variable outside the store. The tests watch snapshot identity, the number of
 * listener calls and the balance of starts and stops.
 */
import { describe, expect, it, vi } from "vitest";
import { ExternalStore } from "./external_store";

interface Count {
  readonly n: number;
}

/** A counter that polls while listened to, with its start and stop recorded. */
class Counter extends ExternalStore<Count> {
  starts = 0;
  stops = 0;

  constructor() {
    super({ n: 0 });
  }

  bump(by = 1): void {
    // Builds a new object on each call, so the snapshot's identity changes; `same` hands back the
    // held object, which must count as no change.
    this.set({ n: this.getSnapshot().n + by });
  }

  same(): void {
    this.set(this.getSnapshot());
  }

  protected override onFirstSubscriber(): void {
    this.starts += 1;
  }

  protected override onLastSubscriber(): void {
    this.stops += 1;
  }
}

describe("ExternalStore", () => {
  it("keeps the snapshot's identity until a change replaces it, and tells only then", () => {
    const store = new Counter();
    const heard = vi.fn();
    store.subscribe(heard);
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    store.same();
    expect(heard).not.toHaveBeenCalled();
    store.bump();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).not.toBe(first);
    expect(store.getSnapshot()).toEqual({ n: 1 });
  });

  it("works with subscribe and getSnapshot passed on unbound", () => {
    const store = new Counter();
    const { subscribe, getSnapshot } = store;
    const heard = vi.fn();
    const stop = subscribe(heard);
    store.bump();
    expect(getSnapshot().n).toBe(1);
    stop();
    store.bump();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("starts work on the first subscriber and stops it on the last, once each", () => {
    const store = new Counter();
    const a = store.subscribe(() => {});
    const b = store.subscribe(() => {});
    expect([store.starts, store.stops]).toEqual([1, 0]);
    a();
    // Repeating an unsubscribe must do nothing. If it were counted again, the work would stop
    // while `b` still listens.
    a();
    expect(store.stops).toBe(0);
    b();
    expect([store.starts, store.stops]).toEqual([1, 1]);
    // Subscribes and leaves at once, taking the count from 0 to 1 and back, so both hooks run a
    // second time.
    store.subscribe(() => {})();
    expect([store.starts, store.stops]).toEqual([2, 2]);
  });

  it("lets the same function go once per subscribe", () => {
    const store = new Counter();
    const heard = vi.fn();
    const first = store.subscribe(heard);
    const second = store.subscribe(heard);
    store.bump();
    expect(heard).toHaveBeenCalledTimes(2);
    // Removes one of two subscriptions of the same function, so the next bump adds one call, 2 + 1
    // = 3.
    first();
    store.bump();
    expect(heard).toHaveBeenCalledTimes(3);
    second();
    expect(store.stops).toBe(1);
  });

  it("skips a listener that an earlier one let go during the same round", () => {
    const store = new Counter();
    const calls: string[] = [];
    // A placeholder, since the first listener refers to `stopB` before the second subscription
    // exists.
    let stopB = () => {};
    const stopA = store.subscribe(() => {
      calls.push("a");
      stopA();
      stopB();
    });
    stopB = store.subscribe(() => calls.push("b"));
    // Listener "a" removes both subscriptions during this round, so "b" is skipped although it was
    // subscribed when the round began; the second bump reaches nobody.
    store.bump();
    store.bump();
    expect(calls).toEqual(["a"]);
    expect(store.stops).toBe(1);
  });

  it("drops its listeners on dispose, stops their work, and publishes nothing afterwards", () => {
    const store = new Counter();
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    store.dispose();
    expect(store.stops).toBe(1);
    store.bump();
    expect(heard).not.toHaveBeenCalled();
    expect(store.getSnapshot().n).toBe(0);
    // After `dispose` a late unsubscribe must not stop the work again, and a new subscription must
    // not start it, so the counts stay at 1 and 1.
    stop();
    store.subscribe(heard);
    store.dispose();
    expect([store.starts, store.stops]).toEqual([1, 1]);
  });

  it("reads a live source on every ask, keeping the snapshot while it is unchanged", () => {
    let width = 100;
    class Width extends ExternalStore<{ readonly w: number }> {
      constructor() {
        super({ w: 0 });
      }
      changed(): void {
        this.emit();
      }
      protected override readSource(held: { readonly w: number }) {
        // Returning `held` while the width is unchanged keeps the identity stable; a new object on
        // each read would look like a change every time.
        return held.w === width ? held : { w: width };
      }
    }
    const store = new Width();
    const first = store.getSnapshot();
    // The initial 0 is never seen, because the first read already finds the source at 100.
    expect(first).toEqual({ w: 100 });
    expect(store.getSnapshot()).toBe(first);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getSnapshot().w));
    width = 200;
    store.changed();
    expect(seen).toEqual([200]);
  });
});
