import { describe, expect, it } from "vitest";
import { AuthState } from "../../state/auth_provider";
import { initialLocaleState, type LocaleState } from "../../state/locale_provider";
import { firstRouteFor, homeRoleOf, SplashReady } from "./gate_rules";

const chosen: LocaleState = { locale: "en", isRestoring: false, hasChosen: true };
const none: LocaleState = { locale: null, isRestoring: false, hasChosen: false };
const signedIn = new AuthState({ isAuthenticated: true });

describe("firstRouteFor", () => {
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

it("the splash is ready 600 ms after it is first read, and stays ready", () => {
  const tasks: Array<[() => void, number]> = [];
  const ready = new SplashReady((run, ms) => tasks.push([run, ms]));
  let heard = 0;
  ready.subscribe(() => (heard += 1));
  expect(ready.getSnapshot()).toBe(false);
  expect(ready.getSnapshot()).toBe(false);
  expect(tasks.map(([, ms]) => ms)).toEqual([600]);
  tasks[0]![0]();
  expect(ready.getSnapshot()).toBe(true);
  expect(heard).toBe(1);
});
