/*
 * Builds the home page data of one account from the shared stores. The role picks the classes,
 * those taught for a professor and those joined for a student, and each later step works from that
 * list. Slots on today's Tehran weekday and running sessions become meetings, assignments give the
 * due list, and ended sessions with notes give the recent list. The counters come last because
 * they reuse the assignments and notes already gathered. The clock is read once, so states and
 * cutoffs all refer to the same moment.
 */
import type { AccountRecord } from "./accounts";
import { tehranDay, tehranInstant } from "./tehran";
import type { World } from "./world";

// The home dashboards of both roles: today's meetings, deadlines, recent notes, counters.

const DAY = 86_400_000;
const RECENT_NOTES_MS = 14 * DAY;
const DUE_SOON_MS = 7 * DAY;
// A deadline missed since yesterday still shows, so a student sees what is overdue.
const OVERDUE_SHOWN_MS = DAY;
// A live class without a slot today is shown for the length of a usual meeting.
const MEETING_MS = 90 * 60_000;

/**
 * "in_progress" is a meeting whose time has come while the class has no open session; "live" needs
 * both the time and the session.
 */
export type MeetingState = "live" | "upcoming" | "in_progress" | "ended";

export interface Meeting {
  readonly start: number;
  readonly end: number;
  readonly classroomId: string;
  readonly title: string;
  /**
   * Set only when the state is "live", so it can serve as the session to join.
   */
  readonly liveSessionId: string | null;
  readonly state: MeetingState;
}

export interface DueItem {
  readonly assignmentId: string;
  readonly classroomId: string;
  readonly classroomTitle: string;
  readonly title: string;
  readonly dueAt: number | null;
}

export interface RecentNote {
  readonly sessionId: string;
  readonly classroomId: string;
  readonly classroomTitle: string;
  readonly title: string;
  readonly startedAt: number;
  readonly generatedAt: number;
}

export type HomeStats =
  | { readonly role: "professor"; readonly students: number; readonly newSubmissions: number }
  | { readonly role: "student"; readonly openAssignments: number; readonly newNotes: number };

export interface Home {
  readonly now: number;
  readonly today: Meeting[];
  readonly dueSoon: DueItem[];
  readonly recentNotes: RecentNote[];
  readonly stats: HomeStats;
}

export function homeOf(world: World, account: AccountRecord): Home {
  const { classrooms, coursework, sessionContent } = world;
  const now = world.now();
  const day = tehranDay(now);
  const rooms =
    account.role === "professor"
      ? classrooms.classesOf(account.id)
      : classrooms.enrolledOf(account.id);

  const today = rooms.flatMap((room) => {
    const live = classrooms.liveSessionOf(room.id);
    const meetings = room.slots
      .filter((slot) => slot.day === day.weekday)
      .map((slot) => ({
        start: tehranInstant(day, slot.start),
        end: tehranInstant(day, slot.end),
      }));
    // An open session belongs to a slot that covers this moment, and gets a meeting of its own
    // only when none does. With a slot from 10:00 to 11:30, a session opened at 11:00 adds nothing
    // at 11:05, while one opened at 14:00 adds a meeting from 14:00 to 15:30.
    if (live !== null && !meetings.some((m) => m.start <= now && now < m.end)) {
      meetings.push({ start: live.startedAt, end: live.startedAt + MEETING_MS });
    }
    return meetings.map((m): Meeting => {
      // The start counts as inside and the end as outside. At 11:30 sharp a meeting from 10:00 to
      // 11:30 is over and one starting at 11:30 has begun, so back-to-back slots are not live
      // together.
      const isLive = live !== null && m.start <= now && now < m.end;
      return {
        ...m,
        classroomId: room.id,
        title: room.title,
        liveSessionId: isLive ? live.id : null,
        state: isLive ? "live" : now < m.start ? "upcoming" : now < m.end ? "in_progress" : "ended",
      };
    });
  });
  // The list is still grouped by class here, so it needs one sort across all of them.
  today.sort((a, b) => a.start - b.start);

  const assignments = rooms.flatMap((room) =>
    coursework.ofClassroom(room.id).map((a) => ({ a, room })),
  );
  const submitted = (id: string) => coursework.submissionOf(id, account.id) !== null;
  // Both ends of the window are included: a deadline missed 20 hours ago stays, one missed 30
  // hours ago drops out. Handed-in work is hidden from students only. Null deadlines are gone
  // before the sort, so its `?? 0` merely satisfies the type checker.
  const dueSoon = assignments
    .filter(
      ({ a }) =>
        a.dueAt !== null && a.dueAt >= now - OVERDUE_SHOWN_MS && a.dueAt <= now + DUE_SOON_MS,
    )
    .filter(({ a }) => account.role === "professor" || !submitted(a.id))
    .sort((x, y) => (x.a.dueAt ?? 0) - (y.a.dueAt ?? 0))
    .map(({ a, room }) => ({
      assignmentId: a.id,
      classroomId: room.id,
      classroomTitle: room.title,
      title: a.title,
      dueAt: a.dueAt,
    }));

  // Filtering comes before the cut to five, so sessions without notes take up no places. The 14
  // days count from a session's start, not its end.
  const recentNotes = rooms
    .flatMap((room) => classrooms.sessionsOf(room.id).map((s) => ({ s, room })))
    .filter(({ s }) => s.endedAt !== null && s.startedAt >= now - RECENT_NOTES_MS)
    .filter(({ s }) => (sessionContent.of(s.id)?.notes.size ?? 0) > 0)
    .sort((x, y) => y.s.startedAt - x.s.startedAt)
    .slice(0, 5)
    .map(({ s, room }) => ({
      sessionId: s.id,
      classroomId: room.id,
      classroomTitle: room.title,
      title: sessionContent.of(s.id)?.aiTitle[account.preferredLanguage] ?? s.title,
      startedAt: s.startedAt,
      generatedAt: (s.endedAt ?? s.startedAt) + 10 * 60_000,
    }));

  // The set counts a student enrolled in two of the professor's classes once. For students, work
  // without a deadline counts as open, but work due an hour ago does not, even though dueSoon
  // still lists it.
  const stats: HomeStats =
    account.role === "professor"
      ? {
          role: "professor",
          students: new Set(rooms.flatMap((r) => r.memberIds)).size,
          newSubmissions: assignments
            .flatMap(({ a }) => coursework.submissionsOf(a.id))
            .filter((s) => s.submittedAt >= now - 7 * DAY).length,
        }
      : {
          role: "student",
          openAssignments: assignments.filter(
            ({ a }) => !submitted(a.id) && (a.dueAt === null || a.dueAt >= now),
          ).length,
          newNotes: recentNotes.length,
        };

  return { now, today, dueSoon, recentNotes, stats };
}
