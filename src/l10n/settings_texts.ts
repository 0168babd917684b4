/*
 * Supplies the wording of the settings page: account details, password change, language choice and
 * logging out. Almost all of it is fixed text in Persian, Arabic and English order; the version
 * line is the one entry that takes an argument. Both kinds are registered together at import and
 * then read by name from a catalogue.
 */
import type { Entry, Tr, Triple } from "./catalog";
import { defineTexts } from "./strings";

// The settings page.
export const settingsTexts = {
  passwordOtherDevicesNote: [
    "اگر روی دستگاه دیگری وارد مانده‌اید، با تغییر رمز از آن خارج نمی‌شوید.",
    "إذا كنت مسجّل الدخول على جهاز آخر، فلن يخرجك تغيير كلمة المرور منه.",
    "Changing your password does not sign you out on other devices.",
  ],
  passwordChanged: ["رمز عبور تغییر کرد", "تم تغيير كلمة المرور", "Password changed"],
  passwordMismatch: [
    "دو رمز یکسان نیستند",
    "كلمتا المرور غير متطابقتين",
    "The passwords do not match",
  ],
  logoutConfirmBody: [
    "برای ورود دوباره باید ایمیل و رمز را وارد کنید.",
    "ستحتاج إلى إدخال بريدك وكلمة المرور مرة أخرى.",
    "You will need to sign in again next time.",
  ],
  logoutConfirmTitle: ["خروج از حساب؟", "تسجيل الخروج؟", "Log out?"],
  settingsSaved: ["ذخیره شد", "تم الحفظ", "Saved"],
  notSet: ["ثبت نشده", "غير مُسجَّل", "Not set"],
  settingsPhoneMissing: ["ثبت نشده — اضافه کنید", "غير مُسجَّل — أضِفه", "Not set — add it"],
  settingsChangePassword: ["تغییر رمز عبور", "تغيير كلمة المرور", "Change password"],
  confirmNewPassword: ["تکرار رمز عبور جدید", "تأكيد كلمة المرور الجديدة", "Confirm new password"],
  newPassword: ["رمز عبور جدید", "كلمة المرور الجديدة", "New password"],
  currentPassword: ["رمز عبور فعلی", "كلمة المرور الحالية", "Current password"],
  settingsPhone: ["شماره‌ی تلفن", "رقم الهاتف", "Phone number"],
  settingsUniversity: ["دانشگاه و دانشکده", "الجامعة والكلية", "University & faculty"],
  settingsChangeName: ["تغییر نام", "تغيير الاسم", "Change name"],
  roleProfessor: ["استاد", "أستاذ", "Professor"],
  logout: ["خروج از حساب", "تسجيل الخروج", "Log out"],
  settingsSupport: ["پشتیبانی", "الدعم", "Support"],
  settingsAccount: ["حساب کاربری", "الحساب", "Account"],
  settingsLanguageHint: [
    "زبان برنامه و زبانی که متن کلاس زنده به آن ترجمه می‌شود.",
    "لغة الواجهة، واللغة التي تُترجَم إليها نصوص الصف المباشر.",
    "The interface language, and the language live class captions are translated into.",
  ],
  settingsLanguage: ["زبان", "اللغة", "Language"],
} as const satisfies Record<string, Triple>;

/**
 * Kept apart from the fixed texts because its value is a function, which does not fit the `Triple`
 * type checked there.
 */
export const settingsMethods = {
  // The version is a string and is inserted unchanged. `t.n` formats a number, and a dotted
  // version such as "1.2.0" is not one, so Persian and Arabic also show it in ASCII digits:
  // "الإصدار 1.2.0".
  settingsVersion: (t: Tr, version: string) =>
    t.tr("نسخهٔ " + version, "الإصدار " + version, "Version " + version),
} satisfies Record<string, Entry>;

// Needs both tables defined above it. The names must differ between the two as well, since a name
// given as text and as method in one call is rejected.
defineTexts("settings", settingsTexts, settingsMethods);
