/*
 * Renders the queue's current snackbar in a live region after the children and handles its swipe.
 * The toast spot and window metrics give a placement; one hung from the bottom is then raised
 * above any obstacles it would cover. That lift needs the rendered height, so it is measured in a
 * layout effect and fed back through state. A swipe or the close button ends in the queue's
 * `dismiss`, and the next snackbar arrives through the same subscription.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { AppColors } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import { Icon } from "../kit/icon";
import { close as closeGlyph } from "../kit/glyphs/close";
import { appSnackbars, type Snackbar, type SnackbarQueue } from "./snackbar_queue";
import { snackbarObstacles } from "./snackbar_obstacles";
import {
  clearOfObstacles,
  snackbarPlacement,
  type Box,
  type DismissDirection,
} from "./snackbar_placement";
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
  // Null: it hangs from the top, where no floating button or sheet action stands.
  const natural = place.bottom === null ? null : place.bottom + metrics.k;
  // Passing null for a top placement turns measuring off; the 0 that stands in for the bottom is
  // then never used, because the style takes `top` instead.
  const bottom = useClearBottom(natural === null ? null : current, {
    left: place.left,
    right: place.right,
    bottom: natural ?? 0,
  });
  return (
    <>
      {children}
      <div className={styles.layer} aria-live="polite" role="status">
        {current !== null && (
          <SnackbarView
            key={current.id}
            snackbar={current}
            viewRef={bottom.ref}
            dismiss={place.dismiss}
            onClose={() => queue.dismiss(current.id)}
            style={{
              left: place.left,
              right: place.right,
              ...(natural === null ? { top: place.top } : { bottom: bottom.value }),
            }}
            spot={spot}
          />
        )}
      </div>
    </>
  );
}

// A shown element: laid out, and not on a page that another page covers.
function shownBox(element: Element): Box | null {
  const box = element.getBoundingClientRect();
  // An element under `display: none` has an empty box and must not push the snackbar up.
  if (box.width === 0 || box.height === 0) return null;
  // Visibility is inherited, so the computed value also catches an element whose ancestor is
  // hidden.
  return getComputedStyle(element).visibility === "hidden" ? null : box;
}

/**
 * The snackbar's bottom margin: where its placement puts it, or above the floating buttons and
 * sheet actions it would cover there. Measured again whenever what it avoids comes, goes or
 * ends a transition (a sheet that slides up, a page that slides in).
 */
function useClearBottom(
  current: Snackbar | null,
  place: { left: number; right: number; bottom: number },
): { ref: RefObject<HTMLDivElement | null>; value: number } {
  const ref = useRef<HTMLDivElement>(null);
  const obstacles = useSyncExternalStore(
    snackbarObstacles.subscribe,
    snackbarObstacles.getSnapshot,
  );
  // The lift measured for one snackbar among one set of obstacles, at one placement.
  const [lifted, setLifted] = useState<{ readonly key: unknown[]; readonly value: number } | null>(
    null,
  );
  const { left, right, bottom } = place;
  // Rebuilt on each render and compared with the key stored beside the lift, so a lift measured
  // for another snackbar or placement is ignored at once rather than used for one render.
  const key = [current, obstacles, left, right, bottom];
  // Runs after the ref is attached and before the browser paints, so the first measurement
  // corrects the position without a visible jump.
  useLayoutEffect(() => {
    if (current === null || obstacles.length === 0) return;
    const measured = [current, obstacles, left, right, bottom];
    const measure = () => {
      const view = ref.current;
      if (view === null) return;
      const boxes = obstacles.map(shownBox).filter((box) => box !== null);
      // `offsetHeight` leaves transforms out, so a swipe in progress does not change the height
      // used here.
      const value = clearOfObstacles(
        { left, right, bottom },
        view.offsetHeight,
        { w: window.innerWidth, h: window.innerHeight },
        boxes,
      );
      // Returning the held object lets React skip the update. `measured` is a new array for each
      // effect run, and transitions anywhere in the document call this, so an unchanged result
      // should not render again.
      setLifted((held) =>
        held !== null && held.value === value && sameKey(held.key, measured)
          ? held
          : { key: measured, value },
      );
    };
    measure();
    // Listens on the document in the capture phase, since the element that moves may be any
    // ancestor of an obstacle. The removal below must pass the same flag to match.
    document.addEventListener("transitionend", measure, true);
    document.addEventListener("animationend", measure, true);
    return () => {
      document.removeEventListener("transitionend", measure, true);
      document.removeEventListener("animationend", measure, true);
    };
  }, [current, obstacles, left, right, bottom]);
  // Without a matching measurement, the placement's own bottom stands; this is also the case when
  // there are no obstacles.
  return { ref, value: lifted !== null && sameKey(lifted.key, key) ? lifted.value : bottom };
}

/**
 * Compares items by identity, so the obstacles count as unchanged only while the store hands out
 * the same array.
 */
const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The least travel that closes: a release at 55 px springs back, one at 56 px dismisses.
 */
const SWIPE_PX = 56;

function SnackbarView({
  snackbar,
  viewRef,
  dismiss,
  onClose,
  style,
  spot,
}: {
  snackbar: Snackbar;
  viewRef: RefObject<HTMLDivElement | null>;
  dismiss: DismissDirection;
  /**
   * Dismisses by id, so a late call for a snackbar that has already gone leaves its successor
   * alone.
   */
  onClose: () => void;
  style: { left: number; right: number; top?: number; bottom?: number };
  spot: string;
}) {
  const s = useS();
  // A ref, as the start point alone needs no render; null means no swipe is under way.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  // Keeps only the movement the placement allows. For "up", a dy of -30 stays -30 while 20 becomes
  // 0, so dragging the wrong way neither moves the snackbar nor counts towards closing.
  const along = (dx: number, dy: number) =>
    dismiss === "horizontal"
      ? { x: dx, y: 0 }
      : dismiss === "up"
        ? { x: 0, y: Math.min(0, dy) }
        : { x: 0, y: Math.max(0, dy) };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a button stays a click: capturing the pointer would send its later events to the
    // snackbar instead.
    if ((event.target as HTMLElement).closest("button") !== null) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    // Capture keeps the moves and the release coming after the pointer leaves the snackbar. The
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Ignores hovering and any pointer other than the one that began the swipe.
    if (from === null || from.id !== event.pointerId) return;
    setOffset(along(event.clientX - from.x, event.clientY - from.y));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    // Worked out from the release event itself, as `offset` may still hold the value of an earlier
    // render.
    const moved = along(event.clientX - from.x, event.clientY - from.y);
    // Closing needs no reset of the offset: the view is keyed by snackbar id, so the next one
    // mounts with its own zero offset.
    if (Math.abs(moved.x) >= SWIPE_PX || Math.abs(moved.y) >= SWIPE_PX) onClose();
    else setOffset({ x: 0, y: 0 });
  };

  return (
    <div
      ref={viewRef}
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
        // A cancelled gesture, such as one the browser takes over for scrolling, springs back
        // however far it had gone.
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
