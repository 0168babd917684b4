/*
 * Supplies the wording for a classroom's life, from joining and live sessions to documents,
 * leaving and deletion, plus the month names of the Jalali calendar. Fixed triples sit in one
 * object and entries that need a value in another. The latter receive a Tr, which chooses the
 * language and writes the digits: counts pass through counted or t.n, whereas names, terms and
 * titles are inserted as they come. Both objects go to defineTexts under "class" when the module
 * loads.
 */
import { counted, pickForm, type Entry, type Tr, type Triple } from "./catalog";
import { defineTexts } from "./strings";

// Class pages, joining, members, class documents and the Jalali date picker.
export const classTexts = {
  deleteClass: ["حذف کلاس", "حذف الصف", "Delete classroom"],
  classDeleted: ["کلاس حذف شد", "تم حذف الصف", "Classroom deleted"],
  deleteClassConfirm: ["بله، حذف کن", "نعم، احذف", "Yes, delete"],
  deleteClassBody: [
    "همه‌ی جلسه‌ها، جزوه‌ها، تخته، تکالیف و ارسال‌های دانشجوها، و گفتگوهای این کلاس برای همیشه پاک می‌شود. این کار برگشت‌پذیر نیست.",
    "ستُحذف نهائياً كل الجلسات والملخّصات والسبورة والواجبات وتسليمات الطلاب ومحادثات هذا الصف. لا يمكن التراجع.",
    "All sessions, notes, board pages, assignments, student submissions and chats in this classroom will be permanently deleted. This cannot be undone.",
  ],
  classDocsUploadHint: [
    "فقط PDF، حداکثر ۲۰ مگابایت",
    "PDF فقط، بحد أقصى ٢٠ ميغابايت",
    "PDF only, up to 20 MB",
  ],
  classDocsDeleted: ["سند حذف شد", "تم حذف المستند", "Document deleted"],
  classDocsDeleteTitle: ["حذفِ سند", "حذف المستند", "Delete document"],
  classDocsUploaded: ["سند اضافه شد ✓", "تمت إضافة المستند ✓", "Document added ✓"],
  statusProcessingNote: ["در حال آماده‌سازی جزوه", "جارٍ تجهيز الملخّص", "Preparing note"],
  statusNoteReady: ["جزوه آماده", "الملخّص جاهز", "Note ready"],
  leaveClass: ["خروج از کلاس", "مغادرة الصف", "Leave classroom"],
  leftClass: ["از کلاس خارج شدید", "غادرت الصف", "You left the classroom"],
  leaveClassConfirm: ["خروج", "مغادرة", "Leave"],
  leaveClassBody: [
    "دیگر جلسه‌ها، جزوه‌ها و تکالیف این کلاس را نمی‌بینید. تکالیفی که فرستاده‌اید برای استاد می‌ماند. با همان کد دعوت می‌توانید دوباره عضو شوید.",
    "لن ترى بعد الآن جلسات هذا الصف وملخّصاته وواجباته. تبقى تسليماتك لدى الأستاذ. يمكنك الانضمام مجدداً بنفس رمز الدعوة.",
    "You will no longer see this classroom’s sessions, notes and assignments. Your submissions stay with the professor. You can rejoin with the same invite code.",
  ],
  dateOutOfRange: [
    "این تاریخ خارج از بازه‌ی مجاز است",
    "هذا التاريخ خارج النطاق المسموح",
    "This date is outside the allowed range",
  ],
  alreadyEnrolled: [
    "شما عضو این کلاس هستید",
    "أنت منضمّ إلى هذا الصف",
    "You're enrolled in this class",
  ],
  statusEnded: ["پایان‌یافته", "منتهية", "Ended"],
  noSearchResults: [
    "نامی با این جست‌وجو پیدا نشد",
    "لا توجد نتائج لهذا البحث",
    "No name matches this search",
  ],
  searchByName: ["جست‌وجوی نام", "ابحث بالاسم", "Search by name"],
  recordedClasses: ["کلاس‌های ضبط‌شده", "الصفوف المسجلة", "Recorded classes"],
  classDocsTitle: ["اسناد کلاس", "مستندات الصف", "Class documents"],
  classDocsAdd: ["افزودن PDF", "إضافة PDF", "Add PDF"],
  classDocsEmpty: [
    "هنوز سندی برای این کلاس گذاشته نشده است.",
    "لم تُضَف أي مستندات لهذا الصف بعد.",
    "No documents have been added to this class yet.",
  ],
  classDocsEmptyOwner: [
    "PDFهای درس را اینجا اضافه کنید تا در کلاسِ زنده بدونِ بارگذاریِ دوباره روی تخته بیاورید. دانشجوها هم آن‌ها را می‌بینند.",
    "أضف ملفات PDF هنا.",
    "Add your course PDFs here.",
  ],
  classDocsDownload: ["دریافتِ فایل", "تنزيل الملف", "Download file"],
  classDocsUploadBroken: [
    "ارسالِ فایل نیمه‌کاره قطع شد و سندی اضافه نشد.",
    "انقطع إرسال الملف قبل اكتماله ولم يُضَف أي مستند.",
    "The upload broke off; no document was added.",
  ],
  classMembersTitle: ["اعضای کلاس", "أعضاء الصف", "Class members"],
  joinClassAction: ["پیوستن به کلاس", "الانضمام إلى صف", "Join a class"],
  inviteCodeLabel: ["کد دعوت", "رمز الدعوة", "Invite code"],
  classDetailsTitle: ["جزئیات کلاس", "تفاصيل الصف", "Class details"],
  sessionsSectionSub: [
    "روی هر جلسه بزنید تا جزوه، تخته و بازپخش آن را ببینید.",
    "المس أي جلسة لترى ملخّصها وسبورتها وإعادتها.",
    "Tap a session to see its note, board and replay.",
  ],
  sessions: ["جلسه‌ها", "الجلسات", "Sessions"],
  classToolsSub: [
    "جلسه‌ها، تکالیف، ضبط‌ها و ارتباط با استاد و هم‌کلاسی‌ها",
    "الجلسات والواجبات والتسجيلات والتواصل مع الأستاذ والزملاء",
    "Sessions, assignments, recordings and staying in touch",
  ],
  classToolsTitle: ["امکانات کلاس", "أدوات الصف", "Class tools"],
  liveIdleSub: [
    "وقتی استاد کلاس را شروع کند، از همین‌جا با یک لمس وارد می‌شوید.",
    "عندما يبدأ الأستاذ الصف، تدخل من هنا بلمسة واحدة.",
    "When your professor starts the class, you can join from here with one tap.",
  ],
  liveInProgressSub: [
    "استاد کلاس را شروع کرده؛ با یک لمس وارد شوید.",
    "بدأ الأستاذ الصف؛ ادخل بلمسة واحدة.",
    "Your professor has started the class — tap to join.",
  ],
  liveClass: ["کلاس زنده", "الصف المباشر", "Live class"],
  liveInProgressTitle: [
    "کلاس زنده در جریان است",
    "الصف المباشر جارٍ الآن",
    "Live class in progress",
  ],
  viewClassMembers: ["مشاهده اعضای کلاس", "عرض أعضاء الصف", "View class members"],
  noSessions: ["هنوز جلسه‌ای برگزار نشده است", "لم تُعقد أي جلسة بعد", "No sessions held yet"],
  confirm: ["تأیید", "تأكيد", "Confirm"],
  dayLabel: ["روز", "اليوم", "Day"],
  monthLabel: ["ماه", "الشهر", "Month"],
  yearLabel: ["سال", "السنة", "Year"],
  session: ["جلسه", "جلسة", "Session"],
  sessionIsLiveNow: [
    "این جلسه هم‌اکنون زنده است.",
    "هذه الجلسة مباشرة الآن.",
    "This session is live right now.",
  ],
  hasRecordingBadge: ["ویدیو ضبط‌شده دارد", "يحتوي على تسجيل", "Recording available"],
  noteShort: ["جزوه", "الملخّص", "Note"],
  classDocsTileSub: [
    "PDFهای کلاس و جزوه‌های استاد",
    "ملفات PDF للصف من الأستاذ",
    "Class PDFs from the professor",
  ],
  dmProfessorTileSub: [
    "گفتگوی خصوصی با استاد",
    "محادثة خاصة مع الأستاذ",
    "Private chat with your professor",
  ],
  dmToProfessor: ["پیام به استاد", "مراسلة الأستاذ", "Message professor"],
  groupChatTitle: ["گروه کلاس", "مجموعة الصف", "Class group"],
  recordingsTileSub: ["بازپخش جلسه‌های گذشته", "إعادة الجلسات السابقة", "Replays of past sessions"],
  sessionsTileSub: [
    "جزوه، تخته و بازپخش هر جلسه",
    "ملخّص وسبورة وإعادة كل جلسة",
    "Notes, boards and replays",
  ],
} as const satisfies Record<string, Triple>;

