import { AppColors } from "../../core/theme";
import { UnreadSummary } from "../../models/chat_models";
import { useUnread } from "../../state/unread_provider";
import { SkeletonCard } from "../../widgets/error_views";
import { HomeClassCard, type HomeClassCardProps } from "../../widgets/home/home_class_card";
import { Icon, type IconGlyph } from "../../widgets/icon";
import styles from "./home_sections.module.css";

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
