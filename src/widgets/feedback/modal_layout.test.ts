/*
 * Pins the modal layout thresholds by testing both sides of each limit, then checks the footer's
 * choice between row and stack.
 */
import { describe, expect, it } from "vitest";
import { footerLayout, isCompactModal, modalFormFor } from "./modal_layout";

const long = { labelWidth: 180, hasIcon: false };

describe("modal layout", () => {
  it("picks the form by width and compact mode by height", () => {
    expect([modalFormFor(599), modalFormFor(600)]).toEqual(["sheet", "dialog"]);
    expect([isCompactModal(559), isCompactModal(560)]).toEqual([true, false]);
  });

  // Two long labels need 12 + 2 × (180 + 40) = 452, yet 400 gives a row because that width skips
  // measuring; 399 measures and stacks. With one icon the need is 12 + 167 + 140 = 319, one more
  // than 318.
  it.each([
    [400, [long, long], "row"],
    [399, [long, long], "stack"],
    // 12 + 2 × (100 + 40) = 292 fits; an icon adds 27.
    [
      292,
      [
        { labelWidth: 100, hasIcon: false },
        { labelWidth: 100, hasIcon: false },
      ],
      "row",
    ],
    [
      318,
      [
        { labelWidth: 100, hasIcon: true },
        { labelWidth: 100, hasIcon: false },
      ],
      "stack",
    ],
    // An action that is not a kit button ends the measuring: the row stands.
    [100, [null, long], "row"],
    [900, [long, long, long], "stack"],
  ] as const)("a footer %i wide lays out %o as %s", (width, actions, layout) => {
    expect(footerLayout(width, actions)).toBe(layout);
  });
});
