import { useEffect, useState, type ReactNode } from "react";
import {
  checkForUpdate,
  dismissUpdate,
  releaseSiteSetting,
  type AvailableUpdate,
} from "../../services/release_feed";
import { updateBanner } from "./gate_parts";
import styles from "./update_notice_host.module.css";

type Banner = Awaited<ReturnType<typeof updateBanner>>["UpdateBanner"];

/**
 * Checks the release feed once when created and, when a newer build exists, shows a banner
 * above every screen until Later is pressed.
 */
export function UpdateNoticeHost({
  children,
  check = () =>
    checkForUpdate({ releaseSite: releaseSiteSetting(), installedBuildText: __APP_BUILD__ }),
}: {
  children?: ReactNode;
  check?: () => Promise<AvailableUpdate | null>;
}) {
  const [update, setUpdate] = useState<{ found: AvailableUpdate; Banner: Banner } | null>(null);
  const [checkOnce] = useState(() => check);
  useEffect(() => {
    let shown = true;
    // The banner's code comes with the news, so that the banner shows whole.
    void checkOnce()
      .then(async (found) =>
        found === null ? null : { found, Banner: (await updateBanner()).UpdateBanner },
      )
      .then((next) => {
        if (shown) setUpdate(next);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [checkOnce]);
  return (
    <div className={styles.host}>
      {update !== null && (
        <update.Banner
          update={update.found}
          onLater={() => {
            setUpdate(null);
            void dismissUpdate(update.found.build);
          }}
        />
      )}
      <div className={styles.child} data-banner={update !== null || undefined}>
        {children}
      </div>
    </div>
  );
}
