/*
 * Supplies the labels, hints and error messages of the sign-in and sign-up forms as fixed triples
 * in Persian, Arabic and English order. Nothing here checks input: a form decides which error
 * applies and reads that entry by name. Some messages state a rule in words, such as the minimum
 * of 8 characters in `errPasswordShort` or the number formats in `phoneHelper` and
 * `errPhoneInvalid`. A change to such a rule therefore has to be repeated in each of the three
 * forms, and the examples differ between languages.
 */
import type { Triple } from "./catalog";
import { defineTexts } from "./strings";

// The sign-in and sign-up forms and their shared pieces.
export const signInTexts = {
  accountStatus: ["وضعیت حساب", "حالة الحساب", "Account status"],
  errNameHint: [
    "این نام کنار پیام‌های شما در گفتگوها نمایش داده می‌شود.",
    "يظهر هذا الاسم بجانب رسائلك في المحادثات.",
    "This name is shown next to your messages in chats.",
  ],
  actionFailed: ["عملیات ناموفق بود", "فشلت العملية", "Operation failed"],
  errEmailFixed: ["ایمیل شما اصلاح شد", "تم تصحيح بريدك الإلكتروني", "Your email was corrected"],
  errPasswordShort: [
    "رمز عبور باید دست‌کم ۸ نویسه باشد",
    "يجب أن تكون كلمة المرور ٨ أحرف على الأقل",
    "Password must be at least 8 characters",
  ],
  errEmailInvalid: [
    "ایمیل درست نیست. با حروف و اعداد انگلیسی و بدون فاصله بنویسید — مثل name@example.com",
    "البريد غير صحيح. اكتبه بأحرف وأرقام إنجليزية وبدون مسافات — مثل name@example.com",
    "Invalid email. Use English letters and digits with no spaces — e.g. name@example.com",
  ],
  errEmailRequired: ["ایمیل را وارد کنید", "أدخل بريدك الإلكتروني", "Enter your email"],
  errPhoneInvalid: [
    "شماره درست نیست. مثال: 07701234567 یا 09121234567",
    "الرقم غير صحيح. مثال: 07701234567",
    "Invalid number. Example: 07701234567 or +9647701234567",
  ],
  errPhoneRequired: [
    "شماره‌ی تلفن همراه را وارد کنید",
    "أدخل رقم هاتفك المحمول",
    "Enter your mobile number",
  ],
  errFacultyRequired: ["نام دانشکده را وارد کنید", "أدخل اسم الكلية", "Enter your faculty"],
  errUniversityRequired: ["نام دانشگاه را وارد کنید", "أدخل اسم الجامعة", "Enter your university"],
  errNameRequired: ["نام و نام خانوادگی را وارد کنید", "أدخل اسمك الكامل", "Enter your full name"],
  forgotPasswordBody: [
    "برای بازیابی رمز، به پشتیبانی در تلگرام پیام بدهید. ایمیلی که با آن ثبت‌نام کرده‌اید را بنویسید.",
    "لاستعادة كلمة المرور، راسل الدعم على تلغرام واذكر البريد الذي سجّلت به.",
    "To recover your password, message support on Telegram and include the email you signed up with.",
  ],
  toggleToRegister: [
    "حساب ندارید؟ ثبت‌نام کنید",
    "ليس لديك حساب؟ أنشئ حساباً",
    "Don't have an account? Sign up",
  ],
  toggleToLogin: [
    "حساب دارید؟ وارد شوید",
    "لديك حساب؟ سجّل الدخول",
    "Already have an account? Log in",
  ],
  login: ["ورود", "تسجيل الدخول", "Log in"],
  registerAndEnter: ["ثبت‌نام", "إنشاء حساب", "Sign up"],
  hidePassword: ["پنهان کردن رمز عبور", "إخفاء كلمة المرور", "Hide password"],
  showPassword: ["نمایش رمز عبور", "إظهار كلمة المرور", "Show password"],
  password: ["رمز عبور", "كلمة المرور", "Password"],
  email: ["ایمیل", "البريد الإلكتروني", "Email"],
  phoneHelper: [
    "فقط برای تماس پشتیبانی با شما. عراق: 07XXXXXXXXX، ایران: 09XXXXXXXXX، کشورهای دیگر با + و کد کشور.",
    "لتواصل الدعم معك فقط. العراق: 07XXXXXXXXX، إيران: 09XXXXXXXXX، الدول الأخرى: + ورمز الدولة.",
    "Used only so support can reach you. Iraq: 07XXXXXXXXX, Iran: 09XXXXXXXXX, other countries with + and country code.",
  ],
  phone: ["شماره‌ی تلفن همراه", "رقم الهاتف المحمول", "Mobile number"],
  facultyHint: [
    "مثلاً دانشکده‌ی علوم ریاضی",
    "مثلاً كلية العلوم الرياضية",
    "e.g. Faculty of Mathematical Sciences",
  ],
  faculty: ["دانشکده", "الكلية", "Faculty"],
  universityHint: ["مثلاً دانشگاه خوارزمی", "مثلاً جامعة بغداد", "e.g. Kharazmi University"],
  university: ["دانشگاه", "الجامعة", "University"],
  fullName: ["نام و نام خانوادگی", "الاسم الكامل", "Full name"],
  studentLoginTitle: ["ورود دانشجو", "تسجيل دخول الطالب", "Student login"],
  studentRegisterTitle: ["ثبت‌نام دانشجو", "تسجيل طالب جديد", "Student sign-up"],
  forgotPassword: ["رمز عبور را فراموش کرده‌اید؟", "نسيت كلمة المرور؟", "Forgot your password?"],
} as const satisfies Record<string, Triple>;

// The third argument is left out because no entry here takes arguments. `accountStatus`,
// `actionFailed`, `forgotPassword` and `forgotPasswordBody` also appear in `pendingKitTexts`, a
// table that its own module does not register. Moving them to another area means removing them
// here in the same change: while both areas register a name, `defineTexts` throws and refuses the
// whole second table, not just the repeated entry.
defineTexts("sign_in", signInTexts);
