/*
 * Holds fixed content for the past sessions of three demo classes: the topics taught, one chat
 * line, and the minutes students attended. Topics are matched to sessions by their place in the
 * class's array, so reordering an array gives a session another topic. DEMO_TOPICS and
 * DEMO_ATTENDANCE are both keyed by class id, and a class added to one needs its entry in the
 * other. Topic texts carry Persian, Arabic and English side by side, while the chat line keeps its
 * Persian original in text and the other two under translations.
 */
import type { Texts } from "../store/session_content";

// What the past sessions of the demo classes were about, and what was said and who came.

export interface DemoTopic {
  /**
   * An object keyed by fa, ar and en, unlike the tuples in terms. The title does not say which
   * session it belongs to; only its place does. In c1, index 0 is stacks and queues, the oldest
   * session, and index 2 is graphs, the latest of the three.
   */
  readonly title: Texts;
  /**
   * One sentence on what the session covered, in the same three languages as the title. The
   * versions are written by hand and not derived from one another, so a change to one has to be
   * carried into the other two.
   */
  readonly summary: Texts;
  /**
   * Each entry is one term read by position: Persian, Arabic, English, then the Persian word in
   * Latin letters, as in "پشته", "المكدس", "stack", "poshteh". The labels fa, ar, en and translit
   * exist only in the type and are gone at run time. As the four members are all strings, two
   * swapped columns still compile and would show a word under the wrong language. The tuple length
   * is checked, though, so a term without its transliteration is a type error. Every topic here
   * has three terms, but the type allows any number, including none.
   */
  readonly terms: ReadonlyArray<readonly [fa: string, ar: string, en: string, translit: string]>;
}

