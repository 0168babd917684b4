// The parts of the two dashboards that differ only in their texts.

import type { ReactNode } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import { UnreadSummary } from "../../models/chat_models";
import type { TodaySession } from "../../models/home_models";
import { invalidateHome } from "../../state/queries/home";
import { useUnread } from "../../state/unread_provider";
import { AppFormat } from "../../utils/app_format";
import { ErrorRetryBox, SkeletonCard, SkeletonText } from "../../widgets/feedback/error_views";
import { HomeClassCard, type HomeClassCardProps } from "./home_class_card";
import { HomeFocusCard, HomeFocusSkeleton, type HomeFocusMeta } from "./home_focus_card";
import * as HomeIcons from "./home_icons";
import { HomePanel, HomePanelList } from "./home_panels";
import { HomeStatRow, HomeStatSkeleton, HomeStatTile } from "./home_stats";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { failureText, splitMinutes, type FocusChoice, type HomeValue } from "./home_rules";
import styles from "./home_sections.module.css";

/** The focus card's texts of one dashboard. */
export interface FocusTexts {
  /** The language of the card's times. */
  readonly timeCode: string;
  readonly connectionError: string;
  readonly inProgress: string;
  readonly inProgressDescription: string;
  readonly classTime: string;
  readonly next: string;
  readonly nextDescription: (time: string) => string;
  readonly startsIn: string;
  readonly open: string;
  readonly today: string;
  readonly nothingToday: string;
  readonly nothingTodayHint: string;
}

/**
 * The focus card for a choice: the live card the dashboard builds, a placeholder, the first
 * failure with its retry, the next or running meeting, or nothing today. The countdown is in
 * the UI language whatever language the other texts are in.
 */
export function HomeFocus<C>({
  choice,
  texts,
  liveCard,
  meetingMeta,
  onOpen,
}: {
  choice: FocusChoice<C>;
  texts: FocusTexts;
  liveCard: (room: C) => ReactNode;
  /** Meta items after the meeting's time range. */
  meetingMeta: (session: TodaySession) => HomeFocusMeta[];
  onOpen: (session: TodaySession) => void;
}) {
  const s = useS();
  switch (choice.kind) {
    case "live":
      return liveCard(choice.room);
    case "loading":
      return <HomeFocusSkeleton />;
    case "error":
      return (
        <ErrorRetryBox
          message={failureText(choice.error, texts.connectionError)}
          onRetry={() => void invalidateHome()}
        />
      );
    case "session": {
      const { session, state } = choice.pair;
      const range = AppFormat.timeRange(session.start, session.end, texts.timeCode);
      const inProgress = state === "inProgress";
      return (
        <HomeFocusCard
          live={false}
          icon={HomeIcons.eventNote}
          eyebrow={inProgress ? texts.inProgress : texts.next}
          title={session.title}
          description={
            inProgress
              ? texts.inProgressDescription
              : texts.nextDescription(AppFormat.time(session.start, texts.timeCode))
          }
          meta={[{ icon: HomeIcons.schedule, text: range }, ...meetingMeta(session)]}
          valueLabel={inProgress ? texts.classTime : texts.startsIn}
          value={inProgress ? range : s.inDuration(...splitMinutes(choice.minutes))}
          valueLang={inProgress ? undefined : s.code}
          actionLabel={texts.open}
          onAction={() => onOpen(session)}
        />
      );
    }
    case "nothingToday":
      return (
        <HomeFocusCard
          live={false}
          icon={HomeIcons.eventAvailable}
          eyebrow={texts.today}
          title={texts.nothingToday}
          description={texts.nothingTodayHint}
          meta={[]}
        />
      );
  }
}

export interface StatTile {
  readonly count: number;
  readonly label: string;
  readonly icon: IconGlyph;
  readonly colour: Argb;
}

/** The counters: placeholders while the home data loads, nothing after a failure. */
export function HomeStats({ value, tiles }: { value: HomeValue; tiles: readonly StatTile[] }) {
  if (value.loading) return <HomeStatSkeleton count={tiles.length} />;
  if (value.failed) return null;
  return (
    <HomeStatRow
      tiles={tiles.map((tile) => (
        <HomeStatTile key={tile.label} {...tile} />
      ))}
    />
  );
}

/** The Today panel: placeholders while the home data loads, then its rows or why there are none. */
export function TodayPanel({
  title,
  value,
  rows,
  connectionError,
  nothingToday,
}: {
  title: string;
  value: HomeValue;
  rows: readonly ReactNode[];
  connectionError: string;
  nothingToday: string;
}) {
  return (
    <HomePanel title={title} icon={HomeIcons.calendar} testId="home-today-panel">
      {value.loading ? (
        <SkeletonText lines={3} />
      ) : (
        <HomePanelList emptyText={value.failed ? connectionError : nothingToday} rows={rows} />
      )}
    </HomePanel>
  );
}

/** The class list's place while it loads. */
export function ClassListSkeleton() {
  return (
    <div className={styles.skeletons}>
      <SkeletonCard />
      <SkeletonCard />
    </div>
  );
}

/** The soft block of an empty class list. */
export function EmptyClasses({
  icon,
  title,
  hint,
}: {
  icon: IconGlyph;
  title: string;
  hint: string;
}) {
  return (
    <div className={styles.empty} data-testid="home-empty-classes">
      <span className={styles.emptyIcon}>
        <Icon glyph={icon} size={26} />
      </span>
      <div className={styles.emptyTitle}>
        <bdi>{title}</bdi>
      </div>
      <div className={styles.emptyHint}>
        <bdi>{hint}</bdi>
      </div>
    </div>
  );
}

/** A class card whose badge follows the class's unread counters on its own. */
export function UnreadClassCard({
  classroomId,
  ...card
}: Omit<HomeClassCardProps, "unread"> & { classroomId: string }) {
  const unread = useUnread((summary) => UnreadSummary.classroomTotal(summary, classroomId));
  return <HomeClassCard {...card} unread={unread} />;
}

export const LIVE_RED = AppColors.error;
export const BRAND = AppColors.brand;
export const AMBER = 0xfff4b740;
export const GREEN = 0xff1fa971;
