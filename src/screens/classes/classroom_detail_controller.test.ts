/*
 * Drives the controller with hand-made fetch functions and reads its snapshots, without React. The
 * cases cover what stays visible after a failed load, how overlapping loads settle, and when a
 * regenerated class replaces the old one. The counters passed as afterLoad show that it runs after
 * successes and not after failures.
 */
import { describe, expect, it } from "vitest";
import type { Classroom } from "../../models/classroom_models";
import { ClassroomDetailController } from "./classroom_detail_controller";

const room = (title: string) => ({ id: "c1", title }) as Classroom;

/**
 * A promise settled from outside, so a test picks the order in which loads finish. The executor
 * runs synchronously, so both functions are assigned before the return; the "!" tells the compiler
 * so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("ClassroomDetailController", () => {
  it("shows the initial class at once and keeps it when a reload fails", async () => {
    let loads = 0;
    const ctrl = new ClassroomDetailController(
      () => Promise.reject(new Error("offline")),
      () => loads++,
      room("Known"),
    );
    expect(ctrl.getSnapshot()).toMatchObject({ loading: true, classroom: { title: "Known" } });
    await ctrl.load();
    expect(ctrl.getSnapshot()).toMatchObject({ loading: false, classroom: { title: "Known" } });
    expect(loads).toBe(0);
  });

  it("is not found only when no class was ever obtained, and retry loads again", async () => {
    let answer: Promise<Classroom> = Promise.reject(new Error("offline"));
    const ctrl = new ClassroomDetailController(
      () => answer,
      () => undefined,
      null,
    );
    await ctrl.load();
    expect(ctrl.getSnapshot()).toMatchObject({ loading: false, classroom: null });
    answer = Promise.resolve(room("Back"));
    ctrl.retry();
    expect(ctrl.getSnapshot().loading).toBe(true);
    // retry() does not hand out its load, so the test lets pending microtasks run until the
    // already resolved answer has reached the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.getSnapshot()).toMatchObject({ loading: false, classroom: { title: "Back" } });
  });

  it("lets the last load to complete win and refreshes the sessions after each", async () => {
    const first = deferred<Classroom>();
    const second = deferred<Classroom>();
    const queue = [first.promise, second.promise];
    let after = 0;
    const ctrl = new ClassroomDetailController(
      () => queue.shift()!,
      () => after++,
      null,
    );
    const a = ctrl.load();
    const b = ctrl.load();
    // The later call finishes first, so "First" arrives last and stays: completion order decides,
    // not call order.
    second.resolve(room("Second"));
    await b;
    first.resolve(room("First"));
    await a;
    expect(ctrl.getSnapshot().classroom?.title).toBe("First");
    expect(after).toBe(2);
  });

  it("a regeneration replaces the class only when one came back", () => {
    // This fetch never settles, so only setRegenerating can change the state.
    const ctrl = new ClassroomDetailController(
      () => new Promise(() => {}),
      () => {},
      room("Old"),
    );
    ctrl.setRegenerating(true);
    ctrl.setRegenerating(false, null);
    expect(ctrl.getSnapshot()).toMatchObject({ regenerating: false, classroom: { title: "Old" } });
    ctrl.setRegenerating(false, room("New"));
    expect(ctrl.getSnapshot().classroom?.title).toBe("New");
  });
});
