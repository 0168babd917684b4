import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from "react";
import { AppColors } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import { Icon } from "../kit/icon";
import { close as closeGlyph } from "../kit/glyphs/close";
import { appSnackbars, type Snackbar, type SnackbarQueue } from "./snackbar_queue";
import { snackbarPlacement, type DismissDirection } from "./snackbar_placement";
import { useToastSpot } from "./toast_spot";
import { useWindowMetrics } from "../layout/window_metrics";
import styles from "./top_snackbars.module.css";

const Icons = { close: closeGlyph };

/**
 * Shows the app's snackbars above everything, placed by the requested toast spot and the
 * window, and lets them be swiped away in the direction that placement gives.
 */
export function TopSnackBars({
  children,
  queue = appSnackbars,
}: {
  children?: ReactNode;
  queue?: SnackbarQueue;
}) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const spot = useToastSpot();
  const metrics = useWindowMetrics();
  const place = snackbarPlacement(spot, metrics);
  return (
    <>
      {children}
      <div className={styles.layer} aria-live="polite" role="status">
        {current !== null && (
          <SnackbarView
            key={current.id}
            snackbar={current}
            dismiss={place.dismiss}
            onClose={() => queue.dismiss(current.id)}
            style={{
              left: place.left,
              right: place.right,
              bottom: place.bottom + metrics.k,
            }}
            spot={spot}
          />
        )}
      </div>
    </>
  );
}

const SWIPE_PX = 56;

function SnackbarView({
  snackbar,
  dismiss,
  onClose,
  style,
  spot,
}: {
  snackbar: Snackbar;
  dismiss: DismissDirection;
  onClose: () => void;
  style: { left: number; right: number; bottom: number };
  spot: string;
}) {
  const s = useS();
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  const along = (dx: number, dy: number) =>
    dismiss === "horizontal"
      ? { x: dx, y: 0 }
      : dismiss === "up"
        ? { x: 0, y: Math.min(0, dy) }
        : { x: 0, y: Math.max(0, dy) };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest("button") !== null) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    setOffset(along(event.clientX - from.x, event.clientY - from.y));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const moved = along(event.clientX - from.x, event.clientY - from.y);
    if (Math.abs(moved.x) >= SWIPE_PX || Math.abs(moved.y) >= SWIPE_PX) onClose();
    else setOffset({ x: 0, y: 0 });
  };

  return (
    <div
      className={styles.snackbar}
      data-testid="snackbar"
      data-kind={snackbar.kind}
      data-dismiss={dismiss}
      data-spot={spot}
      style={{
        ...style,
        transform:
          offset.x !== 0 || offset.y !== 0
            ? `translate(${String(offset.x)}px, ${String(offset.y)}px)`
            : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        setOffset({ x: 0, y: 0 });
      }}
    >
      {snackbar.content !== undefined ? (
        (snackbar.content as ReactNode)
      ) : (
        <>
          {snackbar.icon !== null && (
            <Icon
              glyph={snackbar.icon.glyph}
              size={20}
              className={styles.icon}
              style={{ color: AppColors.css(snackbar.icon.colour) }}
            />
          )}
          <div className={styles.text}>
            <bdi>{snackbar.text}</bdi>
          </div>
          <button type="button" className={styles.close} aria-label={s.dismiss} onClick={onClose}>
            <Icon glyph={Icons.close} size={20} />
          </button>
        </>
      )}
    </div>
  );
}
