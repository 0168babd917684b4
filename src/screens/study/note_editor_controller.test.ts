/*
 * Checks the note tree helpers on their own, then the editor's controller against a stubbed
 * service and a fake clock. The setup function starts a controller, whose first load is already
 * under way when a test makes its own. Editing tests work on the loaded tree or on loose lists and
 * look at the dirty flag. Saving tests advance the clock by whole poll intervals, which leaves one
 * unanswered status promise for each tick, and then settle those promises in the order under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonObject, JsonValue } from "../../core/json";
import { realTimers } from "../../core/timers";
import {
  NoteEditorController,
  STATUS_POLL_MS,
  type NoteEditorDeps,
} from "./note_editor_controller";
import { leafOf, listOf, objectItems, optionalListOf, repairSection } from "./note_tree";

/**
 * What the stubbed load answers with: an object is the reply, an Error is thrown in its place.
 */
type Reply = JsonObject | Error;

/**
 * Hands out a promise with its settling functions, so a test decides when and in what order
 * replies arrive. The promise callback runs synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Builds a started controller together with everything it reports to. Overrides replace single
 * service methods, while the rest keep their default stubs. The load begun by the start is number
 * 1 and the test's own is number 2, so the first reply no longer matches the current number and is
 * dropped.
 */
function setUp(load: Reply, overrides: Partial<NoteEditorDeps["service"]> = {}) {
  const notices: string[] = [];
  const applied = vi.fn();
  const statuses: Array<ReturnType<typeof deferred<JsonObject>>> = [];
  const service = {
    noteForEdit: vi.fn(async () => {
      if (load instanceof Error) throw load;
      // The controller edits the reply's tree in place, so each load gets its own copy. Without
      // it, one test's edits would show up in the shared note of the next.
      return structuredClone(load);
    }),
    submitNoteEdit: vi.fn(async () => ({ state: "processing" })),
    noteEditStatus: vi.fn(() => {
      // Nothing answers a check by itself. Its promise waits in the array, where the index is the
      // order in which the checks were sent.
      const d = deferred<JsonObject>();
      statuses.push(d);
      return d.promise;
    }),
    ...overrides,
  };
  const ctrl = new NoteEditorController({
    sessionId: "s1",
    service,
    token: () => "tok",
    timers: realTimers,
    connectionError: () => "offline",
    notify: (t) => notices.push(t),
    onApplied: applied,
  });
  // Shown: its own first load is superseded by each test's.
  ctrl.start();
  return { ctrl, service, notices, applied, statuses };
}

/**
 * The common loaded note. It has two languages besides its own, and a fractional rev that the
 * controller cuts from 4.7 to 4.
 */
const NOTE = {
  content: { title: { text: "T" }, sections: [{ heading: { text: "X" } }] },
  rev: 4.7,
  language: "fa",
  languages: ["fa", "ar", "en"],
  state: "ready",
};

// The polling runs on an interval, so with fake timers a test steps through several ticks without
// waiting for them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the note tree", () => {
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ["missing", undefined, { text: "" }],
    ["a bare text", "hello", { text: "" }],
    ["text not a string", { text: 3, lang: "fa" }, { text: "" }],
    ["a good leaf", { text: "ok", src: 1 }, { text: "ok", src: 1 }],
  ])("a leaf that is %s is shown as %j and put in place", (_, value, shown) => {
    // An undefined value stands for a key that is not there at all, which differs from a key
    // holding something unusable.
    const parent: JsonObject = value === undefined ? {} : { k: value };
    const leaf = leafOf(parent, "k");
    expect(leaf).toEqual(shown);
    // Identity matters here, not just equality: a later edit writes into the returned leaf and
    // must reach the tree that is saved.
    expect(parent.k).toBe(leaf);
  });

  it("repairs a section's leaves and lists, keeps optional lists absent", () => {
    // One good leaf, one list of the wrong type and the other keys missing: the good leaf stays,
    // the text "junk" gives way to an empty list and the rest is filled in.
    const section: JsonObject = { heading: { text: "X" }, key_points: "junk" };
    repairSection(section);
    expect(section).toEqual({
      heading: { text: "X" },
      explanation: { text: "" },
      key_points: [],
      definitions: [],
      formulas: [],
      examples: [],
      professor_notes: [],
    });
    const top: JsonObject = {};
    // Reading an absent optional list must not create it, or merely opening a note would add keys
    // to what is saved. The required list below is created on reading.
    expect(optionalListOf(top, "key_terms")).toBeNull();
    expect(top).toEqual({});
    expect(listOf(top, "sections")).toEqual([]);
  });

  it("numbers object items by their place among every item", () => {
    // The bare text in second place gets no entry but still counts, hence 1 and 3 rather than 1
    // and 2.
    expect(objectItems([{ a: 1 }, "skip", { b: 2 }]).map((i) => i.number)).toEqual([1, 3]);
  });
});

