// Cleaning and checking of what users type into the sign-up, sign-in and profile forms. Input
// comes from Persian and Arabic keyboards, with pasted direction marks and full-width punctuation;
// it is folded into the plain forms the service accepts.

const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF\u00AD]/g;
// Persian names need the zero-width non-joiner.
const INVISIBLE_BUT_ZWNJ = /[\u200B\u200D-\u200F\u202A-\u202E\u2066-\u2069\uFEFF\u00AD]/g;

const EASTERN_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const LOOK_ALIKE_PUNCTUATION: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\uFF20\uFE6B]/g, "@"],
  [/[\uFF0E\u3002\u066B]/g, "."],
  [/[\uFF0D\u2013\u2014]/g, "-"],
];

let emailPattern: RegExp | null = null;

/** Local part, "@", then at least two domain labels separated by single dots. */
export function _emailPattern(): RegExp {
  return (emailPattern ??= /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/);
}

/** Persian and Arabic-Indic digits to ASCII digits; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

const ALL_DIGITS = /^[0-9]+$/;

// Local numbers: [length, prefix, the country code to put first, digits to drop].
const LOCAL_RULES: ReadonlyArray<readonly [number, string, string, number]> = [
  [11, "07", "+964", 1],
  [11, "09", "+98", 1],
  [10, "7", "+964", 0],
  [10, "9", "+98", 0],
  [13, "964", "+", 0],
  [12, "98", "+", 0],
];

/** The phone number in international form ("+" and 8 to 15 digits), or null when not accepted. */
export function normalizePhone(text: string): string | null {
  let phone = latinDigits(text)
    .replace(INVISIBLE, "")
    .replace(/[\s\-().]/g, "");
  if (phone.startsWith("00")) phone = "+" + phone.slice(2);
  if (phone.startsWith("+")) {
    const digits = phone.slice(1);
    return ALL_DIGITS.test(digits) && digits.length >= 8 && digits.length <= 15 ? phone : null;
  }
  if (!ALL_DIGITS.test(phone)) return null;
  for (const [length, prefix, country, drop] of LOCAL_RULES) {
    if (phone.length === length && phone.startsWith(prefix)) return country + phone.slice(drop);
  }
  return null;
}

export function sanitizeName(text: string): string {
  return text
    .replace(INVISIBLE_BUT_ZWNJ, "")
    .replace(/[ \t\u00A0]+/g, " ")
    .trim();
}

export function sanitizeEmail(text: string): string {
  let email = latinDigits(text.replace(INVISIBLE, ""));
  for (const [from, to] of LOOK_ALIKE_PUNCTUATION) email = email.replace(from, to);
  return email.replace(/\s/g, "").trim().toLowerCase();
}

/** Expects a text passed through `sanitizeEmail`. */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length > 254) return false;
  if (text.includes("..") || text.startsWith(".") || text.startsWith("@")) return false;
  return _emailPattern().test(text);
}

export function isValidName(text: string): boolean {
  return [...text.trim()].length >= 2;
}
