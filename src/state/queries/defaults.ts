// What every query of the app shares. Nothing is retried or re-fetched behind the screen's back:
// a screen shows a failure and offers its own retry.

import type { DefaultOptions, Query } from "@tanstack/react-query";

// Queries of a session that ended, kept only for the screens that still show them.
const ofEndedSession = new WeakSet<Query>();

/**
 * Keeps a query of the session that ended from ever fetching again: signed out, it would only
 * turn what its screen shows (often the failure that ended the session) into an empty list.
 */
export function retireWithSession(query: Query): void {
  ofEndedSession.add(query);
}

/** The query client's defaults. */
export const clientDefaults = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    enabled: (query: Query) => !ofEndedSession.has(query),
  },
  mutations: { retry: false },
} as const satisfies DefaultOptions;

/**
 * Options shared by the app-wide providers: dropped when nothing watches them, and fetched
 * once for all watchers (only an invalidation or a live refresh fetches again).
 */
export const providerDefaults = { gcTime: 0, staleTime: Infinity } as const;

/**
 * For a screen that loads what it shows when it opens: a copy that another open page keeps
 * (and that never goes stale) is fetched again, and the first frame shows the loading state.
 */
export const loadOnOpen = { refetchOnMount: "always" } as const;

/**
 * Whether the load of a `loadOnOpen` screen's opening still runs. A later fetch (a new access
 * token, a retry) keeps what the screen shows: a form being filled in stays as it is.
 */
export const loadingOnOpen = (query: {
  readonly isPending: boolean;
  readonly isFetching: boolean;
  readonly isFetchedAfterMount: boolean;
}) => query.isPending || (query.isFetching && !query.isFetchedAfterMount);

export const LIVE_REFRESH_MS = 25_000;

/**
 * Keeps a provider fresh while a class is live: 25 s after each successful fetch that found a
 * live class it fetches again; a fetch without one, or a failed fetch, arms nothing.
 */
export function refreshWhileLive<T>(isLive: (data: T) => boolean) {
  return {
    refetchInterval: (query: Query<T, Error, T, readonly unknown[]>) =>
      query.state.status === "success" && query.state.data !== undefined && isLive(query.state.data)
        ? LIVE_REFRESH_MS
        : false,
    refetchIntervalInBackground: true,
  } as const;
}

/**
 * The data a screen may show: none after a failed fetch, even when an older fetch left data,
 * so a failed re-fetch shows its error instead of stale data.
 */
export function shownData<T>(query: { readonly status: string; readonly data: T | undefined }) {
  return query.status === "error" ? undefined : query.data;
}

/** The key of one member of a family, or of the whole family when no id is given. */
export const familyKey = (family: readonly unknown[], id?: string): readonly unknown[] =>
  id === undefined ? family : [...family, id];
