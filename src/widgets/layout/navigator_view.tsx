import {
  Fragment,
  useEffect,
  useMemo,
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

interface Leaving {
  readonly route: Route<unknown>;
  /** The route it stood above, so that it closes where it stood. */
  readonly below: number | null;
}

// Keeps closed routes on screen for their closing transition and marks new pages as entering.
// Both are worked out while rendering, never in an effect after a commit: a closed route that
// left the list for one commit would be unmounted and mounted afresh for its slide.
function useShownRoutes(routes: readonly Route<unknown>[], reduced: boolean): readonly Shown[] {
  const [seen, setSeen] = useState(routes);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  if (seen !== routes) {
    setSeen(routes);
    const now = new Set(routes.map((r) => r.id));
    const was = new Set(seen.map((r) => r.id));
    const added = routes.filter((r) => !was.has(r.id));
    // A replaced route goes at once; a popped one plays its closing transition.
    if (added.length === 0 && !reduced) {
      const removed: Leaving[] = [];
      seen.forEach((route, i) => {
        if (!now.has(route.id)) removed.push({ route, below: seen[i - 1]?.id ?? null });
      });
      if (removed.length > 0) setLeaving((list) => [...list, ...removed]);
    }
    const addedPages = added.filter((r) => r.kind === "page").map((r) => r.id);
    if (addedPages.length > 0 && !reduced) setEntering((set) => new Set([...set, ...addedPages]));
  }

  // Timers that end finished transitions; they end with the view.
  const [timers] = useState(() => new Map<string, number>());
  useEffect(() => () => timers.forEach((id) => window.clearTimeout(id)), [timers]);
  useEffect(() => {
    const later = (key: string, ms: number, run: () => void) => {
      if (timers.has(key)) return;
      const id = window.setTimeout(() => {
        timers.delete(key);
        run();
      }, ms);
      timers.set(key, id);
    };
    for (const { route } of leaving) {
      const ms = route.kind === "modal" ? MODAL_MS : PAGE_MS;
      later(`leave ${String(route.id)}`, ms, () =>
        setLeaving((list) => list.filter((l) => l.route.id !== route.id)),
      );
    }
    for (const id of entering) {
      later(`enter ${String(id)}`, PAGE_MS, () =>
        setEntering((set) => new Set([...set].filter((e) => e !== id))),
      );
    }
  }, [leaving, entering, timers]);

  return useMemo(() => {
    const list: Shown[] = routes.map((route) => ({
      route,
      leaving: false,
      entering: entering.has(route.id),
    }));
    for (const { route, below } of leaving) {
      if (routes.some((r) => r.id === route.id)) continue;
      const at = list.findIndex((s) => s.route.id === below);
      const shown = { route, leaving: true, entering: false };
      if (at < 0) list.push(shown);
      else list.splice(at + 1, 0, shown);
    }
    return list;
  }, [routes, leaving, entering]);
}
