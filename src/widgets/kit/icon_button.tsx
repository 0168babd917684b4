import type { ReactNode } from "react";
import { Icon, type IconGlyph } from "./icon";
import { error as errorGlyph } from "./glyphs/error";
import styles from "./icon_button.module.css";

const Icons = { error: errorGlyph };

/** A round 44 px button holding one icon; its label is its accessible name and tooltip. */
export function IconButton({
  icon,
  label,
  onPress,
  pressed,
  iconClassName,
}: {
  icon: IconGlyph;
  label?: string;
  onPress: () => void;
  /** For toggles: whether it is on. */
  pressed?: boolean;
  iconClassName?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      <Icon glyph={icon} size={22} className={iconClassName} />
    </button>
  );
}

/** A line of an error icon and the message, under a form. */
export function FormErrorRow({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.errorRow} role="alert">
      <Icon glyph={Icons.error} size={16} />
      <span>{children}</span>
    </div>
  );
}
