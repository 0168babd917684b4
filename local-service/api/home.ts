/*
 * Answers the home screen's single request for the signed-in account. The account is resolved
 * first, homeOf gathers the data for it from ctx.world, and the handler turns that into snake_case
 * JSON with times passed through iso. Nothing is stored here.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount } from "../http/auth_guard";
import { homeOf } from "../store/home";
import { iso } from "./common";

export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/home", async (request) => {
    const account = requireAccount(ctx, request);
    const home = homeOf(ctx.world, account);
    const { stats } = home;
    // The reply carries either professor_stats or student_stats, never both, chosen by stats.role;
    // the other key is left out rather than sent as null. "now" comes from the same homeOf result
    // as the lists, so the client can compare their times with it.
    return {
      now: iso(home.now),
      role: account.role,
      timezone: "Asia/Tehran",
      today: home.today.map((m) => ({
        start: iso(m.start),
        end: iso(m.end),
        classroom_id: m.classroomId,
        title: m.title,
        live_session_id: m.liveSessionId,
        state: m.state,
      })),
      due_soon: home.dueSoon.map((d) => ({
        assignment_id: d.assignmentId,
        classroom_id: d.classroomId,
        classroom_title: d.classroomTitle,
        title: d.title,
        due_at: iso(d.dueAt),
      })),
      recent_notes: home.recentNotes.map((n) => ({
        session_id: n.sessionId,
        classroom_id: n.classroomId,
        classroom_title: n.classroomTitle,
        title: n.title,
        started_at: iso(n.startedAt),
        generated_at: iso(n.generatedAt),
      })),
      ...(stats.role === "professor"
        ? {
            professor_stats: {
              students: stats.students,
              new_submissions: stats.newSubmissions,
            },
          }
        : {
            student_stats: {
              open_assignments: stats.openAssignments,
              new_notes: stats.newNotes,
            },
          }),
    };
  });
}
