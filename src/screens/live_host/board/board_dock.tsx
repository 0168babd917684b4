// The page dock: page turning and the jump dialog, a new blank page, the zoom group on wide
// screens, and the board source menu at its end.

import { useSyncExternalStore } from "react";
import { Icon } from "../../../widgets/kit/icon";
import { Spinner } from "../../../widgets/kit/spinner";
import { BOARD } from "../host_texts";
import { canZoomIn, canZoomOut, zoomPercent } from "./board_area_rules";
import * as HostIcons from "../host_icons";
import * as BoardIcons from "./board_icons";
import {
  BoardMenuEntry,
  BoardPopover,
  BoardToolButton,
  useDigits,
  usePopover,
} from "./board_controls";
import { askPage } from "./board_prompts";
import type { HostBoardSession } from "./host_board_session";
import styles from "./board.module.css";

/**
 * The dock runs right to left, so the previous-page button comes first, at the right end, and
 * carries the right-pointing chevron that the icon module exports as `next`; the next-page button
 * takes `previous` for the same reason. Swapping the glyphs to match the labels would make both
 * arrows point the wrong way.
 */
export function BoardDock({ board, wide }: { board: HostBoardSession; wide: boolean }) {
  const s = useSyncExternalStore(board.subscribe, board.getSnapshot);
  // Pages count from 1: the back button is off on page 1 and the forward button on page
  // `pageCount`, so neither can ask for a page out of range.
  const { page, pageCount, mode } = s.board;
  // The zoom has its own subscription, apart from the session's, so the percentage and the zoom
  // buttons follow it without a session change. The snapshot is a plain number, so a notice that
  // leaves the scale unchanged causes no render. At scale 1 the text is 100, and zooming out and
  // the reset are both off; at 1.25 it is 125 and both are on; at 6 zooming in is off.
  const scale = useSyncExternalStore(board.view.subscribe, () => board.view.scale);
  const digits = useDigits();
  // A single page needs neither arrows nor the jump button, so the whole group goes.
  const pages = pageCount > 1;
  // Pages can be added from here in any mode but `pdf`. On a wide screen a one-page PDF therefore
  // has nothing before the zoom group, and the separating line is left out too.
  const newPage = mode !== "pdf";
  return (
    <div className={styles.dock} data-testid="board-dock" dir="rtl">
      {pages && (
        <>
          <BoardToolButton
            icon={<Icon glyph={BoardIcons.next} size={22} />}
            label={BOARD.previousPage}
            onTap={page > 1 ? () => board.setPage(page - 1) : undefined}
            size={36}
          />
          <button
            type="button"
            className={styles.pageText}
            dir="ltr"
            title={BOARD.jumpTooltip}
            aria-label={`${digits(`${String(page)} / ${String(pageCount)}`)} — ${BOARD.jumpTooltip}`}
            onClick={() =>
              void askPage(page, pageCount, digits).then((n) => {
                // Undefined covers a cancelled dialog as well as a number outside the document,
                // and the page then stays as it is. Page 0 is never returned, so the check is only
                // for undefined.
                if (n !== undefined) board.setPage(n);
              })
            }
          >
            {digits(`${String(page)} / ${String(pageCount)}`)}
          </button>
          <BoardToolButton
            icon={<Icon glyph={BoardIcons.previous} size={22} />}
            label={BOARD.nextPage}
            onTap={page < pageCount ? () => board.setPage(page + 1) : undefined}
            size={36}
          />
        </>
      )}
      {newPage && (
        <BoardToolButton
          icon={<Icon glyph={BoardIcons.add} size={22} />}
          label={BOARD.newPage}
          onTap={() => board.addPage()}
          size={36}
        />
      )}
      {wide && (
        <>
          {(pages || newPage) && <span className={styles.dockLine} />}
          <BoardToolButton
            icon={<Icon glyph={BoardIcons.zoomOut} size={22} />}
            label={BOARD.zoomOut}
            onTap={canZoomOut(scale) ? () => board.view.zoomOut() : undefined}
            size={36}
          />
          <button
            type="button"
            className={styles.percent}
            title={BOARD.zoomReset}
            aria-label={`${digits(zoomPercent(scale))}٪ — ${BOARD.zoomReset}`}
            disabled={!canZoomOut(scale)}
            onClick={() => board.view.reset()}
          >
            {digits(zoomPercent(scale)) + "٪"}
          </button>
          <BoardToolButton
            icon={<Icon glyph={BoardIcons.zoomIn} size={22} />}
            label={BOARD.zoomIn}
            onTap={canZoomIn(scale) ? () => board.view.zoomIn() : undefined}
            size={36}
          />
        </>
      )}
      <span className={styles.dockLine} />
      <SourceMenu board={board} />
    </div>
  );
}

/**
 * The menu changes with the mode: a new blank board and saving are offered only while a PDF is
 * shown, and the last entry closes whichever board is shown. Each entry starts its action without
 * waiting for it; progress comes back through the session snapshot, as the spinner on the button
 * or beside the save entry.
 */
function SourceMenu({ board }: { board: HostBoardSession }) {
  const [open, setOpen, close] = usePopover();
  const s = useSyncExternalStore(board.subscribe, board.getSnapshot);
  // Also picks the button's picture and text; any mode other than `pdf` is presented as the
  // whiteboard.
  const pdf = s.board.mode === "pdf";
  // Gates the two entries that bring in a document. The blank board needs only `ready`, saving has
  // its own rule (unsaved changes and no save already running), and closing is not held back by
  // any of these flags.
  const free = s.ready && !s.busy;
  return (
    <BoardPopover
      open={open}
      onClose={close}
      side="above"
      anchor={
        <button
          type="button"
          className={styles.sourceButton}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          {s.busy ? (
            <Spinner size={16} stroke={2} />
          ) : (
            <Icon glyph={pdf ? BoardIcons.pdf : BoardIcons.pen} size={18} />
          )}
          <span>{pdf ? BOARD.pdf : BOARD.whiteboard}</span>
          <Icon glyph={HostIcons.arrowDropDown} size={18} />
        </button>
      }
    >
      <div className={styles.menu} role="menu" lang="fa" dir="rtl">
        {pdf && (
          <BoardMenuEntry
            label={s.tabs.includes("blank") ? BOARD.newBoardReplace : BOARD.newBoard}
            disabled={!s.ready}
            close={close}
            run={() => void board.openBlankBoard()}
          />
        )}
        <BoardMenuEntry
          label={BOARD.fromDocs}
          disabled={!free}
          close={close}
          run={() => void board.openClassDoc()}
        />
        <BoardMenuEntry
          label={BOARD.uploadPdf}
          disabled={!free}
          close={close}
          run={() => void board.openPdfBoard()}
        />
        {pdf && (
          <BoardMenuEntry
            label={s.pdfClassDocId === null ? BOARD.saveToClassDocs : BOARD.saveChangesOnDoc}
            picture={s.saving && <Spinner size={16} stroke={2} />}
            disabled={s.saving || !s.pdfDirty}
            close={close}
            run={() => void board.savePdf()}
          />
        )}
        <hr className={styles.menuLine} />
        <BoardMenuEntry
          label={pdf ? BOARD.closePdf : BOARD.closeBoard}
          danger
          close={close}
          run={() => void board.closeBoard()}
        />
      </div>
    </BoardPopover>
  );
}
