import {
  Fragment,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Route, StackNavigator } from "../../core/navigator";
import { FriendlyErrorBoundary } from "../feedback/error_views";
import { usePrefersReducedMotion } from "./motion";
import { RouteContext, type RouteScope } from "./route_scope";
import styles from "./navigator_view.module.css";

const PAGE_MS = 300;
const MODAL_MS = 500;

interface Shown {
  readonly route: Route<unknown>;
  readonly leaving: boolean;
  readonly entering: boolean;
}

/**
 * Renders the stack: the top page visible, the pages below it mounted but hidden and inert
 * (their timers keep running), modals above them. New pages slide in from the end side; a
 * closed route stays for its closing transition. No motion under reduced motion.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator<unknown> }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const reduced = usePrefersReducedMotion();
  const shown = useShownRoutes(routes, reduced);

  const topPage = findLast(shown, (s) => s.route.kind === "page" && !s.leaving);
  const transitioning = shown.some((s) => s.route.kind === "page" && (s.entering || s.leaving));
  const pages = shown.filter((s) => s.route.kind === "page");
  const topIndex = topPage === undefined ? -1 : pages.indexOf(topPage);

  return (
    <div className={styles.stack}>
      {shown.map((s) => {
        const index = routes.findIndex((r) => r.id === s.route.id);
        const scope: RouteScope = {
          navigator,
          route: s.route,
          canPop: index > 0,
          leaving: s.leaving,
        };
        const content = (
          <RouteContext.Provider value={scope}>
            <FriendlyErrorBoundary>{s.route.element as ReactNode}</FriendlyErrorBoundary>
          </RouteContext.Provider>
        );
        if (s.route.kind === "modal") return <Fragment key={s.route.id}>{content}</Fragment>;
        const pageIndex = pages.indexOf(s);
        const isTop = s === topPage;
        // The page just below the top stays visible while the top one slides.
        const visible =
          isTop ||
          s.leaving ||
          (transitioning && pageIndex === topIndex - 1) ||
          topPage === undefined;
        const className = [
          styles.page,
          s.entering ? styles.entering : "",
          s.leaving ? styles.leaving : "",
        ].join(" ");
        return (
          <div
            key={s.route.id}
            className={className}
            data-covered={visible ? undefined : ""}
            aria-hidden={visible ? undefined : true}
            inert={!isTop}
            data-route-id={s.route.id}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

function findLast<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i]!)) return items[i];
  return undefined;
}

// Keeps closed routes on screen for their closing transition and marks new pages as entering.
function useShownRoutes(routes: readonly Route<unknown>[], reduced: boolean): readonly Shown[] {
  const [leaving, setLeaving] = useState<readonly Route<unknown>[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const previous = useRef<readonly Route<unknown>[]>(routes);
  const first = useRef(true);
  // Timers that drop finished transitions; they end with the view.
  const [timers] = useState(() => new Set<number>());
  useEffect(() => () => timers.forEach((id) => window.clearTimeout(id)), [timers]);

  useEffect(() => {
    const later = (run: () => void, ms: number) => {
      const id = window.setTimeout(() => {
        timers.delete(id);
        run();
      }, ms);
      timers.add(id);
    };
    const before = previous.current;
    previous.current = routes;
    if (first.current) {
      first.current = false;
      return;
    }
    const now = new Set(routes.map((r) => r.id));
    const was = new Set(before.map((r) => r.id));
    const added = routes.filter((r) => !was.has(r.id));
    const removed = before.filter((r) => !now.has(r.id));
    // A replaced route goes at once; a popped one plays its closing transition.
    if (removed.length > 0 && added.length === 0 && !reduced) {
      setLeaving((list) => [...list, ...removed]);
      for (const route of removed) {
        const ms = route.kind === "modal" ? MODAL_MS : PAGE_MS;
        later(() => setLeaving((list) => list.filter((r) => r.id !== route.id)), ms);
      }
    }
    const addedPages = added.filter((r) => r.kind === "page").map((r) => r.id);
    if (addedPages.length > 0 && !reduced) {
      setEntering((set) => new Set([...set, ...addedPages]));
      later(
        () => setEntering((set) => new Set([...set].filter((id) => !addedPages.includes(id)))),
        PAGE_MS,
      );
    }
  }, [routes, reduced, timers]);

  return useMemo(() => {
    const list: Shown[] = routes.map((route) => ({
      route,
      leaving: false,
      entering: entering.has(route.id),
    }));
    for (const route of leaving) {
      if (!routes.some((r) => r.id === route.id))
        list.push({ route, leaving: true, entering: false });
    }
    return list;
  }, [routes, leaving, entering]);
}
