/*
 * Checks the plain layout and page-number rules with fixed values. The first table feeds the
 * parser Persian, Arabic-Indic and Latin digits, then text it must refuse; the second test
 * compares insets with the tabs or the board switched on and off.
 */
import { expect, it } from "vitest";
import { areaInsets, parsePageNumber } from "./board_area_rules";

it.each<[string, number | null]>([
  ["۱۲", 12],
  ["٣", 3],
  [" 7 ", 7],
  ["", null],
  ["1.5", null],
  ["-2", null],
])("reads the page %j as %s", (text, page) => {
  expect(parsePageNumber(text)).toBe(page);
});

it("moves the canvas and the alerts below the tabs, and the caption above the toolbar", () => {
  expect(areaInsets("narrow", true, true)).toMatchObject({
    canvas: { left: 4, top: 96, right: 4, bottom: 76 },
    alerts: { top: 100 },
    caption: { bottom: 76 },
  });
  expect(areaInsets("narrow", false, false).caption).toEqual({ left: 10, right: 10, bottom: 16 });
  expect(areaInsets("wide", false, true)).toMatchObject({ caption: null, toolbar: null });
  expect(areaInsets("landscape", true, true).canvas).toEqual({
    left: 6,
    top: 44,
    right: 62,
    bottom: 50,
  });
});