describe("NoteEditorController editing", () => {
  it.each<
    [string, "leaf" | "definitions" | "formulas" | "key_terms" | "example" | "section", JsonValue]
  >([
    ["leaf", "leaf", { text: "" }],
    ["definition", "definitions", { term: { text: "" }, definition: { text: "" } }],
    ["formula", "formulas", { formula: { text: "" }, explanation: { text: "" } }],
    ["key term", "key_terms", { term: { text: "" }, meaning: { text: "" } }],
    ["example", "example", { problem: { text: "" }, steps: [], answer: { text: "" } }],
    ["section", "section", { heading: { text: "" }, explanation: { text: "" }, key_points: [] }],
  ])("adds a new %s and marks the note dirty", async (_, kind, item) => {
    const { ctrl } = setUp(NOTE);
    await ctrl.load();
    // The list need not belong to the loaded content: the controller pushes onto whatever array it
    // is given and marks the note dirty.
    const list: JsonValue[] = [];
    ctrl.add(list, kind);
    expect(list).toEqual([item]);
    expect(ctrl.state.dirty).toBe(true);
  });

  it("removes the very item, so later fields keep their own text", async () => {
    const { ctrl } = setUp(NOTE);
    await ctrl.load();
    const list: JsonValue[] = [{ text: "a" }, { text: "b" }, { text: "c" }];
    // The references are taken before the removal, because the indexes shift afterwards while the
    // objects stay the same.
    const [a, b, c] = list as Array<{ text: string }>;
    ctrl.remove(list, a!);
    // This item has moved from index 2 to index 1 by now. The edit still lands in it, since it
    // writes to the leaf object and not to a position.
    ctrl.edit(c as never, "c2");
    expect(list).toEqual([{ text: "b" }, { text: "c2" }]);
    expect(list[0]).toBe(b);
    // A second removal of the same (gone) item removes nothing else.
    ctrl.remove(list, a!);
    expect(list).toHaveLength(2);
  });

  it("loads: rev truncated, repairs keep it clean, saving sends the repaired tree", async () => {
    // A reply with nearly everything wrong: the content is no object and becomes an empty one, the
    // missing rev becomes 0, the missing language "fa", and the number 3 is filtered out of the
    // languages.
    const { ctrl, service } = setUp({ content: "nonsense", languages: ["fa", 3] });
    await ctrl.load();
    expect(ctrl.state).toMatchObject({ rev: 0, language: "fa", languages: ["fa"], dirty: false });
    const content = ctrl.state.content!;
    // These reads put the missing leaves and list into the content directly, without passing
    // through the controller, so the note stays clean.
    leafOf(content, "title");
    leafOf(content, "overall_summary");
    listOf(content, "sections");
    expect(ctrl.state.dirty).toBe(false);
    ctrl.edit(leafOf(content, "title"), "N");
    await ctrl.submit();
    expect(service.submitNoteEdit).toHaveBeenCalledWith(
      "tok",
      "s1",
      { title: { text: "N" }, overall_summary: { text: "" }, sections: [] },
      "fa",
      0,
    );
  });

  // A refusal by the service carries its own message to the user. Other errors are shown as the
  // connection text, here "offline".
  it.each<[string, Error, string]>([
    ["service refusal", new ApiException(404, "no note"), "no note"],
    ["connection failure", new TypeError("fetch"), "offline"],
  ])("a load failure (%s) shows its text", async (_, failure, text) => {
    const { ctrl } = setUp(failure);
    await ctrl.load();
    expect(ctrl.state).toMatchObject({ loading: false, error: text, content: null });
  });

  it("names the other languages in the save question", async () => {
    const { ctrl } = setUp(NOTE);
    await ctrl.load();
    expect(ctrl.saveMessage()).toContain("عربی، انگلیسی");
    const single = setUp({ ...NOTE, languages: ["fa"] });
    await single.ctrl.load();
    expect(single.ctrl.saveMessage()).toBe("جزوه‌ی دانشجوها با همین نسخه جایگزین می‌شود.");
  });
});

