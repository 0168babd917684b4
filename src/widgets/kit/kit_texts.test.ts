/*
 * Checks the plain functions behind the count badge, the list pill, the undo ring and the picker's
 * search, without rendering anything. Inputs sit at the edges where a result changes, such as 99
 * and 100, and in Latin, Persian and Arabic digits. No state is shared, so the order of the tests
 * doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { filterItems, normalizeSearchKey } from "../forms/searchable_picker";
import { pillCountText } from "../lists/sticky_bottom_list";
import { ringPath, undoSecondsLeft } from "../feedback/undo_snackbar";
import { badgeText } from "./unread_badge";

describe("counts in badges and pills", () => {
  it.each([
    [7, "en", "7"],
    [7, "fa", "۷"],
    [7, "ar", "٧"],
    [99, "fa", "۹۹"],
    [100, "fa", "۹۹+"],
    [2500, "ar", "٩٩+"],
  ])("badge %i in %s is %s", (count, lang, text) => {
    expect(badgeText(count, lang)).toBe(text);
  });

  it("writes 99+ in the pill from 100 on", () => {
    expect([pillCountText(99, "en"), pillCountText(150, "fa")]).toEqual(["99", "۹۹+"]);
  });
});

describe("undo countdown", () => {
  it("shows at least 1 second and sweeps less as time runs out", () => {
    // The results fit 5 seconds rounded up: 0.81 × 5 = 4.05 gives 5, 0.01 × 5 = 0.05 gives 1, and
    // 0 is lifted to 1.
    expect([
      undoSecondsLeft(1),
      undoSecondsLeft(0.81),
      undoSecondsLeft(0.01),
      undoSecondsLeft(0),
    ]).toEqual([5, 5, 1, 1]);
    expect(ringPath(0)).toBe("");
    // Half the time left: the arc runs from the top, counter-clockwise, to the bottom.
    expect(ringPath(0.5)).toBe("M 15 1.1 A 13.9 13.9 0 0 0 15 28.9");
  });
});

// Search cases of the picker: query, items, the items it must find in their order.
export const searchFilterCases: ReadonlyArray<
  readonly [string, readonly string[], readonly string[]]
> = [
  ["كامپيوتر", ["مهندسی کامپیوتر", "فیزیک"], ["مهندسی کامپیوتر"]],
  ["مهندسیبرق", ["مهندسی برق", "برق"], ["مهندسی برق"]],
  ["مهندسی برق", ["مهندسیبرق"], ["مهندسیبرق"]],
  ["ادبیات فارسی", ["زبان و ادبیات‌فارسی"], ["زبان و ادبیات‌فارسی"]],
  ["DATA", ["Data Science", "Big data"], ["Data Science", "Big data"]],
  ["   ", ["b", "a"], ["b", "a"]],
  ["شیمی", ["فیزیک"], []],
];

describe("searchable picker", () => {
  it.each(searchFilterCases)("query %j finds %j", (query, items, found) => {
    // `toEqual` compares order too, so the blank query must return "b", "a" as given, unsorted.
    expect(filterItems(items, query)).toEqual(found);
  });

  it("joins Arabic and Persian letters in the search key", () => {
    // Spaces go as well, so the three words become one key.
    expect(normalizeSearchKey("كيمياء أولى ة")).toBe("کیمیاءاولیه");
  });
});
