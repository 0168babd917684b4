// The interface languages and the preference key they are stored under.

export type LanguageCode = "fa" | "ar" | "en";

export const UI_LOCALE_KEY = "ui_locale";

export const LANGUAGE_CODES: readonly LanguageCode[] = ["fa", "ar", "en"];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === "fa" || value === "ar" || value === "en";
}

export function textDirection(code: LanguageCode | string): "rtl" | "ltr" {
  return code === "en" ? "ltr" : "rtl";
}
