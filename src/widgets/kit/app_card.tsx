import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { AppColors, type Argb } from "../../core/theme";
import styles from "./app_card.module.css";

export interface AppCardProps {
  readonly children?: ReactNode;
  /** Inner spacing: one value for all sides, or CSS padding text. */
  readonly padding?: number | string;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly accent?: Argb;
  readonly radius?: number;
  readonly semanticsLabel?: string;
  readonly className?: string;
}

/** The white card; with a tap action it is a big button that answers hover and focus. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  selected = false,
  accent = AppColors.brand,
  radius = 20,
  semanticsLabel,
  className,
}: AppCardProps) {
  const tappable = onTap !== undefined;
  const style = {
    "--accent": AppColors.css(accent),
    "--accent-tint": AppColors.css(AppColors.tintOf(accent)),
    borderRadius: `${String(radius)}px`,
    padding: typeof padding === "number" ? `${String(padding)}px` : padding,
  } as CSSProperties;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={[
        styles.card,
        tappable ? styles.tappable : "",
        selected ? styles.selected : "",
        className ?? "",
      ].join(" ")}
      style={style}
      role={tappable ? "button" : semanticsLabel !== undefined ? "group" : undefined}
      tabIndex={tappable ? 0 : undefined}
      // A tappable card is named by what it shows, so that its values are read out too and its
      // visible text is part of its name; the label names a card that only groups.
      aria-label={tappable ? undefined : semanticsLabel}
      aria-pressed={tappable && semanticsLabel !== undefined ? selected : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
