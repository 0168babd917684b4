/*
 * Checks the text catalogue as a whole and its entries with arguments one by one. The eager glob
 * imports the area modules, which register themselves as they load, and their exported tables are
 * also collected as the expected content to compare with what `S.of` returns. Whole-catalogue
 * checks read one language through `allForms`; later tables pin exact sentences and close codes.
 * The last group adds areas of its own to the shared registry, which stay there, so its names
 * start with "probe" to keep clear of real entries.
 */
import { describe, expect, it } from "vitest";
import { pickForm, type Entry, type Triple } from "./catalog";
import { S, defineTexts, type MethodEntries, type Strings } from "./strings";

// Every area file, as the catalogue stands once every screen has loaded.
const areaTables = Object.values(
  import.meta.glob<Record<string, Record<string, Triple | Entry>>>("./*_texts.ts", {
    eager: true,
  }),
).flatMap((module) => Object.values(module));
/**
 * Flattens the tables into name and value pairs. An area module should export nothing but entry
 * tables, since any other exported object would have its properties read as entries.
 */
const areaEntries = areaTables.flatMap((table) => Object.entries(table));
/**
 * Fixed entries are recognised at run time by being arrays. The type predicate carries that
 * knowledge into the record, so the tests can destructure the three forms.
 */
const fixedTexts: Record<string, Triple> = Object.fromEntries(
  areaEntries.filter((pair): pair is [string, Triple] => Array.isArray(pair[1])),
);
/**
 * The remaining kind of entry is a function. These are the raw methods, which still expect a
 * translator first; the tests use their names and call the bound versions on a catalogue.
 */
const methodEntries: Record<string, Entry> = Object.fromEntries(
  areaEntries.filter((pair): pair is [string, Entry] => typeof pair[1] === "function"),
);

// Persian texts are compared without their zero-width non-joiners.
const plain = (text: string) => text.replaceAll("\u200c", "");
/**
 * Persian digits start at U+06F0, so the offset is the digit itself: "۴" is U+06F4 and becomes
 * "4". Arabic digits lie in another range and are left alone, which is enough here because both
 * sides compared are Persian texts.
 */
const asciiDigits = (text: string) =>
  text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

