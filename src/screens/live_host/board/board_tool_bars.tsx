// The drawing tools: the vertical rail of the wide and phone-landscape layouts and the bottom
// toolbar of the narrow layout with its menu of further tools.

import { useSyncExternalStore, type ReactNode } from "react";
import { BoardTool } from "../../../models/board_models";
import { localeDigits } from "../../../utils/digits";
import { Icon } from "../../../widgets/kit/icon";
import { BOARD } from "../host_texts";
import * as HostIcons from "../host_icons";
import * as BoardIcons from "./board_icons";
import {
  BoardMenuEntry,
  BoardPopover,
  BoardToolButton,
  PenStylePanel,
  PenStyleSwatch,
  usePopover,
} from "./board_controls";
import { BoardGlyphIcon, type BoardGlyph } from "./board_glyph_icon";
import { inMoreTools } from "./board_tools";
import type { HostBoardSession } from "./host_board_session";
import styles from "./board.module.css";

const glyph = (g: BoardGlyph) => <BoardGlyphIcon glyph={g} size={22} />;
const icon = (g: Parameters<typeof Icon>[0]["glyph"]) => <Icon glyph={g} size={22} />;

/**
 * The part shared by the rail and the toolbar. It subscribes to the session and hands back the
 * tool state, a maker of tool buttons and two finished buttons, all in the size asked for. The
 * callers only choose which of them appear and in what order.
 */
function useTools(board: HostBoardSession, size: number) {
  const { tools } = useSyncExternalStore(board.subscribe, board.getSnapshot);
  // The pressed look comes from the session's current tool, not from the tap itself, so a tool
  // changed elsewhere, for instance from the menu of further tools, shows here as well.
  const toolButton = (tool: BoardTool, picture: ReactNode, label: string) => (
    <BoardToolButton
      icon={picture}
      label={label}
      selected={tools.tool === tool}
      onTap={() => board.setTool(tool)}
      size={size}
    />
  );
  // Uses the highlighted look because this is a switch beside the tools, not one of them: it can
  // be on while the pen is selected. The label names the current state and changes with it.
  const smart = (
    <BoardToolButton
      icon={glyph("smartShape")}
      label={tools.smartShapes ? BOARD.smartOn : BOARD.smartOff}
      highlighted={tools.smartShapes}
      onTap={() => board.toggleSmartShapes()}
      size={size}
    />
  );
  const undo = (
    <BoardToolButton
      icon={icon(BoardIcons.undo)}
      label={BOARD.undo}
      onTap={() => board.undo()}
      size={size}
    />
  );
  return { tools, toolButton, smart, undo };
}

/**
 * Owns its popover and its own subscription, so both bars can place it with nothing but a size and
 * a side: the rail opens the panel beside itself, the bottom toolbar above.
 */
function StyleButton({
  board,
  size,
  side,
}: {
  board: HostBoardSession;
  size: number;
  side: "start" | "above";
}) {
  const [open, setOpen, close] = usePopover();
  // The snapshot feeds both the swatch on the button and the open panel, so a choice made in the
  // panel shows in both at once.
  const { color, width, fadeSeconds } = useSyncExternalStore(
    board.subscribe,
    board.getSnapshot,
  ).tools;
  // The panel's callbacks only pass the choice to the session and do not call `close`, so a
  // colour, a width and a fade time can be picked in one visit.
  return (
    <BoardPopover
      open={open}
      onClose={close}
      side={side}
      anchor={
        <BoardToolButton
          icon={<PenStyleSwatch colour={color} width={width} />}
          label={BOARD.penStyle}
          onTap={() => setOpen((o) => !o)}
          size={size}
        />
      }
    >
      <PenStylePanel
        colour={color}
        width={width}
        fadeSeconds={fadeSeconds}
        onColour={(c) => board.setColor(c)}
        onWidth={(w) => board.setWidth(w)}
        onFade={(s) => board.setFadeSeconds(s)}
      />
    </BoardPopover>
  );
}

/**
 * Has a button for every tool directly, with no menu of further tools. Lines set off the drawing
 * tools, the erasers, the style controls and the two actions at the end. Clearing goes through
 * `confirmClear`, so it is not a bare wipe.
 */