/**
 * Row order is calendar order: row 0 is month 1 and row 11 is month 12, which jalaliMonth relies
 * on when it subtracts 1. The type check covers the three forms within a row but not the number or
 * order of rows, so a moved or dropped row would still compile and give later months the wrong
 * name.
 */
const JALALI_MONTHS = [
  ["فروردین", "فروردين", "Farvardin"],
  ["اردیبهشت", "أرديبهشت", "Ordibehesht"],
  ["خرداد", "خرداد", "Khordad"],
  ["تیر", "تير", "Tir"],
  ["مرداد", "مرداد", "Mordad"],
  ["شهریور", "شهريور", "Shahrivar"],
  ["مهر", "مهر", "Mehr"],
  ["آبان", "آبان", "Aban"],
  ["آذر", "آذر", "Azar"],
  ["دی", "دي", "Dey"],
  ["بهمن", "بهمن", "Bahman"],
  ["اسفند", "إسفند", "Esfand"],
] as const satisfies readonly Triple[];

/**
 * The Entry check demands that a Tr can be passed first and leaves the further arguments open.
 * Because satisfies keeps each function's own signature, Bound can derive the caller's view from
 * it, with the same arguments minus the Tr.
 */
export const classMethods = {
  // The nouns begin with a space because counted joins number and noun directly. In English, 1
  // gives the ready phrase "1 student", while 0 gives "0 students" and 25 gives "25 students".
  classMembersCount: (t: Tr, count: number) =>
    counted(t, count, " دانشجو", " طالب", "1 student", " students"),
  // The English singular is a whole phrase that brings its own digit, not a bare noun: for 1,
  // counted returns "1 page" as it stands, and for 12 it joins "12" and " pages".
  classDocsPages: (t: Tr, count: number) => counted(t, count, " صفحه", " صفحة", "1 page", " pages"),
  // The term is a string and is appended untouched, so any digits in it keep the form in which the
  // caller wrote them.
  classTerm: (t: Tr, term: string) =>
    t.tr("ترم: " + term, "الفصل الدراسي: " + term, "Term: " + term),
  professorLabel: (t: Tr, name: string) =>
    t.tr("استاد: " + name, "الأستاذ: " + name, "Professor: " + name),
  // The title stands in quotation marks, guillemets in Persian and Arabic and curly quotes in
  // English, to set it apart from the question around it. It is inserted at full length and
  // unchanged, so an empty title leaves an empty pair of quotes.
  classDocsDeleteMessage: (t: Tr, title: string) =>
    t.tr(
      "«" + title + "» برای همیشه از اسنادِ کلاس حذف شود؟ دانشجوها هم دیگر آن را نمی‌بینند.",
      "هل تريد حذف «" + title + "» نهائياً؟",
      "Delete “" + title + "” permanently? Students will no longer see it.",
    ),
  // The tile line depends on the count: 0 unread gives the general description "Class group chat",
  // and 4 gives "4 unread".
  groupTileSub(t: Tr, unread: number): string {
    // Testing for less than 1 sends negative counts to the description as well, so no tile shows
    // zero or a minus sign.
    if (unread < 1) return t.tr("گفتگوی گروهی کلاس", "محادثة الصف الجماعية", "Class group chat");
    // The number is converted once and shared by the three forms. The English form has no noun
    // after it, so 1 needs no singular of its own.
    const n = t.n(unread);
    return t.tr(n + " پیام خوانده‌نشده", n + " رسائل غير مقروءة", n + " unread");
  },
  // Follows the same pattern as groupTileSub, with the number of assignments still to be handed
  // in: 0 invites the student to view and submit, and 2 reads "2 not submitted".
  assignmentsTileSub(t: Tr, open: number): string {
    if (open < 1)
      return t.tr("مشاهده و ارسال تکالیف", "عرض الواجبات وإرسالها", "View and submit assignments");
    const n = t.n(open);
    return t.tr(n + " تکلیف ارسال‌نشده", n + " واجبات لم تُرسل", n + " not submitted");
  },
  /** The name of Jalali month 1..12; months outside the range read as the nearest end. */
  jalaliMonth(t: Tr, month: number): string {
    // Turns a month number into a row from 0 to 11. Month 7 gives row 6, Mehr; 7.9 is cut to 7 and
    // gives the same row; 13 gives row 11, Esfand; 0 and negative numbers give row 0. NaN fails
    // both comparisons and so also ends at row 0, Farvardin.
    const index = month > 12 ? 11 : month >= 1 ? Math.trunc(month) - 1 : 0;
    // The month is already a triple, so it goes straight to pickForm with the Tr's code; t.tr
    // would need the three forms as separate arguments. Any code other than "ar" or "en" therefore
    // yields the Persian name here too.
    return pickForm(t.code, JALALI_MONTHS[index] ?? JALALI_MONTHS[0]);
  },
} satisfies Record<string, Entry>;

defineTexts("class", classTexts, classMethods);
