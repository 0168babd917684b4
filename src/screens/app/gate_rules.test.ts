/*
 * Checks which first screen follows from language, session and splash, which home a role leads to,
 * and when the splash may end. The first two are plain calls with fixed states. For the splash,
 * the fixture records the timers instead of running them and leaves the font's promise open, so
 * each test decides in which order the time passes and the font arrives.
 */
import { describe, expect, it } from "vitest";
import { AuthState } from "../../state/auth_provider";
import { initialLocaleState, type LocaleState } from "../../state/locale_provider";
import { firstRouteFor, homeRoleOf, SplashReady } from "./gate_rules";

const chosen: LocaleState = { locale: "en", isRestoring: false, hasChosen: true };
const none: LocaleState = { locale: null, isRestoring: false, hasChosen: false };
const signedIn = new AuthState({ isAuthenticated: true });

describe("firstRouteFor", () => {
  // The first three rows keep the splash for a different reason each: the locale, the session, or
  // the splash's own time. The fourth shows that a missing language choice comes before the home
  // even when signed in.
  it.each([
    [initialLocaleState, AuthState.signedOut, true, "splash"],
    [chosen, AuthState.initial, true, "splash"],
    [chosen, signedIn, false, "splash"],
    [none, signedIn, true, "language"],
    [chosen, AuthState.signedOut, true, "entry"],
    [chosen, signedIn, true, "home"],
  ] as const)("%j, %j, splash done %s → %s", (locale, auth, ready, route) => {
    expect(firstRouteFor(locale, auth, ready)).toBe(route);
  });

  it("sends an account without a role to the student's home", () => {
    expect(homeRoleOf(signedIn)).toBe("student");
    expect(homeRoleOf(new AuthState({ role: "professor" }))).toBe("professor");
  });
});

describe("the splash's time", () => {
  // The splash's timers by when they run, and the font's load settled by hand.
  function splash() {
    const tasks: Array<[() => void, number]> = [];
    let settle: (failed: boolean) => void = () => undefined;
    const font = new Promise<void>((resolve, reject) => {
      settle = (failed) => (failed ? reject(new Error("font failed")) : resolve());
    });
    const ready = new SplashReady(
      (run, ms) => tasks.push([run, ms]),
      () => font,
    );
    let heard = 0;
    ready.subscribe(() => (heard += 1));
    // Runs the tasks recorded for one delay; no real time passes.
    const runAt = (ms: number) => tasks.filter(([, at]) => at === ms).forEach(([run]) => run());
    return { ready, tasks, settle, runAt, heard: () => heard };
  }
  // A real zero timer, which lets the handlers of the font's promise run first.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("is up 600 ms after it is first read when the font is in by then, and stays up", async () => {
    const s = splash();
    expect(s.ready.getSnapshot()).toBe(false);
    expect(s.ready.getSnapshot()).toBe(false);
    // Two reads set only one pair of timers: the least time of 600 ms, and the limit of 600 + 1000
    // = 1600 ms.
    expect(s.tasks.map(([, ms]) => ms)).toEqual([600, 1600]);
    s.settle(false);
    await settled();
    expect(s.ready.getSnapshot()).toBe(false);
    s.runAt(600);
    expect(s.ready.getSnapshot()).toBe(true);
    s.runAt(1600);
    // The limit comes after the splash is already up, so subscribers hear of it once, not twice.
    expect(s.heard()).toBe(1);
  });

  it.each([
    ["in after the 600 ms", false],
    ["failed after the 600 ms", true],
  ])("waits for a font %s", async (_, failed) => {
    const s = splash();
    s.ready.getSnapshot();
    s.runAt(600);
    await settled();
    expect(s.ready.getSnapshot()).toBe(false);
    s.settle(failed);
    await settled();
    // A failed font releases the splash just as a loaded one does.
    expect(s.ready.getSnapshot()).toBe(true);
  });

  it("waits at most a second more for a font that does not come", async () => {
    const s = splash();
    s.ready.getSnapshot();
    s.runAt(600);
    await settled();
    expect(s.ready.getSnapshot()).toBe(false);
    // The font is never settled here, so the limit alone ends the wait.
    s.runAt(1600);
    expect(s.ready.getSnapshot()).toBe(true);
  });
});
