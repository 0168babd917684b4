import type { Entry, Tr, Triple } from "./catalog";

// Texts that two entries share.
const SAVE: Triple = ["ذخیره", "حفظ", "Save"];
const PROFESSOR: Triple = ["استاد", "الأستاذ", "Professor"];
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
  chatEditSave: SAVE,
  save: SAVE,
  professorTag: PROFESSOR,
  professorBadge: PROFESSOR,
  studentTag: STUDENT,
  studentDefaultName: STUDENT,
  newMessagesPill: ["جدید", "جديد", "new"],
} as const satisfies Record<string, Triple>;

export const kitMethods = {
  /** The name of a language in the UI language; an unknown code comes back unchanged. */
  languageName(t: Tr, code: string): string {
    if (code === "fa") return t.tr("فارسی", "الفارسية", "Persian");
    if (code === "ar") return t.tr("عربی", "العربية", "Arabic");
    if (code === "en") return t.tr("انگلیسی", "الإنجليزية", "English");
    return code;
  },
} satisfies Record<string, Entry>;
