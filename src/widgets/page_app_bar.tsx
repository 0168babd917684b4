import { useS } from "../l10n/strings";
import { Icon } from "./icon";
import { Icons } from "./icons";
import { useRoute } from "./route_scope";
import styles from "./page_app_bar.module.css";

/**
 * The bar at the top of a pushed page: a back arrow (pointing to the start side) when there is
 * a page below and `back` is not switched off, and an optional bold title.
 */
export function PageAppBar({ title, back = true }: { title?: string; back?: boolean }) {
  const s = useS();
  const route = useRoute();
  const canGoBack = back && route?.canPop === true;
  return (
    <header className={styles.bar}>
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          aria-label={s.goBack}
          title={s.goBack}
          onClick={() => route.navigator.back()}
        >
          <Icon glyph={Icons.arrowBack} size={24} className={styles.arrow} />
        </button>
      )}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
