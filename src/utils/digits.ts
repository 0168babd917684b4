// Numbers inside texts are written with the digits of the UI language.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Replaces ASCII digits by Persian ("fa") or Arabic-Indic ("ar") ones; other codes unchanged. */
export function localeDigits(text: string, code: string | null | undefined): string {
  const zero = code === "fa" ? PERSIAN_ZERO : code === "ar" ? ARABIC_ZERO : null;
  if (zero === null) return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));
}
