/*
 * Pins the arithmetic behind the draggable splits: a drag moves a share by delta over extent and
 * stops at the range's ends, and weights come out in thousandths.
 */
import { describe, expect, it } from "vitest";
import { sidePanelWidth } from "../../widgets/layout/layout_rules";
import {
  BOARD_SPLIT,
  CAPTIONS_SPLIT,
  dragSplit,
  SIDE_SPLIT,
  splitWeight,
} from "./student_live_rules";

describe("splits", () => {
  it.each([
    ["board down past its end", BOARD_SPLIT, 0.58, 500, 1000, 0.88],
    ["board up past its end", BOARD_SPLIT, 0.58, -500, 1000, 0.25],
    ["board by a tenth", BOARD_SPLIT, 0.58, 100, 1000, 0.68],
    ["captions up past its end", CAPTIONS_SPLIT, 0.5, -900, 1000, 0.2],
    ["side wider than half", SIDE_SPLIT, 0.26, 900, 1000, 0.5],
    ["nothing measured yet", BOARD_SPLIT, 0.58, 100, 0, 0.58],
  ])("%s", (_name, range, from, delta, extent, to) => {
    // From 0.58, 100 of 1000 px gives 0.68, compared loosely because fractions add inexactly. An
    // extent of 0 leaves the share alone.
    expect(dragSplit(range, from, delta, extent)).toBeCloseTo(to, 9);
  });

  it("weighs the first pane within its range, and the side column stays 280 px to half", () => {
    expect(splitWeight(BOARD_SPLIT, 0.58)).toBe(580);
    expect(splitWeight(BOARD_SPLIT, 0.1)).toBe(250);
    expect(splitWeight(CAPTIONS_SPLIT, 0.95)).toBe(800);
    // 0.18 of 1000 is 180, so the 280 floor wins.
    expect(sidePanelWidth(1000, 0.18)).toBe(280);
    expect(sidePanelWidth(1000, 0.5)).toBe(500);
  });
});
