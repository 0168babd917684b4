/*
 * Shows a button with the chat label, an unread count and an arrow, and turns taps and flings into
 * calls of onToggle. Pointer events feed a VerticalPress kept in a ref. On release a drag is
 * judged by its velocity and the click after it is ignored, while a plain tap is left to that
 * click. The open state belongs to the parent.
 */
import { useRef, type CSSProperties, type PointerEvent } from "react";
import { useS } from "../../state/locale_provider";
import "../../l10n/live_texts";
import { Icon } from "../kit/icon";
import * as LiveIcons from "./live_icons";
import { flingToggles, SHEET_BAR_HEIGHT, VerticalPress } from "./sheet_motion";
import { TabLabelWithBadge } from "./tab_label_with_badge";
import styles from "./live_bottom_bar.module.css";

/** The bar of the phone chat sheet: a tap or a fling toward the other state toggles it. */
export function LiveBottomBar({
  open,
  unread,
  onToggle,
  height = SHEET_BAR_HEIGHT,
}: {
  open: boolean;
  unread: number;
  onToggle: () => void;
  height?: number;
}) {
  const s = useS();
  const press = useRef(new VerticalPress());
  // True from press to release or cancel, so moves of a hovering mouse are not measured.
  const pressing = useRef(false);
  // A drag ends in a click too; that click must not toggle a second time.
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    pressing.current = true;
    swallowClick.current = false;
    press.current.down(event.clientY, performance.now());
    // Capture keeps moves and the release coming here after the pointer has left the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (pressing.current) press.current.move(event.clientY, performance.now());
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (!pressing.current) return;
    pressing.current = false;
    const end = press.current.up(event.clientY, performance.now());
    if (end.kind === "drag") {
      swallowClick.current = true;
      // swallowClick is already set, so a drag too slow to toggle does not do so through its click
      // either.
      if (flingToggles(open, end.velocity)) onToggle();
    }
  };
  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    // Plain taps and keyboard activation both arrive here as clicks.
    onToggle();
  };

  return (
    <button
      type="button"
      className={styles.bar}
      style={{ height } as CSSProperties}
      aria-expanded={open}
      data-testid="live-bottom-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        pressing.current = false;
      }}
      onClick={onClick}
    >
      <span className={styles.label}>
        <TabLabelWithBadge label={s.chat} count={unread} />
      </span>
      <Icon
        glyph={LiveIcons.keyboardArrowUp}
        size={24}
        className={[styles.chevron, open ? styles.chevronOpen : ""].join(" ")}
      />
    </button>
  );
}
