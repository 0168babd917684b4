// The alert strips over the board: the connection, the microphone's sound or the captions
// engine, and a Bluetooth-only microphone; at most one of each.

import type { IconGlyph } from "../../widgets/kit/icon";
import { Icon } from "../../widgets/kit/icon";
import { Spinner } from "../../widgets/kit/spinner";
import * as HostIcons from "./host_icons";
import type { AlertKind } from "./host_layout_rules";
import { HOST, HOST_LIVE } from "./host_texts";
import styles from "./host_overlays.module.css";

interface BoardAlertProps {
  readonly icon: IconGlyph | "spinner";
  readonly colour: "amber" | "red" | "blue";
  readonly text: string;
  /** A line of its own under the text. */
  readonly note?: string;
  /**
   * Null leaves the button out altogether. A label with a null onAction still draws the button,
   * but disabled.
   */
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

function BoardAlert({ icon, colour, text, note, actionLabel, onAction }: BoardAlertProps) {
  return (
    <div
      className={[styles.alert, styles[colour]].join(" ")}
      role="alert"
      data-testid="board-alert"
    >
      {icon === "spinner" ? <Spinner size={16} stroke={2} /> : <Icon glyph={icon} size={19} />}
      <p>
        {text}
        {note !== undefined && (
          <>
            <br />
            <span className={styles.alertNote}>{note}</span>
          </>
        )}
      </p>
      {actionLabel !== null && (
        <button
          type="button"
          className={styles.alertAction}
          disabled={onAction === null}
          onClick={() => onAction?.()}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}

/**
 * What the strips need from the screen. The callbacks are handed in, so the strips hold no session
 * state and only pass taps on.
 */
export interface AlertActions {
  /**
   * Replaces the general error text when not null, and is also compared with the microphone
   * refusal text to decide on the extra note.
   */
  readonly errorDetail: string | null;
  /**
   * While true, the retry button of the error strip stays visible but cannot be pressed.
   */
  readonly closing: boolean;
  readonly retry: () => void;
  readonly showMicProblem: () => void;
  readonly pickMicrophone: () => void;
}

/**
 * Maps one alert kind to the props of its strip. There is no default case: under strict null
 * checks, a new AlertKind without a case here fails to compile, because the function could then
 * end without returning.
 */
function alertProps(kind: AlertKind, actions: AlertActions): BoardAlertProps {
  switch (kind) {
    case "reconnecting":
      return {
        icon: "spinner",
        colour: "amber",
        text: HOST_LIVE.reconnectingStrip,
        actionLabel: null,
        onAction: null,
      };
    // The note depends on errorDetail being exactly the HOST.noMicPermission string, so whoever
    // sets the detail must use that constant and not a reworded copy. With a null detail the strip
    // shows HOST.error and no note.
    case "error":
      return {
        icon: HostIcons.error,
        colour: "red",
        text: actions.errorDetail ?? HOST.error,
        // A refused microphone cannot be asked for again from the page: say where to allow it.
        ...(actions.errorDetail === HOST.noMicPermission
          ? { note: HOST.noMicPermissionHowTo }
          : {}),
        actionLabel: HOST_LIVE.retryStrip,
        onAction: actions.closing ? null : actions.retry,
      };
    case "micSilent":
      return {
        icon: HostIcons.micOff,
        colour: "red",
        text: HOST.silentStrip,
        actionLabel: HOST.pickMic,
        onAction: actions.showMicProblem,
      };
    case "captionsDown":
      return {
        icon: HostIcons.subtitlesOff,
        colour: "blue",
        text: HOST_LIVE.captionsDownStrip,
        actionLabel: null,
        onAction: null,
      };
    // Carries the same button label as micSilent but calls pickMicrophone, where micSilent calls
    // showMicProblem.
    case "bluetoothOnly":
      return {
        icon: HostIcons.headsetMic,
        colour: "blue",
        text: HOST.bluetoothOnlyStrip,
        actionLabel: HOST.pickMic,
        onAction: actions.pickMicrophone,
      };
  }
}

/**
 * Strips appear in the order of kinds. The kind is also the React key, so the list must not hold
 * the same kind twice.
 */
export function AlertColumn({ kinds, actions }: { kinds: AlertKind[]; actions: AlertActions }) {
  if (kinds.length === 0) return null;
  return (
    <>
      {kinds.map((kind) => (
        <BoardAlert key={kind} {...alertProps(kind, actions)} />
      ))}
    </>
  );
}
