/*
 * Drives the gate controller with a real store and real broadcasts, while upkeep, push
 * registration and notices are mocks. The fixture starts the controller at once, so any state set
 * afterwards reaches it as a change, whereas the starting state does not. Tests call `firstFrame`
 * themselves when they need it. Time is faked, and the frame callback runs immediately, so most
 * effects can be checked right after the event that caused them.
 */
import { createStore } from "zustand/vanilla";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Broadcast } from "../../utils/broadcast";
import { AppNotification } from "../../models/app_notification";
import { AuthState, SESSION_REPLACED } from "../../state/auth_provider";
import { AuthGateController, COUNTER_REFRESH_MS } from "./auth_gate_controller";
import type { GateUpkeep } from "./gate_upkeep";

const note = (id: string) =>
  new AppNotification(id, "class_started", "T", "", {}, 1, false, new Date());
const signedIn = (token = "t1") => new AuthState({ isAuthenticated: true, accessToken: token });

function fixture(start: AuthState = AuthState.initial) {
  const store = createStore<AuthState>(() => start);
  const opened = new Broadcast<AppNotification>();
  const foreground = new Broadcast<void>();
  // Filled with the controller's listeners during `start`. The fixture returns arrows around these
  // variables, so a test calls whatever they hold at that moment.
  let resume = () => {};
  let fresh: (n: AppNotification | null) => void = () => {};
  let closeNotice = () => {};
  const upkeep: GateUpkeep = {
    refreshCounters: vi.fn(),
    resetBadge: vi.fn(),
    subscribeFresh: (listener) => {
      fresh = listener;
      return () => {};
    },
    markRead: vi.fn(async () => {}),
    openNotification: vi.fn(),
    invalidateHome: vi.fn(),
  };
  const push = {
    register: vi.fn(async () => {}),
    cleanupWhenSignedOut: vi.fn(async () => {}),
    opened: opened.stream,
    foreground: foreground.stream,
  };
  const auth = {
    store,
    refreshUser: vi.fn(async () => {}),
    clearSignedOutReason: vi.fn(() => store.setState(AuthState.signedOut, true)),
  };
  // The notice stays open until the test calls `closeNotice`, which makes the time before and
  // after closing separately visible.
  const showSignedInElsewhere = vi.fn(
    () => new Promise<void>((resolve) => (closeNotice = resolve)),
  );
  const showFresh = vi.fn();
  const closeAboveGate = vi.fn();
  const gate = new AuthGateController({
    auth,
    push,
    upkeep,
    onResume: (listener) => {
      resume = listener;
      return () => (resume = () => {});
    },
    timers: { setInterval, clearInterval },
    afterFrame: (task) => task(),
    readSupportInfo: vi.fn(),
    closeAboveGate,
    showSignedInElsewhere,
    showFresh,
  });
  gate.start();
  return {
    gate,
    store,
    upkeep,
    push,
    auth,
    opened,
    foreground,
    showFresh,
    closeAboveGate,
    showSignedInElsewhere,
    resume: () => resume(),
    fresh: (n: AppNotification | null) => fresh(n),
    closeNotice: () => closeNotice(),
    set: (state: AuthState) => store.setState(state, true),
  };
}

