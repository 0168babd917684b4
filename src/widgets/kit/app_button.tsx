/*
 * Renders two button components, AppButton with its variants and GradientButton with one fixed
 * look, which share a stylesheet. Each works out from its props whether it can be pressed, and
 * blocks a press through both the disabled attribute and a missing click handler. They differ
 * while loading: AppButton keeps its row in the layout at zero opacity and adds a spinner, whereas
 * GradientButton replaces the row with the spinner and so has to carry its label as an aria-label.
 */
import type { CSSProperties } from "react";
import { Icon, type IconGlyph } from "./icon";
import { Spinner } from "./spinner";
import styles from "./app_button.module.css";

/**
 * Each value is also looked up as a class name in the stylesheet, so a new variant needs a class
 * of the same name there.
 */
export type AppButtonVariant =
  "primary" | "secondary" | "ghost" | "danger" | "dangerGhost" | "warning";

export interface AppButtonProps {
  readonly label: string;
  readonly icon?: IconGlyph;
  /** Without an action the button is disabled. */
  readonly onPress?: () => void;
  readonly variant?: AppButtonVariant;
  readonly loading?: boolean;
  readonly expand?: boolean;
  readonly height?: number;
  readonly type?: "button" | "submit";
  readonly className?: string;
}

/** The app's button in six variants; loading keeps its size and shows a spinner. */
export function AppButton({
  label,
  icon,
  onPress,
  variant = "primary",
  loading = false,
  expand = false,
  height = 48,
  type = "button",
  className,
}: AppButtonProps) {
  // This holds for submit buttons too: one without onPress is disabled, even inside a form with
  // its own submit handler.
  const enabled = onPress !== undefined && !loading;
  // Hands the height to the stylesheet as a custom property, 48 becoming "48px"; the cast is
  // needed because CSSProperties does not declare custom properties.
  const style = { "--button-height": `${String(height)}px` } as CSSProperties;
  return (
    <button
      type={type}
      className={[
        styles.button,
        styles[variant],
        expand ? styles.expand : "",
        className ?? "",
      ].join(" ")}
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      onClick={enabled ? onPress : undefined}
    >
      <span className={styles.row} style={loading ? { opacity: 0 } : undefined}>
        {icon && <Icon glyph={icon} size={19} />}
        <span className={styles.label}>{label}</span>
      </span>
      {loading && (
        <span className={styles.spinner}>
          <Spinner size={20} stroke={2.2} />
        </span>
      )}
    </button>
  );
}

export interface GradientButtonProps {
  readonly label: string;
  readonly icon?: IconGlyph;
  readonly onPress?: () => void;
  readonly loading?: boolean;
  readonly type?: "button" | "submit";
}

/** The call to action of the sign-in screens. */
export function GradientButton({
  label,
  icon,
  onPress,
  loading = false,
  type = "button",
}: GradientButtonProps) {
  // Also selects the active gradient class, so a loading button loses that class as well as its
  // click handler.
  const active = onPress !== undefined && !loading;
  return (
    <button
      type={type}
      className={[styles.gradient, active ? styles.gradientActive : ""].join(" ")}
      disabled={!active}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={active ? onPress : undefined}
    >
      {loading ? (
        <Spinner size={22} stroke={2.4} />
      ) : (
        <span className={styles.row}>
          {icon && <Icon glyph={icon} size={20} />}
          <span className={styles.label}>{label}</span>
        </span>
      )}
    </button>
  );
}
