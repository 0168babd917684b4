/*
 * Checks the host screen's layout arithmetic by passing plain numbers to pure functions, with no
 * DOM and no rendering. The cases sit mostly on or beside a limit, so moving a breakpoint, clamp
 * or margin in the rules shows up as a changed number here. Window size decides the layout, shares
 * become pane sizes, and an anchor rectangle becomes a call-out position. The last group checks
 * which alerts win when several conditions hold at once. The cases share no mutable state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  calloutPlace,
  dragCaptions,
  dragSide,
  hostAlerts,
  hostLayoutFor,
  landscapePanelWidth,
  sheetClosesOn,
  widePanes,
} from "./host_layout_rules";

describe("layout choice", () => {
  // 900 and 899 px straddle the wide breakpoint. 1200 × 500 is broad enough for "wide" but comes
  // out as "landscape" because the low-height test runs first, and 500 × 500 shows that a square
  // window doesn't count as landscape.
  it.each([
    [1000, 600, "wide"],
    [900, 700, "wide"],
    [899, 700, "narrow"],
    [880, 600, "narrow"],
    [800, 400, "landscape"],
    [1200, 500, "landscape"],
    [1280, 800, "wide"],
    [1024, 768, "wide"],
    [390, 844, "narrow"],
    [844, 390, "landscape"],
    [500, 500, "narrow"],
  ])("%i × %i is %s", (w, h, layout) => expect(hostLayoutFor(w, h)).toBe(layout));
});

describe("pane sizes", () => {
  // The limits apply on different scales: 18 % of 1000 px is 180 and is raised to 280 px, while
  // the captions share is clamped to 0.2–0.8 before it becomes a weight of 1000, so 0.95 gives
  // 800.
  it.each([
    ["the usual share", 1280, 0.26, 0.45, 332.8, 450],
    ["never under 280", 1000, 0.18, 0.45, 280, 450],
    ["never over half", 1000, 0.5, 0.45, 500, 450],
    ["captions at most 80 %", 1280, 0.26, 0.95, 332.8, 800],
    ["captions at least 20 %", 1280, 0.26, 0.01, 332.8, 200],
  ])("%s", (_name, width, side, captions, sideWidth, weight) => {
    const panes = widePanes(width, side, captions);
    // The width is a floating-point product (1280 × 0.26), so it is compared with a tolerance; the
    // weight must match exactly.
    expect(panes.sideWidth).toBeCloseTo(sideWidth, 6);
    expect(panes.captionsWeight).toBe(weight);
  });

  it("drags stay within their ranges; towards the board widens the panel in either direction", () => {
    expect(dragCaptions(0.45, 5000, 800)).toBe(0.8);
    expect(dragCaptions(0.45, -5000, 800)).toBe(0.2);
    // A body height of 0, as before the first measurement, must leave the share as it was and not
    // divide by zero.
    expect(dragCaptions(0.45, 80, 0)).toBe(0.45);
    expect(dragSide(0.26, 100, 1000, true)).toBeCloseTo(0.36, 9);
    // The same 100 px that widens the panel to 0.36 in right-to-left narrows it here: 0.26 − 0.1 =
    // 0.16, which is clamped to the minimum of 0.18.
    expect(dragSide(0.26, 100, 1000, false)).toBeCloseTo(0.18, 9);
    expect(dragSide(0.26, 9000, 1000, true)).toBe(0.5);
  });

  it("the landscape panel is half the board, at most 380", () => {
    expect(landscapePanelWidth(600)).toBe(300);
    expect(landscapePanelWidth(1000)).toBe(380);
  });
});

describe("the narrow sheet's handle", () => {
  // The limit is 200 px/s and velocity is signed, positive downwards, so −900 stays open however
  // fast the fling is.
  it.each([
    ["a tap closes", { kind: "tap" } as const, true],
    [
      "a downward fling of 150 px/s leaves it open",
      { kind: "drag", velocity: 150 } as const,
      false,
    ],
    ["250 px/s closes", { kind: "drag", velocity: 250 } as const, true],
    ["an upward fling leaves it open", { kind: "drag", velocity: -900 } as const, false],
  ])("%s", (_name, end, closes) => expect(sheetClosesOn(end)).toBe(closes));
});

describe("call-outs", () => {
  const anchor = { left: 100, top: 10, width: 40, height: 36 };
  // The card takes the screen width less 16 px, capped at 310: a 320 px phone gives 304, and 1280
  // px reaches the cap.
  it.each([
    ["a 320 px phone", 320, 304],
    ["a wide screen", 1280, 310],
  ])("on %s the card is %i px wide", (_name, width, w) => {
    expect(calloutPlace(anchor, { width, height: 800 }, false).width).toBe(w);
  });

  it("hangs 2 px under the button with the arrow at its centre, kept on screen", () => {
    // Left is 100 − 10 = 90 and top is 10 + 36 + 2 = 48. The arrow is measured from the card's
    // edge: the button's centre at 120, less 90, less 7, gives 23.
    expect(calloutPlace(anchor, { width: 1280, height: 800 }, false)).toEqual({
      left: 90,
      top: 48,
      width: 310,
      arrow: 23,
      beside: false,
    });
    // Unclamped, the card would start at 1240 and run off the screen; 1280 − 310 − 8 = 962 keeps
    // an 8 px margin.
    const nearEnd = { left: 1250, top: 10, width: 40, height: 36 };
    expect(calloutPlace(nearEnd, { width: 1280, height: 800 }, false).left).toBe(962);
  });

  it("in phone landscape stands beside the button, on the side with room", () => {
    const column = { left: 790, top: 150, width: 40, height: 36 };
    const place = calloutPlace(column, { width: 844, height: 390 }, true);
    // The button at 790 has room for the card before it, so left is 790 − 310 − 10 = 470. Moved to
    // 20 it has none, and the card goes after the button at 20 + 40 + 8 = 68.
    expect(place).toMatchObject({ left: 470, top: 130, beside: true });
    const start = calloutPlace({ ...column, left: 20 }, { width: 844, height: 390 }, true);
    expect(start.left).toBe(68);
  });
});

describe("alert strips", () => {
  // A state that raises no strip; each case overrides only the fields it is about. `micOn` is true
  // here because the Bluetooth strip depends on it.
  const calm = {
    reconnecting: false,
    errorDetail: null,
    micSilent: false,
    captionsDown: false,
    micOn: true,
    micRoute: "normal",
  };
  it.each([
    ["nothing", {}, []],
    ["reconnecting hides the error", { reconnecting: true, errorDetail: "x" }, ["reconnecting"]],
    ["the error", { errorDetail: "x" }, ["error"]],
    ["silence before the engine", { micSilent: true, captionsDown: true }, ["micSilent"]],
    ["the engine", { captionsDown: true }, ["captionsDown"]],
    ["Bluetooth while on", { micRoute: "bluetoothOnly" }, ["bluetoothOnly"]],
    ["no Bluetooth strip while off", { micRoute: "bluetoothOnly", micOn: false }, []],
    [
      "one of each group in order",
      { errorDetail: "x", captionsDown: true, micRoute: "bluetoothOnly" },
      ["error", "captionsDown", "bluetoothOnly"],
    ],
  ])("%s", (_name, change, kinds) => expect(hostAlerts({ ...calm, ...change })).toEqual(kinds));
});
