// Recorded parts of past sessions. The audio is generated on first use and kept.

import { wavBytes } from "../media/speech";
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

const AUDIO_MS = 30_000;

export class RecordingStore {
  readonly recordings = new Map<string, RecordingRecord>();
  private readonly audio = new Map<string, Buffer>();

  ofClassroom(classroomId: string): RecordingRecord[] {
    return [...this.recordings.values()]
      .filter((r) => r.classroomId === classroomId)
      .sort((a, b) => b.sessionStartedAt - a.sessionStartedAt || a.part - b.part);
  }

  ofSession(sessionId: string): RecordingRecord[] {
    return [...this.recordings.values()]
      .filter((r) => r.sessionId === sessionId)
      .sort((a, b) => a.part - b.part);
  }

  audioOf(recording: RecordingRecord): Buffer {
    let bytes = this.audio.get(recording.id);
    if (bytes === undefined) {
      const seed = [...recording.id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
      bytes = wavBytes(recording.durationMs, seed);
      this.audio.set(recording.id, bytes);
    }
    return bytes;
  }
}

function boardEvents(): JsonObject[] {
  const stroke = (t: number, id: string, points: number[][], color: string): JsonObject => ({
    t,
    type: "board_stroke",
    page: 1,
    id,
    gid: id,
    points,
    color,
    width: 3,
  });
  return [
    {
      t: 0,
      type: "board_state",
      open: true,
      mode: "blank",
      page: 1,
      page_count: 1,
      strokes: [],
      aspect: 1.333,
    },
    stroke(
      4_000,
      "k1",
      [
        [0.1, 0.2],
        [0.3, 0.25],
        [0.5, 0.2],
      ],
      "#7c3aed",
    ),
    stroke(
      9_000,
      "k2",
      [
        [0.2, 0.6],
        [0.4, 0.7],
        [0.6, 0.6],
      ],
      "#15122b",
    ),
    { t: 15_000, type: "board_undo" },
  ];
}

/** One recording per past session; the last session of each class was recorded in two parts. */
export function seedRecordings(
  store: RecordingStore,
  classrooms: ClassroomStore,
  now: number,
): void {
  // Recordings stay until the end of the term.
  const expiry = (room: ClassroomRecord) =>
    room.termEnd === null ? now + 60 * 86_400_000 : Date.parse(`${room.termEnd}T23:59:59+03:30`);
  for (const room of classrooms.classrooms.values()) {
    const sessions = classrooms.sessionsOf(room.id);
    for (const session of sessions) {
      const parts = session === sessions[0] ? 2 : 1;
      for (let part = 1; part <= parts; part += 1) {
        const id = `${session.id}-r${String(part)}`;
        store.recordings.set(id, {
          id,
          sessionId: session.id,
          classroomId: room.id,
          part,
          partCount: parts,
          sessionStartedAt: session.startedAt,
          startedAt: session.startedAt + (part - 1) * 45 * 60_000,
          durationMs: AUDIO_MS,
          expiresAt: expiry(room),
          boardEvents: boardEvents(),
        });
      }
    }
  }
}
