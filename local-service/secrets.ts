import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Names of values that never reach a log in the clear.
const SECRET_KEYS = new Set([
  "password",
  "current_password",
  "old_password",
  "new_password",
  "token",
  "access_token",
  "refresh_token",
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A short one-way fingerprint, so tests can tell which secret was sent without it being logged. */
export function fingerprint(value: string): string {
  return "fp:" + createHash("sha256").update(value, "utf8").digest("hex").slice(0, 16);
}

/** Replaces secret values (at any depth) by their fingerprints; keys keep their order. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) && typeof inner === "string" ? fingerprint(inner) : redact(inner);
    }
    return out;
  }
  return value;
}

/**
 * The token of a "Bearer <token>" header; "Bearer" alone is an empty token (an empty one's
 * trailing space does not survive the trip). Null for any other header, "Bearer<token>" too.
 */
export function bearerOf(header: string): string | null {
  const match = /^Bearer(?: (.*))?$/s.exec(header);
  return match ? (match[1] ?? "") : null;
}

export function redactAuthorization(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const token = bearerOf(header);
  return token !== null ? `Bearer ${fingerprint(token)}` : fingerprint(header);
}

export function hashPassword(password: string, salt: string = randomBytes(16).toString("hex")) {
  const hash = scryptSync(password, salt, 32).toString("hex");
  return `scrypt:${salt}:${hash}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [, salt, hash] = stored.split(":");
  if (!salt || !hash) return false;
  const candidate = Buffer.from(scryptSync(password, salt, 32).toString("hex"));
  const expected = Buffer.from(hash);
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString("base64url")}`;
}
