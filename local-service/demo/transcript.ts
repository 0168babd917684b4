import type { Language } from "../store/languages";

// The canned lecture the stand-in turns into captions while the professor's audio flows, with
// its translations written out by hand.

export const TRANSCRIPT: ReadonlyArray<Readonly<Record<Language, string>>> = [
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
