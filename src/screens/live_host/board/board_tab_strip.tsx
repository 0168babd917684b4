// The open board tabs: the shown one raised, the others a tap away, each with its close button.

import { Icon } from "../../../widgets/kit/icon";
import { BOARD } from "../host_texts";
import { close as closeGlyph } from "../../../widgets/kit/glyphs/close";
import * as BoardIcons from "./board_icons";
import styles from "./board.module.css";

/**
 * Each tab is a plain box holding two sibling buttons, since a button may not contain another. A
 * tap on the cross therefore does not also reach the label and switch tabs.
 */
export function BoardTabStrip({
  tabs,
  shown,
  pdfName,
  pdfDirty,
  onSwitch,
  onClose,
}: {
  tabs: readonly string[];
  shown: string;
  pdfName: string | null;
  /**
   * Shows the dot on the PDF tab only; the whiteboard tab has no unsaved mark.
   */
  pdfDirty: boolean;
  onSwitch: (mode: string) => void;
  onClose: (mode: string) => void;
}) {
  return (
    <div className={styles.tabs} data-testid="board-tabs">
      {tabs.map((mode) => {
        // Any mode other than `pdf` gets the whiteboard's picture, label and closing text.
        const pdf = mode === "pdf";
        // `||` rather than `??`, so that a name of nothing but spaces, empty once trimmed, also
        // falls back to the general label. " notes.pdf " shows as "notes.pdf"; null and "  " show
        // `BOARD.pdf`.
        const label = pdf ? pdfName?.trim() || BOARD.pdf : BOARD.whiteboard;
        // The active tab gets no click handler, so tapping it does not call `onSwitch` again, yet
        // it stays enabled and can be focused; its close button works as on the others.
        const active = mode === shown;
        return (
          <div
            key={mode}
            className={`${styles.tab} ${active ? styles.tabActive : ""}`}
            data-mode={mode}
          >
            <button
              type="button"
              aria-current={active ? "true" : undefined}
              className={styles.tabLabel}
              onClick={active ? undefined : () => onSwitch(mode)}
            >
              <Icon glyph={pdf ? BoardIcons.pdf : BoardIcons.pen} size={16} />
              <span className={styles.tabText} dir="auto">
                {label}
              </span>
              {pdf && pdfDirty && (
                <span
                  className={styles.dirtyDot}
                  title={BOARD.unsaved}
                  aria-label={BOARD.unsaved}
                  role="img"
                />
              )}
            </button>
            <button
              type="button"
              className={styles.tabClose}
              aria-label={pdf ? BOARD.closePdf : BOARD.closeBoard}
              title={pdf ? BOARD.closePdf : BOARD.closeBoard}
              onClick={() => onClose(mode)}
            >
              <Icon glyph={closeGlyph} size={14} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
