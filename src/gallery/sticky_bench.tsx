/*
 * Mounts one list over a growing array of lines and, once mounted, puts a function on window
 * through which a script fills the list and measures appends. State changes run through flushSync,
 * so React has rendered and committed before the next statement, which makes the clock readings
 * meaningful.
 */
import { useCallback, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { StickyBottomList } from "../widgets/lists/sticky_bottom_list";

interface Line {
  readonly id: number;
  readonly text: string;
}

declare global {
  interface Window {
    /** Fills the list with `size` lines, then times `appends` single appends (ms each). */
    stickyBench?: (size: number, appends: number) => Promise<number[]>;
  }
}

const line = (id: number): Line => ({
  id,
  text: `Line ${String(id)} of the captions of a long class`,
});

// The page the benchmark drives: one list, appended to one line at a time.
export function StickyBench() {
  const [lines, setLines] = useState<Line[]>([]);
  const render = useCallback(
    (item: Line) => <div style={{ padding: "6px 12px" }}>{item.text}</div>,
    [],
  );
  useEffect(() => {
    window.stickyBench = async (size, appends) => {
      flushSync(() => setLines(Array.from({ length: size }, (_, i) => line(i))));
      // Lets a frame and a further 50 ms pass so that work left over from the fill stays out of
      // the first measurement.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      const list = document.querySelector<HTMLElement>("[data-testid=sticky-list]");
      const times: number[] = [];
      for (let i = 0; i < appends; i += 1) {
        const started = performance.now();
        // Ids carry on from the fill: after 1000 lines (0 to 999) the first append gets id 1000,
        // so the list keys stay unique.
        flushSync(() => setLines((old) => [...old, line(size + i)]));
        // Reading scrollHeight forces the pending layout to finish inside the timed span. If the
        // element was not found, the read is skipped and only the React work is timed.
        void list?.scrollHeight;
        times.push(performance.now() - started);
        // The wait for a frame falls after the time is recorded, so it separates the appends
        // without adding to their figures.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return times;
    };
  }, []);
  return (
    <div style={{ height: "100vh" }}>
      <StickyBottomList items={lines} itemKey={(item) => item.id} renderItem={render} />
    </div>
  );
}
