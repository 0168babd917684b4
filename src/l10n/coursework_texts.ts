/*
 * Supplies the wording for setting, submitting and following up assignments. Fixed labels are
 * triples, and the three entries with numbers write them in the digits of the language through the
 * Tr. Some labels agree in English but not elsewhere: the "Submitted" and "Not submitted" chips
 * describe one piece of work, while the section headings of the same English wording speak of
 * several students in Persian, so the pairs cannot be merged. Everything goes to defineTexts under
 * "coursework" at load time.
 */
import { counted, type Entry, type Tr, type Triple } from "./catalog";
import { defineTexts } from "./strings";

// Assignments, the roster, submissions and due labels.
export const courseworkTexts = {
  rosterEveryoneSubmitted: [
    "همه‌ی دانشجوها فرستاده‌اند",
    "سلّم جميع الطلاب",
    "Every student has submitted",
  ],
  rosterNobodySubmitted: [
    "هنوز کسی این تکلیف را نفرستاده است",
    "لم يسلّم أحد هذا الواجب بعد",
    "Nobody has submitted yet",
  ],
  dueDateInPast: ["این تاریخ گذشته است", "هذا التاريخ مضى", "This date is in the past"],
  pdfOpenFailed: [
    "باز کردن فایل ممکن نشد. برنامه‌ای برای نمایش PDF روی دستگاه نصب نیست.",
    "تعذّر فتح الملف. لا يوجد تطبيق لعرض PDF على الجهاز.",
    "Could not open the file. No PDF viewer is installed on this device.",
  ],
  submissionDone: ["تکلیف ارسال شد!", "تم تسليم الواجب!", "Homework submitted!"],
  imageLoadFailed: ["عکس بارگذاری نشد", "تعذّر تحميل الصورة", "Could not load the image"],
  notSubmittedChip: ["ارسال نشده", "لم يُسلَّم", "Not submitted"],
  submittedChip: ["ارسال شده", "تم التسليم", "Submitted"],
  dueTomorrow: ["مهلت فردا", "الموعد غداً", "Due tomorrow"],
  dueToday: ["مهلت امروز", "الموعد اليوم", "Due today"],
  dueOverdue: ["مهلت گذشت", "انتهى الموعد", "Overdue"],
  professorAttachments: ["پیوست‌های استاد", "مرفقات الأستاذ", "Professor's attachments"],
  missingSection: ["ارسال نکرده‌اند", "لم يسلّموا", "Not submitted"],
  submittedSection: ["ارسال کرده‌اند", "سلّموا", "Submitted"],
  newAssignment: ["تکلیف جدید", "واجب جديد", "New assignment"],
  createAction: ["ایجاد", "إنشاء", "Create"],
  assignmentAttachmentsHint: [
    "عکس یا PDF صورت تمرین. دانشجوها پیوست را همان‌طور می‌بینند که شما ارسال آن‌ها را می‌بینید.",
    "صورة أو ملف PDF لنص الواجب. سيراه الطلاب كما ترى أنت تسليماتهم.",
    "A photo or PDF of the assignment. Students see it the same way you see their submissions.",
  ],
  assignmentAttachmentsLabel: ["پیوست (اختیاری)", "مرفقات (اختياري)", "Attachments (optional)"],
  dueDateHint: [
    "اختیاری. اگر مهلتی نگذارید، تکلیف بدون مهلت ثبت می‌شود.",
    "اختياري. إن لم تحدّد موعداً، يُسجَّل الواجب بدون موعد.",
    "Optional. Without one, the assignment is saved with no deadline.",
  ],
  dueDateLabel: ["مهلت تحویل", "موعد التسليم", "Due date"],
  assignmentDescLabel: ["توضیحات", "الوصف", "Description"],
  assignmentTitleLabel: ["عنوان تکلیف", "عنوان الواجب", "Assignment title"],
  sortLabel: ["مرتب‌سازی", "الترتيب", "Sort"],
  assignmentsTitle: ["تکالیف", "الواجبات", "Assignments"],
  noAssignments: ["هنوز تکلیفی تعریف نشده", "لا توجد واجبات بعد", "No assignments yet"],
  sortByNewest: ["تازه‌ترین", "الأحدث", "Newest"],
  sortByDue: ["مهلت", "الموعد", "Deadline"],
  sendAction: ["ارسال", "إرسال", "Submit"],
  resubmitAction: ["ارسال مجدد", "إعادة الإرسال", "Resubmit"],
  submitWithTranslation: ["ارسال با ترجمه", "التسليم مع الترجمة", "Submit with translation"],
  homeworkTextLabel: ["متن پاسخ", "نص الإجابة", "Answer text"],
  attachedPdf: ["فایل PDF پیوست شده", "ملف PDF مرفق", "PDF attached"],
  yourSubmission: ["ارسال شما", "تسليمك", "Your submission"],
  tapToEnlarge: ["برای بزرگ‌نمایی بزنید", "اضغط للتكبير", "Tap to enlarge"],
  setDueDate: ["انتخاب مهلت", "تحديد الموعد", "Set a deadline"],
  clearDueDate: ["حذف مهلت", "إزالة الموعد", "Remove deadline"],
  pagesUnit: ["صفحه", "صفحة", "pages"],
  pdfNoPages: [
    "این فایل صفحه‌ای برای نمایش ندارد. می‌توانید آن را دانلود کنید.",
    "لا يحتوي هذا الملف على صفحات لعرضها. يمكنك تنزيله.",
    "This file has no pages to show. You can download it.",
  ],
  downloadFile: ["دانلود فایل", "تنزيل الملف", "Download file"],
  dueTimeLabel: ["ساعت", "الساعة", "Time"],
} as const satisfies Record<string, Triple>;

export const courseworkMethods = {
  // Relies on counted for the English singular: 1 gives "1 attachment", 3 gives "3 attachments"
  // and 0 gives "0 attachments". The leading spaces in the nouns separate them from the number.
  attachmentsCount: (t: Tr, count: number) =>
    counted(t, count, " پیوست", " مرفق", "1 attachment", " attachments"),
  // Has a single wording per language, so 3 gives "3 days left", and t.n drops any fraction, which
  // makes 2.9 read as 2. There is no branch for today, tomorrow or a past date; the fixed entries
  // dueToday, dueTomorrow and dueOverdue carry those wordings, and the choice between them is made
  // by the caller.
  dueInDays: (t: Tr, days: number) =>
    t.tr(t.n(days) + " روز مانده", "باقٍ " + t.n(days) + " يوم", t.n(days) + " days left"),
  // Both numbers are converted separately and keep the same order in all three languages, the
  // submitted count before the total: 12 and 30 give "12 of 30 submitted". The values are not
  // compared or limited, so the caller must pass them in this order.
  submittedOf: (t: Tr, submitted: number, total: number) =>
    t.tr(
      t.n(submitted) + " از " + t.n(total) + " ارسال",
      t.n(submitted) + " من " + t.n(total) + " سلّموا",
      t.n(submitted) + " of " + t.n(total) + " submitted",
    ),
} satisfies Record<string, Entry>;

// The names in both objects are what the catalogue is given, so renaming a key here also changes
// the name under which the entry is handed over.
defineTexts("coursework", courseworkTexts, courseworkMethods);
