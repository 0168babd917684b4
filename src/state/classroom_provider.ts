// The class lists several screens show at once: the professor's classes, the student's
// enrolled classes with their live sessions, and the sessions and assignments of one class.
// Each is dropped when nothing watches it; a screen invalidates one after a change it made.

import { queryOptions, useQuery, type Query } from "@tanstack/react-query";
import type { AssignmentItem } from "../models/assignment_models";
import type { Classroom, EnrolledClassroom, SessionSummary } from "../models/classroom_models";
import { queryClient } from "./query_client";
import { assignmentServiceProvider, classroomServiceProvider } from "./service_providers";
import { SESSION_SCOPE, TOKEN_SCOPE, whileSignedIn } from "./session_watch";

export const LIVE_REFRESH_MS = 25_000;

/**
 * Options shared by the app-wide providers: dropped when nothing watches them, and fetched
 * once for all watchers (only an invalidation or a live refresh fetches again).
 */
export const providerDefaults = { gcTime: 0, staleTime: Infinity } as const;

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

export const myClassroomsProvider = queryOptions<Classroom[]>({
  queryKey: [SESSION_SCOPE, "myClassrooms"],
  queryFn: whileSignedIn([], (t) => classroomServiceProvider().listMine(t)),
  ...providerDefaults,
});

const anyLive = (list: EnrolledClassroom[]) =>
  list.some((room) => room.liveSessionId !== undefined);

export const enrolledClassroomsProvider = queryOptions<EnrolledClassroom[]>({
  queryKey: [SESSION_SCOPE, "enrolledClassrooms"],
  queryFn: whileSignedIn([], (t) => classroomServiceProvider().enrolled(t)),
  ...providerDefaults,
  ...refreshWhileLive<EnrolledClassroom[]>(anyLive),
});

/** Class id to live session id, for every enrolled class that is live. */
export type LiveSessionIds = Readonly<Record<string, string>>;

function liveSessionIds(list: EnrolledClassroom[]): LiveSessionIds {
  const ids: Record<string, string> = {};
  for (const room of list) if (room.liveSessionId !== undefined) ids[room.id] = room.liveSessionId;
  return Object.freeze(ids);
}

/** Derived from the enrolled list: the same request, its errors and its live refresh. */
export const liveSessionIdsProvider = queryOptions({
  ...enrolledClassroomsProvider,
  select: liveSessionIds,
});

export const classroomSessionsProvider = (classroomId: string) =>
  queryOptions<SessionSummary[]>({
    queryKey: [SESSION_SCOPE, "classroomSessions", classroomId],
    queryFn: whileSignedIn([], (t) => classroomServiceProvider().sessions(t, classroomId)),
    ...providerDefaults,
  });

/** Follows only the access token: other changes of the session do not fetch again. */
export const classAssignmentsProvider = (classroomId: string) =>
  queryOptions<AssignmentItem[]>({
    queryKey: [TOKEN_SCOPE, "classAssignments", classroomId],
    queryFn: whileSignedIn([], (t) => assignmentServiceProvider().list(t, classroomId)),
    ...providerDefaults,
  });

export const useMyClassrooms = () => useQuery(myClassroomsProvider);
export const useEnrolledClassrooms = () => useQuery(enrolledClassroomsProvider);
export const useLiveSessionIds = () => useQuery(liveSessionIdsProvider);
export const useClassroomSessions = (classroomId: string) =>
  useQuery(classroomSessionsProvider(classroomId));
export const useClassAssignments = (classroomId: string) =>
  useQuery(classAssignmentsProvider(classroomId));

/** Fetch again after a change: a whole family when no class id is given. */
export const invalidateClassLists = {
  mine: () => queryClient.invalidateQueries({ queryKey: myClassroomsProvider.queryKey }),
  enrolled: () => queryClient.invalidateQueries({ queryKey: enrolledClassroomsProvider.queryKey }),
  sessions: (classroomId?: string) =>
    queryClient.invalidateQueries({
      queryKey: [
        SESSION_SCOPE,
        "classroomSessions",
        ...(classroomId === undefined ? [] : [classroomId]),
      ],
    }),
  assignments: (classroomId?: string) =>
    queryClient.invalidateQueries({
      queryKey: [
        TOKEN_SCOPE,
        "classAssignments",
        ...(classroomId === undefined ? [] : [classroomId]),
      ],
    }),
};
