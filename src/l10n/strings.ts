// The text catalogue `S`. Fixed entries are triples in the area files; entries that take
// arguments are methods built on `Tr`. `S.of(code)` builds a catalogue for one language.

import { makeTr, type Triple } from "./catalog";
import { commonMethods, commonTexts } from "./common_texts";
import { boardTexts } from "./board_texts";
import { useLanguage } from "../state/locale_provider";

/** Every fixed entry, by name. Area files are merged here. */
export const fixedTexts = {
  ...commonTexts,
  ...boardTexts,
} as const satisfies Record<string, Triple>;

function methodsFor(code: string) {
  const t = makeTr(code);
  return {
    ...commonMethods(t),
  };
}

export type FixedEntries = { readonly [K in keyof typeof fixedTexts]: string };
export type MethodEntries = ReturnType<typeof methodsFor>;
export type Strings = FixedEntries & MethodEntries & { readonly code: string };

const INDEX = { fa: 0, ar: 1, en: 2 } as const;

function build(code: string): Strings {
  const index = code === "ar" ? INDEX.ar : code === "en" ? INDEX.en : INDEX.fa;
  const entries: Record<string, string> = {};
  for (const [name, forms] of Object.entries(fixedTexts) as Array<[string, Triple]>) {
    entries[name] = forms[index];
  }
  return Object.freeze({ ...entries, ...methodsFor(code), code }) as Strings;
}

export const S = {
  /** The catalogue of one language code; unknown codes read Persian. */
  of(code: string): Strings {
    return build(code);
  },
};

/** The catalogue of the UI language, for components. */
export function useS(): Strings {
  return S.of(useLanguage());
}
