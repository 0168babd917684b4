import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { localeDigits } from "../../utils/digits";
import { Icon } from "../kit/icon";
import { arrowDownward as arrowDownwardGlyph } from "../kit/glyphs/arrow_downward";
import { usePrefersReducedMotion } from "../layout/motion";
import styles from "./sticky_bottom_list.module.css";

const Icons = { arrowDownward: arrowDownwardGlyph };

export const AT_BOTTOM_SLACK = 56;
const FOLLOW_MS = 260;
// Rows are grouped so that an append reconciles one group, not every row.
const BLOCK = 32;
// While the list holds the end it draws only the newest groups: a long class holds thousands of
// rows, and every row in the page costs each frame something even when skipped by layout. A
// reader scrolling back gets one older group each time the top comes near.
const DRAWN_BLOCKS = 3;
const MORE_WITHIN_PX = 400;

/** The first group drawn when the list follows the end. */
const newestFrom = (count: number) => Math.max(0, Math.ceil(count / BLOCK) - DRAWN_BLOCKS);

export interface ListPadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export interface StickyBottomListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  /** Keep it stable (useCallback): rows are rebuilt only when their item or this changes. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly padding?: ListPadding;
  /** The list keeps its state while its page is covered; kept for callers that ask for it. */
  readonly keepAlive?: boolean;
  readonly className?: string;
  readonly label?: string;
  /**
   * How new rows are followed at the end: "animate" scrolls to them and counts the ones that came
   * while the reader was away in the pill; "jump" goes straight to them after the frame and has
   * no pill (the professor's caption pane).
   */
  readonly follow?: "animate" | "jump";
  /** How near the end (px) still counts as at the end. */
  readonly endSlack?: number;
}

/** Whether a scroll position counts as at the end. */
export function isAtBottom(offset: number, maxExtent: number, slack = AT_BOTTOM_SLACK): boolean {
  return offset >= maxExtent - slack;
}

export function pillCountText(count: number, language: string): string {
  return localeDigits(count >= 100 ? "99+" : String(count), language);
}

/**
 * A list that grows at the bottom: it opens at the newest item, follows new items while the
 * reader is at the end, and otherwise counts them in a pill that brings the reader down.
 */