// The entries that the class, coursework, chat and live screens read.
const SCREEN_ENTRY_NAMES = [
  "_tr",
  "aboutSession",
  "alreadyEnrolled",
  "assignmentAttachmentsHint",
  "assignmentAttachmentsLabel",
  "assignmentDescLabel",
  "assignmentsTileSub",
  "assignmentsTitle",
  "assignmentTitleLabel",
  "attachedPdf",
  "attachmentsCount",
  "attachPhoto",
  "audioUnavailable",
  "back15",
  "boardArchiveEmpty",
  "boardClosedHint",
  "boardPagesSaved",
  "boardsShort",
  "captionsEmpty",
  "chat",
  "classAutoEnded",
  "classAutoEndWarning",
  "classDeleted",
  "classDetailsTitle",
  "classDocsTileSub",
  "classDocsTitle",
  "classEndedByProf",
  "classMembersCount",
  "classMembersTitle",
  "classTab",
  "classTerm",
  "classToolsSub",
  "classToolsTitle",
  "clearDueDate",
  "connectedToLive",
  "connecting",
  "connectionError",
  "copied",
  "copyText",
  "createAction",
  "daysAgo",
  "daysShort",
  "deleteClass",
  "deleteClassBody",
  "deleteClassConfirm",
  "deleteMessage",
  "deleteMessageBody",
  "deleteMessageConfirm",
  "dmProfessorTileSub",
  "dmToProfessor",
  "dmToStudents",
  "dueDateHint",
  "dueDateInPast",
  "dueDateLabel",
  "dueInDays",
  "dueOverdue",
  "dueToday",
  "dueTomorrow",
  "editedTag",
  "editingMessage",
  "editMessage",
  "errorGeneric",
  "expiresInDays",
  "expiresToday",
  "expiresTomorrow",
  "fileTooLargeHint",
  "flashcardsForReview",
  "forward15",
  "goBack",
  "groupChatTitle",
  "groupTileSub",
  "hasRecordingBadge",
  "homeworkTextLabel",
  "hoursAgo",
  "imageLoadFailed",
  "imagePickFailed",
  "inviteCodeLabel",
  "jalaliMonth",
  "joinLive",
  "justNow",
  "leaveClass",
  "leaveClassBody",
  "leaveClassConfirm",
  "leftClass",
  "liveClass",
  "liveClosedByServer",
  "liveClosedDailyQuota",
  "liveClosedNotMember",
  "liveClosedReplaced",
  "liveClosedSessionEnded",
  "liveClosedSessionNotFound",
  "liveClosedUnauthorized",
  "liveCloseMessage",
  "liveIdleSub",
  "liveInProgressSub",
  "liveInProgressTitle",
  "liveSubtitles",
  "markAllRead",
  "maxFilesHint",
  "messageSeen",
  "messageSent",
  "minutesAgo",
  "minutesShort",
  "missingSection",
  "newAssignment",
  "nextPage",
  "noAssignments",
  "noMessagesYet",
  "noMessagesYetHint",
  "noNote",
  "noRecordingsYet",
  "noRecordingsYetBody",
  "noSearchResults",
  "noSessions",
  "noStudentsYet",
  "noteBasedOnSession",
  "noteEnglishPreparing",
  "noteInLanguage",
  "notePreparingLong",
  "noteShort",
  "notificationClassEnded",
  "notificationsEmpty",
  "notificationsTitle",
  "notSubmittedChip",
  "pagesUnit",
  "partLabel",
  "pdfFile",
  "pdfOpenFailed",
  "peopleInClass",
  "photoMessage",
  "photoReadyToSend",
  "playbackSpeed",
  "preparingShort",
  "previousPage",
  "professorAttachments",
  "professorBack",
  "professorDisconnected",
  "professorLabel",
  "professorTag",
  "reconnectingIn",
  "recordedClasses",
  "recordingInProgress",
  "recordingsRetentionNote",
  "recordingsTileSub",
  "refresh",
  "replayAvailable",
  "replayNoBoard",
  "replayNoChatYet",
  "replayNothingYet",
  "replaySub",
  "replayTitle",
  "reply",
  "resubmitAction",
  "retry",
  "rosterEveryoneSubmitted",
  "rosterNobodySubmitted",
  "searchByName",
  "seenBy",
  "seenByNobody",
  "seenCount",
  "sendAction",
  "session",
  "sessionBoards",
  "sessionContentSub",
  "sessionContentTitle",
  "sessionHasParts",
  "sessionIsLiveNow",
  "sessionNoteSub",
  "sessionNumber",
  "sessionNumbered",
  "sessions",
  "sessionsSectionSub",
  "sessionsTileSub",
  "sessionSummarySub",
  "sessionSummaryTitle",
  "setDueDate",
  "showFullDescription",
  "showLess",
  "sortByDue",
  "sortByNewest",
  "sortLabel",
  "speakerOff",
  "speakerOn",
  "statusEnded",
  "statusLive",
  "statusNoteReady",
  "statusProcessingNote",
  "studentTag",
  "submissionDone",
  "submittedChip",
  "submittedOf",
  "submittedSection",
  "submitWithTranslation",
  "tapToEnlarge",
  "translationTab",
  "typeMessage",
  "view",
  "viewClassMembers",
  "viewNotePdf",
  "watchReplay",
  "yourSubmission",
];

// One call per entry with arguments, for the checks that run over the whole catalogue.
const SAMPLE_ARGS: Record<keyof MethodEntries, readonly unknown[]> = {
  greeting: ["Sara"],
  sessionTodayAt: ["10:30"],
  updateAvailable: ["1.2.0"],
  inDuration: [1, 5],
  settingsVersion: ["1.2.0"],
  languageName: ["fa"],
  peopleInClass: [12],
  reconnectingIn: [8],
  classAutoEndWarning: [10],
  liveCloseMessage: [4001],
  boardPagesSaved: [3],
  minutesCount: [45],
  flashcardsForReview: [20],
  sessionNumber: [4],
  sessionNumbered: ["4"],
  minutesShort: ["45"],
  daysShort: ["3"],
  partLabel: ["2"],
  fcSaidTimes: ["3"],
  fcProgress: ["2", "10"],
  fcDone: ["7", "10"],
  expiresInDays: ["12"],
  sessionHasParts: ["2"],
  noteInLanguage: ["en"],
  classMembersCount: [2],
  classDocsPages: [2],
  classTerm: ["1403/07/01"],
  professorLabel: ["Dr. Karimi"],
  classDocsDeleteMessage: ["Week 1"],
  groupTileSub: [2],
  assignmentsTileSub: [2],
  jalaliMonth: [7],
  attachmentsCount: [2],
  dueInDays: [3],
  submittedOf: [3, 10],
  seenCount: ["4"],
  chatDeletedBy: ["Sara"],
  minutesAgo: [5],
  hoursAgo: [2],
  daysAgo: [3],
};

