import type { Triple } from "./catalog";

// Entries of the shared components, waiting to be folded into their area files.
export const pendingKitTexts = {
  gotIt: ["متوجه شدم", "فهمت", "Got it"],
  accountStatus: ["وضعیت حساب", "حالة الحساب", "Account status"],
  actionFailed: ["عملیات ناموفق بود", "فشلت العملية", "Operation failed"],
  forgotPassword: ["رمز عبور را فراموش کرده‌اید؟", "نسيت كلمة المرور؟", "Forgot your password?"],
  forgotPasswordBody: [
    "برای بازیابی رمز، به پشتیبانی در تلگرام پیام بدهید. ایمیلی که با آن ثبت‌نام کرده‌اید را بنویسید.",
    "لاستعادة كلمة المرور، راسل الدعم على تلغرام واذكر البريد الذي سجّلت به.",
    "To recover your password, message support on Telegram and include the email you signed up with.",
  ],
  contactSupport: ["پیام به پشتیبانی", "راسل الدعم", "Message support"],
  dismiss: ["بستن", "إغلاق", "Dismiss"],
  enterLive: ["ورود", "انضمام", "Join"],
  cancel: ["انصراف", "إلغاء", "Cancel"],
  goBack: ["بازگشت", "رجوع", "Go back"],
  retry: ["تلاش دوباره", "إعادة المحاولة", "Retry"],
  unexpectedErrorTitle: ["مشکلی پیش آمد", "حدث خطأ ما", "Something went wrong"],
  unexpectedErrorBody: [
    "این بخش به‌درستی باز نشد. برگردید و دوباره امتحان کنید؛ اگر باز هم تکرار شد به پشتیبانی خبر بدهید.",
    "تعذّر فتح هذا القسم. ارجع وحاول مرة أخرى، وإذا تكرّر الأمر فأبلغ الدعم.",
    "This screen did not load correctly. Go back and try again — if it keeps happening, let support know.",
  ],
  imageTooLargeHint: [
    "حجم عکس حداکثر ۱۰ مگابایت است",
    "الحد الأقصى لحجم الصورة ١٠ ميغابايت",
    "Images can be at most 10 MB",
  ],
  newMessagesPill: ["جدید", "جديد", "new"],
  invalidFileType: [
    "فقط فایل PDF یا عکس (JPG، PNG، WEBP، HEIC) مجاز است",
    "يُسمح فقط بملف PDF أو صورة (JPG، PNG، WEBP، HEIC)",
    "Only PDF or image files (JPG, PNG, WEBP, HEIC) are allowed",
  ],
  fileTooLargeHint: [
    "حجم فایل زیاد است. عکس تا ۱۰ و PDF تا ۲۰ مگابایت مجاز است.",
    "حجم الملف كبير. الصورة حتى ١٠ وPDF حتى ٢٠ ميغابايت.",
    "File too large. Images up to 10MB, PDFs up to 20MB.",
  ],
  maxFilesHint: [
    "می‌توانید چند فایل پیوست کنید (حداکثر ۸ تا)",
    "يمكنك إرفاق عدة ملفات (٨ كحد أقصى)",
    "You can attach several files (max 8)",
  ],
  imagePickFailed: ["انتخاب عکس ناموفق بود", "فشل اختيار الصورة", "Could not pick the photo"],
  pdfFile: ["فایل PDF", "ملف PDF", "PDF file"],
  attachPhoto: ["پیوست عکس", "إرفاق صورة", "Attach photo"],
} as const satisfies Record<string, Triple>;
