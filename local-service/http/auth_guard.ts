import type { FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { forbidden, unauthorized } from "./errors";
import { say } from "./messages";
import { bearerOf } from "../secrets";
import type { AccountRecord, Role } from "../store/accounts";

/** The header value that tells a client its session was replaced by a sign-in elsewhere. */
export const SESSION_REPLACED = "session_replaced";
export const REPLACED_HEADERS: Record<string, string> = { "x-brevano-auth": SESSION_REPLACED };

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === "string" ? bearerOf(header) : null;
}

export function replacedDetail(request: FastifyRequest): string {
  return say(
    request,
    "حساب شما روی دستگاه دیگری وارد شد، پس این دستگاه از حساب خارج شد.",
    "تم تسجيل الدخول إلى حسابك من جهاز آخر، لذا خرج هذا الجهاز من الحساب.",
    "Your account was signed in on another device, so this device was signed out.",
  );
}

/**
 * The signed-in account of a request; 401 without a valid access token, with the header
 * "x-brevano-auth: session_replaced" when the token's session was replaced.
 */
export function requireAccount(ctx: ServiceContext, request: FastifyRequest): AccountRecord {
  const token = bearerToken(request);
  if (token === null) throw unauthorized("Not authenticated");
  const check = ctx.world.accounts.checkAccessToken(token, ctx.world.now());
  if (check.ok) return check.account;
  if (check.reason === "replaced") throw unauthorized(replacedDetail(request), REPLACED_HEADERS);
  if (check.reason === "expired") throw unauthorized("Token expired");
  throw unauthorized("Could not validate credentials");
}

/** As `requireAccount`, and the account must have the role; 403 otherwise. */
export function requireRole(
  ctx: ServiceContext,
  request: FastifyRequest,
  role: Role,
): AccountRecord {
  const account = requireAccount(ctx, request);
  if (account.role !== role) throw forbidden(`Only a ${role} may do this`);
  return account;
}
