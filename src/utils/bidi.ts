// The direction of a text of unknown language (chat, captions, titles, file names), and marks
// that keep its left-to-right runs (Latin words, numbers, formulas) in order inside RTL text.
// The patterns work on UTF-16 code units, without the Unicode flag.

export type TextDirection = "rtl" | "ltr";

const LRM = "\u200E";

let rtlChar: RegExp | null = null;
let ltrChar: RegExp | null = null;
let digit: RegExp | null = null;
let ltrRun: RegExp | null = null;

export const Bidi = {
  /** A right-to-left letter: Hebrew, Arabic, Syriac, Thaana, NKo, Arabic extensions and forms. */
  get _rtlChar(): RegExp {
    return (rtlChar ??= /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/);
  },

  /** A left-to-right letter: Latin, Latin-1 and Latin Extended, Greek. */
  get _ltrChar(): RegExp {
    return (ltrChar ??= /[A-Za-z\u00C0-\u024F\u0370-\u03FF]/);
  },

  get _digit(): RegExp {
    return (digit ??= /[0-9]/);
  },

  /** A left-to-right run of at least two characters that stops before an RTL letter or a line feed. */
  get _ltrRun(): RegExp {
    return (ltrRun ??=
      // The escaped "[" of the start set is harmless; the source is kept character for character.
      // eslint-disable-next-line no-useless-escape
      /[A-Za-z0-9\u0370-\u03FF\u2070-\u209F\u1D62-\u1D6A\u00B2\u00B3\u00B9πΣ∫√∞(\[][^\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\n]*?[A-Za-z0-9\u0370-\u03FF\u2070-\u209F\u1D62-\u1D6A\u00B2\u00B3\u00B9π∞)\]*′](?![A-Za-z0-9\u0370-\u03FF\u2070-\u209F\u1D62-\u1D6A\u00B2\u00B3\u00B9π∞)\]*′])/g);
  },

  /** RTL when RTL letters are at least as many as LTR ones; without letters, LTR for digits. */
  directionOf(
    text: string,
    { fallback = "rtl" }: { fallback?: TextDirection } = {},
  ): TextDirection {
    let rtl = 0;
    let ltr = 0;
    for (const codePoint of text) {
      if (Bidi._rtlChar.test(codePoint)) rtl += 1;
      else if (Bidi._ltrChar.test(codePoint)) ltr += 1;
    }
    if (rtl > 0 || ltr > 0) return rtl >= ltr ? "rtl" : "ltr";
    return Bidi._digit.test(text) ? "ltr" : fallback;
  },

  /** Encloses every left-to-right run of a text that holds RTL letters in two LRM marks. */
  isolateLtrRuns(text: string): string {
    if (text === "" || !Bidi._rtlChar.test(text)) return text;
    return text.replace(Bidi._ltrRun, (run) => LRM + run + LRM);
  },

  /** The direction to lay a text out in, and the text to show in it. */
  prepare(
    text: string,
    { fallback = "rtl" }: { fallback?: TextDirection } = {},
  ): { readonly direction: TextDirection; readonly text: string } {
    const direction = Bidi.directionOf(text, { fallback });
    return { direction, text: direction === "rtl" ? Bidi.isolateLtrRuns(text) : text };
  },
};
