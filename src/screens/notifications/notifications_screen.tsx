/*
 * Draws the signed-in reader's notification list and turns taps, pulls and scrolling into calls on
 * one controller. The controller keeps the rows and the loading, failure and paging flags; the
 * screen subscribes to it and keeps no copy of its own. Its service, badge, token, routing and
 * failure report are handed in as functions when it is made. The first load starts with the
 * controller, and a sentinel at the list's end asks for each later page. Rows are plain drawings:
 * whether one is stale, how old it is and what a tap does are worked out by the screen and passed
 * down.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { AppColors } from "../../core/theme";
import "../../l10n/home_texts";
import "../../l10n/kit_texts";
import "../../l10n/notification_texts";
import type { AppNotification } from "../../models/app_notification";
import { useAuthState } from "../../state/auth_provider";
import { useLanguage, useS } from "../../state/locale_provider";
import { notificationBadgeProvider } from "../../state/notification_badge_provider";
import { useLiveSessionIds } from "../../state/queries/classrooms";
import { notificationServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";
import { deviceClock } from "../../utils/tehran_time";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { AppButton } from "../../widgets/kit/app_button";
import { AppChip } from "../../widgets/kit/app_chip";
import { IconTile } from "../../widgets/kit/icon_tile";
import { Spinner } from "../../widgets/kit/spinner";
import { AppBar } from "../../widgets/layout/app_bar";
import { useOwned } from "../../widgets/layout/use_owned";
import { PullToRefresh, useRefresher } from "../../widgets/lists/pull_to_refresh";
import { openNotificationTarget } from "../openers";
import * as Glyphs from "./notification_icons";
import { NotificationsController } from "./notifications_controller";
import { ago, isStaleClassStarted, notificationStyle, STALE_COLOUR } from "./notifications_rules";
import styles from "./notifications_screen.module.css";

// How near the list's end may come before the next page is asked for.
const MORE_MARGIN_PX = 300;

/**
 * Connects the controller to the app's providers. The badge and the service are looked up once,
 * here, while the token and the unread count go in as functions, so the controller can read their
 * current values whenever it needs them.
 */
function makeController(report: (what: "read" | "readAll") => void): NotificationsController {
  const badge = notificationBadgeProvider();
  const service = notificationServiceProvider();
  return new NotificationsController({
    list: (token, before) => service.list(token, before),
    markRead: (token, id) => service.markRead(token, id),
    markAllRead: (token) => service.markAllRead(token),
    token: () => sessionToken() ?? "",
    badge: { unread: () => badge.state.unread, setUnread: (n) => void badge.setUnread(n) },
    route: openNotificationTarget,
    reportFailure: report,
  });
}

