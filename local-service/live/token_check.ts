// The live socket's token frame and the state of its token.

import type { RawData } from "ws";
import type { JsonObject } from "../../src/core/json";
import { isJsonObject } from "../../src/core/json";
import type { AccountRecord, AccountStore } from "../store/accounts";

/** The access token of the first frame, or null when the frame is not {"token": text}. */
export function tokenOfFrame(data: RawData, isBinary: boolean): string | null {
  if (isBinary) return null;
  let value: unknown;
  try {
    value = JSON.parse(rawText(data));
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const token = (value as JsonObject).token;
  return typeof token === "string" && token !== "" ? token : null;
}

export function rawBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

export const rawText = (data: RawData): string => rawBytes(data).toString("utf8");

export type TokenVerdict =
  | { readonly kind: "ok"; readonly account: AccountRecord }
  | { readonly kind: "expired" }
  /** Not known (never issued, or taken back since). */
  | { readonly kind: "unknown" };

/**
 * Tells an expired token from one the store no longer knows. The account store has no word yet
 * for "replaced by a sign-in elsewhere"; a token that was accepted on this socket and is later
 * unknown is taken as replaced (see `LiveConnection.checkToken`).
 */
export function tokenVerdict(accounts: AccountStore, token: string, now: number): TokenVerdict {
  const account = accounts.accountOfToken(token, now);
  if (account !== null) return { kind: "ok", account };
  // A token the store would accept at an earlier time is known and only expired.
  const known = accounts.accountOfToken(token, Number.NEGATIVE_INFINITY) !== null;
  return known ? { kind: "expired" } : { kind: "unknown" };
}