export function StickyBottomList<T>({
  items,
  itemKey,
  renderItem,
  padding = {},
  className,
  label,
  follow = "animate",
  endSlack = AT_BOTTOM_SLACK,
}: StickyBottomListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const unseenRef = useRef(0);
  const [unseen, setUnseen] = useState(0);
  const reduced = usePrefersReducedMotion();
  // The running animation to the end, 0 when none runs.
  const animation = useRef(0);
  // Where the list itself last put the scroll position: a scroll that lands anywhere else is the
  // reader's. The list's own following must not read as the reader leaving the end.
  const ownTop = useRef<number | null>(null);
  const count = items.length;
  const previousCount = useRef(count);
  // The first group drawn: null while following the end, else kept where the reader left it.
  const [from, setFrom] = useState<number | null>(null);
  const first = Math.min(from ?? newestFrom(count), newestFrom(count));
  const drawnFirst = useRef(first);
  // Where the reader was when older rows were asked for.
  const askedTop = useRef<number | null>(null);

  const setUnseenCount = useCallback((value: number) => {
    unseenRef.current = value;
    setUnseen(value);
  }, []);

  // While the list holds the end it keeps itself there (below), so the browser's scroll
  // anchoring is off: when rows above resize (fonts settling), anchoring moves the position and
  // its scroll event would read as the reader leaving the end. Away from the end, anchoring
  // keeps the reader's place.
  const setAtBottom = useCallback((value: boolean) => {
    if (value !== atBottom.current) setFrom(value ? null : drawnFirst.current);
    atBottom.current = value;
    if (scroller.current !== null) scroller.current.style.overflowAnchor = value ? "none" : "";
  }, []);

  const markBottom = useCallback(() => {
    setAtBottom(true);
    if (unseenRef.current !== 0) setUnseenCount(0);
  }, [setAtBottom, setUnseenCount]);

  const stopAnimation = useCallback(() => {
    cancelAnimationFrame(animation.current);
    animation.current = 0;
  }, []);

  const jumpToBottom = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    stopAnimation();
    putTop(el, ownTop, el.scrollHeight);
    markBottom();
  }, [markBottom, stopAnimation]);

  const animateToBottom = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    stopAnimation();
    if (reduced) {
      jumpToBottom();
      return;
    }
    // On its way to the end the list keeps its place itself, as it does at the end.
    el.style.overflowAnchor = "none";
    const from = el.scrollTop;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / FOLLOW_MS);
      const eased = 1 - (1 - t) * (1 - t) * (1 - t);
      const target = el.scrollHeight - el.clientHeight;
      putTop(el, ownTop, from + (target - from) * eased);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = 0;
        markBottom();
      }
    };
    animation.current = requestAnimationFrame(step);
  }, [reduced, jumpToBottom, markBottom, stopAnimation]);

  // Opens at the end, and once more after the next frame for rows sized late.
  useLayoutEffect(() => {
    jumpToBottom();
    const frame = requestAnimationFrame(() => jumpToBottom());
    return () => cancelAnimationFrame(frame);
  }, [jumpToBottom]);

  useEffect(() => stopAnimation, [stopAnimation]);

  // Rows that change size later (fonts, images) and a change of the list's own height must not
  // leave a reader at the end behind. New rows are the follow animation's to reach.
  const content = useRef<HTMLDivElement>(null);
  // The follow waiting for the coming frame, 0 when none waits.
  const followFrame = useRef(0);
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (el === null || inner === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current && animation.current === 0 && followFrame.current === 0) {
        putTop(el, ownTop, el.scrollHeight);
      }
    });
    observer.observe(inner);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The scroll extent before the latest rows came in: whether the reader is at the end is read
  // from the position itself, since a scroll event may not have arrived yet.
  const extentBefore = useRef(0);
  useLayoutEffect(() => {
    const growth = count - previousCount.current;
    previousCount.current = count;
    const previousFirst = drawnFirst.current;
    drawnFirst.current = first;
    const el = scroller.current;
    const asked = askedTop.current;
    if (first < previousFirst) askedTop.current = null;
    if (el !== null && asked !== null && first < previousFirst) {
      keepPlace(el, content.current, previousFirst - first, asked);
    }
    // Groups dropped above moved the content under the position: only a list holding the end
    // drops them, and it goes straight back to the end.
    if (el !== null && first > previousFirst && atBottom.current) {
      stopAnimation();
      putTop(el, ownTop, el.scrollHeight);
    }
    const extent = extentBefore.current;
    if (el !== null) extentBefore.current = el.scrollHeight - el.clientHeight;
    if (growth <= 0) return;
    // A position the list did not set may be the reader's, whose scroll event has not come yet.
    // At either end it is not a departure (rows above that shrank for a frame can pull the
    // position there), and the list takes it as its own.
    if (el !== null && first === previousFirst && readerMoved(el, ownTop)) {
      const end = el.scrollHeight - el.clientHeight;
      const stays =
        isAtBottom(el.scrollTop, extent, endSlack) || isAtBottom(el.scrollTop, end, endSlack);
      setAtBottom(stays);
      if (stays) ownTop.current = el.scrollTop;
    }
    if (atBottom.current) {
      cancelAnimationFrame(followFrame.current);
      followFrame.current = requestAnimationFrame(() => {
        followFrame.current = 0;
        if (!atBottom.current) return;
        if (follow === "jump") jumpToBottom();
        else animateToBottom();
      });
      return;
    }
    if (follow === "animate") setUnseenCount(unseenRef.current + growth);
  }, [
    count,
    first,
    follow,
    endSlack,
    animateToBottom,
    jumpToBottom,
    setAtBottom,
    setUnseenCount,
    stopAnimation,
  ]);

  useEffect(() => () => cancelAnimationFrame(followFrame.current), []);

  // The reader's own scrolling (wheel, touch, keys, the scroll bar) stops the list's, so that the
  // two never pull the position both ways.
  const readerTakesOver = () => {
    const el = scroller.current;
    if (el === null) return;
    stopAnimation();
    cancelAnimationFrame(followFrame.current);
    followFrame.current = 0;
    ownTop.current = null;
    el.style.overflowAnchor = atBottom.current ? "none" : "";
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) readerTakesOver();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (el === null) return;
    if (!readerMoved(el, ownTop)) return;
    // The reader scrolled while the list was on its way to the end: the reader wins.
    if (animation.current !== 0) readerTakesOver();
    ownTop.current = null;
    const now = isAtBottom(el.scrollTop, el.scrollHeight - el.clientHeight, endSlack);
    // The reader came near the top of the rows drawn.
    if (!now && el.scrollTop < MORE_WITHIN_PX && first > 0 && askedTop.current === null) {
      askedTop.current = el.scrollTop;
      setFrom(first - 1);
    }
    if (now === atBottom.current) return;
    setAtBottom(now);
    if (now) setUnseenCount(0);
  };

  const blocks: ReactNode[] = [];
  for (let start = first * BLOCK; start < count; start += BLOCK) {
    blocks.push(
      <RowBlock
        key={start / BLOCK}
        items={items}
        start={start}
        end={Math.min(count, start + BLOCK)}
        itemKey={itemKey as (item: unknown, index: number) => string | number}
        renderItem={renderItem as (item: unknown, index: number) => ReactNode}
      />,
    );
  }

  return (
    <div className={[styles.wrap, className ?? ""].join(" ")}>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={onScroll}
        onWheel={readerTakesOver}
        onTouchStart={readerTakesOver}
        onKeyDown={readerTakesOver}
        onPointerDown={onPointerDown}
        role="log"
        aria-label={label}
        // Focusable, so that a keyboard can scroll it.
        tabIndex={0}
        data-testid="sticky-list"
        style={{
          paddingTop: padding.top ?? 0,
          paddingBottom: (padding.bottom ?? 0) + (unseen > 0 ? AT_BOTTOM_SLACK : 0),
          paddingInlineStart: padding.start ?? 0,
          paddingInlineEnd: padding.end ?? 0,
        }}
      >
        <div ref={content}>{blocks}</div>
      </div>
      {unseen > 0 && <NewItemsPill count={unseen} onTap={animateToBottom} />}
    </div>
  );
}

