import type { ClassroomRecord, ScheduleSlotRecord } from "../store/classrooms";

// The demo professor's three classes. Meetings are given by weekday counted from the seeding
// day, so "today" always has classes; term dates are days from the seeding day.

export type DemoClassroom = Omit<
  ClassroomRecord,
  "slots" | "termStart" | "termEnd" | "legacySchedule" | "createdAt"
> & {
  readonly slots: ReadonlyArray<
    Omit<ScheduleSlotRecord, "day"> & { readonly daysFromToday: number }
  >;
};

export const DEMO_TERM = { startInDays: -60, endInDays: 60, createdDaysAgo: 70 };

/** Each class met once a week for the last few weeks, for this long. */
export const DEMO_PAST_SESSIONS = { weeks: 3, minutes: 90 };

export const DEMO_CLASSROOMS: readonly DemoClassroom[] = [
  {
    id: "c1",
    title: "ساختمان داده‌ها",
    professorId: "p1",
    memberIds: ["s1", "s2", "s3", "s4"],
    description: "پشته، صف، درخت‌ها و گراف‌ها، با تمرین‌های برنامه‌نویسی هر هفته.",
    fieldOfStudy: "مهندسی کامپیوتر",
    specialization: "نرم‌افزار",
    inviteCode: "DSA403",
    slots: [
      { daysFromToday: 0, start: "10:00", end: "11:30" },
      { daysFromToday: 2, start: "10:00", end: "11:30" },
    ],
    isInPerson: false,
    location: null,
    sourceLanguage: "fa",
  },
  {
    id: "c2",
    title: "هوش مصنوعی",
    professorId: "p1",
    memberIds: ["s1", "s3"],
    description: "جست‌وجو، یادگیری ماشین و شبکه‌های عصبی.",
    fieldOfStudy: "مهندسی کامپیوتر",
    specialization: "هوش مصنوعی",
    inviteCode: "AIX403",
    slots: [{ daysFromToday: 0, start: "16:00", end: "17:30" }],
    isInPerson: false,
    location: null,
    sourceLanguage: "fa",
  },
  {
    id: "c3",
    title: "پایگاه داده",
    professorId: "p1",
    memberIds: ["s2", "s4"],
    description: "مدل رابطه‌ای، SQL و طراحی پایگاه داده.",
    fieldOfStudy: "مهندسی کامپیوتر",
    specialization: null,
    inviteCode: "DBS403",
    slots: [{ daysFromToday: 1, start: "08:00", end: "09:30" }],
    isInPerson: true,
    location: "ساختمان ۲، کلاس ۱۰۴",
    sourceLanguage: "fa",
  },
];