/**
 * A read that waits for its catalogue, so a table row can state the call before the test has
 * picked the language.
 */
type Call = (s: Strings) => string;
/**
 * The entries have different parameter lists, so one shared call needs the cast. Argument types
 * are therefore not checked here, and a wrong sample shows up only in the text it produces.
 */
const call =
  (name: keyof MethodEntries, args: readonly unknown[]): Call =>
  (s) =>
    (s[name] as (...a: unknown[]) => string)(...args);

/** Every form of the catalogue in one language: the fixed entries and one call of each other. */
function allForms(code: string): Array<[string, string]> {
  // The cast allows reading by a plain string, since the names come from the files at run time and
  // not from the `Strings` type.
  const s = S.of(code) as unknown as Record<string, unknown>;
  // The values are read through the catalogue and not copied from the tables, so the checks see
  // what a screen would get.
  const fixed = Object.keys(fixedTexts).map((name): [string, string] => [name, s[name] as string]);
  const called = (Object.keys(SAMPLE_ARGS) as Array<keyof MethodEntries>).map(
    (name): [string, string] => [name, call(name, SAMPLE_ARGS[name])(S.of(code))],
  );
  // Pairs keep the name beside the text, so a failed expectation prints which entry is wrong.
  return [...fixed, ...called];
}

