// The professor's board area: the editable canvas (or the card while no board is open) with its
// tabs, tools, dock, shape pill, and the alerts and caption line the screen passes in, each at
// its place for the layout.

import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { BoardCanvas } from "../../../widgets/board/board_canvas";
import { areaInsets, type BoardLayout, type Insets } from "./board_area_rules";
import { ShapePill } from "./board_controls";
import { BoardDock } from "./board_dock";
import { BoardEmptyCard } from "./board_empty_card";
import { BoardTabStrip } from "./board_tab_strip";
import { BoardMobileToolbar, BoardToolRail } from "./board_tool_bars";
import type { HostBoardSession } from "./host_board_session";
import styles from "./board.module.css";

/**
 * Turns the insets of one part into an absolutely positioned box, so a part's place comes from the
 * layout rules and not from its order in the markup.
 */
const at = (insets: Insets): CSSProperties => ({ position: "absolute", ...insets });

/**
 * Holds no state of its own: it draws the session's snapshot and hands the canvas the session's
 * own callbacks, so what is drawn comes back as a new snapshot.
 */
export function HostBoardArea({
  board,
  layout,
  alerts,
  captionLine,
}: {
  board: HostBoardSession;
  layout: BoardLayout;
  /**
   * Only null leaves the box out. A caller that passes false or undefined would still get an empty
   * positioned box, and the same holds for the caption line.
   */
  alerts: ReactNode | null;
  captionLine: ReactNode | null;
}) {
  // React compares snapshots by identity, so the session must hand out the same object until
  // something changes; its rebuild does this by not publishing an equal state.
  const s = useSyncExternalStore(board.subscribe, board.getSnapshot);
  const open = s.board.open;
  // The same flag goes to the layout rules and to the strip below, so the places are worked out
  // for exactly what is drawn. A closed board shows no tabs even if the list still holds some.
  const withTabs = open && s.tabs.length > 0;
  const place = areaInsets(layout, withTabs, open);
  const narrow = layout === "narrow";
  const { tools } = s;
  // The area runs left to right, and the boxes that need right to left set it themselves; canvas,
  // rail and dock keep the area's direction. Alerts and the toast do not ask for an open board, so
  // they also show over the empty card. The fade delay is kept in seconds and handed to the canvas
  // in milliseconds: 2 becomes 2000.
  return (
    <div className={styles.area} data-testid="host-board-area" data-layout={layout} dir="ltr">
      {open ? (
        <div style={at(place.canvas)} className={styles.canvasBox}>
          <BoardCanvas
            data={s.board}
            pageImage={s.pageImage}
            pageLoading={s.pageLoading}
            editable
            tool={tools.tool}
            color={tools.color}
            width={tools.width}
            onStroke={board.sendStroke}
            onErase={board.sendErase}
            onEraseGroup={board.sendEraseGroup}
            onLaser={board.sendLaser}
            onShapeRecognized={board.onShapeRecognized}
            controller={board.view}
            smartShapes={tools.smartShapes}
            fadeDelay={tools.fadeSeconds * 1000}
          />
        </div>
      ) : (
        <div className={styles.fill} dir="rtl">
          <BoardEmptyCard
            ready={s.ready}
            busy={s.busy}
            onBlank={() => void board.openBlankBoard()}
            onPdf={() => void board.openPdfBoard()}
            onClassDoc={() => void board.openClassDoc()}
          />
        </div>
      )}
      {withTabs && (
        <div style={at(place.tabs)} className={styles.tabsRow} dir="rtl">
          <BoardTabStrip
            tabs={s.tabs}
            shown={s.board.mode}
            pdfName={s.pdfName}
            pdfDirty={s.pdfDirty}
            onSwitch={(mode) => board.switchTab(mode)}
            onClose={(mode) => void board.closeTab(mode)}
          />
        </div>
      )}
      {open && place.rail !== null && (
        <div style={at(place.rail)} className={styles.railBox}>
          <BoardToolRail board={board} />
        </div>
      )}
      {open && (
        <div style={at(place.dock)} className={narrow ? styles.dockStart : styles.dockCentre}>
          <BoardDock board={board} wide={!narrow} />
        </div>
      )}
      {open && place.toolbar !== null && (
        <div style={at(place.toolbar)} dir="rtl">
          <BoardMobileToolbar board={board} />
        </div>
      )}
      {captionLine !== null && place.caption !== null && (
        <div style={at(place.caption)} dir="rtl">
          {captionLine}
        </div>
      )}
      {alerts !== null && (
        <div style={at(place.alerts)} className={styles.alerts} dir="rtl">
          {alerts}
        </div>
      )}
      {s.toast !== null && (
        <div style={at(place.pill)} className={styles.pillBox} dir="rtl">
          <ShapePill text={s.toast} />
        </div>
      )}
    </div>
  );
}
