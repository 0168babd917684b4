/*
 * Shows the link's level, latency and losses in a modal sheet that keeps updating while it is
 * open. The opener passes the monitor itself instead of one reading, and the sheet subscribes to
 * it. Each snapshot's level then picks the colour, bars, label and advice, while the figures are
 * formatted for the current language.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useSyncExternalStore, type CSSProperties } from "react";
import { AppColors } from "../../core/theme";
import type { NetStatsSource } from "../../core/net_quality";
import { useS } from "../../state/locale_provider";
import "../../l10n/live_texts";
import { showAppModal } from "../feedback/app_modal";
import { NetBars, netAdvice, netLevelColour, netLevelLabel } from "./net_level_view";
import styles from "./net_details_sheet.module.css";

/** Opens the details of the link as a bottom sheet that follows the monitor. */
export function showNetDetails(monitor: NetStatsSource): Promise<void> {
  // The last step drops whatever the modal resolves with, so callers can only wait for the end.
  return showAppModal<void>(() => <NetDetailsSheet monitor={monitor} />, { form: "sheet" }).then(
    () => undefined,
  );
}

export function NetDetailsSheet({ monitor }: { monitor: NetStatsSource }) {
  const s = useS();
  // Both methods are passed unbound, so they must work without `this`. The snapshot must stay the
  // same object until the data changes, or React would keep re-rendering.
  const stats = useSyncExternalStore(monitor.subscribe, monitor.getSnapshot);
  const colour = netLevelColour(stats.level);
  const style = {
    "--level": AppColors.css(colour),
    "--level-tint": AppColors.css(AppColors.tintOf(colour, 0.1)),
  } as CSSProperties;
  // Tested against null, so a measured 0 still prints as "0 ms".
  const latency = stats.rttMs === null ? "—" : `${s._n(stats.rttMs)} ms`;
  // With no samples a dash replaces "0 / 0"; 1 lost of 6 reads "1 / 6".
  const lost = stats.samples === 0 ? "—" : `${s._n(stats.lost)} / ${s._n(stats.samples)}`;
  return (
    <div className={styles.sheet} style={style} data-testid="net-details" data-level={stats.level}>
      <NetBars level={stats.level} colour={AppColors.css(colour)} width={28} height={22} />
      <Dialog.Title className={styles.title}>
        <span className={styles.titleLabel}>{s.netTitle}: </span>
        <span className={styles.level}>{netLevelLabel(s, stats.level)}</span>
      </Dialog.Title>
      <Row label={s.netLatency} value={latency} testId="net-latency" />
      <Row label={s.netLost} value={lost} testId="net-lost" />
      <div className={styles.advice}>{netAdvice(s, stats.level)}</div>
      <p className={styles.explain}>{s.netExplain}</p>
    </div>
  );
}

/**
 * The value is set left to right so that "1 / 6" or "452 ms" keeps its order in a right-to-left
 * language.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} dir="ltr" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
