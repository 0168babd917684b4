import { useDragDelta } from "../drag_delta";
import styles from "./split_handle.module.css";

/** The grip between two stacked panes: reports each vertical drag move (down positive). */
export function SplitHandle({
  onDrag,
  onDoubleTap,
  label,
}: {
  onDrag: (dy: number) => void;
  onDoubleTap: () => void;
  label?: string;
}) {
  const drag = useDragDelta<HTMLDivElement>("y", onDrag);
  return (
    <div
      className={styles.handle}
      role="separator"
      aria-orientation="horizontal"
      aria-label={label}
      tabIndex={0}
      data-testid="split-handle"
      {...drag}
      onDoubleClick={onDoubleTap}
      onKeyDown={(event) => {
        if (event.key === "ArrowUp") onDrag(-16);
        else if (event.key === "ArrowDown") onDrag(16);
        else if (event.key === "Home" || event.key === "Enter") onDoubleTap();
        else return;
        event.preventDefault();
      }}
    >
      <span className={styles.grip} />
    </div>
  );
}
