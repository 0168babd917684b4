import type { ReactNode } from "react";
import { AppContent } from "../../widgets/layout/layout";
import styles from "./entry_screens.module.css";

/**
 * The frame of the entry screen and the language choice: a centred column at most 560 wide,
 * the brand block above the actions, with more free space between them than around them.
 */
export function EntryFrame({
  testId,
  brand,
  actions,
}: {
  testId: string;
  brand: ReactNode;
  actions: ReactNode;
}) {
  return (
    <main className={styles.page} data-testid={testId}>
      <AppContent>
        <div className={styles.column}>
          <div className={styles.spaceOuter} />
          <div className={styles.brand}>{brand}</div>
          <div className={styles.spaceInner} />
          <div className={styles.actions}>{actions}</div>
          <div className={styles.spaceOuter} />
        </div>
      </AppContent>
    </main>
  );
}
