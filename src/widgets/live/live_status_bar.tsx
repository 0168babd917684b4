/*
 * Renders a connection strip with three looks: an error detail, a dot with the state text when
 * connected, or a spinner with that text while waiting. An error takes precedence over
 * `connected`, so the state text and its colours go unused while one is set. No state is kept
 * here; the props alone decide each render.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../core/theme";
import { Spinner } from "../kit/spinner";
import styles from "./live_status_bar.module.css";

export const STATUS_OK = 0xff1fa971;
export const STATUS_WAITING = 0xfff4b740;

/** The connection strip under a live screen's bar: an error detail, or the state and its text. */
export function LiveStatusBar({
  status,
  connected,
  errorDetail,
  trailing,
}: {
  status: string;
  /** The class is reachable. */
  connected: boolean;
  errorDetail?: string | null;
  trailing?: ReactNode;
}) {
  // Only undefined and null mean "no error"; an empty string still selects the error look.
  const hasError = errorDetail !== undefined && errorDetail !== null;
  const colour = connected ? STATUS_OK : STATUS_WAITING;
  // The state colours reach the stylesheet as custom properties. The error look sets none, so its
  // class has to do without them.
  const style = hasError
    ? undefined
    : ({
        "--status": AppColors.css(colour),
        "--status-text": AppColors.css(AppColors.textOnTint(colour)),
        "--status-tint": AppColors.css(AppColors.tintOf(colour)),
      } as CSSProperties);
  return (
    <div
      className={[styles.bar, hasError ? styles.error : styles.state].join(" ")}
      style={style}
      role="status"
      data-testid="live-status-bar"
      data-state={hasError ? "error" : connected ? "connected" : "waiting"}
    >
      {hasError ? (
        <span className={styles.text}>
          <bdi>{errorDetail}</bdi>
        </span>
      ) : (
        <>
          {connected ? (
            <span className={styles.dot} aria-hidden="true" />
          ) : (
            <span className={styles.spinner}>
              <Spinner size={12} stroke={2} />
            </span>
          )}
          <span className={[styles.text, styles.statusText].join(" ")}>
            <bdi>{status}</bdi>
          </span>
        </>
      )}
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
