/*
 * Checks the spot stack with a hand-driven scheduler: pushes and removals stay unpublished until
 * `frame` runs the collected tasks.
 */
import { describe, expect, it } from "vitest";
import { ToastSpotStore } from "./toast_spot";

function store() {
  const tasks: Array<() => void> = [];
  const s = new ToastSpotStore((task) => tasks.push(task));
  // Empties the list before running it, so a task scheduled meanwhile waits for the next call.
  const frame = () => tasks.splice(0).forEach((t) => t());
  return { s, frame, tasks };
}

describe("ToastSpotStore", () => {
  it("publishes the innermost request after the frame, and the earlier one when it goes", () => {
    const { s, frame } = store();
    expect(s.getSnapshot()).toBe("auto");
    s.push("top");
    s.push("topEnd");
    expect(s.getSnapshot()).toBe("auto");
    frame();
    expect(s.getSnapshot()).toBe("topEnd");
    s.remove("topEnd");
    frame();
    expect(s.getSnapshot()).toBe("top");
    s.remove("top");
    frame();
    expect(s.getSnapshot()).toBe("auto");
  });

  it("removes the last equal entry, so an outer twin keeps its request", () => {
    const { s, frame, tasks } = store();
    s.push("top");
    s.push("topEnd");
    s.push("top");
    // Leaves top, topEnd. Removing the first "top" instead would publish "top".
    s.remove("top");
    expect(tasks).toHaveLength(1);
    frame();
    expect(s.getSnapshot()).toBe("topEnd");
  });
});
