import type { AnnouncementRecord } from "../store/announcements";

// The announcements of the demo world (`npm start`); test worlds start with none.

export const DEMO_ANNOUNCEMENTS: readonly AnnouncementRecord[] = [
  {
    id: "ann_welcome",
    audience: "student",
    title: {
      fa: "به بروانو خوش آمدید",
      ar: "مرحباً بك في بريفانو",
      en: "Welcome to Brevano",
    },
    body: {
      fa: "کلاس‌های زنده، جزوه‌ها و کارت‌های مرور همه در یک جا هستند. برای شروع، با کد کلاس به کلاس خود بپیوندید.",
      ar: "الصفوف المباشرة والملخّصات وبطاقات المراجعة كلها في مكان واحد. للبدء، انضم إلى صفك برمز الصف.",
      en: "Live classes, notes and flashcards are all in one place. To begin, join your class with its class code.",
    },
  },
];
