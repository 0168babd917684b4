/*
 * Supplies the wording of the live class and turns socket close codes into a reason the user can
 * read. A close code goes through `CLOSE_REASONS` to a triple, and `pickForm` takes the form for
 * the translator's language; the other methods build their sentence around a number written in
 * that language's digits. One reason is borrowed from the entry texts, and the lookup table reads
 * it while this module loads, so `entry_texts` must be evaluated first and should not import this
 * module back. Registration with `defineTexts` is the last step of loading.
 */
import { pickForm, type Entry, type Tr, type Triple } from "./catalog";
import { defineTexts } from "./strings";
import { entryTexts } from "./entry_texts";

// The live class: the live screen, its chat, the network indicator and the recording dot.
export const liveTexts = {
  errorGeneric: ["خطا", "خطأ", "Error"],
  connecting: ["در حال اتصال…", "جارٍ الاتصال…", "Connecting…"],
  classEndedByProf: [
    "کلاس توسط استاد پایان یافت",
    "أنهى الأستاذ الصف",
    "The professor ended the class",
  ],
  classAutoEnded: [
    "کلاس به سقف ۳ ساعت رسید و به‌طور خودکار بسته شد.",
    "بلغ الصف الحد الأقصى ٣ ساعات وأُغلق تلقائياً.",
    "The class reached the 3-hour limit and was closed automatically.",
  ],
  audioUnavailable: [
    "پخش صدا روی این دستگاه ممکن نشد",
    "تعذر تشغيل الصوت على هذا الجهاز",
    "Audio playback is unavailable on this device",
  ],
  professorBack: ["استاد دوباره وصل شد", "عاد الأستاذ للاتصال", "The professor is back online"],
  professorDisconnected: [
    "ارتباط استاد موقتاً قطع شد — کلاس هنوز باز است",
    "انقطع اتصال الأستاذ مؤقتاً — الصف ما زال مفتوحاً",
    "The professor disconnected temporarily — the class is still open",
  ],
  connectedToLive: ["متصل به کلاس زنده", "متصل بالصف المباشر", "Connected to live class"],
  chatNoEnglish: [
    "نسخه‌ی انگلیسیِ این پیام موجود نیست.",
    "النسخة الإنجليزية لهذه الرسالة غير متاحة.",
    "No English version of this message.",
  ],
  chatDeleteConfirm: [
    "پیام برای همه پاک می‌شود.",
    "ستُحذف الرسالة لدى الجميع.",
    "The message will be deleted for everyone.",
  ],
  chatDeletedMine: [
    "شما این پیام را پاک کردید",
    "لقد حذفت هذه الرسالة",
    "You deleted this message",
  ],
  netChecking: ["در حال بررسی…", "جارٍ الفحص…", "Checking…"],
  netOffline: ["قطع", "مقطوع", "Disconnected"],
  netPoor: ["ضعیف", "ضعيف", "Poor"],
  netFair: ["متوسط", "متوسط", "Fair"],
  netGood: ["خوب", "جيد", "Good"],
  netAdviceOffline: [
    "اتصال به کلاس قطع است. برنامه خودکار دوباره وصل می‌شود؛ می‌توانید دکمه‌ی تازه‌سازی را هم بزنید.",
    "الاتصال بالصف مقطوع. سيعيد التطبيق الاتصال تلقائياً، ويمكنك أيضاً الضغط على زر التحديث.",
    "Disconnected from the class. The app reconnects automatically; you can also tap refresh.",
  ],
  netAdvicePoor: [
    "اتصال ضعیف است. متن با تأخیر می‌رسد و اگر اتصال قطع شود، بخشی از صحبت از دست می‌رود. اگر می‌توانید به اینترنت پایدارتری وصل شوید.",
    "الاتصال ضعيف. سيصل النص متأخراً، وإذا انقطع الاتصال فقد يضيع جزء من الكلام. اتصل بشبكة أكثر استقراراً إن أمكن.",
    "The connection is poor. Text will be delayed, and if it drops, part of the speech may be lost. Switch to a more stable network if you can.",
  ],
  netAdviceFair: [
    "اتصال کمی کند است. متن زنده ممکن است با کمی تأخیر برسد.",
    "الاتصال بطيء قليلاً. قد يصل النص المباشر بتأخير بسيط.",
    "The connection is a bit slow. Live text may arrive with a small delay.",
  ],
  netAdviceGood: [
    "اتصال شما برای کلاس کافی است. اگر مشکلی هست، از اینترنت نیست.",
    "اتصالك كافٍ للصف. إذا كانت هناك مشكلة فهي ليست من الإنترنت.",
    "Your connection is fine for the class. If something is wrong, it is not the internet.",
  ],
  recordingInProgress: ["در حال ضبط", "جارٍ التسجيل", "Recording"],
  liveClosedByServer: [
    "اتصال به کلاس از سمت سرور بسته شد",
    "أُغلق الاتصال بالصف من جانب الخادم",
    "The connection to the class was closed by the server",
  ],
  liveClosedDailyQuota: [
    "سقف مصرف روزانه پر شده است — کلاس تا فردا ادامه پیدا نمی‌کند",
    "تم استهلاك الحدّ اليومي — لن يستمر الصف حتى الغد",
    "The daily usage limit has been reached — the class cannot continue until tomorrow",
  ],
  liveClosedReplaced: [
    "این کلاس روی دستگاه تازه‌تری باز شد — این اتصال بسته شد",
    "تم فتح هذا الصف على جهاز أحدث — أُغلق هذا الاتصال",
    "This class was opened on a newer device — this connection was closed",
  ],
  liveClosedSessionEnded: ["این کلاس تمام شده است", "انتهى هذا الصف", "This class has ended"],
  liveClosedSessionNotFound: [
    "این جلسه پیدا نشد",
    "لم يتم العثور على هذه الجلسة",
    "This session was not found",
  ],
  liveClosedNotMember: [
    "شما عضو این کلاس نیستید",
    "أنت لست عضواً في هذا الصف",
    "You are not a member of this class",
  ],
  liveClosedUnauthorized: [
    "نشست شما منقضی شده است — دوباره وارد شوید",
    "انتهت جلستك — سجّل الدخول من جديد",
    "Your session has expired — please sign in again",
  ],
  chat: ["گفتگو", "المحادثة", "Chat"],
  captionsEmpty: [
    "به‌محضِ صحبتِ استاد، ترجمه اینجا ظاهر می‌شود.",
    "ستظهر الترجمة هنا فور أن يتحدّث الأستاذ.",
    "Translation will appear here as the professor speaks.",
  ],
  boardClosedHint: [
    "وقتی استاد تخته را باز کند، اینجا نمایش داده می‌شود.",
    "ستظهر هنا عندما يفتح الأستاذ السبورة.",
    "It will appear here when the professor opens the board.",
  ],
  classTab: ["کلاس", "الصف", "Class"],
  translationTab: ["ترجمه", "الترجمة", "Translation"],
  speakerOn: ["روشن کردن صدا", "تشغيل الصوت", "Turn sound on"],
  speakerOff: ["خاموش کردن صدا", "إيقاف الصوت", "Turn sound off"],
  messageHint: ["پیام…", "رسالة…", "Message…"],
  chatEmpty: ["هنوز پیامی نیست", "لا توجد رسائل بعد", "No messages yet"],
  chatShowOriginal: ["نمایش متن اصلی", "عرض النص الأصلي", "Show original"],
  chatShowEnglish: ["نمایش به انگلیسی", "عرض بالإنجليزية", "Show in English"],
  netTitle: ["اتصال", "الاتصال", "Connection"],
  netExplain: [
    "این نشانگر اتصال شما به همین کلاس را می‌سنجد — همان مسیری که صدا و متن از آن می‌آیند.",
    "يقيس هذا المؤشر اتصالك بهذا الصف — وهو المسار نفسه الذي يمرّ عبره الصوت والنص.",
    "This measures the connection to this class — the same path the audio and text travel on.",
  ],
  netLost: ["بی‌پاسخ (اخیراً)", "بلا ردّ (مؤخراً)", "No reply (recent)"],
  netLatency: ["تأخیر", "زمن الاستجابة", "Latency"],
  chatNotConnected: [
    "کلاس وصل نیست — پیام فرستاده نشد",
    "الصف غير متصل — لم تُرسل الرسالة",
    "The class is not connected — the message was not sent",
  ],
  tapToTurnOnSound: [
    "برای شنیدن صدای کلاس ضربه بزنید",
    "انقر لسماع صوت الصف",
    "Tap to turn on the class sound",
  ],
} as const satisfies Record<string, Triple>;

