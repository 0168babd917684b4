import { useRef, type PointerEvent } from "react";
import styles from "./split_grip.module.css";

export interface SplitGripProps {
  /** "x": a grip between side-by-side panes; "y": between stacked ones. */
  readonly axis: "x" | "y";
  /** Each move of a drag along the axis, in px (right or down positive). */
  readonly onDrag: (delta: number) => void;
  /** A double tap, or Home / Enter from the keyboard. */
  readonly onReset: () => void;
  /** The first pane's share of the space, 0 to 1 (a focusable separator tells its position). */
  readonly share: number;
  readonly label?: string;
}

const KEY_STEP = 16;

/** The grip between two panes; the pointer is captured so a drag goes on outside it. */
export function SplitGrip({ axis, onDrag, onReset, share, label }: SplitGripProps) {
  const last = useRef<number | null>(null);
  const at = (event: PointerEvent<HTMLDivElement>) =>
    axis === "x" ? event.clientX : event.clientY;
  const end = () => {
    last.current = null;
  };
  const [back, forward] = axis === "x" ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
  return (
    <div
      className={axis === "x" ? styles.vertical : styles.horizontal}
      role="separator"
      aria-orientation={axis === "x" ? "vertical" : "horizontal"}
      aria-label={label}
      aria-valuenow={Math.round(share * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      tabIndex={0}
      data-testid="split-handle"
      onPointerDown={(event) => {
        last.current = at(event);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (last.current === null) return;
        const position = at(event);
        const delta = position - last.current;
        last.current = position;
        if (delta !== 0) onDrag(delta);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onDoubleClick={onReset}
      onKeyDown={(event) => {
        if (event.key === back) onDrag(-KEY_STEP);
        else if (event.key === forward) onDrag(KEY_STEP);
        else if (event.key === "Home" || event.key === "Enter") onReset();
        else return;
        event.preventDefault();
      }}
    >
      <span className={styles.grip} />
    </div>
  );
}
