// The note editor speaks Persian whatever the UI language: its texts are fixed literals.

const NAMES: Readonly<Record<string, string>> = { fa: "فارسی", ar: "عربی", en: "انگلیسی" };

/**
 * A code with no entry in the table comes back as it is, so "en" gives "انگلیسی" while "de" stays
 * "de". A language the table lacks therefore still shows something readable.
 */
export const languageNameFa = (code: string): string => NAMES[code] ?? code;

/**
 * Keeps the order of `languages`, which is the order the names take in the messages. From "fa" and
 * ["fa", "ar", "en"] it yields the Persian names of "ar" and "en". The result is empty when the
 * list is empty or holds just the edited language, and both callers below branch on that.
 */
const others = (language: string, languages: readonly string[]) =>
  languages.filter((l) => l !== language).map(languageNameFa);

export const NOTE_FA = {
  titleCard: "عنوان و خلاصه",
  title: "عنوانِ جزوه",
  summary: "خلاصه‌ی کلی",
  objectivesCard: "اهدافِ یادگیری",
  objective: "هدف",
  prerequisitesCard: "پیش‌نیازها",
  prerequisite: "پیش‌نیاز",
  section: "بخشِ ",
  addSection: "افزودنِ بخشِ تازه",
  keyTermsCard: "اصطلاحاتِ کلیدی",
  term: "اصطلاح",
  meaning: "معنی",
  addKeyTerm: "افزودنِ اصطلاح",
  questionsCard: "پرسش‌های مرور",
  question: "پرسش",
  announcementsCard: "اطلاعیه‌ها (تکلیف، امتحان…)",
  announcement: "اطلاعیه",
  heading: "عنوانِ بخش",
  explanation: "توضیح",
  definitions: "تعریف‌ها",
  definition: "تعریف",
  addDefinition: "افزودنِ تعریف",
  formulas: "فرمول‌ها",
  formula: "فرمول",
  formulaExplanation: "توضیحِ فرمول",
  addFormula: "افزودنِ فرمول",
  examples: "مثال‌ها",
  example: "مثال",
  problem: (n: number) => `مثال ${String(n)}: صورتِ مسئله`,
  step: "گامِ حل",
  answer: "پاسخ",
  addExample: "افزودنِ مثال",
  keyPoints: "نکته‌های کلیدی",
  keyPoint: "نکته",
  professorNotes: "تأکیدهای استاد",
  professorNote: "تأکید",
  // The prefix already ends in a space, so `name` is passed bare.
  add: (name: string) => "افزودنِ " + name,
  remove: "حذف",
  removeNamed: (name: string) => "حذفِ " + name,
  removeSection: "حذفِ کلِ این بخش",
  removeSectionMessage: "با ذخیره، از جزوه‌ی همه‌ی زبان‌ها حذف می‌شود.",
  save: "ذخیره",
  saveTitle: "ذخیره و به‌روزرسانیِ جزوه",
  // Takes the language being edited and the note's languages, and words the confirmation by
  // whether a translation will follow.
  saveMessage(language: string, languages: readonly string[]): string {
    const names = others(language, languages);
    // With no other language there is nothing to translate, and the longer text would be left with
    // a gap where the names belong.
    if (names.length === 0) return "جزوه‌ی دانشجوها با همین نسخه جایگزین می‌شود.";
    return (
      "تغییرات به " +
      names.join("، ") +
      " هم ترجمه می‌شود و جزوه‌ی همه‌ی دانشجوها با نسخه‌ی تازه جایگزین می‌شود. این کار معمولاً کمتر از یک دقیقه طول می‌کشد."
    );
  },
  // Uses the same split as `saveMessage`, but the first sentence stands by itself when no other
  // language is left. Names are joined by " و " here, where `saveMessage` uses the Persian comma.
  banner(language: string, languages: readonly string[]): string {
    const names = others(language, languages);
    const head = "به " + languageNameFa(language) + " ویرایش می‌کنید.";
    if (names.length === 0) return head;
    return (
      head +
      " هر چیزی که تغییر دهید یا اضافه کنید، با ذخیره خودکار به " +
      names.join(" و ") +
      " ترجمه می‌شود."
    );
  },
  switchLanguage: "زبانِ ویرایش",
  applied: "جزوه به‌روز شد و برای همه‌ی دانشجوها جایگزین شد.",
  applyFailed: "اعمالِ تغییرات ناموفق بود. تغییراتتان سرِ جایش است؛ دوباره «ذخیره» را بزنید.",
  discardTitle: "تغییرات ذخیره نشده",
  discardMessage: "اگر خارج شوید، ویرایش‌هایتان از بین می‌رود.",
  discardConfirm: "خروج بدونِ ذخیره",
  screenTitle: (title: string) => "ویرایشِ جزوه · " + title,
  retry: "تلاشِ دوباره",
  applyingTitle: "در حالِ ترجمه و ساختِ جزوه به همه‌ی زبان‌ها…",
  applyingBody: "می‌توانید منتظر بمانید یا این صفحه را ببندید؛ کار در پس‌زمینه ادامه دارد.",
} as const;
