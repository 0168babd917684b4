import { useCallback } from "react";
import { Bidi, type TextDirection } from "../../utils/bidi";
import { StickyBottomList } from "../lists/sticky_bottom_list";
import styles from "./captions_view.module.css";

/** The caption lines, newest at the bottom, each laid out in its own direction. */
export function CaptionsView({
  lines,
  emptyHint,
  direction,
}: {
  /** Oldest first. */
  lines: readonly string[];
  emptyHint: string;
  /** For lines whose letters do not decide. */
  direction: TextDirection;
}) {
  const renderLine = useCallback(
    (line: string) => {
      const shown = Bidi.prepare(line, { fallback: direction });
      return (
        <p className={styles.line} dir={shown.direction} data-testid="caption-line">
          {shown.text}
        </p>
      );
    },
    [direction],
  );
  if (lines.length === 0) {
    return (
      <div className={styles.empty} data-testid="captions-empty">
        {emptyHint}
      </div>
    );
  }
  return (
    <StickyBottomList
      items={lines}
      itemKey={lineKey}
      renderItem={renderLine}
      padding={{ top: 16, bottom: 20, start: 20, end: 20 }}
      keepAlive
    />
  );
}

// Lines have no ids of their own and may repeat.
const lineKey = (_line: string, index: number) => index;
