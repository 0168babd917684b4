import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from "react";
import { BannerHost } from "./banner_host";
import styles from "./banner_scope.module.css";

const BannerHostContext = createContext<BannerHost | null>(null);

/** The nearest banner host above the caller, or null. */
export function useBannerHost(): BannerHost | null {
  return useContext(BannerHostContext);
}

/** A screen's banner area: the current banner on top, the screen's content below it. */
export function BannerScope({ host, children }: { host?: BannerHost; children?: ReactNode }) {
  const [own] = useState(() => host ?? new BannerHost());
  const active = host ?? own;
  const banners = useSyncExternalStore(active.subscribe, active.getSnapshot);
  const current = banners[0];
  return (
    <BannerHostContext.Provider value={active}>
      <div className={styles.scope}>
        {current !== undefined && (
          <div key={current.id} className={styles.banner}>
            {current.content as ReactNode}
          </div>
        )}
        <div className={styles.body}>{children}</div>
      </div>
    </BannerHostContext.Provider>
  );
}
