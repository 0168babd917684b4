import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { IconButton } from "../kit/icon_button";
import { arrowBack as arrowBackGlyph } from "../kit/glyphs/arrow_back";
import { useRoute } from "./route_scope";
import styles from "./page_app_bar.module.css";

const Icons = { arrowBack: arrowBackGlyph };

/**
 * The bar at the top of a pushed page: a back arrow (pointing to the start side) when there is
 * a page below and `back` is not switched off, and an optional bold title. The dark tone, black
 * with white icons, sits over a photo's black page.
 */
export function PageAppBar({
  title,
  back = true,
  tone = "light",
}: {
  title?: string;
  back?: boolean;
  tone?: "light" | "dark";
}) {
  const s = useS();
  const route = useRoute();
  const canGoBack = back && route?.canPop === true;
  return (
    <header className={tone === "dark" ? `${styles.bar} ${styles.dark}` : styles.bar}>
      {canGoBack && (
        <IconButton
          icon={Icons.arrowBack}
          label={s.goBack}
          iconClassName={styles.arrow}
          onPress={() => route.navigator.back()}
        />
      )}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
