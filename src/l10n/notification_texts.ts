/*
 * Supplies the wording of the notifications list, including the age of a notification. The caller
 * picks the unit and passes the amount; these entries only write the number and its words.
 */
import type { Entry, Tr, Triple } from "./catalog";
import { defineTexts } from "./strings";

// The notifications list.
export const notificationTexts = {
  notificationClassEnded: ["تمام شده", "انتهى", "Ended"],
  justNow: ["همین حالا", "الآن", "just now"],
  notificationsEmpty: [
    "هنوز اعلانی ندارید. شروع کلاس، پیام‌ها و تکالیف تازه اینجا نشان داده می‌شوند.",
    "لا توجد إشعارات بعد. سيظهر هنا بدء الصفوف والرسائل والواجبات الجديدة.",
    "No notifications yet. Class starts, messages and new assignments will show up here.",
  ],
  markAllRead: ["خواندن همه", "قراءة الكل", "Mark all read"],
  markReadFailed: [
    "این اعلان خوانده‌شده ثبت نشد؛ دوباره امتحان کنید.",
    "لم يُسجَّل هذا الإشعار كمقروء؛ حاول مرة أخرى.",
    "This notification could not be marked as read. Try again.",
  ],
  markAllReadFailed: [
    "اعلان‌ها خوانده‌شده ثبت نشدند؛ دوباره امتحان کنید.",
    "لم تُسجَّل الإشعارات كمقروءة؛ حاول مرة أخرى.",
    "The notifications could not be marked as read. Try again.",
  ],
} as const satisfies Record<string, Triple>;

/**
 * No method converts or rounds: `minutesAgo` with 90 says "90m ago", so switching to hours is the
 * caller's step.
 */
export const notificationMethods = {
  // Zero would read "0m ago"; `justNow` is a separate entry that the caller must choose.
  minutesAgo: (t: Tr, minutes: number) =>
    t.tr(t.n(minutes) + " دقیقه پیش", "قبل " + t.n(minutes) + " دقيقة", t.n(minutes) + "m ago"),
  hoursAgo: (t: Tr, hours: number) =>
    t.tr(t.n(hours) + " ساعت پیش", "قبل " + t.n(hours) + " ساعة", t.n(hours) + "h ago"),
  // The number uses the language's digits, so 3 in Arabic gives "قبل ٣ يوم".
  daysAgo: (t: Tr, days: number) =>
    t.tr(t.n(days) + " روز پیش", "قبل " + t.n(days) + " يوم", t.n(days) + "d ago"),
} satisfies Record<string, Entry>;

// Makes both tables readable by name on catalogues, including those already built.
defineTexts("notification", notificationTexts, notificationMethods);
