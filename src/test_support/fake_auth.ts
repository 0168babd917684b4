// A stand-in session for tests of code that follows the session. `setUpFakeAuth()` puts it in
// place of the app's `AuthNotifier`; a test signs in, out or as someone else by replacing the
// state of `fakeAuthStore`.

import { afterAll, beforeEach } from "vitest";
import { createStore } from "zustand/vanilla";
import { AuthState, setAuthForTest, type AuthNotifier } from "../state/auth_provider";

/** A session with only what the followers read: the token and the user. */
export function fakeSession(token: string | null, fullName = "Ali"): AuthState {
  return new AuthState({
    isAuthenticated: token !== null,
    accessToken: token,
    userId: token === null ? null : "s1",
    fullName,
  });
}

export const fakeAuthStore = createStore<AuthState>(() => fakeSession(null));

// Only the store and its state; a test that needs a sign-in or a logout passes a stand-in
// with them to `setAuthForTest`.
const fakeNotifier = {
  store: fakeAuthStore,
  get state() {
    return fakeAuthStore.getState();
  },
} as unknown as AuthNotifier;

/** The fake session for every test of the file, signed out at the start of each. */
export function setUpFakeAuth(): void {
  beforeEach(() => {
    setAuthForTest(fakeNotifier);
    fakeAuthStore.setState(fakeSession(null), true);
  });
  afterAll(() => setAuthForTest(null));
}
