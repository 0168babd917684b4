import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

// Media players load audio by address and cannot send the bearer token, so the replay hands
// out a short-lived signed address instead: the signature names the path and its expiry and
// is worthless for anything else. The key lives only as long as the process.

const key = randomBytes(32);

const signatureOf = (path: string, expiresAt: number) =>
  createHmac("sha256", key)
    .update(`${path}|${String(expiresAt)}`)
    .digest("base64url");

/** The path with an expiry and a signature appended as its query. */
export function signedPath(path: string, expiresAt: number): string {
  return `${path}?exp=${String(expiresAt)}&sig=${signatureOf(path, expiresAt)}`;
}

export function isValidSignature(
  path: string,
  exp: string | null,
  sig: string | null,
  now: number,
): boolean {
  if (exp === null || sig === null || !/^\d{1,15}$/.test(exp)) return false;
  const expiresAt = Number(exp);
  if (expiresAt <= now) return false;
  const expected = Buffer.from(signatureOf(path, expiresAt));
  const given = Buffer.from(sig);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
