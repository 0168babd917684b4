/*
 * Keeps wording that is not tied to one screen; its method group is a factory that binds the Tr
 * once.
 */
import type { Tr, Triple } from "./catalog";

// Entries shared by many screens.
export const commonTexts = {
  connectionError: [
    "اتصال به سرور برقرار نشد",
    "تعذّر الاتصال بالخادم",
    "Could not connect to the server",
  ],
} as const satisfies Record<string, Triple>;

export const commonMethods = (t: Tr) => ({
  // The argument is the language being named, while t decides the language of the answer: an
  // English t turns "ar" into "Arabic". An unknown code comes back unchanged.
  languageName(code: string): string {
    if (code === "fa") return t.tr("فارسی", "الفارسية", "Persian");
    if (code === "ar") return t.tr("عربی", "العربية", "Arabic");
    if (code === "en") return t.tr("انگلیسی", "الإنجليزية", "English");
    return code;
  },
});