describe("catalogue contents", () => {
  // Accepts a string or a function, as the list mixes fixed entries with methods such as
  // `boardPagesSaved`. Collecting the missing names reports them all in one failure.
  it("has every entry the screens read", () => {
    const s = S.of("fa") as unknown as Record<string, unknown>;
    const missing = SCREEN_ENTRY_NAMES.filter(
      (name) => typeof s[name] !== "string" && typeof s[name] !== "function",
    );
    expect(missing).toEqual([]);
  });

  // The `Record` type already asks for a sample per typed entry, but types are not checked while
  // tests run. Comparing with the names found in the files also catches a method that a file
  // exports and the type lacks. Both lists are sorted because their order carries no meaning.
  it("gives every entry with arguments a sample call", () => {
    expect(Object.keys(SAMPLE_ARGS).sort()).toEqual(Object.keys(methodEntries).sort());
  });

  // A fixed entry must equal the form that `pickForm` takes from its own table, which would expose
  // a text registered from elsewhere under the same name. For a method only its presence is
  // checked; its wording is tested further down.
  it.each(["fa", "ar", "en"])("reads every entry of every area file in %s", (code) => {
    const s = S.of(code) as unknown as Record<string, unknown>;
    const unread = [
      ...Object.entries(fixedTexts).filter(([name, forms]) => s[name] !== pickForm(code, forms)),
      ...Object.entries(methodEntries).filter(([name]) => typeof s[name] !== "function"),
    ].map(([name]) => name);
    expect(unread).toEqual([]);
  });

  // Each row pairs a language with the characters its texts must not contain. Persian and Arabic
  // yeh and kaf look alike on screen but are different code points, so a mistake is hard to see by
  // eye. The English row rejects the whole Arabic block, which also catches a sample call that
  // falls back to Persian.
  it.each([
    // Persian: Persian yeh and kaf, never the Arabic ones or alef maksura.
    ["fa", /[يكى]/],
    // Arabic: Arabic yeh and kaf, never the Persian ones, and no zero-width non-joiner.
    ["ar", /[یک\u200c]/],
    ["en", /[\u0600-\u06ff\u200c]/],
  ])(
    "writes every %s form non-empty, in its own letters, with one-character ellipses and em dashes",
    (code, foreign) => {
      // Blank text counts as empty because of `trim`. The patterns have no `g` flag, and must stay
      // that way: `test` on a global pattern remembers its last position and would skip the start
      // of the next text.
      const bad = allForms(code).filter(
        ([, text]) => text.trim() === "" || foreign.test(text) || text.includes("..."),
      );
      expect(bad).toEqual([]);
    },
  );

  it("puts every Persian zero-width non-joiner after a letter that joins on and before a letter", () => {
    // Every other test reads Persian without its non-joiners, so a stray one (after alef, dal,
    // re, vav or a Latin letter, or beside a space) shows nowhere else.
    const stray =
      /(^|[^\u064b-\u0652بپتثجچحخسشصضطظعغفقکگلمنهیئ])\u200c|\u200c(?![\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc])/;
    expect(allForms("fa").filter(([, text]) => stray.test(text))).toEqual([]);
  });

  // Persian and Arabic are not compared with each other, because they can share a word: `netFair`
  // is "متوسط" in both.
  it("holds three different languages in every fixed entry", () => {
    // A form pasted into the wrong language shows up as two equal forms.
    const same = Object.entries(fixedTexts).filter(([, [fa, ar, en]]) => fa === en || ar === en);
    expect(same).toEqual([]);
  });

  // Codes are matched exactly, so "fa-IR" is not cut down to "fa" and "EN" is not lowered to "en";
  // both get Persian words.
  it.each(["de", "", "fa-IR", "EN"])("reads the Persian form of every entry for %j", (code) => {
    // Such a catalogue writes its numbers in ASCII digits; the words are Persian.
    const persian = new Map(allForms("fa"));
    // Both sides go through `asciiDigits`, so only the words are compared. A name absent from the
    // Persian map is compared with empty text and is reported too.
    const other = allForms(code).filter(
      ([name, text]) => asciiDigits(text) !== asciiDigits(persian.get(name) ?? ""),
    );
    expect(other).toEqual([]);
  });

  // Pins pairs that are meant to read alike. `as const` keeps the names literal, so a misspelt one
  // is a type error.
  it.each([
    ["chatEditSave", "save"],
    ["professorTag", "professorBadge"],
    ["studentTag", "studentDefaultName"],
    ["deleteMessageConfirm", "classDocsDelete"],
  ] as const)("gives %s and %s the same three texts", (a, b) => {
    for (const code of ["fa", "ar", "en"]) expect(S.of(code)[a]).toBe(S.of(code)[b]);
  });
});

