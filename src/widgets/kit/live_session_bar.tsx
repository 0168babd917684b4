import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import styles from "./live_session_bar.module.css";

/** The red strip at the foot of a class card while its class is live. */
export function LiveSessionBar({
  title,
  onTap,
  actionLabel,
}: {
  title: string;
  onTap: () => void;
  actionLabel?: string;
}) {
  const s = useS();
  const label = actionLabel ?? s.enterLive;
  return (
    <div className={styles.bar}>
      <div className={styles.line} />
      <button type="button" className={styles.strip} onClick={onTap}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.title}>
          <bdi>{title}</bdi>
        </span>
        <span className={styles.pill}>{label}</span>
      </button>
    </div>
  );
}
