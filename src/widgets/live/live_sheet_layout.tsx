import type { ReactNode } from "react";
import { useMeasuredHeight } from "../layout/layout";
import { SHEET_BAR_HEIGHT, sheetHeightFor, sheetSlide } from "./sheet_motion";
import styles from "./live_sheet_layout.module.css";

/**
 * The phone layout of a live screen: the content above the bar, and the chat sheet that slides
 * up from the bar over a scrim.
 */
export function LiveSheetLayout({
  open,
  content,
  bar,
  chat,
  onClose,
  barHeight = SHEET_BAR_HEIGHT,
}: {
  open: boolean;
  content: ReactNode;
  /** The `LiveBottomBar`. */
  bar: ReactNode;
  /** The `ChatView`. */
  chat: ReactNode;
  onClose: () => void;
  barHeight?: number;
}) {
  const [ref, available] = useMeasuredHeight<HTMLDivElement>();
  const height = sheetHeightFor(available ?? 0, barHeight);
  const slide = sheetSlide(open, height, barHeight);
  return (
    <div ref={ref} className={styles.layout} data-testid="live-sheet-layout">
      <div className={styles.content} style={{ bottom: barHeight }}>
        {content}
      </div>
      {open && <div className={styles.scrim} onClick={onClose} data-testid="sheet-scrim" />}
      <div
        className={styles.sheet}
        style={{ height, transform: `translateY(${String(slide)}px)` }}
        data-testid="live-sheet"
        data-open={open}
      >
        <div className={styles.bar} style={{ height: barHeight }}>
          {bar}
        </div>
        <div className={styles.chat} inert={!open}>
          {chat}
        </div>
      </div>
    </div>
  );
}
