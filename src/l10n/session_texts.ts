/*
 * Supplies the wording for past sessions, from replay and saved boards to notes and flashcards.
 * Its methods follow two conventions: a number argument is written through `t.n` in the digits of
 * the language, while a string argument goes into the sentence exactly as the caller formatted it.
 * The note label goes one step further and asks the shared kit methods for the language name
 * before building its own text. Importing the kit module also registers the kit area before this
 * one.
 */
import { counted, type Entry, type Tr, type Triple } from "./catalog";
import { defineTexts } from "./strings";
import { kitMethods } from "./kit_texts";

// Past sessions: detail, replay, recordings, saved boards, note pages and flashcards.
export const sessionTexts = {
  replayNoChatYet: [
    "تا این لحظه پیامی فرستاده نشده.",
    "لم تُرسل أي رسالة حتى هذه اللحظة.",
    "No messages up to this point.",
  ],
  replayNothingYet: [
    "هنوز چیزی گفته نشده. پخش را شروع کنید.",
    "لم يُقل شيء بعد. ابدأ التشغيل.",
    "Nothing said yet. Press play.",
  ],
  replayNoBoard: [
    "در این جلسه از تخته استفاده نشده است.",
    "لم تُستخدم السبورة في هذه الجلسة.",
    "The board was not used in this session.",
  ],
  flashcardsUnavailable: [
    "برای این جلسه فلش‌کارتی ساخته نشد.",
    "لم تُنشأ بطاقات لهذه الجلسة.",
    "No flashcards were created for this session.",
  ],
  flashcardsPreparing: [
    "فلش‌کارت‌ها در حال آماده‌سازی‌اند؛ معمولاً یکی‌دو دقیقه طول می‌کشد.",
    "البطاقات قيد الإعداد؛ يستغرق ذلك عادةً دقيقة أو دقيقتين.",
    "Flashcards are being prepared; this usually takes a minute or two.",
  ],
  noteHasNoPages: [
    "این جزوه هنوز صفحه‌ای ندارد",
    "هذا الملخّص لا يحتوي على صفحات بعد",
    "This note has no pages yet",
  ],
  boardArchiveEmpty: [
    "برای این جلسه تخته‌ای ذخیره نشده است",
    "لا توجد سبورة محفوظة لهذه الجلسة",
    "No board was saved for this session",
  ],
  expiresTomorrow: [
    "فردا از سرور برداشته می‌شود",
    "سيُحذف من الخادم غداً",
    "Removed from the server tomorrow",
  ],
  expiresToday: [
    "امروز از سرور برداشته می‌شود",
    "سيُحذف من الخادم اليوم",
    "Removed from the server today",
  ],
  noNote: [
    "جزوه‌ای برای این جلسه موجود نیست",
    "لا يوجد ملخّص لهذه الجلسة",
    "No note available for this session",
  ],
  notePreparingLong: [
    "جزوه در حال آماده‌سازی است و پس از تکمیل اینجا نمایش داده می‌شود.",
    "الملخّص قيد الإعداد وسيظهر هنا عند اكتماله.",
    "The note is being prepared and will appear here when it is ready.",
  ],
  noteEnglishPreparing: [
    "جزوه‌ی انگلیسی در حال آماده‌سازی است…",
    "الملخّص بالإنجليزية قيد الإعداد…",
    "The English note is being prepared…",
  ],
  noRecordingsYet: ["هنوز کلاسی ضبط نشده", "لم يُسجَّل أي صف بعد", "No recordings yet"],
  forward15: ["۱۵ ثانیه جلو", "١٥ ثانية للأمام", "Forward 15s"],
  back15: ["۱۵ ثانیه عقب", "١٥ ثانية للخلف", "Back 15s"],
  liveSubtitles: ["زیرنویس", "الترجمة", "Subtitles"],
  fcList: ["فهرست", "القائمة", "List"],
  fcStudy: ["مرور کارت‌ها", "مراجعة البطاقات", "Study"],
  fcShuffle: ["بُر زدن", "خلط", "Shuffle"],
  flashcardsTitle: [
    "فلش‌کارت‌های این جلسه",
    "البطاقات التعليمية لهذه الجلسة",
    "Flashcards for this session",
  ],
  fcKnew: ["بلد بودم", "أعرفها", "I knew it"],
  fcAgain: ["دوباره", "مرة أخرى", "Again"],
  fcRestart: ["از اول", "من البداية", "Start over"],
  fcReviewAgain: ["مرورِ دوباره‌ی ندانسته‌ها", "مراجعة ما لم تعرفه", "Review the ones you missed"],
  fcFront: ["روی کارت", "على وجه البطاقة", "Card front"],
  nextPage: ["صفحه‌ی بعد", "الصفحة التالية", "Next page"],
  previousPage: ["صفحه‌ی قبل", "الصفحة السابقة", "Previous page"],
  replayAvailable: ["بازپخش موجود", "الإعادة متاحة", "Replay available"],
  sessionDetails: ["جزئیات جلسه", "تفاصيل الجلسة", "Session details"],
  showFullDescription: ["نمایش توضیح کامل", "عرض الوصف كاملاً", "Show full description"],
  showLess: ["نمایش کمتر", "عرض أقل", "Show less"],
  playbackSpeed: ["سرعت پخش", "سرعة التشغيل", "Playback speed"],
  fcTapToFlip: [
    "برای دیدنِ ترجمه و مثال بزنید",
    "اضغط لرؤية الترجمة والأمثلة",
    "Tap to see translation and examples",
  ],
  fcKnownBadge: ["بلدم", "أعرفها", "Known"],
  fcExamples: ["نمونه جمله", "أمثلة", "Examples"],
  fcMeaning: ["معنی", "المعنى", "Meaning"],
  fcPronunciation: ["تلفظ", "النطق", "Pronunciation"],
  aboutSession: ["درباره این جلسه", "عن هذه الجلسة", "About this session"],
  sessionSummarySub: [
    "نکات اصلی استخراج‌شده از محتوای کلاس",
    "أهم النقاط المستخرجة من محتوى الصف",
    "Key points drawn from the class",
  ],
  sessionSummaryTitle: ["خلاصه این جلسه", "ملخّص هذه الجلسة", "Session summary"],
  watchReplay: ["مشاهده بازپخش جلسه", "مشاهدة إعادة الجلسة", "Watch the replay"],
  replaySub: [
    "مشاهده‌ی جلسه در صفحه‌ی بازپخش با صدا، تخته و زیرنویس همگام",
    "شاهد الجلسة مع الصوت والسبورة والترجمة متزامنة",
    "Watch the session with synced audio, board and captions",
  ],
  replayTitle: ["بازپخش جلسه", "إعادة الجلسة", "Session replay"],
  sessionContentSub: [
    "دسترسی سریع به همه منابع",
    "وصول سريع إلى كل الموارد",
    "Quick access to every resource",
  ],
  sessionContentTitle: ["محتوای جلسه", "محتوى الجلسة", "Session content"],
  preparingShort: ["در حال آماده‌سازی", "قيد الإعداد", "Being prepared"],
  sessionBoards: ["تخته‌های جلسه", "سبورات الجلسة", "Session boards"],
  boardsShort: ["تخته‌ها", "السبورات", "Boards"],
  sessionNoteSub: [
    "نسخه‌های آماده‌شده توسط Brevano",
    "نسخ أعدّتها Brevano",
    "Versions prepared by Brevano",
  ],
  viewNotePdf: ["مشاهده‌ی جزوه (PDF)", "عرض الملخّص (PDF)", "View note (PDF)"],
  noteBasedOnSession: [
    "جزوه‌ها بر اساس محتوای همین جلسه ساخته شده‌اند.",
    "أُعدّت الملخّصات من محتوى هذه الجلسة نفسها.",
    "The notes are built from this session’s own content.",
  ],
  recordingsRetentionNote: [
    "کلاس‌های ضبط‌شده تا پایان همان ترم در دسترس‌اند و پس از آن از سرور برداشته می‌شوند.",
    "تبقى الصفوف المسجلة متاحة حتى نهاية الفصل الدراسي، ثم تُحذف من الخادم.",
    "Recorded classes stay available until the end of the term, then they are removed from the server.",
  ],
  flashcardsShort: ["فلش‌کارت‌ها", "البطاقات", "Flashcards"],
  sessionNoteTitle: ["جزوه جلسه", "ملخّص الجلسة", "Session note"],
  noRecordingsYetBody: [
    "ضبط را استاد در کلاس زنده شروع می‌کند. هر کلاسی که ضبط شود اینجا می‌آید.",
    "يبدأ الأستاذ التسجيل أثناء الصف المباشر. سيظهر هنا كل صف يُسجَّل.",
    "The professor starts recording during the live class. Anything recorded appears here.",
  ],
} as const satisfies Record<string, Triple>;

