// How queries follow the session without putting the token into a key: those under
// SESSION_SCOPE fetch again whenever the session state is replaced, those under TOKEN_SCOPE
// when the access token changes.

import { onSessionChange, sessionToken } from "../session_watch";
import { queryClient } from "../query_client";

export const SESSION_SCOPE = "session";
export const TOKEN_SCOPE = "token";

onSessionChange((next, previous) => {
  // Signed out, the session's queries are being dropped: there is nothing to fetch again.
  if ((next.accessToken ?? "") === "") return;
  void queryClient.invalidateQueries({ queryKey: [SESSION_SCOPE] });
  if (next.accessToken !== previous.accessToken) {
    void queryClient.invalidateQueries({ queryKey: [TOKEN_SCOPE] });
  }
});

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
