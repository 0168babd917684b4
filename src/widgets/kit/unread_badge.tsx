import type { CSSProperties } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { useLanguage } from "../../state/locale_provider";
import { localeDigits } from "../../utils/digits";
import styles from "./unread_badge.module.css";

/** The count as the badge writes it: up to 99, else "99+", in the language's digits. */
export function badgeText(count: number, language: string): string {
  return localeDigits(count > 99 ? "99+" : String(Math.trunc(count)), language);
}

/** A round count pill; nothing at all for a count below 1. */
export function UnreadBadge({
  count,
  small = false,
  colour = AppColors.error,
}: {
  count: number;
  small?: boolean;
  colour?: Argb;
}) {
  const language = useLanguage();
  if (!(count >= 1)) return null;
  const style = {
    "--badge": AppColors.css(colour),
    "--badge-shadow": AppColors.css(AppColors.tintOf(colour, 0.35)),
  } as CSSProperties;
  return (
    <span
      className={[styles.badge, small ? styles.small : ""].join(" ")}
      style={style}
      dir="ltr"
      data-testid="unread-badge"
    >
      {badgeText(count, language)}
    </span>
  );
}
