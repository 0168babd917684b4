/*
 * Shows a dot beside the localized recording text; the dot is hidden from assistive technology, so
 * the text alone carries the meaning.
 */
import { useS } from "../../state/locale_provider";
import "../../l10n/live_texts";
import styles from "./recording_indicator.module.css";

/** The pulsing "recording" mark of the student's bar. */
export function RecordingDot() {
  const s = useS();
  return (
    <span className={styles.row} data-testid="recording-dot">
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.label}>{s.recordingInProgress}</span>
    </span>
  );
}
