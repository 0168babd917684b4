/*
 * Draws a row of counter tiles, or placeholder blocks while the numbers are still on their way.
 * The skeleton passes its blocks through the same row component as the real tiles, so both share
 * one grid and one test id. A tile hands its colours to the stylesheet as inline custom properties
 * and takes its sizes from the current app layout.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors, AppLayout, type Argb } from "../../core/theme";
import { SkeletonText } from "../../widgets/feedback/error_views";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { useAppLayout } from "../../widgets/layout/layout";
import styles from "./home_stats.module.css";

/** Tiles side by side with equal widths, all as tall as the tallest. */
export function HomeStatRow({ tiles }: { tiles: readonly ReactNode[] }) {
  // Three tiles give repeat(3, minmax(0, 1fr)). The column count stays at least 1, since CSS
  // rejects repeat(0, …), and the zero minimum lets a column become narrower than a long label.
  return (
    <div
      className={styles.row}
      style={{
        gridTemplateColumns: `repeat(${String(Math.max(1, tiles.length))}, minmax(0, 1fr))`,
      }}
      data-testid="home-stats"
    >
      {tiles.map((tile, i) => (
        <div key={i} className={styles.cell}>
          {tile}
        </div>
      ))}
    </div>
  );
}

/** One counter; the count keeps ASCII digits, left to right, in every language. */
export function HomeStatTile({
  count,
  label,
  icon,
  colour,
}: {
  count: number;
  label: string;
  icon: IconGlyph;
  colour: Argb;
}) {
  const phone = useAppLayout() === AppLayout.phone;
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // --tile-colour.
  const style = {
    "--tile-colour": AppColors.css(colour),
    "--tile-tint": AppColors.css(AppColors.tintOf(colour)),
  } as CSSProperties;
  const box = phone ? 32 : 38;
  return (
    <div
      className={[styles.tile, phone ? styles.phone : ""].join(" ")}
      style={style}
      data-testid="home-stat"
    >
      <span className={styles.iconBox} style={{ width: box, height: box }}>
        <Icon glyph={icon} size={phone ? 18 : 20} />
      </span>
      <div className={styles.texts}>
        <span className={styles.count} dir="ltr">
          {String(Math.trunc(count))}
        </span>
        <span className={styles.label}>
          <bdi>{label}</bdi>
        </span>
      </div>
    </div>
  );
}

/** The counters' place while the home data loads. */
export function HomeStatSkeleton({ count }: { count: number }) {
  return (
    <HomeStatRow
      tiles={Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.placeholder}>
          <SkeletonText lines={2} />
        </div>
      ))}
    />
  );
}
