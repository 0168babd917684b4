// The class lists several screens show at once: the professor's classes, the student's
// enrolled classes with their live sessions, and the sessions of one class. Each is dropped
// when nothing watches it; a screen invalidates one when it comes back from a change made
// elsewhere.

import { queryOptions, useQuery } from "@tanstack/react-query";
import type { Classroom, EnrolledClassroom, SessionSummary } from "../../models/classroom_models";
import { queryClient } from "../query_client";
import { classroomServiceProvider } from "../service_providers";
import { familyKey, providerDefaults, refreshWhileLive } from "./defaults";
import { invalidateClassAssignments } from "./assignments";
import { SESSION_SCOPE, whileSignedIn } from "./session_scope";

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

export function liveSessionIds(list: EnrolledClassroom[]): LiveSessionIds {
  const ids: Record<string, string> = {};
  for (const room of list) if (room.liveSessionId !== undefined) ids[room.id] = room.liveSessionId;
  return Object.freeze(ids);
}

/** Derived from the enrolled list: the same request, its errors and its live refresh. */
export const liveSessionIdsProvider = queryOptions({
  ...enrolledClassroomsProvider,
  select: liveSessionIds,
});

const SESSIONS = [SESSION_SCOPE, "classroomSessions"] as const;

export const classroomSessionsProvider = (classroomId: string) =>
  queryOptions<SessionSummary[]>({
    queryKey: [...SESSIONS, classroomId],
    queryFn: whileSignedIn([], (t) => classroomServiceProvider().sessions(t, classroomId)),
    ...providerDefaults,
  });

/** The map held now, or fetched when none is held (the enrolled classes). */
export async function fetchLiveSessionIds(): Promise<LiveSessionIds> {
  return liveSessionIds(await queryClient.fetchQuery(enrolledClassroomsProvider));
}

export const useMyClassrooms = () => useQuery(myClassroomsProvider);
export const useEnrolledClassrooms = () => useQuery(enrolledClassroomsProvider);
/** The live-session map; `enabled` false asks for nothing (professors have no enrolled classes). */
export const useLiveSessionIds = (enabled = true) =>
  useQuery({ ...liveSessionIdsProvider, enabled });
export const useClassroomSessions = (classroomId: string) =>
  useQuery(classroomSessionsProvider(classroomId));

/** Fetch again after a change: a whole family when no class id is given. */
export const invalidateClassLists = {
  mine: () => queryClient.invalidateQueries({ queryKey: myClassroomsProvider.queryKey }),
  enrolled: () => queryClient.invalidateQueries({ queryKey: enrolledClassroomsProvider.queryKey }),
  sessions: (classroomId?: string) =>
    queryClient.invalidateQueries({ queryKey: familyKey(SESSIONS, classroomId) }),
  assignments: invalidateClassAssignments,
};
