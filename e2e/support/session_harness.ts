// Bundled by the session browser test and loaded into the page: it drives the app's own session
// wiring (authProvider: IndexedDB secure storage, the REST client, push) from the test. It is
// never part of the built app.

import { authProvider } from "../../src/state/auth_provider";
import type { AuthState } from "../../src/state/auth_provider";

const snapshot = (state: AuthState) => ({ ...state });

async function restored() {
  const notifier = authProvider();
  await notifier.restored;
  return snapshot(notifier.state);
}

const harness = {
  restored,
  async studentLogin(email: string, password: string) {
    await restored();
    return {
      ok: await authProvider().studentLogin(email, password),
      state: snapshot(authProvider().state),
    };
  },
  async professorLogin(username: string, password: string) {
    await restored();
    return {
      ok: await authProvider().professorLogin(username, password),
      state: snapshot(authProvider().state),
    };
  },
  async refreshUser() {
    await authProvider().refreshUser();
    return snapshot(authProvider().state);
  },
  async logout() {
    await authProvider().logout();
    return snapshot(authProvider().state);
  },
};

(globalThis as unknown as { sessionHarness: typeof harness }).sessionHarness = harness;
