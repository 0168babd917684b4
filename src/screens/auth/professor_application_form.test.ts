/*
 * Pins down the rules of the professor application without drawing the screen. The check cases
 * start from one valid input and change a single field, so an error can come only from that
 * change. The cleaning of phone numbers and the shape of what is sent are tested apart from the
 * checks.
 */
import { describe, expect, it } from "vitest";
import type { Attachment } from "../../widgets/forms/attachments";
import {
  APPLICATION_MESSAGES,
  applicationToSend,
  checkApplication,
  cleanApplicationPhone,
  type ApplicationInput,
} from "./professor_application_form";

/**
 * The password has exactly 8 characters, the shortest length accepted.
 */
const valid: ApplicationInput = {
  fullName: "دکتر نرگس امینی",
  fieldOfStudy: "ریاضی",
  university: "خوارزمی",
  faculty: "علوم",
  username: "n.amini_01",
  password: "12345678",
  passwordRepeat: "12345678",
  phone: "09121234567",
};

describe("the application's checks", () => {
  it("passes a valid form", () => {
    expect(checkApplication(valid)).toEqual({});
  });

  // Most cases sit just past a limit: 3 and 31 characters for a user name of 4 to 30, 7 for a
  // password of at least 8, 9 digits for a phone of at least 10. " ن " has three characters but
  // only one after trimming.
  it.each([
    ["username", "abc"],
    ["username", "a".repeat(31)],
    ["username", "n-amini"],
    ["username", "نرگس1234"],
    ["password", "1234567"],
    ["fullName", " ن "],
    ["phone", "912123456"],
    ["phone", "0912123456a"],
  ] as const)("refuses %s %j", (field, value) => {
    // The repetition follows a changed password; otherwise a second error, for `passwordRepeat`,
    // would break the exact comparison below.
    const input = {
      ...valid,
      [field]: value,
      passwordRepeat: field === "password" ? value : "12345678",
    };
    expect(checkApplication(input)).toEqual({ [field]: APPLICATION_MESSAGES[field] });
  });

  // The user name is trimmed before its pattern is tried, whereas the password is counted
  // untrimmed, so eight spaces pass. Ten digits are the fewest a phone may have.
  it.each([
    ["username", "  User.Name_01  "],
    ["password", "        "],
    ["phone", "9121234567"],
  ] as const)("accepts %s %j", (field, value) => {
    const input = {
      ...valid,
      [field]: value,
      passwordRepeat: field === "password" ? value : "12345678",
    };
    expect(checkApplication(input)).toEqual({});
  });

  it("wants the repetition exactly equal, a trailing space included", () => {
    expect(checkApplication({ ...valid, passwordRepeat: "12345678 " })).toEqual({
      passwordRepeat: APPLICATION_MESSAGES.passwordRepeat,
    });
  });
});

describe("cleanApplicationPhone", () => {
  // A leading "+" is kept, and a dot is not among the dropped characters, so "0912.123" comes out
  // unchanged.
  it.each([
    ["۰۹۱۲ ۱۲۳ ۴۵۶۷", "09121234567"],
    ["(0912) 123-4567", "09121234567"],
    ["+98 912 123 4567", "+989121234567"],
    ["٠٩١٢١٢٣٤٥٦٧", "09121234567"],
    ["0912.123", "0912.123"],
  ])("%j → %j", (typed, cleaned) => {
    expect(cleanApplicationPhone(typed)).toBe(cleaned);
  });
});

it("sends the user name in lower case, trimmed texts and the password as typed", () => {
  const proof: Attachment = { bytes: new Uint8Array([1]), mime: "application/pdf", name: "p.pdf" };
  const sent = applicationToSend(
    { ...valid, username: " User.Name_01 ", password: " pass word ", fullName: " نرگس " },
    proof,
  );
  expect(sent).toMatchObject({
    username: "user.name_01",
    password: " pass word ",
    fullName: "نرگس",
    fileName: "p.pdf",
    mediaType: "application/pdf",
  });
});
