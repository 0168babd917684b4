/*
 * Checks how typed phone numbers, names and e-mail addresses are folded into plain forms, and
 * which of them are accepted. Phone cases go through cleaning and acceptance in one call, while
 * names and addresses have separate functions for the two steps. The rows sit mostly at the edges
 * of the rules: shortest and longest lengths, look-alike characters and invisible marks.
 */
import { describe, expect, it } from "vitest";
import {
  isValidEmail,
  isValidName,
  latinDigits,
  normalizePhone,
  sanitizeEmail,
  sanitizeName,
} from "./validators";

describe("normalizePhone", () => {
  // A local number must match both a length and a prefix: "07701234567" drops its 0 and gains
  // "+964", while "0123456789" has ten digits but starts with neither 7 nor 9. After a "+", 8 to
  // 15 digits pass whatever the country.
  it.each([
    ["07701234567", "+9647701234567"],
    ["۰۷۷۰۱۲۳۴۵۶۷", "+9647701234567"],
    ["٠٧٧٠١٢٣٤٥٦٧", "+9647701234567"],
    ["0770 123 4567", "+9647701234567"],
    ["0770-123-4567", "+9647701234567"],
    ["0770.123.4567", "+9647701234567"],
    ["(0770) 1234567", "+9647701234567"],
    ["\u200E07701234567\u200E", "+9647701234567"],
    ["\u2066۰۷۷۰ ۱۲۳ ۴۵۶۷\u2069", "+9647701234567"],
    ["09121234567", "+989121234567"],
    ["7701234567", "+9647701234567"],
    ["9121234567", "+989121234567"],
    ["009647701234567", "+9647701234567"],
    ["9647701234567", "+9647701234567"],
    ["989121234567", "+989121234567"],
    ["+1234567", null],
    ["+12345678", "+12345678"],
    ["+123456789012345", "+123456789012345"],
    ["+1234567890123456", null],
    ["+98912abc4567", null],
    ["0123456789", null],
    ["08121234567", null],
    ["", null],
    ["call me", null],
    ["0912123456x", null],
  ])("%j gives %j", (text, phone) => {
    expect(normalizePhone(text)).toBe(phone);
  });
});

describe("names", () => {
  // The zero-width non-joiner survives inside a name, while direction marks go. Invisible
  // characters are removed before spaces are collapsed and trimmed.
  it.each([
    ["علی\u200Cرضا", "علی\u200Cرضا"],
    ["\u200Fمریم\u200F", "مریم"],
    ["Sara  \u00A0Ahmadi", "Sara Ahmadi"],
    ["  Sara\tAhmadi \u200B ", "Sara Ahmadi"],
  ])("sanitizeName(%j) is %j", (text, name) => {
    expect(sanitizeName(text)).toBe(name);
  });

  // Length is counted in code points, so the emoji counts as one although it takes two UTF-16
  // units.
  it.each([
    [" a ", false],
    ["ab", true],
    ["   ", false],
    ["😀", false],
  ])("isValidName(%j) is %s", (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });
});

describe("e-mail", () => {
  // Cleaning doesn't validate: the third row keeps both "@" signs, and rejecting them is left to
  // `isValidEmail`.
  it.each([
    ["Ali＠Example．Com", "ali@example.com"],
    ["user۱۲@mail。ir", "user12@mail.ir"],
    ["first–last@a﹫b", "first-last@a@b"],
    [" sa ra @ex ample.com\n", "sara@example.com"],
    ["\u200Eme@x.iq\u200F", "me@x.iq"],
    ["a٫b@c.d—e", "a.b@c.d-e"],
  ])("sanitizeEmail(%j) is %j", (text, email) => {
    expect(sanitizeEmail(text)).toBe(email);
  });

  // The last two rows straddle the limit of 254 characters: 2 + 248 + 4 is 254 and passes, one
  // more "b" fails. An underscore is allowed before the "@" but not in the domain.
  it.each([
    ["first.last+tag@mail.example.com", true],
    ["a@b.c", true],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["@example.com", false],
    ["a@localhost", false],
    ["a@exa_mple.com", false],
    ["a@example..com", false],
    ["a@b@c.com", false],
    ["", false],
    ["a@" + "b".repeat(248) + ".com", true],
    ["a@" + "b".repeat(249) + ".com", false],
  ])("isValidEmail(%j) is %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // The full-width stop stays, as punctuation is folded in `sanitizeEmail`.
  it("latinDigits folds digits only", () => {
    expect(latinDigits("۰۹:۴۵ ٠٩–٤٥．")).toBe("09:45 09–45．");
  });
});
