// The two notices of the auth gate: a fresh notification, briefly, and the session that ended
// because the account was signed in on another device.

import { appNavigatorKey } from "../../core/navigator";
import { AppColors } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import type { AppNotification } from "../../models/app_notification";
import { showNoticeModal } from "../../widgets/feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import { Icon } from "../../widgets/kit/icon";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { devices as devicesGlyph } from "../../widgets/kit/glyphs/devices";
import { appSnackbars, type SnackbarQueue } from "../../widgets/feedback/snackbar_queue";
import { TimedNotificationBar } from "../../widgets/feedback/timed_notification_bar";
import styles from "./gate_notices.module.css";

const Icons = { close: closeGlyph, devices: devicesGlyph };

export const FRESH_NOTICE_MS = 4_000;
// The snackbar itself would stay this long; the notice's own countdown closes it first.
const FRESH_SNACKBAR_MS = 300_000;

/** Shows the notice of a fresh notification in place of every snackbar now shown. */
export function showFreshNotice(
  notification: AppNotification,
  onView: () => void,
  queue: SnackbarQueue = appSnackbars,
): void {
  queue.clearAll();
  let id = -1;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    queue.dismiss(id);
  };
  id = queue.show({
    kind: "notice",
    durationMs: FRESH_SNACKBAR_MS,
    content: (
      <TimedNotificationBar durationMs={FRESH_NOTICE_MS} onDone={close}>
        <FreshRow
          notification={notification}
          onClose={close}
          onView={() => {
            close();
            onView();
          }}
        />
      </TimedNotificationBar>
    ),
  });
}

function FreshRow({
  notification,
  onClose,
  onView,
}: {
  notification: AppNotification;
  onClose: () => void;
  onView: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.freshRow}>
      <div className={styles.freshTexts}>
        <div className={styles.freshTitle}>
          <bdi>{notification.title}</bdi>
        </div>
        {notification.body !== "" && (
          <div className={styles.freshBody}>
            <bdi>{notification.body}</bdi>
          </div>
        )}
      </div>
      <button type="button" className={styles.view} onClick={onView}>
        {s.view}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.dismiss}
        title={s.dismiss}
        onClick={onClose}
      >
        <Icon glyph={Icons.close} size={20} />
      </button>
    </div>
  );
}

/** Closes every screen above the gate, then tells why the session ended; settles on close. */
export async function showSignedInElsewhere(): Promise<void> {
  appNavigatorKey.popToRoot();
  const s = currentStrings();
  await showNoticeModal({
    icon: Icons.devices,
    colour: AppColors.blue,
    title: s.signedInElsewhereTitle,
    body: s.signedInElsewhere,
  });
}
