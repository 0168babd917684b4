// The canned lecture the stand-in turns into captions while the professor's audio flows, with
// its translations written out by hand.

export const LANGUAGES = ["fa", "ar", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

type Line = Readonly<Record<Language, string>>;

export const TRANSCRIPT: readonly Line[] = [
  {
    fa: "سلام به همه، امروز درباره‌ی ساختمان داده‌ها صحبت می‌کنیم.",
    ar: "مرحباً بالجميع، سنتحدث اليوم عن هياكل البيانات.",
    en: "Hello everyone, today we talk about data structures.",
  },
  {
    fa: "آرایه ساده‌ترین ساختار است و دسترسی به هر خانه‌ی آن زمان ثابتی دارد.",
    ar: "المصفوفة أبسط بنية، والوصول إلى أي خانة فيها يستغرق زمناً ثابتاً.",
    en: "The array is the simplest structure, and reaching any cell takes constant time.",
  },
  {
    fa: "در فهرست پیوندی هر گره به گره‌ی بعدی اشاره می‌کند.",
    ar: "في القائمة المترابطة تشير كل عقدة إلى العقدة التالية.",
    en: "In a linked list every node points to the next one.",
  },
  {
    fa: "پشته به ترتیب آخرین ورودی، اولین خروجی کار می‌کند.",
    ar: "تعمل المكدسة بترتيب الداخل أخيراً يخرج أولاً.",
    en: "A stack works last in, first out.",
  },
  {
    fa: "صف برعکس است: اولین ورودی، اولین خروجی.",
    ar: "الطابور على العكس: الداخل أولاً يخرج أولاً.",
    en: "A queue is the opposite: first in, first out.",
  },
  {
    fa: "جلسه‌ی بعد درخت‌های دودویی جست‌وجو را می‌بینیم.",
    ar: "في المحاضرة القادمة سنرى أشجار البحث الثنائية.",
    en: "Next time we will look at binary search trees.",
  },
];

/** Seconds of the professor's audio between two caption lines. */
export const SECONDS_PER_LINE = 3;

export function isLanguage(value: unknown): value is Language {
  return typeof value === "string" && (LANGUAGES as readonly string[]).includes(value);
}

/** Stand-in translations of a chat line: the text marked with each other language. */
export function standInTranslations(text: string, source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const lang of LANGUAGES) if (lang !== source) out[lang] = `[${lang}] ${text}`;
  return out;
}
