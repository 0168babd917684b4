/*
 * Draws one prominent class card in one of three arrangements: the text alone, the text with a
 * side section beside it, or the text with that section below. The measured width of the inner div
 * picks between the last two, while `useAppLayout` only sets the sizes. The pieces are built first
 * as `head`, `valueBlock` and `button`, then placed once by the chosen arrangement. Everything
 * shown comes from the props; the card neither fetches nor counts down by itself.
 */
import { textDirection } from "../../core/language";
import { AppLayout } from "../../core/theme";
import { Skeleton } from "../../widgets/feedback/error_views";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { useAppLayout, useMeasuredWidth } from "../../widgets/layout/layout";
import styles from "./home_focus_card.module.css";

/** From this width inside the card's padding the side section stands beside the text. */
export const FOCUS_WIDE_MIN_WIDTH = 640;

export interface HomeFocusMeta {
  readonly icon: IconGlyph;
  readonly text: string;
}

export interface HomeFocusCardProps {
  /**
   * Changes only the styling, the dot before the eyebrow and `data-live`; the arrangement doesn't
   * depend on it.
   */
  readonly live: boolean;
  readonly icon: IconGlyph;
  readonly eyebrow: string;
  readonly title: string;
  readonly description: string;
  readonly meta: readonly HomeFocusMeta[];
  /**
   * Shown only together with `value`; alone it neither appears nor opens the side section.
   */
  readonly valueLabel?: string;
  readonly value?: string;
  /** The language of `value` when it is not the page's (the countdown on a Persian page). */
  readonly valueLang?: string;
  /**
   * Its presence alone creates the button, whether or not `onAction` is given.
   */
  readonly actionLabel?: string;
  /** Used only with an action label. */
  readonly onAction?: () => void;
}

/** The large card of the class that matters most right now. */
export function HomeFocusCard({
  live,
  icon,
  eyebrow,
  title,
  description,
  meta,
  valueLabel,
  value,
  valueLang,
  actionLabel,
  onAction,
}: HomeFocusCardProps) {
  const phone = useAppLayout() === AppLayout.phone;
  // The ref sits on the div inside the padding, which stays mounted in every arrangement, so
  // measuring goes on when the content inside it is rearranged.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Either piece is enough to open the side section; without both, the width doesn't matter.
  const hasSide = value !== undefined || actionLabel !== undefined;
  // An undefined width counts as narrow, so a card with a side section is stacked until a
  // measurement exists. The limit is inclusive: 640 is wide, 639 is narrow.
  const wide = width !== undefined && width >= FOCUS_WIDE_MIN_WIDTH;
  const tile = phone ? 42 : 48;

  const head = (
    <div className={styles.head}>
      <span
        className={[styles.tile, live ? styles.tileLive : ""].join(" ")}
        style={{ width: tile, height: tile }}
      >
        <Icon glyph={icon} size={phone ? 22 : 24} />
      </span>
      <div className={styles.texts}>
        <div className={styles.eyebrow}>
          {live && <span className={styles.liveDot} aria-hidden="true" />}
          <span className={styles.eyebrowText}>
            <bdi>{eyebrow}</bdi>
          </span>
        </div>
        <div className={styles.title} style={{ fontSize: phone ? 16.5 : 20 }}>
          <bdi>{title}</bdi>
        </div>
        <div className={styles.description}>
          <bdi>{description}</bdi>
        </div>
        {meta.length > 0 && (
          <div className={styles.meta}>
            {meta.map((item, i) => (
              <span key={i} className={styles.metaItem}>
                <Icon glyph={item.icon} size={16} className={styles.metaIcon} />
                <span className={styles.metaText}>
                  <bdi>{item.text}</bdi>
                </span>
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );

  // The outer div is kept even without a value, so a card with only an action still has this block
  // before its button. `lang` and `dir` are set together from `valueLang`; when that is undefined,
  // the `bdi` works out the direction from the text.
  const valueBlock = (
    <div className={styles.valueBlock} data-testid="focus-value">
      {value !== undefined && (
        <>
          {valueLabel !== undefined && (
            <div className={styles.valueLabel}>
              <bdi>{valueLabel}</bdi>
            </div>
          )}
          <div className={styles.value} style={{ fontSize: phone ? 15.5 : 18 }}>
            <bdi
              lang={valueLang}
              dir={valueLang === undefined ? undefined : textDirection(valueLang)}
            >
              {value}
            </bdi>
          </div>
        </>
      )}
    </div>
  );
  // Without a label this is `false`, which React renders as nothing, so both arrangements can
  // place it unconditionally.
  const button = actionLabel !== undefined && (
    <button
      type="button"
      className={[styles.action, live ? styles.actionLive : ""].join(" ")}
      onClick={onAction}
    >
      <span className={styles.actionLabel}>
        <bdi>{actionLabel}</bdi>
      </span>
    </button>
  );

  // `data-arrangement` tests the same conditions in the same order as the content below, so the
  // two must change together.
  return (
    <div
      className={[styles.card, live ? styles.live : ""].join(" ")}
      data-testid="home-focus-card"
      data-live={live}
      data-arrangement={!hasSide ? "plain" : wide ? "wide" : "narrow"}
    >
      <div className={styles.strip} />
      <div className={styles.padding}>
        <div ref={ref} data-focus-inner="">
          {!hasSide ? (
            head
          ) : wide ? (
            <div className={styles.wide}>
              <div className={styles.grow}>{head}</div>
              <div className={styles.vDivider} />
              <div className={styles.sideColumn}>
                {valueBlock}
                {button}
              </div>
            </div>
          ) : (
            <>
              {head}
              <div className={styles.hDivider} />
              <div className={styles.narrowSide}>
                <div className={styles.grow}>{valueBlock}</div>
                {button}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The focus card's place while the home data loads. */
export function HomeFocusSkeleton() {
  return <Skeleton height={150} radius={22} />;
}
