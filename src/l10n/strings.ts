// The text catalogue `S`. Fixed entries are triples in the area files; entries that take
// arguments are functions of a `Tr`. `S.of(code)` builds a catalogue for one language: an
// object holding only the code, whose entries are getters shared by every catalogue, so that
// building one per render costs nothing and each read picks its form at that moment.
//
// Each area file adds its entries when it is imported (`defineTexts`), so a screen's texts load
// with the screen's chunk rather than before the first screen. A module that reads an entry
// imports that entry's area file itself; `text_imports.test.ts` holds every module to that.

import { makeTr, pickForm, type Bound, type Entry, type Tr, type Triple } from "./catalog";
import type { boardTexts } from "./board_texts";
import type { chatMethods, chatTexts } from "./chat_texts";
import type { classMethods, classTexts } from "./class_texts";
import type { courseworkMethods, courseworkTexts } from "./coursework_texts";
import type { entryTexts } from "./entry_texts";
import type { signInTexts } from "./sign_in_texts";
import type { homeMethods, homeTexts } from "./home_texts";
import type { kitMethods, kitTexts } from "./kit_texts";
import type { liveMethods, liveTexts } from "./live_texts";
import type { notificationMethods, notificationTexts } from "./notification_texts";
import type { sessionMethods, sessionTexts } from "./session_texts";
import type { settingsMethods, settingsTexts } from "./settings_texts";

type Fixed<T> = { readonly [K in keyof T]: string };
type Methods<T> = { readonly [K in keyof T]: Bound<T[K]> };

/** Every fixed entry of every area, whether its area has loaded or not. */
export type FixedEntries = Fixed<typeof entryTexts> &
  Fixed<typeof signInTexts> &
  Fixed<typeof homeTexts> &
  Fixed<typeof settingsTexts> &
  Fixed<typeof kitTexts> &
  Fixed<typeof liveTexts> &
  Fixed<typeof sessionTexts> &
  Fixed<typeof classTexts> &
  Fixed<typeof courseworkTexts> &
  Fixed<typeof chatTexts> &
  Fixed<typeof notificationTexts> &
  Fixed<typeof boardTexts>;

/** Every entry with arguments of every area. */
export type MethodEntries = Methods<typeof homeMethods> &
  Methods<typeof settingsMethods> &
  Methods<typeof kitMethods> &
  Methods<typeof liveMethods> &
  Methods<typeof sessionMethods> &
  Methods<typeof classMethods> &
  Methods<typeof courseworkMethods> &
  Methods<typeof chatMethods> &
  Methods<typeof notificationMethods>;

export type Strings = FixedEntries &
  MethodEntries & {
    readonly code: string;
    /** For a screen's own three-language literals. */
    readonly _tr: Tr["tr"];
    /** An integer in the digits of the language. */
    readonly _n: Tr["n"];
  };

class Catalog {
  constructor(readonly code: string) {
    Object.freeze(this);
  }
}

// The area that defined each entry. An area may define its own entries again (a module reloaded
// in development); a name given by two areas would hide one of its texts without a word.
const owners = new Map<string, string>();

function claim(area: string, names: readonly string[]): void {
  const seen = new Set<string>();
  for (const name of names) {
    const owner = owners.get(name);
    if (seen.has(name) || (owner !== undefined && owner !== area))
      throw new Error(`[l10n] entry defined twice: ${name} (${owner ?? area}, ${area})`);
    seen.add(name);
  }
  for (const name of names) owners.set(name, area);
}

function defineGetter(name: string, get: (this: Catalog) => unknown): void {
  Object.defineProperty(Catalog.prototype, name, { get, enumerable: true, configurable: true });
}

/** Adds an area's entries to every catalogue, those built before included. */
export function defineTexts(
  area: string,
  texts: Readonly<Record<string, Triple>>,
  methods: Readonly<Record<string, Entry>> = {},
): void {
  claim(area, [...Object.keys(texts), ...Object.keys(methods)]);
  for (const [name, forms] of Object.entries(texts)) {
    defineGetter(name, function () {
      return pickForm(this.code, forms);
    });
  }
  // Entries with arguments are read as functions already bound to their catalogue, so that
  // `const { daysAgo } = S.of(code)` works as well as `S.of(code).daysAgo(2)`.
  for (const [name, entry] of Object.entries(methods)) {
    defineGetter(name, function () {
      const t = makeTr(this.code);
      return (...args: never[]) => entry(t, ...args);
    });
  }
}

claim("catalog", ["_tr", "_n"]);
defineGetter("_tr", function () {
  return makeTr(this.code).tr;
});
defineGetter("_n", function () {
  return makeTr(this.code).n;
});

export const S = {
  /** The catalogue of one language code; unknown codes read Persian. */
  of(code: string): Strings {
    return new Catalog(code) as unknown as Strings;
  },
};
