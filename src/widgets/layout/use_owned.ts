import { useEffect, useRef, useState } from "react";

/**
 * An engine that lives as long as the component: made on first render, started once, disposed
 * when the component goes. The disposal waits a tick, so the unmount and remount that React's
 * strict mode plays at once keep the same engine running instead of a disposed one.
 */
export function useOwned<T extends { dispose(): void }>(
  make: () => T,
  start?: (value: T) => void,
): T {
  const [value] = useState(make);
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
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
