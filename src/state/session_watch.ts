// How the app-wide providers follow the session without putting the token into a query key:
// queries under SESSION_SCOPE fetch again whenever the session state is replaced, those under
// TOKEN_SCOPE when the access token changes, and stores that hold one account's data are
// emptied when the session changes hands.

import type { AuthNotifier, AuthState } from "./auth_provider";
import { authProvider } from "./auth_provider";
import { queryClient } from "./query_client";

export const SESSION_SCOPE = "session";
export const TOKEN_SCOPE = "token";

const handOverListeners = new Set<() => void>();
let watched: { readonly store: AuthNotifier["store"]; readonly stop: () => void } | null = null;

// Signed out, or signed in as someone else.
function changedHands(previous: AuthState, next: AuthState): boolean {
  const hadToken = (previous.accessToken ?? "") !== "";
  const hasToken = (next.accessToken ?? "") !== "";
  return (hadToken && !hasToken) || (previous.userId !== null && next.userId !== previous.userId);
}

/** Starts following the current session (once per `AuthNotifier`); returns its notifier. */
export function watchSession(): AuthNotifier {
  const notifier = authProvider();
  if (watched?.store === notifier.store) return notifier;
  watched?.stop();
  const stop = notifier.store.subscribe((next, previous) => {
    if (changedHands(previous, next)) for (const listener of handOverListeners) listener();
    void queryClient.invalidateQueries({ queryKey: [SESSION_SCOPE] });
    if (next.accessToken !== previous.accessToken) {
      void queryClient.invalidateQueries({ queryKey: [TOKEN_SCOPE] });
    }
  });
  watched = { store: notifier.store, stop };
  return notifier;
}

/** The access token of the session at this moment, or null when signed out. */
export function sessionToken(): string | null {
  const token = watchSession().state.accessToken;
  return token === null || token === "" ? null : token;
}

/** Runs `listener` whenever the session ends or passes to another account. */
export function onSessionHandOver(listener: () => void): () => void {
  handOverListeners.add(listener);
  return () => handOverListeners.delete(listener);
}

/** A query function that needs the session: `empty`, without a request, while signed out. */
export function whileSignedIn<T>(
  empty: T,
  fetch: (token: string) => Promise<T>,
): () => T | Promise<T> {
  return () => {
    const token = sessionToken();
    return token === null ? empty : fetch(token);
  };
}

/** A store of one account's data, made once and reset whenever the session changes hands. */
export function perSession<T extends { reset(): void }>(make: () => T): () => T {
  let made: T | null = null;
  return () => {
    if (made === null) {
      const value = make();
      watchSession();
      onSessionHandOver(() => value.reset());
      made = value;
    }
    return made;
  };
}
