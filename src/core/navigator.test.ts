/*
 * Drives StackNavigator against an in-memory history and compares the open routes, the values
 * their promises settle with and the history depth. Each test builds its own pair through `setup`,
 * so no stack or history carries over. The navigator changes its routes synchronously, while a
 * move it requests through `go` lands in a later microtask, so depth checks after such a close
 * first await `flush` or `pending`. A `back` on the history lands at once, so its effect can be
 * checked on the next line.
 */
import { describe, expect, it } from "vitest";
import { StackNavigator, type HistoryPort } from "./navigator";

// A history like the browser's: entries with depths, moves that land a little later.
class FakeHistory implements HistoryPort {
  entries: number[] = [0];
  index = 0;
  private listener: ((depth: number) => void) | null = null;
  /**
   * Settles once the latest `go` has landed, so a test can wait for exactly that move.
   */
  pending: Promise<void> = Promise.resolve();

  currentDepth = () => this.entries[this.index]!;
  setDepth = (depth: number) => {
    this.entries[this.index] = depth;
  };
  pushDepth = (depth: number) => {
    // Entries ahead of the current one are dropped, as pushState does: at index 0 of [0, 1, 2],
    // pushing 1 leaves [0, 1].
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  };
  go = (delta: number) => {
    // Landing in a microtask leaves a gap after `go` in which the navigator still counts as
    // traversing; a synchronous landing would hide the ordering that gap demands.
    this.pending = Promise.resolve().then(() => this.land(delta));
  };
  onPop(listener: (depth: number) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /** The user presses the browser's Back. */
  back() {
    this.land(-1);
  }
  private land(delta: number) {
    // The index is clamped to the existing entries, and the listener hears the resulting depth
    // even if the index did not change.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.listener?.(this.currentDepth());
  }
}

/**
 * A zero timeout fires after the queued microtasks, so a `go` requested before it has landed by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const history = new FakeHistory();
  const nav = new StackNavigator<string>();
  nav.attach("root", history);
  const names = () => nav.routes.map((r) => r.element);
  return { history, nav, names };
}

describe("StackNavigator", () => {
  it("settles a push with the value it is popped with, and keeps lower routes", async () => {
    const { nav, names, history } = setup();
    const result = nav.push<string>("detail");
    expect(names()).toEqual(["root", "detail"]);
    expect(history.currentDepth()).toBe(1);
    expect(nav.pop("saved")).toBe(true);
    expect(await result).toBe("saved");
    expect(names()).toEqual(["root"]);
    // The first route cannot be popped, so this returns false and requests no further move.
    expect(nav.pop()).toBe(false);
    await flush();
    expect(history.currentDepth()).toBe(0);
  });

  it("replaces the top route, settling the old one, without a new history entry", async () => {
    const { nav, names, history } = setup();
    const first = nav.push("a");
    const second = nav.replace<string>("b", {}, "moved");
    expect(await first).toBe("moved");
    expect(names()).toEqual(["root", "b"]);
    // The stack is still two routes deep after the replacement, so the history depth already
    // matches and nothing is pushed or moved.
    expect(history.entries).toEqual([0, 1]);
    nav.pop("x");
    expect(await second).toBe("x");
  });

  it("closes everything above the first route, each push settling with undefined", async () => {
    const { nav, names, history } = setup();
    const results = [nav.push("a"), nav.push("b"), nav.push("m", { kind: "modal" })];
    nav.popToRoot();
    expect(names()).toEqual(["root"]);
    // The three routes close in one call, which asks for a single move of -3 rather than three
    // moves of -1.
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    await flush();
    expect(history.currentDepth()).toBe(0);
    // A page opened afterwards gets a fresh entry on top of the root's.
    nav.push("c");
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
  });

  it("closes the top route on the browser's Back", async () => {
    const { nav, names, history } = setup();
    const result = nav.push("a");
    history.back();
    expect(names()).toEqual(["root"]);
    expect(await result).toBeUndefined();
  });

  it("re-arms the history entry of a modal that may not be dismissed", async () => {
    const { nav, names, history } = setup();
    void nav.push("locked", { kind: "modal", dismissible: false });
    const refused: string[] = [];
    const stop = nav.onRefusedBack((route) => refused.push(route.element));
    // The history lands on depth 0 while the stack still needs 1; the refused close makes the
    // navigator push depth 1 again, so a later Back has an entry to leave.
    history.back();
    expect(names()).toEqual(["root", "locked"]);
    expect(history.currentDepth()).toBe(1);
    // This Back goes straight to the navigator without moving the history, and is refused a second
    // time.
    expect(nav.back()).toBe(false);
    // The route hears each Back it stopped, so it can answer it (the live class asks first).
    expect(refused).toEqual(["locked", "locked"]);
    stop();
    // Its own content can still close it.
    expect(nav.remove(nav.routes[1]!.id, "ok")).toBe(true);
    expect(names()).toEqual(["root"]);
  });

  it("lets a guard answer the Back while it handles it, and re-arms the entry", () => {
    const { nav, names, history } = setup();
    void nav.push("live");
    let sheetOpen = true;
    // The guard consumes one Back by closing its sheet, then returns false, so the next Back
    // closes the route itself.
    nav.setBackGuard(nav.routes[1]!.id, () => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    history.back();
    expect(names()).toEqual(["root", "live"]);
    expect(history.currentDepth()).toBe(1);
    expect(sheetOpen).toBe(false);
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(["root"]);
  });

  it("waits for a pending move before adding entries", async () => {
    const { nav, history } = setup();
    void nav.push("a");
    void nav.push("b");
    nav.popToRoot();
    void nav.push("c");
    // The move back to the root has not landed yet: no entry may be added over it.
    expect(history.entries).toEqual([0, 1, 2]);
    // Landing at depth 0 clears the traversal and syncs again, which pushes the entry for "c" over
    // the old depths 1 and 2.
    await history.pending;
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    history.back();
    expect(nav.routes.map((r) => r.element)).toEqual(["root"]);
  });

  it("removes a modal that closes itself under a newer page", async () => {
    const { nav, names } = setup();
    const modal = nav.push<string>("sheet", { kind: "modal" });
    void nav.push("page");
    // Index 1 is the sheet, below the page at index 2; removal goes by route id, so the page above
    // stays open.
    nav.remove(nav.routes[1]!.id, "picked");
    expect(await modal).toBe("picked");
    expect(names()).toEqual(["root", "page"]);
  });

  it("closes a route with every route above it, the route itself settling with the result", async () => {
    const { nav, names, history } = setup();
    void nav.push("below");
    const screen = nav.push<string>("screen");
    const picker = nav.push<string>("picker", { kind: "modal", dismissible: false });
    // The picker is not dismissible, yet closes too: that flag stops only Back, not a close
    // requested in code. Depth goes from 3 to 1 in one move.
    nav.removeFrom(nav.routes[2]!.id, "done");
    expect(await screen).toBe("done");
    expect(await picker).toBeUndefined();
    expect(names()).toEqual(["root", "below"]);
    await history.pending;
    expect(history.currentDepth()).toBe(1);
  });

  it.each([
    ["pop", (nav: StackNavigator<string>) => void nav.pop()],
    ["Back", (nav: StackNavigator<string>) => void nav.back()],
    ["browser Back", (_: StackNavigator<string>, history: FakeHistory) => history.back()],
    ["replace", (nav: StackNavigator<string>) => void nav.replace("other")],
    ["close to the first", (nav: StackNavigator<string>) => nav.popToRoot()],
    ["start again", (nav: StackNavigator<string>) => nav.attach("root")],
  ])("ends a route's work once when the route closes by %s", (_, close) => {
    const { nav, history } = setup();
    void nav.push("screen");
    const id = nav.routes[1]!.id;
    const log: string[] = [];
    // `make` returns a factory, and the log gains a name only on disposal, so a "second" in the
    // log would mean a duplicate had been built and ended.
    const make = (name: string) => () => ({ name, dispose: () => void log.push(name) });
    const work = nav.own(id, "work", make("first"));
    expect(nav.own(id, "work", make("second"))).toBe(work);
    nav.startOwned(id, "work", () => void log.push("started"));
    nav.startOwned(id, "work", () => void log.push("started"));
    close(nav, history);
    // One "started" despite two start calls, then one disposal, already logged when `close`
    // returns because work is released synchronously.
    expect(log).toEqual(["started", "first"]);
    // Asked for after the close, work is made already ended and never starts.
    const late = nav.own(id, "work", make("late"));
    nav.startOwned(id, "work", () => void log.push("started late"));
    expect(late.name).toBe("late");
    expect(log).toEqual(["started", "first", "late"]);
  });

  it("lets the browser's history go on dispose", () => {
    const { nav, names, history } = setup();
    void nav.push("a");
    nav.dispose();
    // Disposal has removed the pop listener, so the history moves to depth 0 but the route stays.
    history.back();
    expect(names()).toEqual(["root", "a"]);
  });
});