describe("entries with arguments", () => {
  // Rows hold the language, the call and the exact result. Expected Persian must be typed without
  // zero-width non-joiners, as in "صفحهای ذخیره نشده", because they are removed from the actual
  // text before the comparison.
  it.each<[string, Call, string]>([
    // English alone has a form for exactly one.
    ["en", (s) => s.classMembersCount(1), "1 student"],
    ["en", (s) => s.classMembersCount(2), "2 students"],
    ["fa", (s) => s.classMembersCount(1), "۱ دانشجو"],
    ["ar", (s) => s.classMembersCount(1), "١ طالب"],
    ["en", (s) => s.classDocsPages(1), "1 page"],
    ["en", (s) => s.classDocsPages(12), "12 pages"],
    ["en", (s) => s.attachmentsCount(1), "1 attachment"],
    ["en", (s) => s.attachmentsCount(0), "0 attachments"],
    ["fa", (s) => s.attachmentsCount(3), "۳ پیوست"],
    // Counts below one replace the whole text.
    ["en", (s) => s.boardPagesSaved(0), "No pages saved"],
    ["en", (s) => s.boardPagesSaved(-3), "No pages saved"],
    ["en", (s) => s.boardPagesSaved(1), "1 page saved"],
    ["en", (s) => s.boardPagesSaved(4), "4 pages saved"],
    ["fa", (s) => s.boardPagesSaved(0), "صفحهای ذخیره نشده"],
    ["fa", (s) => s.boardPagesSaved(2), "۲ صفحه ذخیرهشده"],
    ["ar", (s) => s.boardPagesSaved(1), "١ صفحة محفوظة"],
    ["en", (s) => s.groupTileSub(0), "Class group chat"],
    ["en", (s) => s.groupTileSub(-1), "Class group chat"],
    ["fa", (s) => s.groupTileSub(3), "۳ پیام خواندهنشده"],
    ["en", (s) => s.assignmentsTileSub(0), "View and submit assignments"],
    ["ar", (s) => s.assignmentsTileSub(2), "٢ واجبات لم تُرسل"],
    ["en", (s) => s.assignmentsTileSub(1), "1 not submitted"],
    // Numbers in the digits of the language; text arguments as the caller gives them.
    ["ar", (s) => s.dueInDays(3), "باقٍ ٣ يوم"],
    ["ar", (s) => s.submittedOf(3, 10), "٣ من ١٠ سلّموا"],
    ["fa", (s) => s.submittedOf(3, 10), "۳ از ۱۰ ارسال"],
    ["en", (s) => s.minutesAgo(5), "5m ago"],
    ["ar", (s) => s.hoursAgo(2), "قبل ٢ ساعة"],
    ["fa", (s) => s.daysAgo(6), "۶ روز پیش"],
    ["fa", (s) => s.reconnectingIn(8), "اتصال برقرار نیست — تلاش دوباره تا ۸ ثانیهی دیگر…"],
    ["en", (s) => s.reconnectingIn(8), "Not connected — retrying in 8s…"],
    [
      "ar",
      (s) => s.classAutoEndWarning(10),
      "سيُغلق الصف تلقائياً بعد ١٠ دقيقة (الحد الأقصى لكل صف ٣ ساعات).",
    ],
    ["fa", (s) => s.minutesShort("12"), "12 دقیقه"],
    ["ar", (s) => s.seenCount("٥"), "شاهدها ٥"],
    ["en", (s) => s.fcSaidTimes("3"), "said 3× in class"],
    ["ar", (s) => s.fcDone("7", "10"), "انتهيت! كنت تعرف 7 من 10 كلمة."],
    [
      "fa",
      (s) => s.classDocsDeleteMessage("هفته ۱"),
      "«هفته ۱» برای همیشه از اسنادِ کلاس حذف شود؟ دانشجوها هم دیگر آن را نمیبینند.",
    ],
    [
      "en",
      (s) => s.classDocsDeleteMessage("Week 1"),
      "Delete “Week 1” permanently? Students will no longer see it.",
    ],
    ["ar", (s) => s.chatDeletedBy("سارة"), "حذف سارة رسالته"],
    ["fa", (s) => s.updateAvailable("1.4.0"), "نسخهی تازهی بروانو آمده (1.4.0)"],
    ["en", (s) => s._tr("الف", "ب", "C"), "C"],
    ["ar", (s) => s._n(2024), "٢٠٢٤"],
    // The time until a session starts: the first matching case.
    ["en", (s) => s.inDuration(0, 0), "In a moment"],
    ["en", (s) => s.inDuration(-1, -5), "In a moment"],
    ["en", (s) => s.inDuration(0, 5), "in 5 min"],
    ["en", (s) => s.inDuration(2, 0), "in 2 h"],
    ["en", (s) => s.inDuration(2, 5), "in 2 h 5 min"],
    ["ar", (s) => s.inDuration(1, 30), "بعد ١ ساعة و٣٠ دقيقة"],
    ["fa", (s) => s.inDuration(2, 5), "۲ ساعت و ۵ دقیقه دیگر"],
    ["fa", (s) => s.inDuration(0, 40), "۴۰ دقیقه دیگر"],
    // Month names clamp to the first and last month.
    ["fa", (s) => s.jalaliMonth(0), "فروردین"],
    ["en", (s) => s.jalaliMonth(13), "Esfand"],
    ["ar", (s) => s.jalaliMonth(12), "إسفند"],
    ["en", (s) => s.jalaliMonth(7), "Mehr"],
    ["en", (s) => s.jalaliMonth(Number.NaN), "Farvardin"],
    // Language names in the UI language; other codes as they are.
    ["ar", (s) => s.languageName("en"), "الإنجليزية"],
    ["en", (s) => s.languageName("tr"), "tr"],
    ["fa", (s) => s.noteInLanguage("en"), "جزوهی انگلیسی"],
    ["ar", (s) => s.noteInLanguage("fa"), "الملخّص بالفارسية"],
    ["en", (s) => s.noteInLanguage("tr"), "tr note"],
    ["en", (s) => s.noteInLanguage("ar"), "Arabic note"],
  ])("%s: %s", (code, read, expected) => {
    // Only the actual text passes through `plain`; an expected text containing a non-joiner could
    // not match.
    expect(plain(read(S.of(code)))).toBe(expected);
  });

  // The first seven rows follow the table of close codes, and the last three are codes outside it
  // that must reach the general reason. A new code in that table needs a row here.
  it.each([
    [4001, "liveClosedUnauthorized"],
    [4003, "liveClosedNotMember"],
    [4004, "liveClosedSessionNotFound"],
    [4005, "liveClosedSessionEnded"],
    [4009, "liveClosedReplaced"],
    [4010, "signedInElsewhere"],
    [4029, "liveClosedDailyQuota"],
    [4002, "liveClosedByServer"],
    [1006, "liveClosedByServer"],
    [4000, "liveClosedByServer"],
  ] as const)("explains the live close code %i with %s", (code, entry) => {
    // The message is compared with the fixed entry of the same catalogue, so rewording a reason
    // does not break this test, but mapping a code to another reason does.
    for (const lang of ["fa", "ar", "en"]) {
      expect(S.of(lang).liveCloseMessage(code)).toBe(S.of(lang)[entry]);
    }
  });

  // Screens may destructure a catalogue. A method that depended on `this` would lose its language
  // once detached, so `daysAgo(3)` taken off the Arabic catalogue must still give "قبل ٣ يوم".
  it("keeps the language of the catalogue in entries taken off it", () => {
    const { daysAgo, cancel, _tr } = S.of("ar");
    expect([daysAgo(3), cancel, _tr("الف", "ب", "C")]).toEqual(["قبل ٣ يوم", "إلغاء", "ب"]);
  });
});

