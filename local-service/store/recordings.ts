// Recorded parts of past sessions. Their audio is generated for each range read.

import { DEMO_RECORDING, DEMO_RECORDING_BOARD } from "../demo/recordings";
import type { ByteSource } from "../http/byte_range";
import { speechWav } from "../media/speech";
import type { ClassroomRecord, ClassroomStore } from "./classrooms";
import type { JsonObject } from "./session_content";

export interface RecordingRecord {
  readonly id: string;
  readonly sessionId: string;
  readonly classroomId: string;
  readonly part: number;
  readonly partCount: number;
  /** When the session began, which orders the parts of sessions. */
  readonly sessionStartedAt: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly expiresAt: number;
  readonly boardEvents: JsonObject[];
}

export class RecordingStore {
  readonly recordings = new Map<string, RecordingRecord>();

  ofClassroom(classroomId: string): RecordingRecord[] {
    // Sessions run newest first but the parts within one run forwards, for example session 5 part
    // 1, session 5 part 2, session 4 part 1. Sorting on each part's own start, newest first, would
    // put part 2 ahead of part 1.
    return [...this.recordings.values()]
      .filter((r) => r.classroomId === classroomId)
      .sort((a, b) => b.sessionStartedAt - a.sessionStartedAt || a.part - b.part);
  }

  ofSession(sessionId: string): RecordingRecord[] {
    return [...this.recordings.values()]
      .filter((r) => r.sessionId === sessionId)
      .sort((a, b) => a.part - b.part);
  }

  /** A recording that has not expired, or null. */
  kept(id: string, now: number): RecordingRecord | null {
    const recording = this.recordings.get(id);
    // The moment of expiry itself counts as expired. The two list methods below use the matching
    // strict test, so a recording they return can also be fetched here at the same `now`.
    return recording === undefined || recording.expiresAt <= now ? null : recording;
  }

  keptOfClassroom(classroomId: string, now: number): RecordingRecord[] {
    return this.ofClassroom(classroomId).filter((r) => r.expiresAt > now);
  }

  keptOfSession(sessionId: string, now: number): RecordingRecord[] {
    return this.ofSession(sessionId).filter((r) => r.expiresAt > now);
  }

  audioOf(recording: RecordingRecord): ByteSource {
    // The seed is the sum of the id's character codes, so each range read of a recording starts
    // from the same value. For "c1-s2-r1" it is 566.
    const seed = [...recording.id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
    return speechWav(recording.durationMs, seed);
  }
}

/** One recording per past session; the last session of each class was recorded in two parts. */
export function seedRecordings(
  store: RecordingStore,
  classrooms: ClassroomStore,
  now: number,
): void {
  // Recordings stay until the end of the term.
  const { durationMs, latestSessionParts, minutesBetweenParts, keptDaysWithoutTerm } =
    DEMO_RECORDING;
  // The last day of term counts in full, up to its final second at the fixed offset +03:30, which
  // is 20:29:59 UTC on that date.
  const expiry = (room: ClassroomRecord) =>
    room.termEnd === null
      ? now + keptDaysWithoutTerm * 86_400_000
      : Date.parse(`${room.termEnd}T23:59:59+03:30`);
  // Classes and sessions are read from the store, so they must be seeded first; with none there,
  // no recordings are made.
  for (const room of classrooms.classrooms.values()) {
    const sessions = classrooms.sessionsOf(room.id);
    for (const session of sessions) {
      // sessionsOf sorts newest first, so index 0 is the latest session. Comparing by identity
      // works because it returns the stored records, not copies.
      const parts = session === sessions[0] ? latestSessionParts : 1;
      for (let part = 1; part <= parts; part += 1) {
        const id = `${session.id}-r${String(part)}`;
        // Part 1 starts with the session and each further part minutesBetweenParts later. The
        // board events are cloned so that recordings do not share objects with each other or with
        // the demo data.
        store.recordings.set(id, {
          id,
          sessionId: session.id,
          classroomId: room.id,
          part,
          partCount: parts,
          sessionStartedAt: session.startedAt,
          startedAt: session.startedAt + (part - 1) * minutesBetweenParts * 60_000,
          durationMs,
          expiresAt: expiry(room),
          boardEvents: structuredClone([...DEMO_RECORDING_BOARD]),
        });
      }
    }
  }
}
