import type { FastifyInstance } from "fastify";
import { requireAccount } from "../http/auth_guard";
import type { ServiceContext } from "../context";
import { tehranDay, tehranInstant } from "../store/tehran";
import { iso } from "./common";

const DAY = 86_400_000;
const RECENT_NOTES_MS = 14 * DAY;
const DUE_SOON_MS = 7 * DAY;
// A deadline missed since yesterday still shows, so a student sees what is overdue.
const OVERDUE_SHOWN_MS = DAY;
// A live class without a slot today is shown for the length of a usual meeting.
const MEETING_MS = 90 * 60_000;

// The home dashboards of both roles: today's meetings, deadlines, recent notes, counters.
export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/home", async (request) => {
    const account = requireAccount(ctx, request);
    const { classrooms, coursework, sessionContent } = ctx.world;
    const now = ctx.world.now();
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
      if (live !== null && !meetings.some((m) => m.start <= now && now < m.end)) {
        meetings.push({ start: live.startedAt, end: live.startedAt + MEETING_MS });
      }
      return meetings.map((m) => {
        const isLive = live !== null && m.start <= now && now < m.end;
        return {
          start: iso(m.start),
          end: iso(m.end),
          classroom_id: room.id,
          title: room.title,
          live_session_id: isLive ? live.id : null,
          state: isLive
            ? "live"
            : now < m.start
              ? "upcoming"
              : now < m.end
                ? "in_progress"
                : "ended",
        };
      });
    });
    today.sort((a, b) => String(a.start).localeCompare(String(b.start)));

    const assignments = rooms.flatMap((room) =>
      coursework.ofClassroom(room.id).map((a) => ({ a, room })),
    );
    const submitted = (id: string) => coursework.submissionOf(id, account.id) !== null;
    const dueSoon = assignments
      .filter(
        ({ a }) =>
          a.dueAt !== null && a.dueAt >= now - OVERDUE_SHOWN_MS && a.dueAt <= now + DUE_SOON_MS,
      )
      .filter(({ a }) => account.role === "professor" || !submitted(a.id))
      .sort((x, y) => (x.a.dueAt ?? 0) - (y.a.dueAt ?? 0))
      .map(({ a, room }) => ({
        assignment_id: a.id,
        classroom_id: room.id,
        classroom_title: room.title,
        title: a.title,
        due_at: iso(a.dueAt),
      }));

    const recentNotes = rooms
      .flatMap((room) => classrooms.sessionsOf(room.id).map((s) => ({ s, room })))
      .filter(({ s }) => s.endedAt !== null && s.startedAt >= now - RECENT_NOTES_MS)
      .filter(({ s }) => (sessionContent.of(s.id)?.notes.size ?? 0) > 0)
      .sort((x, y) => y.s.startedAt - x.s.startedAt)
      .slice(0, 5)
      .map(({ s, room }) => ({
        session_id: s.id,
        classroom_id: room.id,
        classroom_title: room.title,
        title: sessionContent.of(s.id)?.aiTitle[account.preferredLanguage] ?? s.title,
        started_at: iso(s.startedAt),
        generated_at: iso((s.endedAt ?? s.startedAt) + 10 * 60_000),
      }));

    const stats =
      account.role === "professor"
        ? {
            professor_stats: {
              students: new Set(rooms.flatMap((r) => r.memberIds)).size,
              new_submissions: assignments
                .flatMap(({ a }) => coursework.submissionsOf(a.id))
                .filter((s) => s.submittedAt >= now - 7 * DAY).length,
            },
          }
        : {
            student_stats: {
              open_assignments: assignments.filter(
                ({ a }) => !submitted(a.id) && (a.dueAt === null || a.dueAt >= now),
              ).length,
              new_notes: recentNotes.length,
            },
          };

    return {
      now: iso(now),
      role: account.role,
      timezone: "Asia/Tehran",
      today,
      due_soon: dueSoon,
      recent_notes: recentNotes,
      ...stats,
    };
  });
}
