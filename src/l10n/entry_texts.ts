/*
 * Supplies the wording for signing in, choosing a language and telling users that another device
 * has ended their session. No entry needs a value, so there are only triples and defineTexts
 * receives no methods. The sign-out notice is split into a short title and a longer explanation,
 * which must be kept in agreement.
 */
import type { Triple } from "./catalog";
import { defineTexts } from "./strings";

// The entry screen, the language choice and what the app around them says.
export const entryTexts = {
  gotIt: ["متوجه شدم", "فهمت", "Got it"],
  signedInElsewhereTitle: ["از حساب خارج شدید", "تم تسجيل خروجك", "You were signed out"],
  chooseLanguageHint: [
    "بعداً می‌توانید تغییرش دهید.",
    "يمكنك تغييرها لاحقاً.",
    "You can change this later.",
  ],
  chooseLanguage: ["زبان خود را انتخاب کنید", "اختر لغتك", "Choose your language"],
  signedInElsewhere: [
    "حساب شما روی دستگاه دیگری وارد شد، پس این دستگاه از حساب خارج شد. هر حساب فقط روی تعداد محدودی دستگاه هم‌زمان فعال است. اگر خودتان نبودید، پس از ورود رمز عبورتان را عوض کنید.",
    "تم تسجيل الدخول إلى حسابك من جهاز آخر، لذا خرج هذا الجهاز من الحساب. يمكن استخدام كل حساب على عدد محدود من الأجهزة في الوقت نفسه. إن لم تكن أنت، غيّر كلمة المرور بعد تسجيل الدخول.",
    "Your account was signed in on another device, so this device was signed out. Each account can be active on a limited number of devices at once. If this wasn't you, change your password after signing in.",
  ],
  dismiss: ["بستن", "إغلاق", "Dismiss"],
  view: ["مشاهده", "عرض", "View"],
  loginAsProfessor: ["ورود به‌عنوان استاد", "الدخول كأستاذ", "Sign in as professor"],
  loginAsStudent: ["ورود به‌عنوان دانشجو", "الدخول كطالب", "Sign in as student"],
  appTagline: [
    "کلاس درس — ترجمه‌ی زنده و جزوه‌ی هوشمند",
    "الصف الدراسي — ترجمة مباشرة وملخّصات ذكية",
    "Classroom — live translation & smart notes",
  ],
} as const satisfies Record<string, Triple>;

// The type check counts three strings per entry but cannot tell the languages apart, so a swapped
// pair would compile and show the wrong language.
defineTexts("entry", entryTexts);
