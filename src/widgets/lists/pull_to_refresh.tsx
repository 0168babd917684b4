import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Icon } from "../kit/icon";
import { refresh as refreshGlyph } from "../kit/glyphs/refresh";
import { Spinner } from "../kit/spinner";
import styles from "./pull_to_refresh.module.css";

const Icons = { refresh: refreshGlyph };

/** How far the content must be pulled, after resistance, for a refresh. */
export const PULL_THRESHOLD = 72;
const PULL_MAX = 120;

/** The finger's travel with resistance: half of it, at most 120 px. */
export function pullDistance(travel: number): number {
  return Math.min(PULL_MAX, Math.max(0, travel) / 2);
}

/**
 * A refresh that runs once at a time: `run` starts `refresh` unless one is running, and
 * `refreshing` holds while it runs. Failures are the refresh's own to show.
 */
export function useRefresher(
  refresh: () => Promise<unknown>,
): [refreshing: boolean, run: () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latest
      .current()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);
  return [refreshing, run];
}

/**
 * A scrolling area that refreshes when it is pulled down from its top with a finger.
 * `onPull` runs when the pull is released past the threshold.
 */
export function PullToRefresh({
  refreshing,
  onPull,
  label,
  children,
}: {
  refreshing: boolean;
  onPull: () => void;
  label: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onPull, refreshing, pull });
  useEffect(() => {
    latest.current = { onPull, refreshing, pull };
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let startY: number | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 &&
        touch !== undefined &&
        element.scrollTop <= 0 &&
        !latest.current.refreshing
          ? touch.clientY
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const travel = touch.clientY - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        setPull(0);
        if (element.scrollTop > 0) startY = null;
        return;
      }
      // The page itself would bounce or reload: the pull is ours.
      if (event.cancelable) event.preventDefault();
      setPull(pullDistance(travel));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const released = latest.current.pull;
      setPull(0);
      if (released >= PULL_THRESHOLD) latest.current.onPull();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const shown = refreshing ? PULL_THRESHOLD * 0.6 : pull;
  const visible = refreshing || pull > 0;
  return (
    <div ref={ref} className={styles.scroller} data-testid="pull-to-refresh">
      <div
        className={styles.indicator}
        style={{
          transform: `translate(-50%, ${String(shown - 48)}px)`,
          opacity: visible ? Math.min(1, shown / PULL_THRESHOLD + 0.2) : 0,
        }}
        role={refreshing ? "status" : undefined}
        aria-label={refreshing ? label : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        {refreshing ? (
          <Spinner size={22} stroke={2.4} />
        ) : (
          <span
            style={{
              display: "inline-flex",
              transform: `rotate(${String((pull / PULL_THRESHOLD) * 270)}deg)`,
              opacity: pull >= PULL_THRESHOLD ? 1 : 0.6,
            }}
          >
            <Icon glyph={Icons.refresh} size={22} />
          </span>
        )}
      </div>
      <div
        className={styles.content}
        style={pull > 0 ? { transform: `translateY(${String(pull)}px)` } : undefined}
        data-pulling={pull > 0 || undefined}
      >
        {children}
      </div>
    </div>
  );
}
