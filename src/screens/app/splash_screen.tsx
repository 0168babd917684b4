import splashImageUrl from "../../assets/brevano-splash.svg";
import { Spinner } from "../../widgets/kit/spinner";
import { useWindowMetrics } from "../../widgets/layout/window_metrics";
import { splashLayout } from "./gate_rules";
import styles from "./splash_screen.module.css";

export { splashImageUrl };

/** Shown while the language and the session are restored, and for at least 600 ms. */
export function SplashView() {
  const { w, H } = useWindowMetrics();
  const layout = splashLayout(w, H);
  return (
    <div
      className={styles.splash}
      data-testid="splash"
      data-layout={layout.wide ? "wide" : "narrow"}
      role="status"
      aria-label="Brevano"
    >
      {layout.wide ? (
        <div className={styles.splashGradient}>
          <img
            src={splashImageUrl}
            alt=""
            className={styles.splashSquare}
            style={{ width: layout.square, height: layout.square }}
          />
        </div>
      ) : (
        <img src={splashImageUrl} alt="" className={styles.splashFit} />
      )}
      <span className={styles.splashSpinner}>
        <Spinner size={26} stroke={2.6} />
      </span>
    </div>
  );
}
