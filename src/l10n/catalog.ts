// The machinery of the text catalogue: every entry holds a Persian, an Arabic and an English
// form, and picks one by the language code of the catalogue it is read from.

import { localeDigits } from "../utils/digits";

/** The three forms of a fixed entry: Persian, Arabic, English. */
export type Triple = readonly [fa: string, ar: string, en: string];

/** Arabic for exactly "ar", English for exactly "en", Persian for any other code. */
export function pickForm(code: string, forms: Triple): string {
  return code === "ar" ? forms[1] : code === "en" ? forms[2] : forms[0];
}

/** What entries with arguments are built from. */
export interface Tr {
  readonly code: string;
  /** Arabic for exactly "ar", English for exactly "en", Persian for any other code. */
  tr(fa: string, ar: string, en: string): string;
  /** An integer in the digits of the language. */
  n(value: number): string;
}

export function makeTr(code: string): Tr {
  return {
    code,
    tr: (fa, ar, en) => pickForm(code, [fa, ar, en]),
    n: (value) => localeDigits(String(Math.trunc(value)), code),
  };
}

/** A count followed by its noun: one form for every count, but for exactly 1 in English. */
export function counted(
  t: Tr,
  count: number,
  fa: string,
  ar: string,
  enOne: string,
  enMany: string,
): string {
  const n = t.n(count);
  return t.tr(n + fa, n + ar, count === 1 ? enOne : n + enMany);
}

/** An entry with arguments; the catalogue passes its own `Tr` first. */
export type Entry = (t: Tr, ...args: never[]) => string;

/** An entry as a catalogue shows it: the arguments without the `Tr`. */
export type Bound<F> = F extends (t: Tr, ...args: infer A) => string
  ? (...args: A) => string
  : never;
