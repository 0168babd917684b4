/*
 * Supplies Persian, Arabic and English wording for shared components, with the forms of a triple
 * in that order. Fixed texts are plain data, while the method receives a translator `t` and picks
 * a form through it, so no current language is stored here. Loading the module registers both
 * tables under one area, and other areas can also import `kitMethods` directly.
 */
import type { Entry, Tr, Triple } from "./catalog";
import { defineTexts } from "./strings";

// Texts that two entries share.
const SAVE: Triple = ["ذخیره", "حفظ", "Save"];
/**
 * Feeds both `professorTag` and `professorBadge`, so an edit changes the two together. The Arabic
 * form carries the article, unlike `roleProfessor` in the settings texts, so the two triples are
 * not interchangeable.
 */
const PROFESSOR: Triple = ["استاد", "الأستاذ", "Professor"];
/**
 * Feeds `studentTag` and `studentDefaultName`; give one of them its own triple if their wording
 * must differ.
 */
const STUDENT: Triple = ["دانشجو", "طالب", "Student"];

// Shared components and texts that many screens show.
export const kitTexts = {
  connectionError: [
    "اتصال به سرور برقرار نشد",
    "تعذّر الاتصال بالخادم",
    "Could not connect to the server",
  ],
  cancel: ["انصراف", "إلغاء", "Cancel"],
  goBack: ["بازگشت", "رجوع", "Go back"],
  retry: ["تلاش دوباره", "إعادة المحاولة", "Retry"],
  screenLoading: ["در حال بارگذاری…", "جارٍ التحميل…", "Loading…"],
  contactSupport: ["پیام به پشتیبانی", "راسل الدعم", "Message support"],
  unexpectedErrorBody: [
    "این بخش به‌درستی باز نشد. برگردید و دوباره امتحان کنید؛ اگر باز هم تکرار شد به پشتیبانی خبر بدهید.",
    "تعذّر فتح هذا القسم. ارجع وحاول مرة أخرى، وإذا تكرّر الأمر فأبلغ الدعم.",
    "This screen did not load correctly. Go back and try again — if it keeps happening, let support know.",
  ],
  unexpectedErrorTitle: ["مشکلی پیش آمد", "حدث خطأ ما", "Something went wrong"],
  oneFileOnlyHint: [
    "فقط یک فایل می‌توانید پیوست کنید",
    "يمكنك إرفاق ملف واحد فقط",
    "You can attach only one file",
  ],
  imageTooLargeHint: [
    "حجم عکس حداکثر ۱۰ مگابایت است",
    "الحد الأقصى لحجم الصورة ١٠ ميغابايت",
    "Images can be at most 10 MB",
  ],
  maxFilesHint: [
    "می‌توانید چند فایل پیوست کنید (حداکثر ۸ تا)",
    "يمكنك إرفاق عدة ملفات (٨ كحد أقصى)",
    "You can attach several files (max 8)",
  ],
  fileTooLargeHint: [
    "حجم فایل زیاد است. عکس تا ۱۰ و PDF تا ۲۰ مگابایت مجاز است.",
    "حجم الملف كبير. الصورة حتى ١٠ وPDF حتى ٢٠ ميغابايت.",
    "File too large. Images up to 10MB, PDFs up to 20MB.",
  ],
  pdfFile: ["فایل PDF", "ملف PDF", "PDF file"],
  invalidFileType: [
    "فقط فایل PDF یا عکس (JPG، PNG، WEBP، HEIC) مجاز است",
    "يُسمح فقط بملف PDF أو صورة (JPG، PNG، WEBP، HEIC)",
    "Only PDF or image files (JPG, PNG, WEBP, HEIC) are allowed",
  ],
  attachPhoto: ["پیوست عکس", "إرفاق صورة", "Attach photo"],
  imagePickFailed: ["انتخاب عکس ناموفق بود", "فشل اختيار الصورة", "Could not pick the photo"],
  pdfPickFailed: [
    "انتخاب فایل PDF ناموفق بود",
    "فشل اختيار ملف PDF",
    "Could not pick the PDF file",
  ],
  chatEditSave: SAVE,
  save: SAVE,
  professorTag: PROFESSOR,
  professorBadge: PROFESSOR,
  studentTag: STUDENT,
  studentDefaultName: STUDENT,
  newMessagesPill: ["جدید", "جديدة", "new"],
  refresh: ["تازه‌سازی", "تحديث", "Refresh"],
  statusLive: ["در حال برگزاری", "يبثّ الآن", "Live"],
  joinLive: ["ورود به کلاس زنده", "الدخول إلى الصف المباشر", "Join live class"],
} as const satisfies Record<string, Triple>;

/**
 * `satisfies` checks the shape but keeps the exact signatures, which lets `noteInLanguage` in the
 * session texts call `languageName` directly.
 */
export const kitMethods = {
  /** The name of a language in the UI language; an unknown code comes back unchanged. */
  languageName(t: Tr, code: string): string {
    // The match is exact: "en" read in Arabic gives "الإنجليزية", while "EN" matches no case.
    if (code === "fa") return t.tr("فارسی", "الفارسية", "Persian");
    if (code === "ar") return t.tr("عربی", "العربية", "Arabic");
    if (code === "en") return t.tr("انگلیسی", "الإنجليزية", "English");
    // Returning the code keeps composed labels readable: "tr" stays "tr", and the English note
    // label becomes "tr note".
    return code;
  },
} satisfies Record<string, Entry>;

// Runs at import. A name already given by another area makes `defineTexts` throw.
defineTexts("kit", kitTexts, kitMethods);