// Must come before the fixture, which picks up the global `setInterval` when it is called and so
// receives the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AuthGateController", () => {
  it("refreshes the counters every 30 s, on resume and on foreground pushes, only while signed in", () => {
    const f = fixture(AuthState.signedOut);
    vi.advanceTimersByTime(COUNTER_REFRESH_MS);
    f.resume();
    expect(f.upkeep.refreshCounters).not.toHaveBeenCalled();

    f.set(signedIn());
    // Drops the refresh made by the sign-in itself, so the three counted below are the timer, the
    // foreground push and the resume.
    vi.mocked(f.upkeep.refreshCounters).mockClear();
    vi.advanceTimersByTime(COUNTER_REFRESH_MS);
    f.foreground.add();
    f.resume();
    expect(f.upkeep.refreshCounters).toHaveBeenCalledTimes(3);
    expect(f.upkeep.refreshCounters).toHaveBeenCalledWith("t1");
    // The home data and the name are read again on every resume.
    expect(f.upkeep.invalidateHome).toHaveBeenCalledTimes(2);
    // Two, because the resume while signed out counts as well: only the counters depend on a
    // session.
    expect(f.auth.refreshUser).toHaveBeenCalledTimes(2);

    f.gate.dispose();
    vi.advanceTimersByTime(COUNTER_REFRESH_MS);
    f.foreground.add();
    expect(f.upkeep.refreshCounters).toHaveBeenCalledTimes(3);
  });

  it("a sign-in refreshes once and registers for push; a sign-out resets the badge", () => {
    const f = fixture(AuthState.signedOut);
    f.set(signedIn("t9"));
    expect(f.upkeep.refreshCounters).toHaveBeenCalledTimes(1);
    expect(f.push.register).toHaveBeenCalledWith("t9");
    f.set(AuthState.signedOut);
    expect(f.upkeep.resetBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["with no reason", AuthState.signedOut],
    ["because of a sign-in elsewhere", AuthState.signedOutReplaced],
  ])("closes every screen above the gate when the session ends %s", (_, ended) => {
    const f = fixture(AuthState.signedOut);
    // Loading and then signed in is the path of a normal sign-in. Neither step leaves an
    // authenticated state, so nothing may be closed.
    f.set(new AuthState({ isLoading: true }));
    f.set(signedIn());
    // Signing in leaves the sign-in screens to close themselves.
    expect(f.closeAboveGate).not.toHaveBeenCalled();
    f.set(ended);
    expect(f.closeAboveGate).toHaveBeenCalledTimes(1);
  });

  it("detaches the device when the restore ends signed out; registers after the first frame", () => {
    const f = fixture();
    // The session is still being restored, so it is not yet known whether to register or detach,
    // and the first frame must do neither.
    f.gate.firstFrame();
    expect(f.push.register).not.toHaveBeenCalled();
    expect(f.push.cleanupWhenSignedOut).not.toHaveBeenCalled();
    f.set(AuthState.signedOut);
    expect(f.push.cleanupWhenSignedOut).toHaveBeenCalledTimes(1);

    // Signed in from the start, so no sign-in is ever seen as a change and registration rests on
    // `firstFrame` alone.
    const g = fixture(signedIn("t3"));
    g.gate.firstFrame();
    expect(g.push.register).toHaveBeenCalledWith("t3");
  });

  it("opens a tapped push only while signed in and shown", () => {
    const f = fixture(AuthState.signedOut);
    f.opened.add(note("n1"));
    f.set(signedIn());
    f.opened.add(note("n2"));
    f.gate.dispose();
    f.opened.add(note("n3"));
    // "n1" came while signed out and is dropped, not kept for the sign-in; "n3" came after the
    // listeners were detached.
    expect(vi.mocked(f.upkeep.openNotification).mock.calls.map(([n]) => n.id)).toEqual(["n2"]);
  });

  it("shows a fresh notification once per new id", () => {
    const f = fixture(signedIn());
    f.fresh(null);
    f.fresh(note("a"));
    f.fresh(note("a"));
    f.fresh(note("b"));
    f.fresh(null);
    f.fresh(note("b"));
    // The second "a" repeats the id last seen and is ignored. The null forgets "b", so the same id
    // counts as fresh when it returns.
    expect(f.showFresh.mock.calls.map(([n]) => n.id)).toEqual(["a", "b", "b"]);
  });

  it("tells of a sign-in elsewhere once, and forgets the reason when the notice closes", async () => {
    const f = fixture(signedIn());
    f.set(AuthState.signedOutReplaced);
    expect(f.showSignedInElsewhere).toHaveBeenCalledTimes(1);
    // The reason has to outlast the open notice; it is cleared only after closing.
    expect(f.store.getState().signedOutReason).toBe(SESSION_REPLACED);
    f.closeNotice();
    // Clearing follows an awaited promise, so it has not happened yet when `closeNotice` returns.
    await vi.waitFor(() => expect(f.auth.clearSignedOutReason).toHaveBeenCalledTimes(1));
    // Clearing changes the state again, but to one without a reason, so it does not bring up a
    // second notice.
    expect(f.showSignedInElsewhere).toHaveBeenCalledTimes(1);
  });
});
