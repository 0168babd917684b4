import { useRef, type PointerEvent } from "react";

/**
 * Pointer handlers that report each move of a drag along one axis, in px (right or down
 * positive); the pointer is captured so the drag goes on outside the element.
 */
export function useDragDelta<E extends Element>(axis: "x" | "y", onDelta: (delta: number) => void) {
  const last = useRef<number | null>(null);
  const at = (event: PointerEvent<E>) => (axis === "x" ? event.clientX : event.clientY);
  const end = () => {
    last.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent<E>) => {
      last.current = at(event);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<E>) => {
      if (last.current === null) return;
      const position = at(event);
      const delta = position - last.current;
      last.current = position;
      if (delta !== 0) onDelta(delta);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
