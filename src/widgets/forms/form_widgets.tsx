import * as Switch from "@radix-ui/react-switch";
import { useId, type CSSProperties, type ReactNode } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { AppCard } from "../kit/app_card";
import type { IconGlyph } from "../kit/icon";
import { IconTile } from "../kit/icon_tile";
import styles from "./form_widgets.module.css";

/** The heading of a form section: tinted icon, title, optional chip and hint. */
export function FormSectionHeader({
  icon,
  title,
  hint,
  colour = AppColors.brand,
  chip,
}: {
  icon: IconGlyph;
  title: string;
  hint?: string;
  colour?: Argb;
  chip?: ReactNode;
}) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionRow}>
        <IconTile icon={icon} colour={colour} size={40} />
        <h3
          className={styles.sectionTitle}
          style={{ color: AppColors.css(colour) } as CSSProperties}
        >
          {title}
        </h3>
        {chip}
      </div>
      {hint !== undefined && <p className={styles.hint}>{hint}</p>}
    </div>
  );
}

/**
 * A card with a switch: the switch passes its new value, a tap elsewhere the opposite one. The
 * card is the switch's label, so the switch is its one control (nothing interactive nested in
 * another) and a tap on the card flips it.
 */
export function AppSwitchTile({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const subtitleId = useId();
  return (
    <AppCard padding={0}>
      <label className={styles.switchRow}>
        <div className={styles.switchTexts}>
          <div className={styles.switchTitle}>{title}</div>
          <div id={subtitleId} className={styles.switchSubtitle}>
            {subtitle}
          </div>
        </div>
        <Switch.Root
          className={styles.switch}
          checked={value}
          aria-label={title}
          aria-describedby={subtitleId}
          onCheckedChange={onChange}
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </label>
    </AppCard>
  );
}