/** The signed-in reader's notifications, newest first, with older pages as the list nears its end. */
export function NotificationsScreen() {
  const s = useS();
  // Handed to the age text of each row, which needs the language code as well as the texts.
  const language = useLanguage();
  // The failure text follows the language the reader reads now.
  const failureMessage = useRef((what: "read" | "readAll") => String(what));
  // With no dependency list this runs after every render, so the ref holds the wording of the
  // latest one. Until the first run the ref would only give back the bare word it was asked about.
  useEffect(() => {
    failureMessage.current = (what) => (what === "read" ? s.markReadFailed : s.markAllReadFailed);
  });
  // The report callback looks into the ref at the moment something fails, not when the controller
  // is made. Passing the text directly would fix it to the language of that first render.
  const controller = useOwned(
    "notifications",
    () => makeController((what) => void showSnackBar(failureMessage.current(what))),
    (made) => void made.load(),
  );
  // Both members are passed as bare functions, so they must work without their object as receiver.
  // The snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [refreshing, refresh] = useRefresher(() => controller.load());

  // Professors keep no live-session map: none of their rows is ever stale.
  const professor = useAuthState((auth) => auth.role === "professor");
  // The hook is called for professors too, because hooks must run in the same order on every
  // render; the role goes in as an argument instead of deciding whether to call it.
  const live = useLiveSessionIds(!professor);
  // Null covers two cases: a professor, and a student whose live ids have not arrived yet.
  const liveSessionIds = professor ? null : (live.data ?? null);

  // The tap handler does not wait for the result. The empty catch keeps a failed open from ending
  // as an unhandled promise rejection.
  const open = (item: AppNotification) => {
    void controller.open(item).catch(() => undefined);
  };

  // Derived from the loaded rows on each render, so the button goes away once the last of them is
  // marked read.
  const anyUnread = state.items.some((item) => !item.read);
  // Taken once per render, so all rows count their age from the same moment. The ages move on only
  // when the screen renders again.
  const now = deviceClock();
  // The order of the branches matters. The skeleton needs both loading and an empty list, so a
  // refresh over 20 rows keeps them visible. Failure is tested before the row count, so a failed
  // first load offers a retry instead of claiming there are no notifications.
  return (
    <div className={styles.page} data-testid="notifications-screen">
      <AppBar
        title={s.notificationsTitle}
        actions={
          anyUnread ? (
            <AppButton
              label={s.markAllRead}
              variant="ghost"
              height={44}
              onPress={() => void controller.readAll()}
            />
          ) : undefined
        }
      />
      <PullToRefresh refreshing={refreshing} onPull={refresh} label={s.refresh}>
        <div className={styles.column}>
          {state.loading && state.items.length === 0 ? (
            <ul className={styles.list} aria-busy="true" aria-label={s.notificationsTitle}>
              {Array.from({ length: 6 }, (_, i) => (
                <li key={i} className={styles.skeletonRow}>
                  <Skeleton width={40} height={40} radius={12} />
                  <div className={styles.skeletonLines}>
                    <Skeleton width="60%" height={14} radius={6} />
                    <Skeleton width="85%" height={12} radius={6} />
                  </div>
                </li>
              ))}
            </ul>
          ) : state.failed ? (
            <ErrorRetryBox message={s.connectionError} onRetry={() => void controller.load()} />
          ) : state.items.length === 0 ? (
            <EmptyState icon={Glyphs.bellOff} message={s.notificationsEmpty} boxed />
          ) : (
            <ul className={styles.list} aria-label={s.notificationsTitle}>
              {state.items.map((item) => (
                <li key={item.id}>
                  <NotificationTile
                    item={item}
                    stale={isStaleClassStarted(item, liveSessionIds) === true}
                    time={ago(s, language, now, item.createdAt)}
                    endedLabel={s.notificationClassEnded}
                    onTap={() => open(item)}
                  />
                </li>
              ))}
              {state.loadingMore && (
                <li className={styles.more} aria-hidden="true">
                  <Spinner size={22} stroke={2.5} />
                </li>
              )}
              <MoreSentinel
                watch={state.items.length}
                onNear={() => void controller.more()}
                enabled={state.hasMore && !state.loadingMore}
              />
            </ul>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Asks for the next page whenever the list's end is within reach: while scrolling, and also
 * when the first pages do not fill the window (so no scroll could ever ask).
 */
function MoreSentinel({
  watch,
  enabled,
  onNear,
}: {
  /**
   * The number of rows. A change replaces the observer even when the enabled flag looks the same
   * before and after.
   */
  watch: number;
  /**
   * False while a page is on its way or when no more exist. No observer is active then, so
   * scrolling cannot ask for the same page twice.
   */
  enabled: boolean;
  /**
   * May be a new function on every render; the effects below are built to cope with that.
   */
  onNear: () => void;
}) {
  // Points at the empty row the observer watches.
  const ref = useRef<HTMLLIElement>(null);
  const latest = useRef(onNear);
  // Keeps the newest callback in a ref. As a dependency of the observer effect it would rebuild
  // the observer on every render, since the parent passes a fresh arrow function each time.
  useEffect(() => {
    latest.current = onNear;
  });
  // When a page is asked for, the flag turns false and the observer goes; when the rows arrive it
  // turns true and a new one starts. If 5 rows leave the end on screen, that new observer fires
  // without any scrolling.
  useEffect(() => {
    const element = ref.current;
    // Where the platform has no IntersectionObserver, the list still works but the sentinel asks
    // for nothing.
    if (element === null || !enabled || typeof IntersectionObserver === "undefined") return;
    // A new observer after each page reports at once whether the end is still in reach.
    const observer = new IntersectionObserver(
      (entries) => {
        // One delivery can hold several records for the same row, so a single intersecting one is
        // enough. The callback is read from the ref only now, which gives the latest version.
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: `0px 0px ${String(MORE_MARGIN_PX)}px 0px` },
    );
    observer.observe(element);
    // React runs this before the effect repeats and on unmount, so a sentinel has at most one
    // observer and a closed screen asks for no pages.
    return () => observer.disconnect();
  }, [watch, enabled]);
  // Rendered even while disabled, so the ref already has its element when the flag turns true. It
  // is a list item because its parent is a list.
  return <li ref={ref} className={styles.sentinel} aria-hidden="true" />;
}

/**
 * Draws one row from its props and keeps no state. Title and body sit in bdi elements, so a
 * right-to-left text inside a left-to-right page, or the reverse, does not disturb its
 * surroundings. An empty body gets no line at all.
 */
function NotificationTile({
  item,
  stale,
  time,
  endedLabel,
  onTap,
}: {
  item: AppNotification;
  /**
   * Adds the ended chip and the stale colour; the row can still be tapped.
   */
  stale: boolean;
  /**
   * Already worded for the reader's language, so it is shown as it comes.
   */
  time: string;
  endedLabel: string;
  onTap: () => void;
}) {
  const style = notificationStyle(item.kind);
  // A stale row looks read without being read. An unread stale one is dimmed and loses its dot,
  // yet data-read still says false, because that attribute follows the item alone.
  const dimmed = item.read || stale;
  return (
    <button
      type="button"
      className={[styles.tile, dimmed ? styles.dimmed : styles.unread, stale ? styles.stale : ""]
        .filter(Boolean)
        .join(" ")}
      onClick={onTap}
      data-testid="notification-tile"
      data-read={item.read}
    >
      <IconTile icon={style.icon} colour={stale ? STALE_COLOUR : style.colour} size={40} />
      <span className={styles.text}>
        <span className={styles.firstLine}>
          <span className={styles.title}>
            <bdi>{item.title}</bdi>
          </span>
          <span className={styles.time}>{time}</span>
        </span>
        {item.body !== "" && (
          <span className={styles.body}>
            <bdi>{item.body}</bdi>
          </span>
        )}
        {stale && (
          <span className={styles.chip}>
            <AppChip label={endedLabel} icon={Glyphs.history} colour={AppColors.muted} />
          </span>
        )}
      </span>
      {!dimmed && <span className={styles.dot} aria-hidden="true" />}
    </button>
  );
}
