/*
 * Puts a count badge after a tab's label, written for the current language. The badge is set left
 * to right so that "99+" keeps its order in right-to-left text.
 */
import { useLanguage } from "../../state/locale_provider";
import { badgeText } from "../kit/unread_badge";
import styles from "./tab_label_with_badge.module.css";

/** A tab's label with its unread count; no badge below 1, "99+" from 100. */
export function TabLabelWithBadge({ label, count }: { label: string; count: number }) {
  const language = useLanguage();
  return (
    <span className={styles.label}>
      <span>{label}</span>
      {count >= 1 && (
        <span className={styles.badge} dir="ltr" data-testid="tab-badge">
          {badgeText(count, language)}
        </span>
      )}
    </span>
  );
}
