// The small pieces the board's controls are made of: the tool button, a popover that closes on
// a tap outside, the pen style button and panel, and the recognised-shape pill.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AppColors } from "../../../core/theme";
import { colorText } from "../../../models/board_models";
import { localeDigits } from "../../../utils/digits";
import { useLanguage } from "../../../state/locale_provider";
import { AppTooltip } from "../../../widgets/kit/app_tooltip";
import { BOARD } from "../host_texts";
import { useDismiss } from "../use_dismiss";
import { BoardGlyphIcon } from "./board_glyph_icon";
import { FADE_DELAYS, isLight, PEN_PALETTE, PEN_WIDTHS, widthBarLength } from "./board_tools";
import styles from "./board.module.css";

/**
 * Leaving `onTap` undefined is how a caller switches the button off: the same value removes the
 * handler and sets `disabled`, so the two cannot disagree. When both flags are set the selected
 * look wins over the highlighted one, while `aria-pressed` is true for either.
 */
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
  /**
   * The explicit `undefined` lets callers pass `condition ? action : undefined` directly, even
   * under strict optional property checks.
   */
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

/** An entry of a board menu: a tap closes the menu, then does what the entry says. */
export function BoardMenuEntry({
  label,
  picture,
  disabled = false,
  danger = false,
  close,
  run,
}: {
  label: string;
  picture?: ReactNode;
  disabled?: boolean;
  danger?: boolean;
  close: () => void;
  run: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={`${styles.menuEntry} ${danger ? styles.menuDanger : ""}`}
      disabled={disabled}
      onClick={() => {
        // Closing comes first because `run` may open a dialog of its own, and because the menu
        // still closes if `run` throws.
        close();
        run();
      }}
    >
      {picture}
      <span>{label}</span>
    </button>
  );
}

const GAP = 8;

// Where the panel goes: beside the anchor towards the start (left of the rail), or above it,
// below when the anchor sits in the upper half; aligned to the anchor's nearer screen edge.
function panelPlace(anchor: DOMRect, side: "start" | "above"): CSSProperties {
  const { innerWidth: w, innerHeight: h } = window;
  if (side === "start") {
    // Pins the panel's right edge 8 px left of the anchor: in a window 1000 wide with the anchor's
    // left at 940, `right` is 68, so the panel ends at 932. `top` is the anchor's middle, held
    // between 8 and h - 8, and the transform then lifts the panel by half its own height to centre
    // it there without having to measure it.
    return {
      right: w - anchor.left + GAP,
      top: Math.min(Math.max(GAP, anchor.top + anchor.height / 2), h - GAP),
      transform: "translateY(-50%)",
    };
  }
  // Only the anchor's left edge decides which side is pinned, so the panel grows towards the
  // middle of the window. With a width of 1000, an anchor from 300 to 340 gives `left: 300`, and
  // one from 700 to 740 gives `right: 260`.
  const horizontal = anchor.left < w / 2 ? { left: anchor.left } : { right: w - anchor.right };
  // In a window 800 high, an anchor whose top is at 700 gives `bottom: 108`, so the panel ends at
  // 692, just above it. An anchor whose top is exactly at half the height counts as upper and gets
  // the panel below.
  return anchor.top > h / 2
    ? { ...horizontal, bottom: h - anchor.top + GAP }
    : { ...horizontal, top: anchor.bottom + GAP };
}

/**
 * A control that opens a panel beside it; a tap outside or Escape closes the panel. The panel
 * lives at the page's top level, so no scrolling rail or clipped area cuts it off.
 */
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
  side: "start" | "above";
  children: ReactNode;
}) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Null means not measured yet. The panel is rendered only once this is set, so it is never drawn
  // at a wrong spot first.
  const [place, setPlace] = useState<CSSProperties | null>(null);
  // A layout effect, because the place must be set before the browser paints; with a plain effect
  // the panel could appear a frame late. It measures on opening, when the side changes and on each
  // window resize, and the cleanup removes the listener when the popover closes or unmounts.
  useLayoutEffect(() => {
    const box = anchorRef.current;
    // Forgetting the place on closing makes the next opening measure afresh instead of showing the
    // panel where the anchor used to be.
    if (!open || box === null) {
      setPlace(null);
      return;
    }
    const measure = () => setPlace(panelPlace(box.getBoundingClientRect(), side));
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [open, side]);
  // The portal puts the panel under `document.body`, outside the anchor's element, so its ref has
  // to be passed as well; otherwise a tap inside the panel would look like a tap outside the
  // anchor.
  useDismiss(open, onClose, anchorRef, { also: panelRef, capture: true });
  return (
    <div ref={anchorRef} className={styles.popoverAnchor}>
      {anchor}
      {open &&
        place !== null &&
        createPortal(
          <div ref={panelRef} className={styles.popover} style={place} lang="fa" dir="rtl">
            {children}
          </div>,
          document.body,
        )}
    </div>
  );
}

export function PenStyleSwatch({ colour, width }: { colour: number; width: number }) {
  return (
    <span className={styles.swatchIcon} aria-hidden="true">
      <span className={styles.swatchDot} style={{ background: AppColors.css(colour) }} />
      <span className={styles.swatchBar} style={{ width: widthBarLength(width) }} />
    </span>
  );
}

/**
 * Holds no state: each choice goes out through a callback and comes back as a prop. Colours are
 * compared after `>>> 0`, so a signed and an unsigned form of one ARGB value match: -1 and
 * 0xFFFFFFFF both become 4294967295. The width dots are drawn larger than the stroke they stand
 * for; a width of 3 gives a dot of 3 * 1.9 + 4 = 9.7 px.
 */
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
  // Used for the fade chips, which follow the UI language; the spoken width labels are fixed to
  // Persian digits.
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
            style={{ background: AppColors.css(argb) }}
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

/**
 * The status role makes this a polite live region, so screen readers can announce the text without
 * focus moving to it.
 */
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
  // The state initialiser runs once per mount, so the closer keeps one identity over all renders
  // and an effect that depends on it does not run again for that reason. It can rely on the
  // captured `setOpen`, which React keeps stable.
  const [close] = useState(() => () => setOpen(false));
  return [open, setOpen, close];
}

/** Digits in the UI language. */
export function useDigits(): (text: string) => string {
  // Being a hook, this must be called at the top of a component; the function it returns may then
  // be used anywhere, as `askPage` does with the dock's.
  const language = useLanguage();
  return (text) => localeDigits(text, language);
}