/**
 * Older groups were drawn above the reader, who was at `asked`: the browser keeps the place
 * itself, but not at the very top, so the list keeps it where the browser did not.
 */
function keepPlace(el: HTMLElement, inner: HTMLElement | null, added: number, asked: number) {
  const kept = inner?.children[added] as HTMLElement | undefined;
  const top = inner?.children[0] as HTMLElement | undefined;
  if (kept === undefined || top === undefined) return;
  const shift = kept.offsetTop - top.offsetTop;
  if (Math.abs(el.scrollTop - asked) < shift / 2) el.scrollTop += shift;
}

/** Puts the position where the list wants it and remembers where it landed. */
function putTop(el: HTMLElement, own: { current: number | null }, top: number) {
  el.scrollTop = top;
  own.current = el.scrollTop;
}

function readerMoved(el: HTMLElement, own: { readonly current: number | null }): boolean {
  return own.current === null || Math.abs(el.scrollTop - own.current) > 1;
}

interface RowBlockProps {
  readonly items: readonly unknown[];
  readonly start: number;
  readonly end: number;
  readonly itemKey: (item: unknown, index: number) => string | number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
}

function sameBlock(a: RowBlockProps, b: RowBlockProps): boolean {
  if (a.start !== b.start || a.end !== b.end) return false;
  if (a.renderItem !== b.renderItem) return false;
  for (let i = a.start; i < a.end; i += 1) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const RowBlock = memo(function RowBlock({ items, start, end, itemKey, renderItem }: RowBlockProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i += 1) {
    const item = items[i];
    rows.push(<Row key={itemKey(item, i)} item={item} index={i} render={renderItem} />);
  }
  return <div className={styles.block}>{rows}</div>;
}, sameBlock);

const Row = memo(function Row({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
});

function NewItemsPill({ count, onTap }: { count: number; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.pill} onClick={onTap} data-testid="new-items-pill">
      <span>
        {pillCountText(count, s.code)} {s.newMessagesPill}
      </span>
      <span className={styles.arrow}>
        <Icon glyph={Icons.arrowDownward} size={18} />
      </span>
    </button>
  );
}
