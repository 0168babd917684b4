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
