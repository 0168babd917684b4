import type { BoardData, BoardStroke } from "../../models/board_models";
import { BoardCanvas } from "./board_canvas";
import type { BoardViewController } from "./board_view_controller";

const INK = 0xff15122b;

/** A board to look at: no drawing, but pan and pinch-zoom through its view controller. */
export function ReadOnlyBoard(props: {
  data: BoardData;
  pageImage: Uint8Array | null;
  /** See `BoardCanvasProps.pageLoading`. */
  pageLoading?: boolean;
  controller: BoardViewController;
  /** Milliseconds one frame may spend drawing a page of new content. */
  contentBudgetMs?: number;
  /** See `BoardCanvasProps.immediateContent`. */
  immediateContent?: boolean;
  /** See `BoardCanvasProps.keyframes`. */
  keyframes?: ReadonlyArray<readonly BoardStroke[]>;
}) {
  return (
    <BoardCanvas
      data={props.data}
      pageImage={props.pageImage}
      pageLoading={props.pageLoading}
      editable={false}
      tool="pen"
      color={INK}
      width={3}
      controller={props.controller}
      smartShapes={false}
      fadeDelay={1000}
      contentBudgetMs={props.contentBudgetMs}
      immediateContent={props.immediateContent}
      keyframes={props.keyframes}
    />
  );
}