describe("NoteEditorController saving and waiting", () => {
  // Gives an editor with one unsaved edit, the state from which a save is allowed.
  async function dirtyEditor(overrides: Partial<NoteEditorDeps["service"]> = {}) {
    const env = setUp(NOTE, overrides);
    await env.ctrl.load();
    env.ctrl.edit(leafOf(env.ctrl.state.content!, "title"), "new");
    return env;
  }

  it("settles once when overlapping checks both answer ready", async () => {
    const { ctrl, statuses, applied, notices } = await dirtyEditor();
    await ctrl.submit();
    expect(ctrl.state.applying).toBe(true);
    // Two intervals pass with no answer, so two checks of the same wait are open at once.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    expect(statuses).toHaveLength(2);
    statuses[0]!.resolve({ state: "processing" });
    statuses[1]!.resolve({ state: "ready" });
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toHaveBeenCalledTimes(1);
    // Three more intervals without a new check show that the ready answer cleared the interval.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(statuses).toHaveLength(2);
    expect(ctrl.state).toMatchObject({ applying: false, dirty: false });
    expect(notices).toEqual(["جزوه به‌روز شد و برای همه‌ی دانشجوها جایگزین شد."]);
  });

  it("a late ready after a failure does not close the screen", async () => {
    const { ctrl, statuses, applied, notices } = await dirtyEditor();
    await ctrl.submit();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    // A reply without a state is neither "processing" nor "ready", so it ends the wait as a
    // failure. The older check then answers "ready" for a wait that is no longer running and is
    // dropped.
    statuses[1]!.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    statuses[0]!.resolve({ state: "ready" });
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).not.toHaveBeenCalled();
    expect(notices).toHaveLength(1);
    expect(ctrl.state).toMatchObject({ applying: false, dirty: true });
    expect(ctrl.canSave).toBe(true);
  });

  it("ignores failed checks and asks again on the next tick", async () => {
    const { ctrl, statuses, applied } = await dirtyEditor();
    await ctrl.submit();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    // A rejected check leaves the interval alone, so the tick at two intervals sends the second
    // check, whose answer settles the wait.
    statuses[0]!.reject(new TypeError("down"));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    statuses[1]!.resolve({ state: "ready" });
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it("keeps the edits when the save is refused", async () => {
    const { ctrl, notices } = await dirtyEditor({
      submitNoteEdit: vi.fn(async () => {
        throw new ApiException(409, "changed");
      }),
    });
    // Applying is switched on before the request and off again when it fails. The dirty flag is
    // not touched, so the same edits can be sent again.
    await ctrl.submit();
    expect(notices).toEqual(["changed"]);
    expect(ctrl.state).toMatchObject({ applying: false, dirty: true });
    expect(ctrl.canSave).toBe(true);
  });

  it("a load that finds an edit in progress waits; leaving then stops the polling", async () => {
    const { ctrl, statuses } = setUp({ ...NOTE, state: "processing" });
    await ctrl.load();
    expect(ctrl.state.applying).toBe(true);
    // Nothing was edited here and the service is already at work, so leaving needs no question.
    expect(ctrl.leaveAsks).toBe(false);
    // Stopping clears the interval but keeps the applying flag, and that flag is what tells the
    // next start to resume waiting instead of loading again.
    ctrl.stop();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(statuses).toHaveLength(0);
    // Shown again (a remount), it goes on waiting.
    ctrl.start();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(statuses).toHaveLength(1);
    ctrl.dispose();
  });

  it.each<[string, boolean, boolean]>([
    ["clean", false, false],
    ["dirty", true, true],
  ])("leaving a %s note asks: %s", async (_, dirty, asks) => {
    const { ctrl } = setUp(NOTE);
    await ctrl.load();
    if (dirty) ctrl.edit(leafOf(ctrl.state.content!, "title"), "x");
    expect(ctrl.leaveAsks).toBe(asks);
    // Discarding clears only the dirty flag, which is enough for leaving to stop asking.
    ctrl.discard();
    expect(ctrl.leaveAsks).toBe(false);
  });
});
