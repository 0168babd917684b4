// What the student's live screen shows for its state: the status and error lines, and the
// split positions of its layouts.

import "../../l10n/live_texts";
import type { Strings } from "../../l10n/strings";
import type { SplitRange } from "../../widgets/layout/layout_rules";
import type { LiveError, LiveStatus } from "./student_live_controller";

export function statusText(s: Strings, status: LiveStatus): string {
  switch (status.kind) {
    case "connecting":
      return s.connecting;
    case "connected":
      return s.connectedToLive;
    case "host_away":
      return s.professorDisconnected;
    case "host_back":
      return s.professorBack;
    case "retry_in":
      return s.reconnectingIn(status.seconds);
    case "start_failed":
      return s.errorGeneric;
    case "closed":
      return s.liveCloseMessage(status.code);
    case "ended":
      return status.timeLimit ? s.classAutoEnded : s.classEndedByProf;
  }
}

export function errorText(s: Strings, error: LiveError | null): string | null {
  if (error === null) return null;
  switch (error.kind) {
    case "text":
      return error.text;
    case "generic":
      return s.errorGeneric;
    case "closed":
      return s.liveCloseMessage(error.code);
    case "audio":
      return s.audioUnavailable + " (" + error.detail + ")";
  }
}

export { dragSplit, splitWeight, type SplitRange } from "../../widgets/layout/layout_rules";

/** Phone: the board's share of the class tab. */
export const BOARD_SPLIT: SplitRange = { initial: 0.58, min: 0.25, max: 0.88 };
/** Wide: the captions' share of the side column. */
export const CAPTIONS_SPLIT: SplitRange = { initial: 0.5, min: 0.2, max: 0.8 };
/** Wide: the side column's share of the width. */
export const SIDE_SPLIT: SplitRange = { initial: 0.26, min: 0.18, max: 0.5 };

/** Captions read left to right only in English. */
export const captionDirection = (language: string): "ltr" | "rtl" =>
  language === "en" ? "ltr" : "rtl";

/** The reader's language for captions and chat: the account's, else Arabic. */
export const readerLanguage = (preferred: string | null): string =>
  preferred === null || preferred === "" ? "ar" : preferred;
