import { SplitGrip } from "../kit/split_grip";

/** The grip between two stacked panes: reports each vertical drag move (down positive). */
export function SplitHandle({
  onDrag,
  onDoubleTap,
  share,
  label,
}: {
  onDrag: (dy: number) => void;
  onDoubleTap: () => void;
  /** The upper pane's share of the height, 0 to 1. */
  share: number;
  label?: string;
}) {
  return <SplitGrip axis="y" onDrag={onDrag} onReset={onDoubleTap} share={share} label={label} />;
}
