/*
 * Checks the rules behind the date picker without rendering it: month lengths, lowering the day
 * when month or year changes, the offered years, the opening choice and the range test. Expected
 * values are fixed calendar dates, so an error in the Jalali conversion beneath the rules would
 * show up here too.
 */
import { describe, expect, it } from "vitest";
import {
  chooseMonth,
  chooseYear,
  choiceInRange,
  chosenDate,
  dayCount,
  openingChoice,
  pickerYears,
} from "./jalali_picker_rules";

const date = (year: number, month: number, day: number) => ({ year, month, day });
// 1403/01/01 = 2024-03-20, 1406/10/11 = 2028-01-01
const bounds = { first: date(2024, 3, 20), last: date(2028, 1, 1) };

describe("Jalali picker", () => {
  // Month 12 has 30 days in the leap years 1403 and 1399 but 29 in 1404; months 1 to 6 have 31 and
  // months 7 to 11 have 30.
  it.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1399, 12, 30],
    [1404, 6, 31],
    [1404, 7, 30],
  ])("%i/%i has %i days", (year, month, days) => {
    expect(dayCount({ year, month, day: 1 })).toBe(days);
  });

  it.each([
    [
      "Shahrivar 31 to Mehr",
      { year: 1404, month: 6, day: 31 },
      (c: never) => chooseMonth(c, 7),
      30,
    ],
    [
      "Esfand 30 to a short year",
      { year: 1403, month: 12, day: 30 },
      (c: never) => chooseYear(c, 1404),
      29,
    ],
  ])("lowers the day: %s", (_name, choice, change, day) => {
    expect(change(choice as never).day).toBe(day);
  });

  it.each([
    ["a range within one year", { first: date(2025, 3, 21), last: date(2025, 12, 1) }, [1404]],
    ["the usual range", bounds, [1403, 1404, 1405, 1406]],
    ["reversed bounds", { first: date(2030, 1, 1), last: date(2028, 1, 1) }, [1408]],
  ])("offers the years of %s", (_name, b, years) => {
    expect(pickerYears(b)).toEqual(years);
  });

  it("opens on the initial day, its year moved into the offered years", () => {
    expect(openingChoice(date(2025, 9, 1), bounds)).toEqual({ year: 1404, month: 6, day: 10 });
    // 1398/12/29 opens in the first offered year
    expect(openingChoice(date(2020, 3, 19), bounds)).toEqual({ year: 1403, month: 12, day: 29 });
    // A year past the end is pulled back to the last offered one, 1406.
    expect(openingChoice(date(2035, 3, 20), bounds).year).toBe(1406);
  });

  it.each([
    ["the first day", date(2024, 3, 20), true],
    ["the day before the first", date(2024, 3, 19), false],
    ["the last day", date(2028, 1, 1), true],
    ["the day after the last", date(2028, 1, 2), false],
  ])("range holds %s", (_name, day, inside) => {
    // Opens with wider bounds so that the year is not moved. Under the narrow ones 2024-03-19,
    // which is 1402/12/29, would become 1403/12/29 and wrongly count as inside.
    const choice = openingChoice(day, { first: date(2020, 1, 1), last: date(2030, 1, 1) });
    expect(chosenDate(choice)).toEqual(day);
    expect(choiceInRange(choice, bounds)).toBe(inside);
  });
});
