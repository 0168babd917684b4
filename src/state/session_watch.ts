// How the app-wide state follows the session: stores that hold one account's data are emptied
// when the session changes hands, and queries fetch again on a change (see queries/session_scope).

import type { AuthNotifier, AuthState } from "./auth_provider";
import { authProvider } from "./auth_provider";

const handOverListeners = new Set<() => void>();
const changeListeners = new Set<(next: AuthState, previous: AuthState) => void>();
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
    for (const listener of changeListeners) listener(next, previous);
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

/** Runs `listener` on every replacement of the session state, after the hand-over listeners. */
export function onSessionChange(listener: (next: AuthState, previous: AuthState) => void): void {
  changeListeners.add(listener);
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