describe("fixed entries", () => {
  // The first expectation crosses languages on purpose, comparing a Persian entry with an Arabic
  // one. In the second, `slice(-2)` takes the space and the check mark, which is a single UTF-16
  // unit.
  it("writes the delete pair as one word in Persian and Arabic, and the added mark after a space", () => {
    expect(S.of("fa").deleteMessageConfirm).toBe(S.of("ar").classDocsDelete);
    expect(["fa", "ar", "en"].map((code) => S.of(code).classDocsUploaded.slice(-2))).toEqual([
      " \u2713",
      " \u2713",
      " \u2713",
    ]);
  });
});

describe("adding an area", () => {
  // The catalogue is taken before `defineTexts` runs, and that order is the point: with a copy
  // made at creation, both reads would fail. The count also shows that a late method gets the
  // right translator, since 3 becomes "٣".
  it("shows its entries on catalogues built before it came", () => {
    const s = S.of("ar") as unknown as Record<string, unknown>;
    defineTexts(
      "probe",
      { probeTitle: ["الف", "ب", "C"] },
      { probeCount: (t, count: number) => t.n(count) },
    );
    expect([s.probeTitle, (s.probeCount as (count: number) => string)(3)]).toEqual(["ب", "٣"]);
  });

  // `probeFresh` stands before the clashing `cancel`, so a table written entry by entry would
  // leave it behind; expecting undefined proves that nothing was added. The second case repeats a
  // name between the texts and methods of one call. The last call replaces a text under its own
  // area name, as happens when a module is loaded again.
  it("refuses a whole table that gives a name twice, and lets an area give its own names again", () => {
    defineTexts("probe", { probeHint: ["الف", "ب", "C"] });
    expect(() =>
      defineTexts("other", { probeFresh: ["د", "ه", "F"], cancel: ["و", "ز", "G"] }),
    ).toThrow("cancel");
    expect(() =>
      defineTexts("probe", { probeTwice: ["د", "ه", "F"] }, { probeTwice: (t) => t.n(1) }),
    ).toThrow("probeTwice");
    defineTexts("probe", { probeHint: ["ح", "ط", "Reloaded"] });
    const s = S.of("en") as unknown as Record<string, unknown>;
    // Read after all the calls: `cancel` keeps its first owner's text, the two refused names are
    // absent, and `probeHint` has the newer wording.
    expect([s.cancel, s.probeFresh, s.probeTwice, s.probeHint]).toEqual([
      "Cancel",
      undefined,
      undefined,
      "Reloaded",
    ]);
  });
});
