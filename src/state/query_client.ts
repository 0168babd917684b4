import { QueryClient } from "@tanstack/react-query";

// Server state of the app. Nothing is retried or re-fetched behind the screen's back: a screen
// shows a failure and offers its own retry. Tokens never go into query keys; the cache is
// cleared when the session ends (see auth_provider.ts).

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The one query client of the app. */
export const queryClient: QueryClient = createQueryClient();

/**
 * Drops what belonged to the session that ended: every query except those marked
 * `meta: { keepOnSignOut: true }` (data that is the same for everyone, fetched once per run).
 */
export function clearSessionData(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => query.meta?.keepOnSignOut !== true });
  client.getMutationCache().clear();
}
