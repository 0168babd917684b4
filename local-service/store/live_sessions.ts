// Starting and ending live sessions in the store.

import type { ClassroomStore, SessionRecord } from "./classrooms";

/** Opens a new live session of a class; its id follows the class's earlier sessions. */
export function openLiveSession(
  store: ClassroomStore,
  classroomId: string,
  now: number,
): SessionRecord {
  const count = [...store.sessions.values()].filter((s) => s.classroomId === classroomId).length;
  let n = count + 1;
  while (store.sessions.has(`${classroomId}-s${String(n)}`)) n += 1;
  const session: SessionRecord = {
    id: `${classroomId}-s${String(n)}`,
    classroomId,
    title: `جلسه ${String(n)}`,
    startedAt: now,
    endedAt: null,
  };
  store.sessions.set(session.id, session);
  return session;
}

/**
 * The class's open session, or a new one; with `resumeOnly`, null instead of a new one.
 */
export function startLiveSession(
  store: ClassroomStore,
  classroomId: string,
  now: number,
  resumeOnly: boolean,
): { readonly session: SessionRecord; readonly resumed: boolean } | null {
  const open = store.liveSessionOf(classroomId);
  if (open !== null) return { session: open, resumed: true };
  if (resumeOnly) return null;
  return { session: openLiveSession(store, classroomId, now), resumed: false };
}

/** Ends a session; one that has ended keeps its end. */
export function endLiveSession(session: SessionRecord, now: number): void {
  if (session.endedAt === null) session.endedAt = now;
}
