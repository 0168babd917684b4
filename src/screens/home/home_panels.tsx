/*
 * Builds the side panels of the dashboard: a titled section, a list that puts dividers between its
 * rows, and the rows themselves. A caller nests them, passing finished rows to `HomePanelList` and
 * that list as the children of `HomePanel`. Rows for today and for notes are buttons that report a
 * tap through `onTap`, and both draw their second line through `Subtitle`. Nothing here keeps
 * state or sorts, so rows appear in the order given.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { ChevronNext } from "../../widgets/kit/brand";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import * as HomeIcons from "./home_icons";
import styles from "./home_panels.module.css";

/** A titled white card of the side column. */
export function HomePanel({
  title,
  icon,
  children,
  testId,
}: {
  title: string;
  icon: IconGlyph;
  children?: ReactNode;
  testId?: string;
}) {
  // The title is also the `aria-label`, which gives the section an accessible name and so makes it
  // a region that screen readers can list.
  return (
    <section className={styles.panel} data-testid={testId} aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>
          <bdi>{title}</bdi>
        </h2>
        <Icon glyph={icon} size={20} className={styles.icon} />
      </div>
      {children}
    </section>
  );
}

/** Rows with a divider between them, or the empty text alone. */
export function HomePanelList({
  rows,
  emptyText,
}: {
  rows: readonly ReactNode[];
  emptyText: string;
}) {
  // Returning early keeps an empty list container from being drawn around the text.
  if (rows.length === 0) {
    return (
      <div className={styles.empty}>
        <bdi>{emptyText}</bdi>
      </div>
    );
  }
  // The divider comes before each row but the first, so three rows get two dividers and a single
  // row gets none. Keys are positions, so state inside a row would stay with the position if rows
  // were reordered.
  return (
    <div className={styles.list}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.divider} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** A row's second line: a text, or a class title and a date of which the title is cut first. */
export type RowSubtitle = string | { readonly title: string; readonly text: string };

function Subtitle({ value }: { value: RowSubtitle }) {
  // The type check narrows the union: past this branch `value` must be the title and text pair.
  if (typeof value === "string") {
    return (
      <span className={styles.rowSubtitle}>
        <bdi>{value}</bdi>
      </span>
    );
  }
  // Each part has its own `bdi`, so a title in another script can't reorder the date. The
  // separator is written as an expression because JSX would trim its outer spaces at the line
  // breaks.
  return (
    <span className={[styles.rowSubtitle, styles.pair].join(" ")}>
      <bdi className={styles.pairTitle}>{value.title}</bdi>
      <span className={styles.pairText}>
        {" · "}
        <bdi>{value.text}</bdi>
      </span>
    </span>
  );
}

/** A meeting or a deadline of today: time, title, subtitle and a coloured tag. */
export function HomeTodayRow({
  time,
  title,
  subtitle,
  tag,
  tagColour,
  onTap,
}: {
  time: string;
  title: string;
  subtitle?: RowSubtitle;
  tag: string;
  tagColour: Argb;
  onTap: () => void;
}) {
  // Text and background both derive from `tagColour`, so a caller picks one colour and the pair
  // stays matched.
  const tagStyle = {
    color: AppColors.css(AppColors.textOnTint(tagColour)),
    background: AppColors.css(AppColors.tintOf(tagColour)),
  } as CSSProperties;
  // The time is fixed left to right, so its parts keep their order on a right-to-left page.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="home-today-row">
      <span className={styles.time} dir="ltr">
        {time}
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>
          <bdi>{title}</bdi>
        </span>
        {subtitle !== undefined && <Subtitle value={subtitle} />}
      </span>
      <span className={styles.tag} style={tagStyle} data-testid="home-today-tag">
        <bdi>{tag}</bdi>
      </span>
    </button>
  );
}

/** A recent session note. */
export function HomeNoteRow({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: RowSubtitle;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="home-note-row">
      <span className={styles.noteTile}>
        <Icon glyph={HomeIcons.description} size={18} />
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>
          <bdi>{title}</bdi>
        </span>
        <Subtitle value={subtitle} />
      </span>
      <ChevronNext />
    </button>
  );
}

/** Something that needs attention; it only informs. */
export function HomeAttentionRow({
  title,
  subtitle,
  dotColour,
}: {
  title: string;
  subtitle: string;
  dotColour: Argb;
}) {
  // A plain div, unlike the other rows: it has no `onTap` and takes no keyboard focus.
  return (
    <div className={styles.attention} data-testid="home-attention-row">
      <span className={styles.dot} style={{ background: AppColors.css(dotColour) }} />
      <span className={styles.texts}>
        <span className={styles.attentionTitle}>
          <bdi>{title}</bdi>
        </span>
        <span className={styles.attentionSubtitle}>
          <bdi>{subtitle}</bdi>
        </span>
      </span>
    </div>
  );
}
