import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type ReactNode,
} from "react";
import { Icon, type IconGlyph } from "../kit/icon";
import { appLayoutOf, contentSidePadding } from "./layout_rules";
import { SplitGrip } from "../kit/split_grip";
import { useWindowWidth } from "./window_metrics";
import styles from "./layout.module.css";

const ContentWidthContext = createContext<number | null>(null);

/** Tells the content below how wide its area is when that is narrower than the window. */
export function ContentWidthScope({ width, children }: { width: number; children?: ReactNode }) {
  return <ContentWidthContext.Provider value={width}>{children}</ContentWidthContext.Provider>;
}

export function useContentWidthScope(): number | null {
  return useContext(ContentWidthContext);
}

export function useAppLayout() {
  return appLayoutOf(useWindowWidth());
}

export interface ContentPadding {
  readonly paddingInlineStart: number;
  readonly paddingInlineEnd: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

export interface ContentPaddingOptions {
  readonly maxWidth?: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly available?: number;
  readonly minSide?: number;
}

/** Direction-aware padding that centres a column; the width is the given one, else the scope's, else the window's. */
export function useContentPadding(options: ContentPaddingOptions): ContentPadding {
  const windowWidth = useWindowWidth();
  const scope = useContentWidthScope();
  const available = options.available ?? scope ?? windowWidth;
  const side = contentSidePadding({
    windowWidth,
    available,
    maxWidth: options.maxWidth,
    minSide: options.minSide,
  });
  return {
    paddingInlineStart: side,
    paddingInlineEnd: side,
    paddingTop: options.top ?? 0,
    paddingBottom: options.bottom ?? 0,
  };
}

function useMeasured<T extends HTMLElement>(
  read: (element: T) => number,
): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setSize(read(element));
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setSize(read(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [read]);
  return [ref, size];
}

const widthOf = (element: HTMLElement) => element.clientWidth;
const heightOf = (element: HTMLElement) => element.clientHeight;

export function useMeasuredWidth<T extends HTMLElement>(): [
  RefObject<T | null>,
  number | undefined,
] {
  return useMeasured<T>(widthOf);
}

export function useMeasuredHeight<T extends HTMLElement>(): [
  RefObject<T | null>,
  number | undefined,
] {
  return useMeasured<T>(heightOf);
}

/** Room under a page's last item for the floating button: its 56 px, its 16 px lift and a gap. */
const FAB_CLEARANCE = 96;

/**
 * A scrolling page whose builder gets the standard padding for the width it is given. With
 * `clearOfFab` the end stays clear of the floating button, whose lift includes the safe area.
 */
export function AppScrollContent({
  maxWidth,
  top = 0,
  bottom = 0,
  minSide,
  clearOfFab = false,
  children,
}: {
  maxWidth?: number;
  top?: number;
  bottom?: number;
  minSide?: number;
  clearOfFab?: boolean;
  children: (padding: ContentPadding) => ReactNode;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const end = clearOfFab ? Math.max(bottom, FAB_CLEARANCE) : bottom;
  const padding = useContentPadding({ maxWidth, top, bottom: end, minSide, available: width });
  return (
    <div ref={ref} className={clearOfFab ? `${styles.scroll} ${styles.clearOfFab}` : styles.scroll}>
      {children(padding)}
    </div>
  );
}

/** Limits its child to 560 wide at the top centre. */
export function AppContent({ children }: { children?: ReactNode }) {
  return <div className={styles.content}>{children}</div>;
}

/** The header of a pane in a wide live layout. */
export function PaneHeader({
  title,
  icon,
  trailing,
}: {
  title: string;
  icon: IconGlyph;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.paneHeader}>
      <Icon glyph={icon} size={15} className={styles.paneIcon} />
      <span className={styles.paneTitle}>
        <bdi>{title}</bdi>
      </span>
      {trailing}
    </div>
  );
}

/** The grip between two side-by-side panes: reports each horizontal drag move, resets on a double tap. */
export function VerticalSplitHandle({
  onDrag,
  onReset,
  share,
  label,
}: {
  onDrag: (dx: number) => void;
  onReset: () => void;
  /** The first pane's share of the width, 0 to 1. */
  share: number;
  label?: string;
}) {
  return <SplitGrip axis="x" onDrag={onDrag} onReset={onReset} share={share} label={label} />;
}
