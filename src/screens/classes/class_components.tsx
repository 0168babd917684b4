// The pieces both class pages assemble: the header, the live strip, section titles and the
// tool grid. Each decides its layout from its own width, not the window's.

import type { CSSProperties, KeyboardEvent } from "react";
import { AppColors, type Argb } from "../../core/theme";
import { Bidi } from "../../utils/bidi";
import { AppCard } from "../../widgets/kit/app_card";
import { ChevronNext } from "../../widgets/kit/brand";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { UnreadBadge } from "../../widgets/kit/unread_badge";
import { useMeasuredWidth } from "../../widgets/layout/layout";
import * as ClassIcons from "./class_icons";
import { gridColumns, gridCompact, gridRows } from "./class_rules";
import styles from "./class_pages.module.css";

/**
 * Each colour carries ff in its top byte, the alpha, so it is fully opaque. A tile turns its Argb
 * into CSS text through AppColors.css before it reaches a style, so a plain hex string does not
 * fit here.
 */
export const VIOLET: Argb = 0xff7c3aed;
export const LIVE_RED: Argb = 0xffd64550;
export const GREEN: Argb = 0xff1fa971;
export const AMBER: Argb = 0xfff4b740;
export const GREY: Argb = 0xff6e6a85;

/**
 * The header uses text as the React key of the line too, so two entries of one header must not
 * share the same text.
 */
export interface ClassMeta {
  readonly icon: IconGlyph;
  readonly text: string;
}

/**
 * One tile of the grid. The colour tints both the icon and the count badge, while the card's
 * accent stays the brand colour for each tile.
 */
export interface ClassManageItem {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly count: number;
  readonly colour: Argb;
  readonly onTap: () => void;
  readonly testId?: string;
}

/**
 * Compared with the measured width of the component itself: 640 already counts as wide, 639 does
 * not. The header and the live strip share it, so changing it moves both breakpoints.
 */
const WIDE = 640;

/**
 * The interface direction is only the fallback handed to Bidi.prepare. The prepared text and the
 * prepared direction belong together, so the span must take both from the same result.
 */
function MetaLine({ meta, ambient }: { meta: ClassMeta; ambient: "rtl" | "ltr" }) {
  const prepared = Bidi.prepare(meta.text, { fallback: ambient });
  return (
    <div className={styles.metaLine}>
      <Icon glyph={meta.icon} size={18} />
      <span dir={prepared.direction}>{prepared.text}</span>
    </div>
  );
}

/**
 * The layout follows the measured width: a row with the members pill beside the title when wide, a
 * column with a stretched pill when narrow. The professor line, the chips and the meta block with
 * its divider each disappear when they have nothing to show, so no empty gap or lone rule remains.
 */
