/*
 * Table tests for the pure rules behind the settings forms and the account avatar, run without
 * rendering a component.
 */
import { describe, expect, it } from "vitest";
import { newPasswordError } from "./change_password_screen";
import { phoneError } from "./settings_editors";
import { initialOf } from "./settings_screen";

describe("newPasswordError", () => {
  // The row of eight spaces fixes that passwords are not trimmed, and the "Abcdefgh" row that the
  // repetition is compared case-sensitively.
  it.each([
    ["1234567", "1234567", "errPasswordShort"],
    ["Abcdefgh", "abcdefgh", "passwordMismatch"],
    ["        ", "        ", null],
    ["abcdefgh", "abcdefgh", null],
  ])("%j repeated as %j → %s", (password, repeat, error) => {
    expect(newPasswordError(password, repeat)).toBe(error);
  });
});

describe("phoneError", () => {
  it.each([
    ["  ", "errPhoneRequired"],
    ["letters", "errPhoneInvalid"],
    ["0912 123 4567", null],
  ])("%j → %s", (phone, error) => {
    expect(phoneError(phone)).toBe(error);
  });
});

describe("initialOf", () => {
  it.each([
    ["", "؟"],
    ["   ", "؟"],
    ["  علی", "ع"],
    ["👩🏽‍🏫 Sara", "👩🏽‍🏫"],
  ])("%j → %j", (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
