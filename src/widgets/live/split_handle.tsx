import { SplitGrip } from "../kit/split_grip";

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
  return <SplitGrip axis="y" onDrag={onDrag} onReset={onDoubleTap} label={label} />;
}
