/*
 * Turns the Authorization header of a request into an account, or throws. The functions build on
 * each other: the token is cut from the header, looked up at the world's current time, and then
 * the role is compared, so a request that is not signed in gets 401 before its role matters.
 */
import type { FastifyRequest } from "fastify";
import type { ServiceContext } from "./context";
import { forbidden, unauthorized } from "./errors";
import type { AccountRecord, Role } from "./store/accounts";

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  // The space is optional, so a bare "Bearer" gives an empty token, not null, and goes on to the
  // token lookup.
  const match = /^Bearer ?(.*)$/s.exec(header);
  return match ? (match[1] ?? "") : null;
}

/** The signed-in account of a request; 401 without a valid access token. */
export function requireAccount(ctx: ServiceContext, request: FastifyRequest): AccountRecord {
  const token = bearerToken(request);
  if (token === null) throw unauthorized("Not authenticated");
  const account = ctx.world.accounts.accountOfToken(token, ctx.world.now());
  if (account === null) throw unauthorized("Could not validate credentials");
  return account;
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
