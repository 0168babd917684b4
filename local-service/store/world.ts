import { AccountStore, seedAccounts } from "./accounts";
import { ClassroomStore, seedClassrooms } from "./classrooms";
import { SessionContentStore, seedSessionContent } from "./session_content";
import { RecordingStore, seedRecordings } from "./recordings";
import { CourseworkStore, seedCoursework } from "./coursework";
import { DocumentStore, seedDocuments } from "./documents";
import { ChatStore, seedChat } from "./chat";
import { NotificationStore, seedNotifications } from "./notifications";
import { BoardStore, seedBoards } from "./boards";

// The in-memory world of the stand-in service. Seeding is deterministic: the same clock gives
// the same world, with times placed relative to that clock so "today" always has classes.

export interface Clock {
  now(): number;
}

export class World {
  /** Milliseconds added to the real clock (tests move the service's time). */
  clockOffsetMs = 0;
  readonly accounts = new AccountStore();
  readonly classrooms = new ClassroomStore();
  readonly sessionContent = new SessionContentStore();
  readonly recordings = new RecordingStore();
  readonly coursework = new CourseworkStore();
  readonly documents = new DocumentStore();
  readonly chat = new ChatStore();
  readonly notifications = new NotificationStore();
  readonly boards = new BoardStore();

  constructor(readonly seededAt: number) {}

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Deterministic pseudo-random numbers for generated data. */
  random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
}

export function seedWorld(now: number = Date.now()): World {
  const world = new World(now);
  seedAccounts(world.accounts);
  seedClassrooms(world.classrooms, now);
  const nameOf = (id: string) => world.accounts.accounts.get(id)?.fullName ?? "";
  seedSessionContent(world.sessionContent, world.classrooms, nameOf);
  seedRecordings(world.recordings, world.classrooms, now);
  seedCoursework(world.coursework, now);
  seedDocuments(world.documents, now);
  seedChat(world.chat, now);
  seedNotifications(world.notifications, now);
  seedBoards(world.boards);
  return world;
}
