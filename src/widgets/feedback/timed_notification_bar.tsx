import { useEffect, useRef, useState, type ReactNode } from "react";
import { PausableCountdown } from "./pausable_countdown";
import styles from "./timed_notification_bar.module.css";

/**
 * A notice with a bar that runs down over `durationMs`, paused while a mouse is over it;
 * `onDone` runs when it has run down.
 */
export function TimedNotificationBar({
  durationMs,
  onDone,
  children,
}: {
  durationMs: number;
  onDone: () => void;
  children?: ReactNode;
}) {
  const [left, setLeft] = useState(1);
  // Its own clock, started when the notice is first shown.
  const [clock] = useState(() => new PausableCountdown(durationMs, performance.now()));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const now = performance.now();
      setLeft(clock.remaining(now));
      if (clock.isDone(now)) {
        done.current();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [clock]);
  return (
    <div
      className={styles.bar}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") clock.pause(performance.now());
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === "mouse") clock.resume(performance.now());
      }}
      data-testid="timed-notice"
    >
      <div className={styles.content}>{children}</div>
      <div className={styles.track} aria-hidden="true">
        <div className={styles.progress} style={{ transform: `scaleX(${String(left)})` }} />
      </div>
    </div>
  );
}
