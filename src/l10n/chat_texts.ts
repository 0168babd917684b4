/*
 * Supplies the wording for messages, from writing and editing to seen marks and deletion. Plain
 * labels are fixed triples, while the two sentences that contain a value are functions that build
 * all three forms and let the Tr pick one. The delete label is one shared triple, used both for
 * confirming a message deletion and for class documents, so changing it alters both places.
 */
import type { Entry, Tr, Triple } from "./catalog";
import { defineTexts } from "./strings";

// Texts that two entries share.
const DELETE: Triple = ["حذف", "حذف", "Delete"];

// Class chat and direct messages.
export const chatTexts = {
  deleteMessage: ["حذف پیام", "حذف الرسالة", "Delete message"],
  deleteMessageConfirm: DELETE,
  classDocsDelete: DELETE,
  deleteMessageBody: [
    "پیام برای همه پاک می‌شود. پاسخ‌هایی که به آن داده شده می‌مانند.",
    "ستُحذف الرسالة لدى الجميع. تبقى الردود عليها.",
    "The message will be deleted for everyone. Replies to it will remain.",
  ],
  seenByNobody: [
    "هنوز کسی این پیام را ندیده است.",
    "لم يشاهد أحد هذه الرسالة بعد.",
    "No one has seen this message yet.",
  ],
  copied: ["کپی شد", "تم النسخ", "Copied"],
  editedTag: ["ویرایش‌شده", "معدّلة", "edited"],
  messageSent: ["ارسال شد", "أُرسلت", "Sent"],
  messageSeen: ["دیده شد", "تمت المشاهدة", "Seen"],
  dmToStudents: ["پیام به دانشجویان", "مراسلة الطلاب", "Message students"],
  noStudentsYet: ["هنوز دانشجویی عضو نشده", "لا يوجد طلاب بعد", "No students yet"],
  typeMessage: ["پیام خود را بنویسید…", "اكتب رسالتك…", "Type a message…"],
  photoReadyToSend: ["عکس آماده‌ی ارسال است", "الصورة جاهزة للإرسال", "Photo ready to send"],
  reply: ["پاسخ", "رد", "Reply"],
  photoMessage: ["عکس", "صورة", "Photo"],
  editingMessage: ["ویرایشِ پیام", "تعديل الرسالة", "Editing message"],
  noMessagesYetHint: ["اولین پیام را شما بنویسید.", "اكتب أول رسالة.", "Write the first message."],
  noMessagesYet: ["هنوز پیامی نیست", "لا توجد رسائل بعد", "No messages yet"],
  seenBy: ["دیده‌شده توسط", "شاهدها", "Seen by"],
  editMessage: ["ویرایش", "تعديل", "Edit"],
  copyText: ["کپی متن", "نسخ النص", "Copy text"],
  sendMessage: ["ارسال", "إرسال", "Send"],
} as const satisfies Record<string, Triple>;

export const chatMethods = {
  // The reader count arrives as a string and is inserted as given, so its digits must already suit
  // the language; t.n is not applied here. With "3" the English form is "Seen by 3".
  seenCount: (t: Tr, readers: string) =>
    t.tr(readers + " نفر دیده‌اند", "شاهدها " + readers, "Seen by " + readers),
  // Each language gets a whole sentence because the name moves: it opens the Persian and English
  // forms but stands after the verb in Arabic.
  chatDeletedBy: (t: Tr, sender: string) =>
    t.tr(
      sender + " پیامش را پاک کرد",
      "حذف " + sender + " رسالته",
      sender + " deleted this message",
    ),
} satisfies Record<string, Entry>;

// This call has to follow both constants, since reading a const before its declaration has run
// throws.
defineTexts("chat", chatTexts, chatMethods);
