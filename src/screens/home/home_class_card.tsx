/*
 * Draws one class as a card whose body acts as a button: a click, or Enter or Space while the body
 * itself has focus, calls `onTap`. The live bar sits beside that body rather than inside it, so
 * clicks in the bar don't bubble into `onTap`. Optional pieces are left out when undefined, and
 * the tile and icon sizes follow the layout from `useAppLayout`.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { AppLayout } from "../../core/theme";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { useAppLayout } from "../../widgets/layout/layout";
import { UnreadBadge } from "../../widgets/kit/unread_badge";
import * as HomeIcons from "./home_icons";
import styles from "./home_class_card.module.css";

export interface HomeClassCardProps {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  /** A small piece shown after the subtitle. */
  readonly badge?: ReactNode;
  /**
   * Meetings joined by " • ", which the card splits on exactly: "Mon 10 • Wed 12" gives two slots,
   * the second drawn with the bullet in front of it.
   */
  readonly schedule?: string;
  /**
   * Zero or less draws no badge.
   */
  readonly unread: number;
  readonly onTap: () => void;
  /** The live bar at the foot of the card, only while the class is live. */
  readonly liveBar?: ReactNode;
}

/** A class in the grid: icon, title, subtitle, schedule, unread count and the live bar. */
export function HomeClassCard({
  icon,
  title,
  subtitle,
  badge,
  schedule,
  unread,
  onTap,
  liveBar,
}: HomeClassCardProps) {
  const phone = useAppLayout() === AppLayout.phone;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble, so without this check a key pressed on a focusable element inside the
    // body, such as one in `badge`, would also open the class.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // A div has no key handling of its own, and the browser would scroll the page on Space.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className={styles.card} data-testid="home-class-card">
      <div className={styles.body} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
        <span className={styles.tile} style={{ width: phone ? 42 : 46, height: phone ? 42 : 46 }}>
          <Icon glyph={icon} size={phone ? 21 : 23} />
        </span>
        <div className={styles.texts}>
          <div className={styles.title}>
            <bdi>{title}</bdi>
          </div>
          {(subtitle !== undefined || badge !== undefined) && (
            <div className={styles.subtitleRow}>
              {subtitle !== undefined && (
                <span className={styles.subtitle}>
                  <bdi>{subtitle}</bdi>
                </span>
              )}
              {badge}
            </div>
          )}
          {schedule !== undefined && (
            <div className={styles.scheduleRow}>
              <Icon glyph={HomeIcons.schedule} size={14} className={styles.scheduleIcon} />
              {/* The meetings wrap between themselves, never inside one, and are never cut. */}
              <span className={styles.schedule}>
                {schedule.split(" • ").map((slot, i) => (
                  <span key={i} className={styles.slot}>
                    {i > 0 && " • "}
                    <bdi>{slot}</bdi>
                  </span>
                ))}
              </span>
            </div>
          )}
        </div>
        {unread > 0 && <UnreadBadge count={unread} small />}
      </div>
      {liveBar}
    </div>
  );
}
