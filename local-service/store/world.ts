import { AccountStore, seedAccounts } from "./accounts";
import { AnnouncementStore, seedAnnouncements } from "./announcements";
import { BoardStore, seedBoards } from "./boards";
import { ChatStore, seedChat } from "./chat";
import { ClassroomStore, seedClassrooms } from "./classrooms";
import { CourseworkStore, seedCoursework } from "./coursework";
import { DocumentStore, seedDocuments } from "./documents";
import { NotificationStore, seedNotifications } from "./notifications";
import { RecordingStore, seedRecordings } from "./recordings";
import { newerRelease, type ReleaseFeed } from "./releases";
import { SessionContentStore, seedSessionContent } from "./session_content";

// The in-memory world of the stand-in service. Seeding is deterministic: the same clock gives
// the same world, with times placed relative to that clock so "today" always has classes.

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
  readonly announcements = new AnnouncementStore();
  /** The maker's release feed; null while there is none. */
  releaseFeed: ReleaseFeed | null = null;

  constructor(readonly seededAt: number) {}

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }
}

export interface SeedOptions {
  /**
   * A test world leaves out what tests set up themselves: announcements and the release feed.
   */
  readonly testMode?: boolean;
}

export function seedWorld(now: number = Date.now(), options: SeedOptions = {}): World {
  const world = new World(now);
  seedAccounts(world.accounts);
  seedClassrooms(world.classrooms, now);
  seedSessionContent(world.sessionContent, world.classrooms, (id) => world.accounts.nameOf(id));
  seedRecordings(world.recordings, world.classrooms, now);
  seedCoursework(world.coursework, now);
  seedDocuments(world.documents, now);
  seedChat(world.chat, now);
  seedNotifications(world.notifications, now);
  seedBoards(world.boards);
  if (options.testMode !== true) {
    seedAnnouncements(world.announcements);
    world.releaseFeed = newerRelease();
  }
  return world;
}