// Close codes of the live socket that have a reason of their own.
const CLOSE_REASONS: Readonly<Record<number, Triple>> = {
  4001: liveTexts.liveClosedUnauthorized,
  4003: liveTexts.liveClosedNotMember,
  4004: liveTexts.liveClosedSessionNotFound,
  4005: liveTexts.liveClosedSessionEnded,
  4009: liveTexts.liveClosedReplaced,
  4010: entryTexts.signedInElsewhere,
  4029: liveTexts.liveClosedDailyQuota,
};

/**
 * These entries take the translator first and their own arguments after it. On a catalogue the
 * translator is already bound, so a screen calls `s.reconnectingIn(8)` without passing it.
 */
export const liveMethods = {
  // `t.n` writes the count in the digits of the language: 12 gives "12 in class" in English and
  // "١٢ في الصف" in Arabic. No form names a noun that would change with the count in English, so
  // one needs no case of its own.
  peopleInClass: (t: Tr, count: number) =>
    t.tr(t.n(count) + " نفر در کلاس", t.n(count) + " في الصف", t.n(count) + " in class"),
  // The caller counts down and passes the seconds left; nothing here keeps time. With 8 the
  // English text is "Not connected — retrying in 8s…". Zero has no special case and would read
  // "0s", so a caller that wants other wording at the end of the countdown must switch to another
  // entry.
  reconnectingIn: (t: Tr, seconds: number) =>
    t.tr(
      "اتصال برقرار نیست — تلاش دوباره تا " + t.n(seconds) + " ثانیه‌ی دیگر…",
      "الاتصال غير متاح — إعادة المحاولة خلال " + t.n(seconds) + " ثانية…",
      "Not connected — retrying in " + t.n(seconds) + "s…",
    ),
  // Only the minutes left are an argument. The 3-hour limit is written into each form in that
  // language's own digits, and again in `classAutoEnded`, so a new limit means editing both
  // entries in all three languages. With 10 the Arabic form says "بعد ١٠ دقيقة" and the limit
  // stays "٣ ساعات".
  classAutoEndWarning: (t: Tr, minutes: number) =>
    t.tr(
      "کلاس تا " +
        t.n(minutes) +
        " دقیقه‌ی دیگر به‌طور خودکار بسته می‌شود (سقف هر کلاس ۳ ساعت است).",
      "سيُغلق الصف تلقائياً بعد " + t.n(minutes) + " دقيقة (الحد الأقصى لكل صف ٣ ساعات).",
      "This class will close automatically in " +
        t.n(minutes) +
        " minutes (3-hour limit per class).",
    ),
  /** The reason shown when the service closes the live socket with an application code. */
  liveCloseMessage(t: Tr, code: number): string {
    // The chosen value is a whole triple with nothing to insert, so `pickForm` is used in place of
    // `t.tr`. A code outside the table gives undefined, and `??` then supplies the general reason:
    // 4003 in English gives "You are not a member of this class", while 1006 or 4002 gives "The
    // connection to the class was closed by the server". The `Record` type does not show that a
    // lookup can be undefined, so the compiler may not complain if the fallback is removed.
    return pickForm(t.code, CLOSE_REASONS[code] ?? liveTexts.liveClosedByServer);
  },
} satisfies Record<string, Entry>;

// Must follow both tables, because `const` values cannot be read before their definition has run.
// Names share one space with the other areas: adding an entry here that another area already
// registered makes the import throw.
defineTexts("live", liveTexts, liveMethods);
