/*
 * Turns a request and a class or session id into the records a route needs, or throws the HTTP
 * error that ends the request. Sign-in is checked first (401), then the role where one is required
 * (403), then that the class or session exists (404), and last the account's tie to the class
 * (403). A handler that gets a return value has therefore passed every check of that guard.
 */
import type { FastifyRequest } from "fastify";
import { requireAccount, requireRole } from "./auth_guard";
import type { ServiceContext } from "../context";
import { forbidden, notFound } from "./errors";
import type { AccountRecord } from "../store/accounts";
import type { ClassroomRecord, SessionRecord } from "../store/classrooms";

export interface ClassAccess {
  readonly account: AccountRecord;
  readonly room: ClassroomRecord;
}

/**
 * Checks existence only; the guards below decide who may have the class.
 */
function classroomOf(ctx: ServiceContext, classroomId: string): ClassroomRecord {
  const room = ctx.world.classrooms.classrooms.get(classroomId);
  if (room === undefined) throw notFound("Classroom not found");
  return room;
}

/** The signed-in account must teach or attend the class. */
export function requireClassMember(
  ctx: ServiceContext,
  request: FastifyRequest,
  classroomId: string,
): ClassAccess {
  const account = requireAccount(ctx, request);
  const room = classroomOf(ctx, classroomId);
  if (!ctx.world.classrooms.isMember(room.id, account.id)) {
    throw forbidden("You are not a member of this class");
  }
  return { account, room };
}

/** The signed-in account must be the professor who owns the class. */
export function requireClassOwner(
  ctx: ServiceContext,
  request: FastifyRequest,
  classroomId: string,
): ClassAccess {
  // The role comes before the lookup, so a student gets 403 here even for a class id that does not
  // exist.
  const account = requireRole(ctx, request, "professor");
  const room = classroomOf(ctx, classroomId);
  if (room.professorId !== account.id) throw forbidden("This is not your class");
  return { account, room };
}

/** As `requireClassMember`, and the account must be a student of the class. */
export function requireClassStudent(
  ctx: ServiceContext,
  request: FastifyRequest,
  classroomId: string,
): ClassAccess {
  // Membership alone is not enough, because the class's professor counts as a member too.
  const account = requireRole(ctx, request, "student");
  // This reads and checks the token a second time, then adds the lookup and membership checks.
  const access = requireClassMember(ctx, request, classroomId);
  return { ...access, account };
}

/**
 * Looks the session up without asking who wants it, so a caller has to check access itself.
 */
export function sessionOf(ctx: ServiceContext, sessionId: string): SessionRecord {
  const session = ctx.world.classrooms.sessions.get(sessionId);
  if (session === undefined) throw notFound("Session not found");
  return session;
}

/** The session, for a member of its class (its professor included). */
export function requireSessionMember(
  ctx: ServiceContext,
  request: FastifyRequest,
  sessionId: string,
): { account: AccountRecord; session: SessionRecord } {
  const account = requireAccount(ctx, request);
  const session = sessionOf(ctx, sessionId);
  // Membership hangs on the class, so the session's classroomId is what gets checked.
  if (!ctx.world.classrooms.isMember(session.classroomId, account.id)) {
    throw forbidden("You are not a member of this class");
  }
  return { account, session };
}

/** The session, for the professor who owns its class. */
export function requireSessionOwner(
  ctx: ServiceContext,
  request: FastifyRequest,
  sessionId: string,
): { account: AccountRecord; session: SessionRecord } {
  const account = requireRole(ctx, request, "professor");
  const session = sessionOf(ctx, sessionId);
  if (!ctx.world.classrooms.isOwner(session.classroomId, account.id)) {
    throw forbidden("Only the professor of this class may do this");
  }
  return { account, session };
}
