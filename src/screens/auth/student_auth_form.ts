// The checks of the student sign-in and sign-up form, free of the screen: what each field
// says, which typed texts are written back cleaned, and what is sent.

import type { StudentRegistration } from "../../services/auth_service";
import {
  isValidEmail,
  isValidName,
  normalizePhone,
  sanitizeEmail,
  sanitizeName,
} from "../../utils/validators";
import "../../l10n/sign_in_texts";

export type StudentField = "fullName" | "university" | "faculty" | "phone" | "email" | "password";

/** The catalogue entries of the form's messages. */
export type StudentFieldError =
  | "errNameRequired"
  | "errUniversityRequired"
  | "errFacultyRequired"
  | "errPhoneRequired"
  | "errPhoneInvalid"
  | "errEmailRequired"
  | "errEmailInvalid"
  | "errPasswordShort";

export interface StudentAuthInput {
  readonly register: boolean;
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly university: string;
  readonly faculty: string;
  readonly phone: string;
}

export interface StudentAuthCheck {
  readonly errors: Readonly<Partial<Record<StudentField, StudentFieldError>>>;
  /** The cleaned e-mail to write into its field, or null to leave the field as typed. */
  readonly emailRewrite: string | null;
  /** The cleaned name to write into its field (sign-up), or null. */
  readonly nameRewrite: string | null;
  /** The corrected address to announce, or null when no notice is due. */
  readonly emailFixed: string | null;
  readonly ok: boolean;
}

export const MIN_SIGN_UP_PASSWORD = 8;

const shorterThanTwo = (text: string) => text.trim().length < 2;

/** Checks every field afresh; the password is taken exactly as typed. */
export function checkStudentAuth(input: StudentAuthInput): StudentAuthCheck {
  const email = sanitizeEmail(input.email);
  const name = sanitizeName(input.fullName);
  const errors: Partial<Record<StudentField, StudentFieldError>> = {};
  if (input.register) {
    if (!isValidName(name)) errors.fullName = "errNameRequired";
    if (shorterThanTwo(input.university)) errors.university = "errUniversityRequired";
    if (shorterThanTwo(input.faculty)) errors.faculty = "errFacultyRequired";
    if (input.phone.trim() === "") errors.phone = "errPhoneRequired";
    else if (normalizePhone(input.phone) === null) errors.phone = "errPhoneInvalid";
  }
  if (email === "") errors.email = "errEmailRequired";
  else if (!isValidEmail(email)) errors.email = "errEmailInvalid";
  const passwordTooShort = input.register
    ? input.password.length < MIN_SIGN_UP_PASSWORD
    : input.password.length === 0;
  if (passwordTooShort) errors.password = "errPasswordShort";

  const corrected = email !== input.email.trim() && errors.email === undefined;
  const nameRewrite = input.register && name !== input.fullName ? name : null;
  const noticeDue =
    corrected &&
    errors.fullName === undefined &&
    errors.email === undefined &&
    errors.password === undefined;
  return {
    errors,
    emailRewrite: corrected ? email : null,
    nameRewrite,
    emailFixed: noticeDue ? email : null,
    ok: Object.keys(errors).length === 0,
  };
}

/** What a sign-up sends; `language` is the chosen UI language ("ar" when none is chosen). */
export function studentRegistration(
  input: StudentAuthInput,
  language: string,
): StudentRegistration {
  return {
    email: sanitizeEmail(input.email),
    password: input.password,
    fullName: sanitizeName(input.fullName),
    preferredLanguage: language,
    university: sanitizeName(input.university),
    faculty: sanitizeName(input.faculty),
    phone: normalizePhone(input.phone),
  };
}
