import { createContext, useContext, useEffect, useRef, useState } from "react";
import { useRoute } from "./route_scope";

/**
 * True where screens are built afresh on purpose inside a route that stays (the shell's
 * destinations): there each mount owns its engines, as outside any navigator.
 */
export const MountOwnedWork = createContext(false);

/**
 * An engine of the route the component stands in, under a name unique within that route: made
 * when the route is first shown, started once, disposed when the route closes. A page mounted
 * again (strict mode, a closing slide, an error view's retry) finds the engine it made before.
 *
 * Outside any navigator (a test page) and under `MountOwnedWork` the engine lives as long as the
 * component. Its disposal waits a tick there, so the unmount and remount that strict mode plays
 * at once keep the same engine running instead of a disposed one.
 */
export function useOwned<T extends { dispose(): void }>(
  name: string,
  make: () => T,
  start?: (value: T) => void,
): T {
  const route = useRoute();
  const scope = useContext(MountOwnedWork) ? null : route;
  const navigator = scope?.navigator ?? null;
  const routeId = scope?.route.id ?? null;
  const [value] = useState(() =>
    navigator === null || routeId === null ? make() : navigator.own(routeId, name, make),
  );
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (navigator !== null && routeId !== null) {
      if (start !== undefined) navigator.startOwned(routeId, name, start);
      return;
    }
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    if (!started.current) {
      started.current = true;
      start?.(value);
    }
    return () => {
      pending.current = setTimeout(() => value.dispose(), 0);
    };
    // `start` runs once per engine, whatever function the caller passes on later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}
