// The demo notices: 35 for the first student, so the list has a second page (the newest five
// unread; two share a millisecond at the edge of the first page), and one for the professor.

export interface DemoNotice {
  /**
   * The student's notices cycle through assignment_created, group_message and note_ready in that
   * order; the professor's one notice is submission_received. The type is a plain string, so a
   * misspelt kind still compiles.
   */
  readonly kind: string;
  /**
   * Persian text only. In this data a kind goes with one fixed title, so a new notice of an
   * existing kind should repeat that title.
   */
  readonly title: string;
  /**
   * An age and not a date, so a larger number is an older notice: the student's run from 10 to
   * 350, and the professor's 24 * 60 is 1,440 minutes, one day. Two notices share 300; as
   * extraMicros is added to the time, the one with 900 is 800 microseconds newer than the one with
   * 100.
   */
  readonly minutesAgo: number;
  /** Microseconds added to the time, so that two notices can share a millisecond. */
  readonly extraMicros?: number;
  /**
   * The student's notices at 10 to 50 minutes are false, which makes five unread; the professor
   * has one.
   */
  readonly read: boolean;
}

/** Notices of one account that share their body and data. */
export interface DemoNoticeGroup {
  readonly userId: string;
  /**
   * For the student this is the class title, the same text as classroom_title in data, so the two
   * change together.
   */
  readonly body: string;
  /**
   * Values are strings only. Both groups carry the class id and title; the professor's adds
   * student_id.
   */
  readonly data: Readonly<Record<string, string>>;
  /**
   * Written newest first. The 29 notices at 10 to 290 minutes put the pair at 300 in places 30 and
   * 31, so adding or removing a newer notice moves the pair off the page edge.
   */
  readonly notices: readonly DemoNotice[];
}

/**
 * Notices that need another body or other data go in a further group, since a group has one of
 * each for its whole list.
 */
export const DEMO_NOTICES: readonly DemoNoticeGroup[] = [
  {
    userId: "s1",
    body: "ساختمان داده‌ها",
    data: { classroom_id: "c1", classroom_title: "ساختمان داده‌ها" },
    notices: [
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 10, read: false },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 20, read: false },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 30, read: false },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 40, read: false },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 50, read: false },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 60, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 70, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 80, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 90, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 100, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 110, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 120, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 130, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 140, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 150, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 160, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 170, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 180, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 190, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 200, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 210, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 220, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 230, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 240, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 250, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 260, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 270, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 280, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 290, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 300, extraMicros: 900, read: true },
      {
        kind: "assignment_created",
        title: "تکلیف جدید",
        minutesAgo: 300,
        extraMicros: 100,
        read: true,
      },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 320, read: true },
      { kind: "note_ready", title: "جزوه آماده شد", minutesAgo: 330, read: true },
      { kind: "assignment_created", title: "تکلیف جدید", minutesAgo: 340, read: true },
      { kind: "group_message", title: "پیام تازه در گروه", minutesAgo: 350, read: true },
    ],
  },
  {
    userId: "p1",
    body: "مریم کریمی تمرین ۱ را فرستاد.",
    data: { classroom_id: "c1", classroom_title: "ساختمان داده‌ها", student_id: "s2" },
    notices: [
      { kind: "submission_received", title: "تحویل تازه", minutesAgo: 24 * 60, read: false },
    ],
  },
];
