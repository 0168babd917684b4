import { useEffect, useState } from "react";
import { localeDigits } from "../../utils/digits";
import { appSnackbars, type SnackbarQueue } from "./snackbar_queue";
import styles from "./undo_snackbar.module.css";

export const UNDO_MS = 5000;

/** Remaining whole seconds shown in the ring: never 0 while it is shown. */
export function undoSecondsLeft(remaining: number): number {
  return Math.max(1, Math.ceil(remaining * (UNDO_MS / 1000) - 1e-9));
}

/**
 * Offers to undo a destructive step for 5 s, in place of the snackbar now shown. Nothing is
 * called when the time runs out: committing the step is the caller's business.
 */
export function showUndoCountdownSnackBar(
  onUndo: () => void,
  queue: SnackbarQueue = appSnackbars,
): number {
  queue.hideCurrent();
  const id: number = queue.showNow({
    kind: "undo",
    durationMs: UNDO_MS,
    content: (
      <UndoCountdown
        onUndo={() => {
          queue.hideCurrent();
          onUndo();
        }}
      />
    ),
  });
  return id;
}

function UndoCountdown({ onUndo }: { onUndo: () => void }) {
  const remaining = useCountdown(UNDO_MS);
  return (
    <div className={styles.row}>
      <CountdownRing remaining={remaining} />
      <span className={styles.text}>خط برای همه پاک شد.</span>
      <button type="button" className={styles.undo} onClick={onUndo}>
        برگرداندن
      </button>
    </div>
  );
}

// The fraction of the time still left, on a clock of its own started when first shown.
function useCountdown(totalMs: number): number {
  const [remaining, setRemaining] = useState(1);
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    const tick = () => {
      const r = Math.max(0, 1 - (performance.now() - started) / totalMs);
      setRemaining((old) => (old === r ? old : r));
      if (r > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [totalMs]);
  return remaining;
}

const SIZE = 30;
const STROKE = 2.2;

/** The arc path from the top, counter-clockwise over `remaining` of the circle. */
export function ringPath(remaining: number): string {
  const n = (value: number) => String(Number(value.toFixed(3)));
  const c = SIZE / 2;
  const radius = c - STROKE / 2;
  const r = Math.min(Math.max(remaining, 0), 1);
  if (r <= 0) return "";
  const arc = `A ${n(radius)} ${n(radius)} 0`;
  const start = `M ${n(c)} ${n(c - radius)}`;
  if (r >= 1)
    return `${start} ${arc} 1 0 ${n(c)} ${n(c + radius)} ${arc} 1 0 ${n(c)} ${n(c - radius)}`;
  const angle = r * 2 * Math.PI;
  const x = c - radius * Math.sin(angle);
  const y = c - radius * Math.cos(angle);
  return `${start} ${arc} ${r > 0.5 ? "1" : "0"} 0 ${n(x)} ${n(y)}`;
}

function CountdownRing({ remaining }: { remaining: number }) {
  return (
    <span className={styles.ring}>
      <svg width={SIZE} height={SIZE} aria-hidden="true">
        <path
          d={ringPath(remaining)}
          fill="none"
          stroke="#fff"
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
      </svg>
      <span className={styles.seconds}>
        {localeDigits(String(undoSecondsLeft(remaining)), "fa")}
      </span>
    </span>
  );
}
