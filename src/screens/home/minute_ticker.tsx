import { useEffect, useState, type ReactNode } from "react";

export const TICK_MS = 30_000;

/**
 * Builds its content again every 30 s, so that what depends on the current time (states,
 * countdowns, tags) advances without a new fetch and without rebuilding the rest of the page.
 */
export function MinuteTicker({ builder }: { builder: () => ReactNode }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const id = window.setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => window.clearInterval(id);
  }, []);
  return <>{builder()}</>;
}
