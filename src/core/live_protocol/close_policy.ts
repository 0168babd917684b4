// What a live screen does when its connection ends or its start fails.

import { ApiException } from "../api_exception";

export const CLOSE_UNAUTHORIZED = 4001;
export const CLOSE_NOT_MEMBER = 4003;
export const CLOSE_SESSION_NOT_FOUND = 4004;
export const CLOSE_SESSION_ENDED = 4005;
export const CLOSE_REPLACED_DEVICE = 4009;
export const CLOSE_SIGNED_IN_ELSEWHERE = 4010;
export const CLOSE_RENEW_TOKEN = 4011;
export const CLOSE_DAILY_QUOTA = 4029;

export type CloseOutcome =
  /** Reconnect; with a token when a refresh gave a new one. */
  | { readonly kind: "reconnect"; readonly token: string | null }
  /** No further reconnection: show the text of the code and leave. */
  | { readonly kind: "close_permanently"; readonly code: number }
  /** The account was signed in elsewhere: sign out with "session_replaced", no message. */
  | { readonly kind: "sign_out_replaced" }
  /** A permanent end was already decided; this close changes nothing. */
  | { readonly kind: "ignore" };

const isServiceCode = (code: number | null): code is number =>
  code !== null && code >= 4000 && code <= 4999;

/**
 * The close-code rules of one screen. A 4001 may renew the token once per healthy connection
 * (a "connected" allows the next one); a permanent end happens at most once.
 */
export class LiveClosePolicy {
  private refreshUsed = false;
  private finished = false;

  /** A "connected" event: the next 4001 may renew the token again. */
  onConnected(): void {
    this.refreshUsed = false;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /**
   * Decides on a close code (null: no close frame). `refresh` renews the access token and yields
   * the new one, or null.
   */
  async onClosed(
    code: number | null,
    refresh: () => Promise<string | null>,
  ): Promise<CloseOutcome> {
    if (this.finished) return { kind: "ignore" };
    if (!isServiceCode(code)) return { kind: "reconnect", token: null };
    if (code === CLOSE_RENEW_TOKEN) {
      // Reconnect whatever the renewal gave: the next close code decides.
      return { kind: "reconnect", token: await refresh() };
    }
    if (code === CLOSE_UNAUTHORIZED && !this.refreshUsed) {
      this.refreshUsed = true;
      const token = await refresh();
      if (this.finished) return { kind: "ignore" };
      if (token !== null) return { kind: "reconnect", token };
    }
    if (this.finished) return { kind: "ignore" };
    this.finished = true;
    if (code === CLOSE_SIGNED_IN_ELSEWHERE) return { kind: "sign_out_replaced" };
    return { kind: "close_permanently", code };
  }

  /** A permanent end decided elsewhere (the host's start answered 409, say). */
  finish(code: number): CloseOutcome {
    if (this.finished) return { kind: "ignore" };
    this.finished = true;
    return { kind: "close_permanently", code };
  }
}

export type StartFailure =
  /** The host's start answered 409: the session has ended. */
  | { readonly kind: "close_permanently"; readonly code: number }
  /** The service refused: show its message; the user may reconnect by hand. */
  | { readonly kind: "show_error"; readonly message: string }
  | { readonly kind: "reconnect" };

/** How a failed start (the host's session start, or the socket's connect) is answered. */
export function startFailure(error: unknown, role: "host" | "student"): StartFailure {
  if (!(error instanceof ApiException)) return { kind: "reconnect" };
  const status = error.statusCode;
  if (role === "host" && status === 409) {
    return { kind: "close_permanently", code: CLOSE_SESSION_ENDED };
  }
  if (status === 0 || status === 408 || status >= 500) return { kind: "reconnect" };
  return { kind: "show_error", message: error.message };
}
