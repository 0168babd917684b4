import { QueryClient } from "@tanstack/react-query";
import { clientDefaults } from "./queries/defaults";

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
 */
export function clearSessionData(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => query.meta?.keepOnSignOut !== true });
  client.getMutationCache().clear();
}
