/*
 * Pins nameInitial on trimming, on graphemes made of several code points, and on blank names.
 */
import { describe, expect, it } from "vitest";
import { nameInitial } from "./shell_state";

describe("the user circle's initial", () => {
  it.each([
    ["  علی رضایی ", "ع"],
    ["👩🏽‍🏫 Sara", "👩🏽‍🏫"],
    ["e\u0301mile", "e\u0301"],
    ["   ", "?"],
    ["", "?"],
  ])("%j → %j", (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
