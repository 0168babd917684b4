import type { BannerHost } from "../feedback/banner_host";
import { Icon } from "../kit/icon";
import * as LiveIcons from "./live_icons";
import styles from "./auto_end_banner.module.css";

/** The warning that the service will end the class at its time cap; one per live screen. */
export class AutoEndBanner {
  private host: BannerHost | null = null;

  /** Replaces whatever the host shows by the warning; without a host nothing is shown. */
  show(host: BannerHost | null, actionLabel: string, message: string): void {
    this.host = host;
    if (host === null) return;
    host.removeAll();
    host.show(
      <AutoEndBannerView
        actionLabel={actionLabel}
        message={message}
        onAction={() => this.clear()}
      />,
    );
  }

  clear(): void {
    this.host?.removeAll();
  }
}

function AutoEndBannerView({
  actionLabel,
  message,
  onAction,
}: {
  actionLabel: string;
  message: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.banner} role="alert" data-testid="auto-end-banner">
      <Icon glyph={LiveIcons.timer} size={22} className={styles.icon} />
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.action} onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
