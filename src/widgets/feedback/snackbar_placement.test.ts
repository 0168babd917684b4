import { describe, expect, it } from "vitest";
import { clearOfObstacles, snackbarPlacement, type Box } from "./snackbar_placement";

describe("snackbarPlacement", () => {
  it.each([
    // spot, w, H, k, t → left, right, bottom, dismiss
    ["auto", 1280, 800, 0, 24, 876, 24, 636, "horizontal"],
    ["top", 1280, 800, 0, 0, 876, 24, 660, "horizontal"],
    ["auto", 1280, 800, 400, 0, 16, 16, 16, "down"],
    ["top", 390, 844, 0, 20, 12, 12, 748, "up"],
    ["topEnd", 390, 844, 0, 0, 16, 16, 16, "down"],
    ["topEnd", 500, 550, 0, 0, 72, 108, 490, "horizontal"],
    ["topEnd", 460, 550, 0, 0, 16, 16, 16, "down"],
    ["top", 800, 300, 0, 0, 16, 16, 16, "down"],
    // The keyboard makes the top-end toast possible on a tall window that is not wide enough
    // for the live class's side panel.
    ["topEnd", 850, 800, 300, 0, 72, 458, 440, "horizontal"],
    // A phone's landscape (under 520 high) keeps the top-end toast.
    ["topEnd", 1200, 500, 0, 0, 72, 808, 440, "horizontal"],
    // Never less than 16 from the bottom.
    ["top", 390, 400, 0, 330, 12, 12, 16, "up"],
  ] as const)(
    "%s on %ix%i, keyboard %i, inset %i",
    (spot, w, H, k, t, left, right, bottom, dismiss) => {
      expect(snackbarPlacement(spot, { w, H, k, t })).toEqual({
        left,
        top: 0,
        right,
        bottom,
        dismiss,
      });
    },
  );

  // The live class's wide layout: below its 56 px top bar, within its side panel's least 280.
  it.each([
    ["a desk", 1280, 800, 0, 0, 68],
    ["with the keyboard up", 1280, 800, 300, 0, 68],
    ["under 600 high", 1000, 560, 0, 20, 88],
    ["a tall narrow tablet", 900, 1200, 0, 0, 68],
  ] as const)("topEnd on %s hangs over the side panel", (_, w, H, k, t, top) => {
    expect(snackbarPlacement("topEnd", { w, H, k, t })).toEqual({
      left: 12,
      top,
      right: w - 268,
      bottom: null,
      dismiss: "horizontal",
    });
  });
});

describe("clearOfObstacles", () => {
  const phone = { w: 390, h: 844 };
  const at = { left: 16, right: 16, bottom: 16 };
  const box = (left: number, top: number, right: number, bottom: number): Box => ({
    left,
    top,
    right,
    bottom,
  });
  // The floating button at the bottom end corner, and a sheet's row of actions.
  const fab = box(200, 772, 374, 828);
  const sheetActions = box(0, 690, 390, 780);

  it.each([
    ["nothing in the way", [], at, 16],
    ["the floating button", [fab], at, 80],
    ["a sheet's actions over the button", [fab, sheetActions], at, 162],
    ["the button first, then the actions it lifts into", [sheetActions, fab], at, 162],
    ["a box above the snackbar", [box(0, 100, 390, 300)], at, 16],
    ["a box beside a narrow toast", [fab], { left: 16, right: 200, bottom: 16 }, 16],
    ["a box reaching the top: no higher than the window", [box(0, 20, 390, 844)], at, 796],
  ] as const)("%s", (_, obstacles, place, bottom) => {
    expect(clearOfObstacles(place, 48, phone, obstacles)).toBe(bottom);
  });
});
