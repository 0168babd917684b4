import { useRef } from "react";
import { useSnackbarObstacle } from "../feedback/snackbar_obstacles";
import { Icon, type IconGlyph } from "./icon";
import { Spinner } from "./spinner";
import styles from "./floating_action_button.module.css";

/** The extended floating button at the bottom end corner of a page. */
export function FloatingActionButton({
  icon,
  label,
  onPress,
  busy = false,
}: {
  icon: IconGlyph;
  label: string;
  onPress: () => void;
  /** Work it started still runs: a spinner in place of the icon, and no taps. */
  busy?: boolean;
}) {
  // A snackbar stands above it rather than over it.
  const ref = useRef<HTMLButtonElement>(null);
  useSnackbarObstacle(ref);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.fab}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPress}
    >
      {busy ? <Spinner size={18} stroke={2} /> : <Icon glyph={icon} size={22} />}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
