/*
 * Pins down what checkStudentAuth reports and what studentRegistration sends, in both modes of the
 * form. The inputs come from two builders: one leaves the sign-up fields empty, the other starts
 * from a form that passes and takes overrides, so a case can spoil a single field. The functions
 * are called directly with nothing rendered, and the tests share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { checkStudentAuth, studentRegistration, type StudentAuthInput } from "./student_auth_form";

/**
 * One character is enough as the default password, because sign-in refuses only an empty one.
 */
const signIn = (email: string, password = "x"): StudentAuthInput => ({
  register: false,
  email,
  password,
  fullName: "",
  university: "",
  faculty: "",
  phone: "",
});

/**
 * The overrides are spread last, so they win over the valid defaults.
 */
const signUp = (changes: Partial<StudentAuthInput> = {}): StudentAuthInput => ({
  register: true,
  email: "nora@example.com",
  password: "12345678",
  fullName: "Nora Amini",
  university: "Kharazmi",
  faculty: "Mathematics",
  phone: "07701234567",
  ...changes,
});

describe("sign-in", () => {
  // The second row stays untouched because the cleaned address is compared with the trimmed input:
  // a trailing space alone is no correction.
  it.each([
    // typed e-mail, rewritten to, notice
    ["  ALI@Example.COM ", "ali@example.com", "ali@example.com"],
    ["ali@example.com ", null, null],
    ["ali۱۲@example．com", "ali12@example.com", "ali12@example.com"],
    ["ali＠example.com", "ali@example.com", "ali@example.com"],
  ])("cleans %j", (typed, rewrite, notice) => {
    const check = checkStudentAuth(signIn(typed));
    expect(check).toMatchObject({ ok: true, emailRewrite: rewrite, emailFixed: notice });
  });

  it.each([
    ["", "x", { email: "errEmailRequired" }],
    ["ali@example", "x", { email: "errEmailInvalid" }],
    ["ali@example.com", "", { password: "errPasswordShort" }],
  ])("refuses e-mail %j with password %j", (email, password, errors) => {
    expect(checkStudentAuth(signIn(email, password))).toMatchObject({ ok: false, errors });
  });

  it("accepts a short password and never looks at the sign-up fields", () => {
    const check = checkStudentAuth({ ...signIn("ali@example.com", "abc"), phone: "letters" });
    expect(check).toMatchObject({ ok: true, errors: {}, nameRewrite: null });
  });

  // The rewrite needs only a valid e-mail, while the notice also waits until the password has no
  // error.
  it("holds the notice back while the password is missing", () => {
    const check = checkStudentAuth(signIn("ALI@example.com", ""));
    expect(check).toMatchObject({ emailRewrite: "ali@example.com", emailFixed: null });
  });
});

describe("sign-up", () => {
  it.each([
    [{ password: "1234567" }, { password: "errPasswordShort" }],
    [{ fullName: "  N  " }, { fullName: "errNameRequired" }],
    [{ university: " K " }, { university: "errUniversityRequired" }],
    [{ faculty: "" }, { faculty: "errFacultyRequired" }],
    [{ phone: "   " }, { phone: "errPhoneRequired" }],
    [{ phone: "12345" }, { phone: "errPhoneInvalid" }],
  ])("refuses %j", (changes, errors) => {
    const check = checkStudentAuth(signUp(changes));
    expect(check.ok).toBe(false);
    // Comparing the whole map shows that one spoiled field yields one message and does not disturb
    // the others.
    expect(check.errors).toEqual(errors);
  });

  it("writes a cleaned name back even when it fails", () => {
    expect(checkStudentAuth(signUp({ fullName: "  N  " })).nameRewrite).toBe("N");
    expect(checkStudentAuth(signUp()).nameRewrite).toBeNull();
  });

  // The notice ignores errors of the phone, university and faculty.
  it("announces a corrected e-mail even when the phone fails", () => {
    const check = checkStudentAuth(signUp({ email: "Nora@Example.com", phone: "12345" }));
    expect(check).toMatchObject({ ok: false, emailFixed: "nora@example.com" });
  });

  it("sends cleaned values, the phone in international form and the password as typed", () => {
    // Eight spaces pass as a password, since its length is measured without trimming.
    const input = signUp({
      email: " Nora@Example.com",
      password: "        ",
      fullName: "Nora\u00a0 Amini\u200f",
      university: " Kharazmi  University ",
      phone: "0770 123 4567",
    });
    expect(checkStudentAuth(input).ok).toBe(true);
    expect(studentRegistration(input, "en")).toEqual({
      email: "nora@example.com",
      password: "        ",
      fullName: "Nora Amini",
      preferredLanguage: "en",
      university: "Kharazmi University",
      faculty: "Mathematics",
      phone: "+9647701234567",
    });
  });
});
