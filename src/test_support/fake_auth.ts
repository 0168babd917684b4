// A stand-in for the session module in tests of code that follows the session:
// vi.mock(".../state/auth_provider", () => import(".../test_support/fake_auth")).

import { createStore } from "zustand/vanilla";
import type { AuthState } from "../state/auth_provider";

/** A session with only what the followers read: the token and the user. */
export function fakeSession(token: string | null, fullName = "Ali"): AuthState {
  return { accessToken: token, userId: token === null ? null : "s1", fullName } as AuthState;
}

export const fakeAuthStore = createStore<AuthState>(() => fakeSession(null));

const notifier = {
  store: fakeAuthStore,
  get state() {
    return fakeAuthStore.getState();
  },
};

export const authProvider = () => notifier;
