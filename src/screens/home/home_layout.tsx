import type { ReactNode } from "react";
import { useMeasuredWidth } from "../../widgets/layout/layout";
import styles from "./home_layout.module.css";

/** From this width the side panels stand in a column beside the main content. */
export const SIDE_COLUMN_MIN_WIDTH = 860;
/** From this width the class grid has two columns. */
export const TWO_COLUMNS_MIN_WIDTH = 600;

/**
 * The page under the counters: on wide content the main part with a 310 px column of side
 * panels at its end; on narrow content one column with the panels first.
 */
export function HomeDashboard({ main, side }: { main: ReactNode; side: readonly ReactNode[] }) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const wide = width !== undefined && width >= SIDE_COLUMN_MIN_WIDTH;
  return (
    <div
      ref={ref}
      className={wide ? styles.dashboardWide : styles.dashboardNarrow}
      data-testid="home-dashboard"
      data-wide={wide}
    >
      {wide ? (
        <>
          <div className={styles.main}>{main}</div>
          <div className={styles.side} data-testid="home-side">
            {side.map((panel, i) => (
              <div key={i}>{panel}</div>
            ))}
          </div>
        </>
      ) : (
        <>
          {side.map((panel, i) => (
            <div key={i}>{panel}</div>
          ))}
          <div className={styles.main}>{main}</div>
        </>
      )}
    </div>
  );
}

/** Class cards in rows of one, or of two from 600 px, each row as tall as its tallest card. */
export function HomeClassGrid({ cards }: { cards: readonly ReactNode[] }) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const columns = width !== undefined && width >= TWO_COLUMNS_MIN_WIDTH ? 2 : 1;
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
      data-testid="home-class-grid"
      data-columns={columns}
    >
      {cards.map((card, i) => (
        <div key={i} className={styles.cell}>
          {card}
        </div>
      ))}
    </div>
  );
}
