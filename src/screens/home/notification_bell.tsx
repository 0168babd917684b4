/*
 * Connects the shared unread counter to the app bar button that leads to the notifications page.
 * The one selected number decides both the glyph and whether a badge is drawn, and it is fetched
 * again after a visit.
 */
import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import {
  useNotificationBadge,
  notificationBadgeProvider,
} from "../../state/notification_badge_provider";
import { sessionToken } from "../../state/session_watch";
import { AppBarIconButton } from "../../widgets/layout/app_bar";
import * as HomeIcons from "./home_icons";
import { UnreadBadge } from "../../widgets/kit/unread_badge";
import { openNotificationsScreen } from "../openers";
import styles from "./notification_bell.module.css";

/** The bell of the home app bars: the unread count, and the notifications page on a tap. */
export function NotificationBell() {
  const s = useS();
  const unread = useNotificationBadge((badge) => badge.unread);
  const open = async () => {
    await openNotificationsScreen();
    // Runs after the opener's promise resolves. The token is read here rather than at the tap, so
    // a session changed in the meantime is the one used.
    await notificationBadgeProvider().refresh(sessionToken() ?? "");
  };
  return (
    <AppBarIconButton
      icon={unread > 0 ? HomeIcons.bellFilled : HomeIcons.bell}
      tooltip={s.notificationsTitle}
      onPress={() => void open()}
    >
      {unread > 0 && (
        <span className={styles.badge}>
          <UnreadBadge count={unread} small />
        </span>
      )}
    </AppBarIconButton>
  );
}