/**
 * Check the parameter type before reusing an entry: changing a string parameter to a number
 * without adding `t.n` would put plain ASCII digits into Persian and Arabic text.
 */
export const sessionMethods = {
  // The empty case is settled first, so `counted` receives amounts of at least one from ordinary
  // counts.
  boardPagesSaved(t: Tr, count: number): string {
    // Zero and negative counts replace the whole sentence, so -3 reads "No pages saved" and not
    // "-3 pages saved".
    if (count < 1) return t.tr("صفحه‌ای ذخیره نشده", "لا توجد صفحات محفوظة", "No pages saved");
    // Only English has a separate form for one, passed complete with its digit: 1 gives "1 page
    // saved", 4 gives "4 pages saved". Persian and Arabic put the same suffix after any number,
    // which is why those suffixes start with a space.
    return counted(t, count, " صفحه ذخیره‌شده", " صفحة محفوظة", "1 page saved", " pages saved");
  },
  // Takes a number and localises it: 45 is "۴۵ دقیقه" in Persian. `minutesShort` has the same
  // words but expects text that is already formatted.
  minutesCount: (t: Tr, minutes: number) =>
    t.tr(t.n(minutes) + " دقیقه", t.n(minutes) + " دقيقة", t.n(minutes) + " min"),
  // English uses the plural for any count, so 20 gives "20 cards for a quick review".
  flashcardsForReview: (t: Tr, count: number) =>
    t.tr(
      t.n(count) + " کارت برای مرور سریع",
      t.n(count) + " بطاقة للمراجعة السريعة",
      t.n(count) + " cards for a quick review",
    ),
  // With 4 the Persian form is "جلسه ۴".
  sessionNumber: (t: Tr, number: number) =>
    t.tr("جلسه " + t.n(number), "الجلسة " + t.n(number), "Session " + t.n(number)),
  // The string twin of `sessionNumber`: "4" stays in ASCII digits, so Persian reads "جلسه 4"
  // unless the caller converts it first.
  sessionNumbered: (t: Tr, number: string) =>
    t.tr("جلسه " + number, "الجلسة " + number, "Session " + number),
  // "12" in Persian gives "12 دقیقه", with the digits untouched.
  minutesShort: (t: Tr, minutes: string) =>
    t.tr(minutes + " دقیقه", minutes + " دقيقة", minutes + " min"),
  daysShort: (t: Tr, days: string) => t.tr(days + " روز", days + " يوم", days + "d"),
  partLabel: (t: Tr, part: string) => t.tr("پارت " + part, "الجزء " + part, "Part " + part),
  // The count sits inside the English sentence, so "3" gives "said 3× in class", while Persian and
  // Arabic begin with it.
  fcSaidTimes: (t: Tr, count: string) =>
    t.tr(count + " بار در کلاس", count + " مرة في الصف", "said " + count + "× in class"),
  // Position comes before total: "2" and "10" give "2 of 10". Both are strings, so the compiler
  // cannot notice a swap, and the caller should format them in the same digits.
  fcProgress: (t: Tr, position: string, total: string) =>
    t.tr(position + " از " + total, position + " من " + total, position + " of " + total),
  // Expects the number known first and the total second, as in "You knew 7 of 10 words." Swapped
  // arguments still compile.
  fcDone: (t: Tr, known: string, total: string) =>
    t.tr(
      "تمام شد! " + known + " از " + total + " واژه را بلد بودید.",
      "انتهيت! كنت تعرف " + known + " من " + total + " كلمة.",
      "Done! You knew " + known + " of " + total + " words.",
    ),
  // Does not look at the value, so the last two days are up to the caller, who has `expiresToday`
  // and `expiresTomorrow` for them. With "12" the English ending is "(12 days left)".
  expiresInDays: (t: Tr, days: string) =>
    t.tr(
      "تا پایان ترم در دسترس است (" + days + " روز دیگر)",
      "متاح حتى نهاية الفصل الدراسي (بعد " + days + " يوماً)",
      "Available until the end of the term (" + days + " days left)",
    ),
  // Suits two parts or more: each form uses a plural and says that recording stopped and started
  // again, which would be untrue for a single part.
  sessionHasParts: (t: Tr, parts: string) =>
    t.tr(
      "این جلسه در " + parts + " بخش ضبط شده است. استاد ضبط را وسط کلاس متوقف و دوباره شروع کرده.",
      "سُجِّلت هذه الجلسة في " + parts + " أجزاء. أوقف الأستاذ التسجيل ثم استأنفه.",
      "This session was recorded in " +
        parts +
        " parts. The professor stopped and restarted recording.",
    ),
  /** The label of a note in a language; the language name is in the UI language. */
  noteInLanguage(t: Tr, code: string): string {
    // Passing on the same `t` keeps the language name and the words around it in one language.
    const name = kitMethods.languageName(t, code);
    // Arabic joins the preposition straight to the name, so no space may be added: for "fa" it
    // gives "الملخّص بالفارسية". English puts the name first, as in "Arabic note".
    return t.tr("جزوه‌ی " + name, "الملخّص ب" + name, name + " note");
  },
} satisfies Record<string, Entry>;

// Runs once the tables exist. Registering them under the same area again replaces their texts,
// whereas a name owned by another area is refused.
defineTexts("session", sessionTexts, sessionMethods);