export function BoardToolRail({ board }: { board: HostBoardSession }) {
  const { tools, toolButton, smart, undo } = useTools(board, 42);
  // The label carries the current delay, so it changes with the choice in the style panel. Its
  // digits are always Persian, whatever the UI language.
  const fadeLabel = BOARD.fadePenRail(localeDigits(String(tools.fadeSeconds), "fa"));
  return (
    <div
      className={styles.rail}
      role="toolbar"
      aria-orientation="vertical"
      data-testid="board-rail"
      dir="rtl"
    >
      {toolButton(BoardTool.pan, icon(BoardIcons.hand), BOARD.pan)}
      {toolButton(BoardTool.pen, icon(BoardIcons.pen), BOARD.pen)}
      {toolButton(BoardTool.fadePen, glyph("fadePen"), fadeLabel)}
      {toolButton(BoardTool.laser, glyph("laser"), BOARD.laserRail)}
      <hr className={styles.railLine} />
      {toolButton(BoardTool.eraser, glyph("eraser"), BOARD.eraser)}
      {toolButton(BoardTool.eraserShape, glyph("eraseShape"), BOARD.eraseShapeRail)}
      <hr className={styles.railLine} />
      <StyleButton board={board} size={42} side="start" />
      {smart}
      <hr className={styles.railLine} />
      {undo}
      <BoardToolButton
        icon={icon(HostIcons.deleteLine)}
        label={BOARD.clear}
        onTap={() => void board.confirmClear()}
        size={42}
      />
    </div>
  );
}

/**
 * Keeps the most used tools in the bar and moves panning, erasing a shape and clearing into the
 * menu. The zoom entries are in there because the dock shows its zoom group only when it is wide.
 * Unlike the style panel, this menu closes on each choice, since every entry is given `close`.
 */
export function BoardMobileToolbar({ board }: { board: HostBoardSession }) {
  const { tools, toolButton, smart, undo } = useTools(board, 40);
  // Belongs to the menu of further tools alone; the style button beside it keeps its own open
  // state, so neither toggle touches the other.
  const [open, setOpen, close] = usePopover();
  return (
    <div className={styles.toolbar} role="toolbar" data-testid="board-toolbar">
      {toolButton(BoardTool.pen, icon(BoardIcons.pen), BOARD.pen)}
      {toolButton(BoardTool.fadePen, glyph("fadePen"), BOARD.fadePen)}
      {toolButton(BoardTool.laser, glyph("laser"), BOARD.laser)}
      {toolButton(BoardTool.eraser, glyph("eraser"), BOARD.eraser)}
      <StyleButton board={board} size={40} side="above" />
      {smart}
      {undo}
      <BoardPopover
        open={open}
        onClose={close}
        side="above"
        anchor={
          <BoardToolButton
            icon={icon(BoardIcons.more)}
            label={BOARD.moreTools}
            selected={inMoreTools(tools.tool)}
            onTap={() => setOpen((o) => !o)}
            size={40}
          />
        }
      >
        <div className={styles.menu} role="menu" lang="fa" dir="rtl">
          <BoardMenuEntry
            picture={icon(BoardIcons.hand)}
            label={BOARD.pan}
            close={close}
            run={() => board.setTool(BoardTool.pan)}
          />
          <BoardMenuEntry
            picture={glyph("eraseShape")}
            label={BOARD.eraseShape}
            close={close}
            run={() => board.setTool(BoardTool.eraserShape)}
          />
          <BoardMenuEntry
            picture={icon(HostIcons.deleteLine)}
            label={BOARD.clear}
            close={close}
            run={() => void board.confirmClear()}
          />
          <hr className={styles.menuLine} />
          <BoardMenuEntry
            picture={icon(BoardIcons.zoomIn)}
            label={BOARD.zoomIn}
            close={close}
            run={() => board.view.zoomIn()}
          />
          <BoardMenuEntry
            picture={icon(BoardIcons.zoomOut)}
            label={BOARD.zoomOut}
            close={close}
            run={() => board.view.zoomOut()}
          />
          <BoardMenuEntry
            picture={<span className={styles.menuBlank} />}
            label={BOARD.zoomReset}
            close={close}
            run={() => board.view.reset()}
          />
        </div>
      </BoardPopover>
    </div>
  );
}
