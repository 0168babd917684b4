/*
 * Pins the replay's pure rules with small tables: speed labels, time order, and the layout and
 * panel width for a window size.
 */
import { describe, expect, it } from "vitest";
import {
  landscapePanelWidth,
  REPLAY_SPEEDS,
  replayLayout,
  sortedByTime,
  speedLabel,
} from "./replay_rules";

describe("speedLabel", () => {
  it("labels every speed", () => {
    expect(REPLAY_SPEEDS.map((s) => speedLabel(s, "en"))).toEqual([
      "0.75×",
      "1×",
      "1.25×",
      "1.5×",
      "1.75×",
      "2×",
    ]);
    expect(speedLabel(1.25, "fa")).toBe("۱.۲۵×");
    expect(speedLabel(0.75, "ar")).toBe("٠.٧٥×");
  });
});

describe("sortedByTime", () => {
  it("orders by time and keeps equal times in the order received", () => {
    const items = [
      { t: 500, id: "a" },
      { t: 100, id: "b" },
      { t: 500, id: "c" },
      { t: 0, id: "d" },
    ];
    // "a" and "c" share 500 and keep their order. The source list stays untouched.
    expect(sortedByTime(items).map((i) => i.id)).toEqual(["d", "b", "a", "c"]);
    expect(items[0]!.id).toBe("a");
  });

  it("hands back a list already in order as it is", () => {
    const items = [{ t: 1 }, { t: 1 }, { t: 2 }];
    // Identity, not equality: no copy is made, and equal neighbours count as ordered.
    expect(sortedByTime(items)).toBe(items);
  });
});

describe("replayLayout", () => {
  // 1000 × 500 would be wide too, but the landscape rule is asked first.
  it.each([
    [800, 400, "landscape"],
    [1000, 500, "landscape"],
    [1000, 800, "wide"],
    [390, 844, "stacked"],
    [899, 1000, "stacked"],
  ])("%d × %d is %s", (w, h, layout) => {
    expect(replayLayout(w, h)).toBe(layout);
  });

  // A third is 204, 272 and 408 px, then kept within 240 to 320.
  it.each([
    [600, 240],
    [800, 272],
    [1200, 320],
  ])("a %d px landscape window has a %d px side panel", (w, panel) => {
    expect(landscapePanelWidth(w)).toBe(panel);
  });
});
