import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PanZoomController, type ViewPoint, type ZoomBounds } from "./pan_zoom";
import styles from "./pan_zoom_view.module.css";

/**
 * A view that zooms its content within `bounds` and pans it once zoomed: a pinch on a touch
 * screen (the view's, never the browser page's), Ctrl + wheel or a trackpad's pinch, + and − on
 * the focused view; panning by the view's own scrolling and, with a mouse, by dragging.
 *
 * The content is laid out at the view's width and, with `fill`, its height (a picture fitted
 * into the view); otherwise it takes its own height and scrolls (a list of pages). The view is
 * laid out left to right so that its offsets read the same in every language.
 */
export function PanZoomView({
  bounds,
  fill = false,
  label,
  testId,
  viewRef,
  children,
}: {
  bounds: ZoomBounds;
  fill?: boolean;
  label?: string;
  testId?: string;
  /** The scrolling element, for observers that watch what comes into it. */
  viewRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  // A view's zoom is its own: each mount starts unzoomed; it holds no timers to end.
  const [ctrl] = useState(() => new PanZoomController(bounds));
  const view = useRef<HTMLDivElement | null>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      viewRef?.(element);
    },
    [viewRef],
  );

  // The content follows the view's width (and height) and the controller both. The view is
  // drawn by hand: a pinch moves it every frame without rebuilding the content.
  useLayoutEffect(() => {
    const v = view.current;
    const box = sizer.current;
    const c = content.current;
    if (v === null || box === null || c === null) return;
    const draw = () => {
      const { scale, left, top } = ctrl.view;
      box.style.width = `${String(c.offsetWidth * scale)}px`;
      box.style.height = `${String(c.offsetHeight * scale)}px`;
      c.style.transform = scale === 1 ? "" : `scale(${String(scale)})`;
      v.dataset.scale = String(Math.round(scale * 1000) / 1000);
      if (Math.abs(v.scrollLeft - left) > 0.5) v.scrollLeft = left;
      if (Math.abs(v.scrollTop - top) > 0.5) v.scrollTop = top;
    };
    const measure = () => {
      c.style.width = `${String(v.clientWidth)}px`;
      c.style.height = fill ? `${String(v.clientHeight)}px` : "";
      ctrl.setSizes(
        { width: v.clientWidth, height: v.clientHeight },
        { width: c.offsetWidth, height: c.offsetHeight },
      );
      draw();
    };
    const stop = ctrl.subscribe(draw);
    measure();
    if (typeof ResizeObserver === "undefined") return stop;
    const observer = new ResizeObserver(measure);
    observer.observe(v);
    observer.observe(c);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [ctrl, fill]);

  // Touches and the wheel need listeners that may cancel the browser's own zoom.
  useEffect(() => {
    const v = view.current;
    if (v === null) return;
    const pointsOf = (event: TouchEvent): ViewPoint[] => {
      const rect = v.getBoundingClientRect();
      return [...event.touches].map((t) => ({ x: t.clientX - rect.left, y: t.clientY - rect.top }));
    };
    const onTouch = (event: TouchEvent) => {
      if (ctrl.touches(pointsOf(event)) && event.cancelable) event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      const rect = v.getBoundingClientRect();
      const at = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      if (ctrl.wheel(event.deltaY, event.ctrlKey, at)) event.preventDefault();
    };
    const options = { passive: false } as const;
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"] as const) {
      v.addEventListener(type, onTouch, options);
    }
    v.addEventListener("wheel", onWheel, options);
    return () => {
      for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"] as const) {
        v.removeEventListener(type, onTouch);
      }
      v.removeEventListener("wheel", onWheel);
    };
  }, [ctrl]);

  // A mouse drags a zoomed view; touch pans it by the view's own scrolling.
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);

  return (
    <div
      ref={setView}
      className={fill ? `${styles.view} ${styles.fill}` : styles.view}
      dir="ltr"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-scale="1"
      onScroll={(e) => ctrl.scrolled(e.currentTarget.scrollLeft, e.currentTarget.scrollTop)}
      onKeyDown={(e) => {
        if (e.ctrlKey || e.metaKey || e.altKey) return;
        if (ctrl.key(e.key)) e.preventDefault();
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== "mouse" || e.button !== 0) return;
        const v = e.currentTarget;
        if (v.scrollWidth <= v.clientWidth && v.scrollHeight <= v.clientHeight) return;
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        v.setPointerCapture?.(e.pointerId);
        e.preventDefault();
      }}
      onPointerMove={(e) => {
        const held = drag.current;
        if (held === null || held.id !== e.pointerId) return;
        ctrl.panBy(held.x - e.clientX, held.y - e.clientY);
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onLostPointerCapture={() => (drag.current = null)}
    >
      <div ref={sizer} className={styles.sizer}>
        <div ref={content} className={styles.content}>
          {children}
        </div>
      </div>
    </div>
  );
}
