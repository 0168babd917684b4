/*
 * Shows the current link level as a header button that opens a details sheet. The button
 * subscribes to the monitor for its own mark and hands the same monitor to the sheet, so the two
 * stay in step.
 */
import { useSyncExternalStore } from "react";
import { AppColors } from "../../core/theme";
import type { NetStatsSource } from "../../core/net_quality";
import { useS } from "../../state/locale_provider";
import "../../l10n/live_texts";
import { AppTooltip } from "../kit/app_tooltip";
import { Icon } from "../kit/icon";
import * as LiveIcons from "./live_icons";
import { showNetDetails } from "./net_details_sheet";
import { NetBars, netLevelColour, netLevelLabel } from "./net_level_view";
import styles from "./net_quality_indicator.module.css";

/** The link quality as signal bars in a live screen's header; a tap opens the details. */
export function NetQualityIndicator({
  monitor,
  compact = false,
}: {
  monitor: NetStatsSource;
  /** The small form of dense headers. */
  compact?: boolean;
}) {
  const s = useS();
  const stats = useSyncExternalStore(monitor.subscribe, monitor.getSnapshot);
  const colour = AppColors.css(netLevelColour(stats.level));
  // Serves as both tooltip and accessible name; the bars are hidden from assistive technology, so
  // this text has to carry the level.
  const tip = `${s.netTitle}: ${netLevelLabel(s, stats.level)}`;
  // Offline gets its own icon because its bars would all be off, just like those of "unknown".
  // `compact` changes the icon's size, but the bars keep their default size.
  const mark =
    stats.level === "offline" ? (
      <Icon
        glyph={LiveIcons.wifiOff}
        size={compact ? 18 : 24}
        style={{ color: colour }}
        className={styles.offline}
      />
    ) : (
      <NetBars level={stats.level} colour={colour} />
    );
  return (
    <AppTooltip label={tip}>
      <button
        type="button"
        className={compact ? styles.compact : styles.iconButton}
        aria-label={tip}
        aria-haspopup="dialog"
        data-testid="net-indicator"
        data-level={stats.level}
        onClick={() => void showNetDetails(monitor)}
      >
        <span className={styles.box}>{mark}</span>
      </button>
    </AppTooltip>
  );
}

/** The label of a level. */
NetQualityIndicator.labelOf = netLevelLabel;