export function ClassHeaderCard({
  title,
  chips,
  professorName,
  membersText,
  membersLabel,
  onMembers,
  meta,
  language,
}: {
  title: string;
  /**
   * Each chip's text is its React key, so the texts must be distinct. An empty array leaves out
   * the chip container as well.
   */
  chips: readonly string[];
  /**
   * Null and undefined both hide the line. An empty string passes the check and still draws the
   * icon, so a caller without a name should pass null.
   */
  professorName?: string | null;
  membersText: string;
  membersLabel: string;
  onMembers: () => void;
  meta: readonly ClassMeta[];
  language: string;
}) {
  // The ref sits on the outermost div, which stays the same element in both layouts, so switching
  // between row and column does not replace the element being measured.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Until a width has been measured it counts as 0, so the first render uses the narrow layout.
  const wide = (width ?? 0) >= WIDE;
  // Any code other than "en" is treated as right to left. Another left-to-right language would
  // have to be added here.
  const ambient = language === "en" ? "ltr" : "rtl";
  return (
    <div ref={ref} className={styles.headerCard} data-testid="class-header">
      <div className={wide ? styles.headerRow : styles.headerColumn}>
        <div className={styles.grow}>
          <h2 className={wide ? styles.titleWide : styles.title} dir="auto">
            {title}
          </h2>
          {professorName != null && (
            <div className={styles.professorLine}>
              <Icon glyph={ClassIcons.group} size={16} />
              <span className={styles.ellipsis} dir="auto">
                {professorName}
              </span>
            </div>
          )}
          {chips.length > 0 && (
            <div className={styles.chips}>
              {chips.map((chip) => (
                <span key={chip} className={styles.chip}>
                  {chip}
                </span>
              ))}
            </div>
          )}
        </div>
        <button
          type="button"
          className={[styles.membersPill, wide ? "" : styles.expand].join(" ")}
          onClick={onMembers}
          data-testid="members-pill"
        >
          <Icon glyph={ClassIcons.groups} size={22} />
          <span className={styles.pillTexts}>
            <span className={styles.pillCount}>{membersText}</span>
            <span className={styles.pillLabel}>{membersLabel}</span>
          </span>
          <ChevronNext />
        </button>
      </div>
      {meta.length > 0 && (
        <>
          <hr className={styles.divider} />
          <div className={wide ? styles.metaWrap : styles.metaColumn}>
            {meta.map((m) => (
              <MetaLine key={m.text} meta={m} ambient={ambient} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Builds the key handler for an element that only has the role of a button. The browser turns
 * Enter and Space into clicks for real buttons, not for a div, so this does it by hand and lets
 * other keys through.
 */
const onKey = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === "Enter" || event.key === " ") {
    // Without this, Space would also scroll the page.
    event.preventDefault();
    action();
  }
};

/**
 * The whole strip is the control: with onTap it gets the button role, a tab stop and key handling,
 * and without it the strip is plain content. The button drawn inside is a span hidden from
 * assistive technology, so clicks on it bubble to the strip and run the action once.
 */
export function ClassLiveStrip({
  live,
  title,
  subtitle,
  actionLabel,
  onTap,
}: {
  live: boolean;
  title: string;
  subtitle: string;
  actionLabel?: string | null;
  onTap?: (() => void) | null;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const wide = (width ?? 0) >= WIDE;
  const tappable = onTap != null;
  // A label without onTap draws no button, and onTap without a label leaves a tappable strip
  // without one.
  const button = tappable && actionLabel != null;
  return (
    <div
      ref={ref}
      className={[styles.strip, live ? styles.stripLive : "", wide ? styles.stripWide : ""].join(
        " ",
      )}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap ?? undefined}
      onKeyDown={tappable ? onKey(onTap) : undefined}
      data-testid="class-live-strip"
    >
      <div className={styles.stripMain}>
        <span className={live ? styles.stripIconLive : styles.stripIcon}>
          <Icon glyph={live ? ClassIcons.sensors : ClassIcons.broadcast} size={26} />
        </span>
        <div className={styles.grow}>
          <div className={live ? styles.stripTitleLive : styles.stripTitle}>
            {live && <span className={styles.liveDot} aria-hidden="true" />}
            {title}
          </div>
          <div className={styles.stripSub}>{subtitle}</div>
        </div>
      </div>
      {button && (
        <span className={live ? styles.stripButtonLive : styles.stripButton} aria-hidden="true">
          <Icon glyph={live ? ClassIcons.play : ClassIcons.broadcast} size={20} />
          <span className={styles.ellipsis}>{actionLabel}</span>
        </span>
      )}
    </div>
  );
}

export function ClassSectionTitle({
  title,
  subtitle,
  id,
}: {
  title: string;
  subtitle: string;
  id?: string;
}) {
  return (
    <div className={styles.sectionTitle} id={id}>
      <h2>{title}</h2>
      <p>{subtitle}</p>
    </div>
  );
}

/**
 * The badge is a sibling of the card, not its child, so it lies outside the card's content, and
 * the wrapper holds both. The cast on the style is needed because CSSProperties does not list
 * custom properties such as --tile.
 */
function ManageTile({ item, compact }: { item: ClassManageItem; compact: boolean }) {
  return (
    <div className={styles.tileWrap} data-testid={item.testId}>
      <AppCard onTap={item.onTap} accent={AppColors.brand}>
        <div className={compact ? styles.tileCompact : styles.tile}>
          <span
            className={styles.tileIcon}
            style={{ "--tile": AppColors.css(item.colour) } as CSSProperties}
          >
            <Icon glyph={item.icon} size={22} />
          </span>
          <span className={styles.tileTexts}>
            <span className={styles.tileTitle}>{item.title}</span>
            <span className={styles.tileSub}>{item.subtitle}</span>
          </span>
        </div>
      </AppCard>
      <span className={styles.tileBadge}>
        <UnreadBadge count={item.count} small colour={item.colour} />
      </span>
    </div>
  );
}

/**
 * Width decides the column count, and width and count together decide whether tiles are compact,
 * so the two are computed in that order. A null entry from gridRows becomes an empty cell that
 * keeps its place in the row. Keys are positions, so a reordered item reuses the cell at its new
 * place.
 */
export function ClassManageGrid({ items }: { items: readonly ClassManageItem[] }) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const columns = gridColumns(width ?? 0);
  const compact = gridCompact(width ?? 0, columns);
  return (
    <div ref={ref} className={styles.grid} data-testid="class-manage-grid" data-columns={columns}>
      {gridRows(items, columns).map((row, r) => (
        <div key={r} className={styles.gridRow}>
          {row.map((item, c) =>
            item === null ? (
              <div key={c} className={styles.gridCell} />
            ) : (
              <div key={c} className={styles.gridCell}>
                <ManageTile item={item} compact={compact} />
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
