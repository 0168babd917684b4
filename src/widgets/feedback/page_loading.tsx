import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { Spinner } from "../kit/spinner";
import styles from "./page_loading.module.css";

/** A page whose screen is still loading: a spinner in its middle. */
export function PageLoading() {
  const s = useS();
  return (
    <div className={styles.page} role="status" aria-label={s.screenLoading}>
      <Spinner size={28} stroke={3} />
    </div>
  );
}
