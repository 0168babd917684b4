// The checks of the professor application, free of the screen. The screen is Persian only,
// so its messages are Persian literals.

import type { ProfessorApplicationForm } from "../../services/auth_service";
import type { Attachment } from "../../widgets/forms/attachments";

export type ApplicationField =
  | "fullName"
  | "fieldOfStudy"
  | "university"
  | "faculty"
  | "username"
  | "password"
  | "passwordRepeat"
  | "phone";

export type ApplicationInput = Readonly<Record<ApplicationField, string>>;

export const APPLICATION_MESSAGES = {
  fullName: "نام و نام خانوادگی را وارد کنید",
  fieldOfStudy: "رشته را وارد کنید",
  university: "نام دانشگاه را وارد کنید",
  faculty: "نام دانشکده را وارد کنید",
  username: "نام کاربری باید ۴ تا ۳۰ نویسه و فقط حروف انگلیسی، عدد، نقطه یا _ باشد",
  password: "رمز عبور باید دست‌کم ۸ نویسه باشد",
  passwordRepeat: "تکرار رمز عبور با رمز یکسان نیست",
  phone: "شماره تلفن درست نیست (مثال: 09121234567)",
  proof: "مدرک تأیید استاد بودن را پیوست کنید",
} as const satisfies Record<ApplicationField | "proof", string>;

const USERNAME = /^[a-zA-Z0-9_.]{4,30}$/;
const PHONE = /^\+?\d{10,15}$/;

/**
 * Folds Persian and Arabic-Indic digits to ASCII and drops white space, "-", "(" and ")";
 * nothing is added or removed beyond that, so a local number stays local.
 */
export function cleanApplicationPhone(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (/\s/.test(ch) || ch === "-" || ch === "(" || ch === ")") continue;
    else out += ch;
  }
  return out;
}

const tooShort = (text: string) => text.trim().length < 2;

/** The message of every failing field, all at once. */
export function checkApplication(
  input: ApplicationInput,
): Partial<Record<ApplicationField, string>> {
  const failing: Record<ApplicationField, boolean> = {
    fullName: tooShort(input.fullName),
    fieldOfStudy: tooShort(input.fieldOfStudy),
    university: tooShort(input.university),
    faculty: tooShort(input.faculty),
    username: !USERNAME.test(input.username.trim()),
    password: input.password.length < 8,
    passwordRepeat: input.passwordRepeat !== input.password,
    phone: !PHONE.test(cleanApplicationPhone(input.phone)),
  };
  const errors: Partial<Record<ApplicationField, string>> = {};
  for (const field of Object.keys(failing) as ApplicationField[]) {
    if (failing[field]) errors[field] = APPLICATION_MESSAGES[field];
  }
  return errors;
}

/** The user name as the service keeps it. */
export const applicationUsername = (input: ApplicationInput) => input.username.trim().toLowerCase();

/** What is sent: trimmed texts, the user name in lower case, the password exactly as typed. */
export function applicationToSend(
  input: ApplicationInput,
  proof: Attachment,
): ProfessorApplicationForm {
  return {
    fullName: input.fullName.trim(),
    fieldOfStudy: input.fieldOfStudy.trim(),
    username: applicationUsername(input),
    password: input.password,
    phone: cleanApplicationPhone(input.phone),
    university: input.university.trim(),
    faculty: input.faculty.trim(),
    proofBytes: proof.bytes,
    fileName: proof.name,
    mediaType: proof.mime,
  };
}
