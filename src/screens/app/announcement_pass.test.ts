/*
 * Runs the announcement pass against a real store of the sign-in state and a fake service, without
 * React or a modal. The fixture notes which items were shown and which were marked seen, and the
 * tests compare those lists or the calls to the fetch. Tests change the account through the store
 * and the host's presence through the callback given to `run`.
 */
import { createStore } from "zustand/vanilla";
import { describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../../core/json";
import type { PendingAnnouncement } from "../../services/announcement_service";
import { AuthState } from "../../state/auth_provider";
import { AnnouncementPass } from "./announcement_pass";

/** The pending list the service answers. */
const listing =
  (...items: JsonValue[]) =>
  async () =>
    items;

const signedIn = new AuthState({ isAuthenticated: true, accessToken: "t1" });

function fixture(
  pending: () => Promise<JsonValue[]>,
  { answer = true, onShow = () => {} }: { answer?: boolean; onShow?: () => void } = {},
) {
  const store = createStore<AuthState>(() => signedIn);
  const shown: PendingAnnouncement[] = [];
  const seen: string[] = [];
  const service = {
    pending: vi.fn((_token: string) => pending()),
    markSeen: vi.fn(async (_token: string, id: string) => {
      seen.push(id);
    }),
  };
  const pass = new AnnouncementPass({
    auth: {
      // A getter, so the pass reads the token of the moment. A plain field would still hold "t1"
      // after the store moved on to "t2".
      get state() {
        return store.getState();
      },
      store,
    },
    service,
    show: async (item) => {
      shown.push(item);
      // Runs before the answer is given, so a test can change things while the modal still counts
      // as open.
      onShow();
      return answer;
    },
    // No frame is waited for, so the fetch has already been called when `hostShown` returns.
    afterFrame: (task) => task(),
  });
  const run = async (stillShown = () => true) => {
    pass.hostShown(stillShown);
    await vi.waitFor(() => expect(service.pending).toHaveBeenCalled());
    // None of the fakes waits on a timer, so the chain of fetch, show and report has drained once
    // this one fires.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { store, shown, seen, service, pass, run };
}

describe("AnnouncementPass", () => {
  it("shows each announcement in order, skips those without id or body, stops at a bad item", async () => {
    const f = fixture(
      listing(
        { id: "a", title: "  Exams ", body: " Saturday " },
        { id: "b", body: "   " },
        { title: "no id", body: "x" },
        { id: 7, body: "Numbered" },
        "not an object",
        { id: "late", body: "never shown" },
      ),
    );
    await f.run();
    // "b" is blank once trimmed and the third item has no id, so both are skipped; the number 7
    // becomes the id "7". The bare string ends the pass, so "late" is never reached.
    expect(f.shown.map((a) => [a.id, a.title, a.body])).toEqual([
      ["a", "Exams", "Saturday"],
      ["7", "", "Numbered"],
    ]);
    expect(f.seen).toEqual(["a", "7"]);
  });

  it("ends the pass at a title or body that is not text", async () => {
    const f = fixture(listing({ id: "a", title: 5, body: "x" }, { id: "b", body: "y" }));
    await f.run();
    expect(f.shown).toEqual([]);
  });

  it("runs once per run, and again after a failed fetch", async () => {
    let fail = true;
    const f = fixture(async () => {
      if (fail) throw new Error("offline");
      return [{ id: "a", body: "x" }];
    });
    await f.run();
    fail = false;
    await f.run();
    expect(f.shown).toHaveLength(1);
    // The failed fetch cleared the flag and the good one left it set, so this third call must not
    // fetch: two calls in all.
    f.pass.hostShown(() => true);
    expect(f.service.pending).toHaveBeenCalledTimes(2);
  });

  it("gives the next account of the run its own pass after a sign-out", async () => {
    const f = fixture(async () => [{ id: "a", body: "x" }]);
    await f.run();
    // `true` replaces the state; a merge would turn the `AuthState` into a plain object. The step
    // from signed in to signed out is what frees the pass for the next account.
    f.store.setState(AuthState.signedOut, true);
    f.store.setState(new AuthState({ isAuthenticated: true, accessToken: "t2" }), true);
    await f.run();
    expect(f.service.pending.mock.calls.map((c) => c[0])).toEqual(["t1", "t2"]);
  });

  it("leaving the host while a modal is open: that one is reported, then the pass stops", async () => {
    let hostShown = true;
    const f = fixture(
      async () => [
        { id: "a", body: "x" },
        { id: "b", body: "y" },
      ],
      { onShow: () => (hostShown = false) },
    );
    await f.run(() => hostShown);
    // The host is asked about only before each item, so "a" is still reported after its modal
    // closes, and "b" is stopped.
    expect(f.shown.map((a) => a.id)).toEqual(["a"]);
    expect(f.seen).toEqual(["a"]);
  });

  it("reports nothing for a modal that closed without its button", async () => {
    const f = fixture(async () => [{ id: "a", body: "x" }], { answer: false });
    await f.run();
    expect(f.shown).toHaveLength(1);
    expect(f.seen).toEqual([]);
  });

  it("does nothing without a token", async () => {
    const f = fixture(async () => []);
    f.store.setState(AuthState.signedOut, true);
    f.pass.hostShown(() => true);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.service.pending).not.toHaveBeenCalled();
  });
});
