// The small pieces the board's controls are made of: the tool button, a popover that closes on
// a tap outside, the pen style button and panel, and the recognised-shape pill.

import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppColors } from "../../../core/theme";
import { colorText } from "../../../models/board_models";
import { localeDigits } from "../../../utils/digits";
import { useLanguage } from "../../../state/locale_provider";
import { AppTooltip } from "../../../widgets/kit/app_tooltip";
import { BOARD } from "../host_texts";
import { BoardGlyphIcon } from "./board_glyph_icon";
import { FADE_DELAYS, isLight, PEN_PALETTE, PEN_WIDTHS, widthBarLength } from "./board_tools";
import styles from "./board.module.css";

export const cssColour = (argb: number) => AppColors.css(argb >>> 0);

export function BoardToolButton({
  icon,
  label,
  selected = false,
  highlighted = false,
  onTap,
  size = 42,
}: {
  icon: ReactNode;
  label: string;
  selected?: boolean;
  highlighted?: boolean;
  onTap?: (() => void) | undefined;
  size?: number;
}) {
  const look = selected ? styles.toolSelected : highlighted ? styles.toolHighlighted : "";
  return (
    <AppTooltip label={label}>
      <button
        type="button"
        className={`${styles.tool} ${look}`}
        style={{ width: size, height: size }}
        aria-label={label}
        aria-pressed={selected || highlighted}
        disabled={onTap === undefined}
        onClick={onTap}
      >
        {icon}
      </button>
    </AppTooltip>
  );
}

const POP_SIDES = { start: styles.popStart, above: styles.popAbove };

/** A control that opens a panel beside it; a tap outside or Escape closes the panel. */
export function BoardPopover({
  open,
  onClose,
  anchor,
  side,
  children,
}: {
  open: boolean;
  onClose: () => void;
  anchor: ReactNode;
  /** Where the panel opens from the control. */
  side: "start" | "above";
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (ref.current !== null && !ref.current.contains(event.target as Node)) onClose();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("pointerdown", outside, true);
    document.addEventListener("keydown", escape);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("keydown", escape);
    };
  }, [open, onClose]);
  return (
    <div ref={ref} className={styles.popoverAnchor}>
      {anchor}
      {open && <div className={`${styles.popover} ${POP_SIDES[side]}`}>{children}</div>}
    </div>
  );
}

export function PenStyleSwatch({ colour, width }: { colour: number; width: number }) {
  return (
    <span className={styles.swatchIcon} aria-hidden="true">
      <span className={styles.swatchDot} style={{ background: cssColour(colour) }} />
      <span className={styles.swatchBar} style={{ width: widthBarLength(width) }} />
    </span>
  );
}

export function PenStylePanel({
  colour,
  width,
  fadeSeconds,
  onColour,
  onWidth,
  onFade,
}: {
  colour: number;
  width: number;
  fadeSeconds: number;
  onColour: (argb: number) => void;
  onWidth: (width: number) => void;
  onFade: (seconds: number) => void;
}) {
  const digits = useDigits();
  return (
    <div className={styles.stylePanel} lang="fa" dir="rtl">
      <p className={styles.panelHeading}>{BOARD.colour}</p>
      <div className={styles.swatches} role="group" aria-label={BOARD.colour}>
        {PEN_PALETTE.map((argb) => (
          <button
            key={argb}
            type="button"
            className={[
              styles.swatch,
              isLight(argb) ? styles.swatchLight : "",
              argb >>> 0 === colour >>> 0 ? styles.swatchChosen : "",
            ].join(" ")}
            style={{ background: cssColour(argb) }}
            aria-label={colorText(argb)}
            aria-pressed={argb >>> 0 === colour >>> 0}
            onClick={() => onColour(argb)}
          />
        ))}
      </div>
      <p className={styles.panelHeading}>{BOARD.thickness}</p>
      <div className={styles.widths} role="group" aria-label={BOARD.thickness}>
        {PEN_WIDTHS.map((w) => (
          <button
            key={w}
            type="button"
            className={`${styles.widthChoice} ${w === width ? styles.widthChosen : ""}`}
            aria-label={localeDigits(String(w), "fa")}
            aria-pressed={w === width}
            onClick={() => onWidth(w)}
          >
            <span className={styles.widthDot} style={{ width: w * 1.9 + 4, height: w * 1.9 + 4 }} />
          </button>
        ))}
      </div>
      <p className={styles.panelHeading}>{BOARD.fadeAfter}</p>
      <div className={styles.fadeChips} role="group" aria-label={BOARD.fadeAfter}>
        {FADE_DELAYS.map((seconds) => (
          <button
            key={seconds}
            type="button"
            className={`${styles.chip} ${seconds === fadeSeconds ? styles.chipChosen : ""}`}
            aria-pressed={seconds === fadeSeconds}
            onClick={() => onFade(seconds)}
          >
            {digits(String(seconds)) + BOARD.seconds}
          </button>
        ))}
      </div>
    </div>
  );
}

export function ShapePill({ text }: { text: string }) {
  return (
    <div className={styles.pill} role="status">
      <BoardGlyphIcon glyph="smartShape" size={17} colour="#fff" />
      <span>{text}</span>
    </div>
  );
}

/** Open or closed state of one popover, with a stable closer. */
export function usePopover(): [
  boolean,
  (open: boolean | ((o: boolean) => boolean)) => void,
  () => void,
] {
  const [open, setOpen] = useState(false);
  const [close] = useState(() => () => setOpen(false));
  return [open, setOpen, close];
}

/** Digits in the UI language. */
export function useDigits(): (text: string) => string {
  const language = useLanguage();
  return (text) => localeDigits(text, language);
}
