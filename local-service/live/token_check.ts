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
  /** The account was signed in elsewhere since. */
  | { readonly kind: "replaced" }
  /** Never issued, or ended by a sign-out. */
  | { readonly kind: "unknown" };

export function tokenVerdict(accounts: AccountStore, token: string, now: number): TokenVerdict {
  const check = accounts.checkAccessToken(token, now);
  if (check.ok) return { kind: "ok", account: check.account };
  if (check.reason === "expired") return { kind: "expired" };
  if (check.reason === "replaced") return { kind: "replaced" };
  return { kind: "unknown" };
}
