import { QueryClient, type Query, type QueryCache } from "@tanstack/react-query";
import { clientDefaults, retireWithSession } from "./queries/defaults";

// Server state of the app, with the defaults of queries/defaults.ts. Tokens never go into query
// keys; the cache is cleared when the session ends (see auth_provider.ts).

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: clientDefaults });
}

/** The one query client of the app. */
export const queryClient: QueryClient = createQueryClient();

/**
 * Drops what belonged to the session that ended: every query except those marked
 * `meta: { keepOnSignOut: true }` (data that is the same for everyone, fetched once per run).
 * A query that a screen still watches goes when the last watcher lets go of it, and is never
 * fetched again: removed under a watcher, its fetch would be cancelled silently (the screen
 * waiting for it for good instead of showing how it ended) and the screen's next render would
 * start it again as a new query.
 */
export function clearSessionData(client: QueryClient): void {
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ predicate: (q) => q.meta?.keepOnSignOut !== true })) {
    if (query.getObserversCount() === 0) cache.remove(query);
    else dropWhenUnwatched(cache, query);
  }
  client.getMutationCache().clear();
}

function dropWhenUnwatched(cache: QueryCache, query: Query): void {
  retireWithSession(query);
  const stop = cache.subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === "removed") {
      stop();
    } else if (event.type === "observerRemoved" && query.getObserversCount() === 0) {
      stop();
      cache.remove(query);
    }
  });
}
