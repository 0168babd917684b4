import { describe, expect, it } from "vitest";
import { snackbarPlacement } from "./snackbar_placement";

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
    // The keyboard makes the top-end toast possible on a tall window.
    ["topEnd", 1280, 800, 300, 0, 72, 888, 440, "horizontal"],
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
});