/** The topic of each past session of a class, oldest session first. */
export const DEMO_TOPICS: Readonly<Record<string, readonly DemoTopic[]>> = {
  c1: [
    {
      title: { fa: "پشته و صف", ar: "المكدس والطابور", en: "Stacks and queues" },
      summary: {
        fa: "پیاده‌سازی پشته و صف با آرایه و فهرست پیوندی.",
        ar: "تنفيذ المكدس والطابور بالمصفوفة والقائمة المترابطة.",
        en: "Implementing stacks and queues with arrays and linked lists.",
      },
      terms: [
        ["پشته", "المكدس", "stack", "poshteh"],
        ["صف", "الطابور", "queue", "saf"],
        ["فهرست پیوندی", "القائمة المترابطة", "linked list", "fehrest-e peyvandi"],
      ],
    },
    {
      title: { fa: "درخت دودویی", ar: "الشجرة الثنائية", en: "Binary trees" },
      summary: {
        fa: "پیمایش درخت و درخت جست‌وجوی دودویی.",
        ar: "اجتياز الشجرة وشجرة البحث الثنائية.",
        en: "Tree traversal and binary search trees.",
      },
      terms: [
        ["ریشه", "الجذر", "root", "risheh"],
        ["برگ", "الورقة", "leaf", "barg"],
        ["پیمایش", "الاجتياز", "traversal", "peymayesh"],
      ],
    },
    {
      title: { fa: "گراف‌ها", ar: "المخططات", en: "Graphs" },
      summary: {
        fa: "نمایش گراف و جست‌وجوی اول سطح و اول عمق.",
        ar: "تمثيل المخطط والبحث بالعرض والعمق.",
        en: "Graph representation, breadth-first and depth-first search.",
      },
      terms: [
        ["رأس", "الرأس", "vertex", "ra's"],
        ["یال", "الحافة", "edge", "yal"],
        ["جست‌وجوی اول سطح", "البحث بالعرض", "breadth-first search", "jostoju-ye avval-e sath"],
      ],
    },
  ],
  c2: [
    {
      title: { fa: "عامل‌های هوشمند", ar: "الوكلاء الأذكياء", en: "Intelligent agents" },
      summary: {
        fa: "محیط، حسگر و کنش در عامل‌ها.",
        ar: "البيئة والمستشعرات والأفعال لدى الوكلاء.",
        en: "Environments, sensors and actions of agents.",
      },
      terms: [
        ["عامل", "الوكيل", "agent", "amel"],
        ["محیط", "البيئة", "environment", "mohit"],
        ["حسگر", "المستشعر", "sensor", "hesgar"],
      ],
    },
    {
      title: { fa: "جست‌وجوی آگاهانه", ar: "البحث المستنير", en: "Informed search" },
      summary: {
        fa: "الگوریتم A* و تابع‌های اکتشافی.",
        ar: "خوارزمية A* والدوال الاستدلالية.",
        en: "The A* algorithm and heuristic functions.",
      },
      terms: [
        ["اکتشافی", "استدلالي", "heuristic", "ekteshafi"],
        ["هزینه", "التكلفة", "cost", "hazineh"],
        ["گره", "العقدة", "node", "gereh"],
      ],
    },
    {
      title: { fa: "یادگیری ماشین", ar: "تعلّم الآلة", en: "Machine learning" },
      summary: {
        fa: "یادگیری با ناظر و رگرسیون خطی.",
        ar: "التعلّم الموجَّه والانحدار الخطي.",
        en: "Supervised learning and linear regression.",
      },
      terms: [
        ["داده‌ی آموزشی", "بيانات التدريب", "training data", "dadeh-ye amuzeshi"],
        ["مدل", "النموذج", "model", "model"],
        ["رگرسیون", "الانحدار", "regression", "regresion"],
      ],
    },
  ],
  c3: [
    {
      title: { fa: "مدل رابطه‌ای", ar: "النموذج العلائقي", en: "The relational model" },
      summary: {
        fa: "جدول، کلید اصلی و کلید خارجی.",
        ar: "الجدول والمفتاح الأساسي والمفتاح الأجنبي.",
        en: "Tables, primary keys and foreign keys.",
      },
      terms: [
        ["جدول", "الجدول", "table", "jadval"],
        ["کلید اصلی", "المفتاح الأساسي", "primary key", "kelid-e asli"],
        ["کلید خارجی", "المفتاح الأجنبي", "foreign key", "kelid-e khareji"],
      ],
    },
    {
      title: { fa: "پرس‌وجو با SQL", ar: "الاستعلام بلغة SQL", en: "Querying with SQL" },
      summary: {
        fa: "دستورهای SELECT و JOIN.",
        ar: "أوامر SELECT وJOIN.",
        en: "SELECT and JOIN statements.",
      },
      terms: [
        ["پرس‌وجو", "الاستعلام", "query", "porsoju"],
        ["پیوند", "الربط", "join", "peyvand"],
        ["شرط", "الشرط", "condition", "shart"],
      ],
    },
    {
      title: { fa: "نرمال‌سازی", ar: "التطبيع", en: "Normalisation" },
      summary: {
        fa: "وابستگی تابعی و صورت‌های نرمال.",
        ar: "الاعتماد الدالي والصيغ الطبيعية.",
        en: "Functional dependencies and normal forms.",
      },
      terms: [
        ["وابستگی تابعی", "الاعتماد الدالي", "functional dependency", "vabastegi-ye tabe'i"],
        ["صورت نرمال", "الصيغة الطبيعية", "normal form", "surat-e normal"],
        ["افزونگی", "التكرار", "redundancy", "afzunegi"],
      ],
    },
  ],
};

/** The one live chat line of every past session, written by the class's first student. */
export const DEMO_SESSION_CHAT = {
  text: "سلام استاد، صدا خوب است.",
  language: "fa",
  translations: { ar: "مرحباً أستاذ، الصوت جيد.", en: "Hello professor, the sound is good." },
};

/** Minutes each student attended the past sessions of a class; the others were absent. */
export const DEMO_ATTENDANCE: Readonly<
  Record<string, ReadonlyArray<{ readonly studentId: string; readonly minutes: number }>>
> = {
  c1: [
    { studentId: "s1", minutes: 80 },
    { studentId: "s2", minutes: 3 },
    { studentId: "s3", minutes: 70 },
  ],
  c2: [{ studentId: "s1", minutes: 80 }],
  c3: [{ studentId: "s2", minutes: 80 }],
};
