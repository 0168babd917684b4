// Where the board goes: until the board area is built this holds the board's space and shows
// the alert column and the caption line at the insets the board area will use.

import type { CSSProperties, ReactNode } from "react";
import { Bidi } from "../../utils/bidi";
import type { HostLayout } from "./host_layout_rules";
import styles from "./host_overlays.module.css";

export interface BoardAreaProps {
  readonly layout: HostLayout;
  readonly alerts: ReactNode | null;
  readonly captionLine: ReactNode | null;
}

// Left, top, right (physical sides) of the alert column with no board open.
const ALERT_INSETS: Record<HostLayout, CSSProperties> = {
  landscape: { left: 12, top: 12, right: 72 },
  wide: { left: 12, top: 12, right: 72 },
  narrow: { left: 12, top: 56, right: 12 },
};

// The caption line with no board open.
const CAPTION_LINE_INSETS: Record<HostLayout, CSSProperties | null> = {
  landscape: { left: 10, right: 70, bottom: 12 },
  wide: null,
  narrow: { left: 10, right: 10, bottom: 16 },
};

export function BoardAreaSlot({ layout, alerts, captionLine }: BoardAreaProps) {
  return (
    <div className={styles.slot} data-testid="board-area">
      {alerts !== null && (
        <div className={styles.alerts} style={ALERT_INSETS[layout]}>
          {alerts}
        </div>
      )}
      {captionLine !== null && CAPTION_LINE_INSETS[layout] !== null && (
        <div className={styles.captionLineAt} style={CAPTION_LINE_INSETS[layout]}>
          {captionLine}
        </div>
      )}
    </div>
  );
}

/** The latest caption over the board; a tap opens the captions. */
export function BoardCaptionLineBox({
  source,
  translation,
  onTap,
}: {
  source: string;
  translation: string;
  onTap: () => void;
}) {
  const shownSource = Bidi.prepare(source);
  const shownTranslation = translation.trim() === "" ? null : Bidi.prepare(translation);
  return (
    <button
      type="button"
      className={styles.captionLine}
      onClick={onTap}
      data-testid="board-caption-line"
    >
      <span className={styles.captionSource} dir={shownSource.direction}>
        {shownSource.text}
      </span>
      {shownTranslation !== null && (
        <span className={styles.captionTranslation} dir={shownTranslation.direction}>
          {shownTranslation.text}
        </span>
      )}
    </button>
  );
}
