import { describe, expect, it } from "vitest";
import { REPLAY_SPEEDS, sortedByTime, speedLabel, timeLabel } from "./replay_rules";

describe("timeLabel", () => {
  it.each([
    [0, "en", "00:00"],
    [-500, "en", "00:00"],
    [307_999, "en", "05:07"],
    [3_600_000, "en", "1:00:00"],
    [3_907_000, "en", "1:05:07"],
    [36_000_000, "en", "10:00:00"],
    [307_000, "fa", "۰۵:۰۷"],
    [3_907_000, "ar", "١:٠٥:٠٧"],
  ])("%d ms in %s", (ms, code, text) => {
    expect(timeLabel(ms, code)).toBe(text);
  });
});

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
    expect(sortedByTime(items).map((i) => i.id)).toEqual(["d", "b", "a", "c"]);
    expect(items[0]!.id).toBe("a");
  });

  it("hands back a list already in order as it is", () => {
    const items = [{ t: 1 }, { t: 1 }, { t: 2 }];
    expect(sortedByTime(items)).toBe(items);
  });
});
