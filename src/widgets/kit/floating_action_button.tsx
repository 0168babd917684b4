import { Icon, type IconGlyph } from "./icon";
import styles from "./floating_action_button.module.css";

/** The extended floating button at the bottom end corner of a page. */
export function FloatingActionButton({
  icon,
  label,
  onPress,
}: {
  icon: IconGlyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.fab} onClick={onPress}>
      <Icon glyph={icon} size={22} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
