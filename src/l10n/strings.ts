// The text catalogue `S`. Fixed entries are triples in the area files; entries that take
// arguments are functions of a `Tr`. `S.of(code)` builds a catalogue for one language: an
// object holding only the code, whose entries are getters shared by every catalogue, so that
// building one per render costs nothing and each read picks its form at that moment.

import { makeTr, pickForm, type Bound, type Entry, type Tr, type Triple } from "./catalog";
import { boardTexts } from "./board_texts";
import { chatMethods, chatTexts } from "./chat_texts";
import { classMethods, classTexts } from "./class_texts";
import { courseworkMethods, courseworkTexts } from "./coursework_texts";
import { entryTexts } from "./entry_texts";
import { homeMethods, homeTexts } from "./home_texts";
import { kitMethods, kitTexts } from "./kit_texts";
import { liveMethods, liveTexts } from "./live_texts";
import { notificationMethods, notificationTexts } from "./notification_texts";
import { sessionMethods, sessionTexts } from "./session_texts";
import { settingsMethods, settingsTexts } from "./settings_texts";

type Merged<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? Head & Merged<Rest>
  : unknown;

// A name given in two areas would otherwise hide one of its texts without a word.
function mergeAreas<T extends readonly object[]>(...areas: T): Merged<T> {
  const merged: Record<string, unknown> = {};
  for (const area of areas) {
    for (const [name, value] of Object.entries(area)) {
      if (Object.hasOwn(merged, name)) throw new Error(`[l10n] entry defined twice: ${name}`);
      merged[name] = value;
    }
  }
  return merged as Merged<T>;
}

/** Every fixed entry, by name. */
export const fixedTexts = mergeAreas(
  entryTexts,
  homeTexts,
  settingsTexts,
  kitTexts,
  liveTexts,
  sessionTexts,
  classTexts,
  courseworkTexts,
  chatTexts,
  notificationTexts,
  boardTexts,
);

/** Every entry with arguments, by name. */
export const methodEntries = mergeAreas(
  homeMethods,
  settingsMethods,
  kitMethods,
  liveMethods,
  sessionMethods,
  classMethods,
  courseworkMethods,
  chatMethods,
  notificationMethods,
);

export type FixedEntries = { readonly [K in keyof typeof fixedTexts]: string };
export type MethodEntries = {
  readonly [K in keyof typeof methodEntries]: Bound<(typeof methodEntries)[K]>;
};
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

function defineGetter(name: string, get: (this: Catalog) => unknown): void {
  if (Object.hasOwn(Catalog.prototype, name))
    throw new Error(`[l10n] entry defined twice: ${name}`);
  Object.defineProperty(Catalog.prototype, name, { get, enumerable: true });
}

for (const [name, forms] of Object.entries(fixedTexts) as Array<[string, Triple]>) {
  defineGetter(name, function () {
    return pickForm(this.code, forms);
  });
}
// Entries with arguments are read as functions already bound to their catalogue, so that
// `const { daysAgo } = S.of(code)` works as well as `S.of(code).daysAgo(2)`.
for (const [name, entry] of Object.entries(methodEntries) as Array<[string, Entry]>) {
  defineGetter(name, function () {
    const t = makeTr(this.code);
    return (...args: never[]) => entry(t, ...args);
  });
}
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
