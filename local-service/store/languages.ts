// The three languages of the service, and its stand-in for machine translation.

export const LANGUAGES = ["fa", "ar", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === "string" && (LANGUAGES as readonly string[]).includes(value);
}

/** Stand-in translations: the text marked with each other language's code; none for blank text. */
export function standInTranslations(text: string, source: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (text.trim() === "") return out;
  for (const lang of LANGUAGES) if (lang !== source) out[lang] = `[${lang}] ${text}`;
  return out;
}
