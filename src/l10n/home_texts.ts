/*
 * Supplies the wording for the dashboard, its tiles, live and upcoming sessions, and the notice of
 * a new app version. Fixed labels are triples; entries with a name, time, version or duration are
 * functions that receive a Tr. Only the duration is passed as numbers and converted to the digits
 * of the language, while the other values are strings the caller has already formatted. Both
 * groups go to defineTexts under "home" at load time.
 */
import type { Entry, Tr, Triple } from "./catalog";
import { defineTexts } from "./strings";

// Home dashboards, the app shell, the update notice and announcements.
export const homeTexts = {
  notEnrolledTitle: [
    "هنوز در کلاسی عضو نیستید",
    "لست منضمّاً لأي صف بعد",
    "You're not enrolled in any class yet",
  ],
  nothingToday: ["امروز کلاسی ندارید.", "لا صفوف لك اليوم.", "You have no classes today."],
  startsIn: ["شروع تا", "يبدأ خلال", "Starts in"],
  classTime: ["ساعت کلاس", "وقت الصف", "Class time"],
  sessionTimeReached: [
    "زمان کلاس طبق برنامه رسیده است.",
    "حان موعد الصف حسب الجدول.",
    "It's class time according to the schedule.",
  ],
  sessionInProgress: ["در جریان", "جارٍ الآن", "In progress"],
  liveBadge: ["زنده", "مباشر", "Live"],
  notificationsTitle: ["اعلان‌ها", "الإشعارات", "Notifications"],
  announcementTitle: [
    "پیامی از تیم بروانو",
    "رسالة من فريق بريفانو",
    "A message from the Brevano team",
  ],
  joinClass: ["عضویت در کلاس", "الانضمام إلى صف", "Join a class"],
  addClass: ["افزودن کلاس", "إضافة صف", "Add a class"],
  settings: ["تنظیمات", "الإعدادات", "Settings"],
  myClasses: ["کلاس‌های من", "صفوفي", "My classes"],
  notEnrolledHint: [
    "با کد دعوت استادتان عضو کلاس شوید.",
    "انضم إلى صف برمز الدعوة من أستاذك.",
    "Join a class with your professor's invite code.",
  ],
  todayTitle: ["امروز", "اليوم", "Today"],
  enterLive: ["ورود", "دخول", "Join"],
  updateDownload: ["دریافت", "تنزيل", "Download"],
  updateLater: ["بعداً", "لاحقاً", "Later"],
  updateHint: [
    "آن را روی همین نسخه نصب کنید؛ داده‌ها و کلاس‌هایتان حفظ می‌شوند.",
    "ثبّته فوق هذا الإصدار؛ تبقى بياناتك وصفوفك محفوظة.",
    "Install it over this version; your data and classes are kept.",
  ],
  recentNotes: ["تازه‌ترین جزوه‌ها", "أحدث الملخّصات", "Latest notes"],
  activeClassesThisTerm: [
    "کلاس‌های فعال شما در این ترم",
    "صفوفك النشطة في هذا الفصل الدراسي",
    "Your active classes this term",
  ],
  tileNewNotes: ["جزوه‌های تازه", "ملخّصات جديدة", "New notes"],
  tileOpenAssignments: ["تکالیف باز", "واجبات مفتوحة", "Open assignments"],
  tileUnread: ["پیام‌های خوانده‌نشده", "رسائل غير مقروءة", "Unread messages"],
  nothingTodayHint: [
    "کلاس‌های این ترم را در فهرست زیر می‌بینید.",
    "تجد صفوف هذا الفصل الدراسي في القائمة أدناه.",
    "You'll find this term's classes in the list below.",
  ],
  viewClass: ["مشاهده‌ی کلاس", "عرض الصف", "View class"],
  nextSession: ["جلسه‌ی بعدی", "الجلسة التالية", "Next session"],
  statusLabel: ["وضعیت", "الحالة", "Status"],
  liveFocusDesc: [
    "استاد کلاس را شروع کرده است — همین حالا می‌توانید وارد کلاس زنده شوید.",
    "بدأ الأستاذ الصف — يمكنك الدخول إلى الصف المباشر فوراً.",
    "Your professor has started the class — you can join the live class right away.",
  ],
  classInProgressStrip: ["کلاس در جریان است", "الصف جارٍ الآن", "Class in progress"],
} as const satisfies Record<string, Triple>;

export const homeMethods = {
  greeting: (t: Tr, name: string) => t.tr("سلام، " + name, "مرحباً، " + name, "Hi, " + name),
  // The time is a finished string such as "10:30" and appears as given in the middle of each
  // sentence, so its format and digits are up to the caller.
  sessionTodayAt: (t: Tr, time: string) =>
    t.tr(
      "جلسه امروز طبق برنامه ساعت " + time + " برگزار می‌شود.",
      "تُعقد جلسة اليوم حسب الجدول الساعة " + time + ".",
      "Today's session starts at " + time + " as scheduled.",
    ),
  // The version stays a string because t.n handles whole numbers only and would lose the parts
  // after the first dot. It stands in brackets at the end of each form.
  updateAvailable: (t: Tr, version: string) =>
    t.tr(
      "نسخه‌ی تازه‌ی بروانو آمده (" + version + ")",
      "إصدار جديد من بريفانو متوفر (" + version + ")",
      "A new version of Brevano is available (" + version + ")",
    ),
  /** The time until a session starts, from whole hours and the remaining minutes. */
  inDuration(t: Tr, hours: number, minutes: number): string {
    // Each part is converted by itself, and nothing is carried over: 0 hours and 90 minutes would
    // read "in 90 min", so the caller must split the time first.
    const h = t.n(hours);
    const m = t.n(minutes);
    // This case has to come first. Below it, 0 hours and 0 minutes would match the next test and
    // read "in 0 min". Negative values for both, as for a start already past, also end here.
    if (hours < 1 && minutes < 1) return t.tr("چند لحظه دیگر", "بعد لحظات", "In a moment");
    // Leaves out the hours when there are none: 0 and 25 give "in 25 min".
    if (hours < 1) return t.tr(m + " دقیقه دیگر", "بعد " + m + " دقيقة", "in " + m + " min");
    // Leaves out the minutes on a full hour: 2 and 0 give "in 2 h".
    if (minutes < 1) return t.tr(h + " ساعت دیگر", "بعد " + h + " ساعة", "in " + h + " h");
    // Reached only when both parts are at least 1, for example 1 and 30, which give "in 1 h 30
    // min".
    return t.tr(
      h + " ساعت و " + m + " دقیقه دیگر",
      "بعد " + h + " ساعة و" + m + " دقيقة",
      "in " + h + " h " + m + " min",
    );
  },
} satisfies Record<string, Entry>;

defineTexts("home", homeTexts, homeMethods);
