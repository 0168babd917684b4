/*
 * Renders a label with an optional icon as a pill: a plain span without a tap action, a toggle
 * button with one. Both forms share the same content, base classes and colours, and the colours
 * reach the stylesheet as custom properties derived from one base colour.
 */
import type { CSSProperties } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { Icon, type IconGlyph } from "./icon";
import styles from "./app_chip.module.css";

export interface AppChipProps {
  readonly label: string;
  readonly icon?: IconGlyph;
  readonly colour?: Argb;
  readonly selected?: boolean;
  readonly onTap?: () => void;
}

/** A pill for statuses and filters, tinted with its colour. */
export function AppChip({
  label,
  icon,
  colour = AppColors.brand,
  selected = false,
  onTap,
}: AppChipProps) {
  // The number in a tint's name is its strength in percent, so --chip-14 comes from 0.14.
  const style = {
    "--chip": AppColors.css(colour),
    // Readable on the darkest tint the chip takes (selected).
    "--chip-text": AppColors.css(AppColors.textOnTint(colour, 0.18)),
    "--chip-10": AppColors.css(AppColors.tintOf(colour, 0.1)),
    "--chip-14": AppColors.css(AppColors.tintOf(colour, 0.14)),
    "--chip-18": AppColors.css(AppColors.tintOf(colour, 0.18)),
  } as CSSProperties;
  const className = [styles.chip, selected ? styles.selected : ""].join(" ");
  // The bdi element isolates the label's text direction, so a right-to-left label does not reorder
  // what stands around it.
  const content = (
    <>
      {icon && <Icon glyph={icon} size={14} />}
      <span className={styles.label}>
        <bdi>{label}</bdi>
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <span className={className} style={style}>
        {content}
      </span>
    );
  }
  // The selected state is announced through aria-pressed here; the span form shows it by class
  // alone.
  return (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
