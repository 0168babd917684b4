// The professor's live class speaks fixed Persian whatever the UI language; only the close
// reasons and their button follow the UI language (they come from the catalogue).

export const HOST = {
  connecting: "در حال اتصال…",
  preparing: "در حال آماده‌سازی موتور… (گفتگو فعال است)",
  streaming: "در حال پخش زنده",
  micOffStatus: "میکروفون خاموش است",
  micRestarting: "در حال راه‌اندازی دوباره‌ی میکروفون…",
  reconnecting: "در حال اتصال دوباره…",
  // The number goes in as String() writes it: 5 gives "5" in ASCII digits, and 4.2 would appear
  // with its fraction. Nothing is rounded or clamped here, so a countdown has to pass whole
  // seconds that are not negative. The sentence already holds the unit and the closing ellipsis,
  // and the caller adds neither.
  retryIn: (seconds: number) =>
    `اتصال برقرار نیست — تلاش دوباره تا ${String(seconds)} ثانیه‌ی دیگر…`,
  notConnected: "اتصال برقرار نیست",
  refusedStart: "خطا — با دکمه‌ی تازه‌سازی دوباره تلاش کنید",
  error: "خطا",
  ending: "در حال پایان…",
  noMicPermission: "دسترسی به میکروفون داده نشد",
  noMicPermissionHowTo:
    "از نماد قفل کنار نشانی سایت، اجازه‌ی میکروفون را برای این سایت روشن کنید و «تلاش دوباره» را بزنید.",
  resumedNotice: "به کلاسِ بازِ قبلی برگشتید — تخته و گفتگوها سرِ جایشان‌اند.",
  closeTitle: "اتصال به کلاس بسته شد",
  endedTitle: "کلاس پایان یافت",
  endedBody: "جلسه بسته شد و جزوه‌ی آن در حال آماده‌سازی است.",
  timeLimitTitle: "کلاس به‌طور خودکار بسته شد",
  timeLimitBody:
    "این کلاس به سقف ۳ ساعت رسید و بسته شد. جزوه‌ی جلسه در حال آماده‌سازی است. اگر درس ادامه دارد، یک کلاس تازه شروع کنید.",
  gotIt: "متوجه شدم",
  // The argument is the number of minutes still left, not the minutes already taught. The
  // three-hour limit is part of the wording, here and again in timeLimitBody, and is not derived
  // from a constant. If the limit changes, both texts must change with it, or the warning and the
  // closing message will tell the professor different things.
  autoEnd: (minutes: number) =>
    `کلاس تا ${String(minutes)} دقیقه‌ی دیگر به‌طور خودکار بسته می‌شود (سقف هر کلاس ۳ ساعت است). در صورت نیاز بعد از آن کلاس تازه‌ای شروع کنید.`,
  endFailedTitle: "جلسه بسته نشد",
  endFailedBody:
    "درخواستِ «پایان جلسه» به سرور نرسید و جلسه هنوز باز است. اتصالِ اینترنت را بررسی کنید و دوباره «پایان جلسه» را بزنید.",
  exitTitle: "خروج از کلاس",
  exitBody:
    "اگر «خروج موقت» را بزنید کلاس باز می‌ماند و می‌توانید دوباره وارد شوید؛ تخته و گفتگوها هم محفوظ می‌مانند.\nبا «پایان جلسه» جلسه بسته می‌شود و جزوه‌ی جلسه ساخته می‌شود.",
  exitEnd: "پایان جلسه",
  exitLeave: "خروج موقت",
  exitStay: "ادامه‌ی جلسه",
  engineBack: "زیرنویسِ زنده دوباره فعال شد",
  boardSaved: "تخته در «تخته‌های جلسه» ذخیره شد.",
  someStudent: "یک دانشجو",
  // The name is inserted as it comes, with no trimming and no fallback: an empty one leaves a
  // sentence that starts with a space and names nobody. A caller without a name has to pass a
  // phrase of its own, for which someStudent above has the right form, as it reads naturally in
  // front of the verb.
  joined: (name: string) => `${name} وارد کلاس شد`,
  // Built like joined, with the name at the front, so the same rule about an empty name holds.
  // Because the name comes first, a place that detects text direction from the first strong letter
  // would lay the line out left to right for a Latin name. Such a place needs its direction set
  // explicitly to keep the Persian order.
  left: (name: string) => `${name} از کلاس خارج شد`,
  langModeOn: "حالتِ آموزشِ زبان روشن شد: هر جمله به فارسی، عربی و انگلیسی زیرِ هم",
  langModeOff: "حالتِ آموزشِ زبان خاموش شد",
  projectorOn: "حالتِ کلاسِ حضوری روشن شد: زیرنویس و گفتگو درشت‌تر و ترجمه‌ی عربی پُررنگ‌تر",
  projectorOff: "حالتِ کلاسِ حضوری خاموش شد",
  chatNotSent: "کلاس وصل نیست؛ پیام فرستاده نشد و در کادر ماند.",
  // Microphone.
  captureFailed: (error: string) => `شروع ضبط ناموفق بود: ${error}`,
  // The reason is placed between parentheses unchanged, so it should be a short phrase without
  // final punctuation. The reason entries that follow have this form: with reasonPicked the notice
  // ends in "(تغییرِ میکروفون)". A full sentence or a raw error text would still be accepted by
  // the type, but would read badly inside the brackets.
  micReconnected: (reason: string) => `میکروفون دوباره وصل شد (${reason})`,
  reasonFeedError: "خطای میکروفون",
  reasonFeedEnded: "جریان صدا بسته شد",
  reasonNoChunks: "صدایی از میکروفون نمی‌رسد",
  reasonResumed: "بازگشت از پس‌زمینه",
  reasonSilent: "صدای میکروفون قطع بود",
  reasonPicked: "تغییرِ میکروفون",
  micOn: "میکروفون روشن شد",
  micOff: "میکروفون خاموش شد — صدای شما فرستاده نمی‌شود",
  micBack: "صدای میکروفون برگشت ✓",
  avoidedBluetooth:
    "هندزفریِ بلوتوثی کیفیتِ زیرنویس را پایین می‌آورد؛ صدا از میکروفونِ خودِ دستگاه گرفته می‌شود. برای صدای بهتر، دستگاه را نزدیکِ خود بگذارید.",
  silentStrip: "صدای میکروفون شما به کلاس نمی‌رسد (فقط سکوت می‌رسد). هندزفری را بررسی کنید.",
  bluetoothOnlyStrip:
    "صدا از هندزفریِ بلوتوثی گرفته می‌شود و کیفیتِ تبدیلِ گفتار به متن و ترجمه پایین می‌آید. میکروفونِ دیگری در دسترس نبود.",
  pickMic: "انتخابِ میکروفون",
  pickerTitle: "انتخاب میکروفون",
  problemTitle: "صدای میکروفون شما به کلاس نمی‌رسد",
  problemBody:
    "میکروفون فقط سکوت می‌فرستد؛ دانشجوها صدایی نمی‌شنوند و زیرنویس ساخته نمی‌شود. اگر هندزفریِ بی‌سیم دارید، ممکن است قطع شده یا باتری‌اش تمام شده باشد، یا دکمه‌ی بی‌صدای خودش روشن باشد. میکروفونِ دیگری انتخاب کنید (مثلاً میکروفونِ خودِ لپ‌تاپ).",
  bluetoothPresent:
    "هندزفریِ بلوتوثی کیفیتِ زیرنویس و ترجمه را پایین می‌آورد. اگر آن را انتخاب کنید، تا وقتی میکروفونِ دیگری در دسترس باشد صدا از همان گرفته می‌شود.",
  noDevices:
    "فهرستِ میکروفون‌ها در دسترس نیست. اتصالِ هندزفری را بررسی کنید و «تلاش دوباره» را بزنید.",
  systemDefault: "پیش‌فرضِ سیستم",
  // No offset is added, so a caller counting from an array index has to add one itself: index 0
  // passed directly would be labelled as microphone 0, while 0 + 1 gives microphone 1. The digit
  // is ASCII, as in the other texts here that take a number and turn it into text with String().
  micNumbered: (n: number) => `میکروفون ${String(n)}`,
  bluetoothLow: "بلوتوثی — کیفیتِ پایین",
  retry: "تلاش دوباره",
  close: "بستن",
  // The screen's frame.
  exit: "خروج از کلاس",
} as const;

/** The lecture context asked before a new class. */
export const LECTURE = {
  title: "شروع جلسه زنده",
  body: "زبانِ تدریس را انتخاب کنید. موضوعِ امروز اختیاری است.",
  languageHeading: "به چه زبانی درس می‌دهید؟",
  persian: "فارسی",
  english: "انگلیسی (English)",
  translationNote:
    "صحبت شما برای دانشجوها به عربی ترجمه می‌شود. گفتگوی کلاس به زبان اپ هر نفر ترجمه می‌شود.",
  topicHeading: "موضوع امروز (اختیاری)",
  topicHelpEn:
    "در یک یا دو جمله به انگلیسی بنویسید امروز درباره‌ی چه چیزی درس می‌دهید تا اصطلاحات تخصصی و اسم‌های خاص درست شنیده شوند.",
  topicHelpFa:
    "اگر در یک یا دو جمله بنویسید امروز درباره‌ی چه چیزی درس می‌دهید، دقتِ تبدیل صدا به متن بالاتر می‌رود — مخصوصاً برای اصطلاحاتِ تخصصی و اسم‌های خاص.",
  topicLabel: "موضوع امروز",
  hintEn:
    "e.g. Today I will talk about stochastic processes, the Kolmogorov theorem, and a few examples of Markov chains.",
  hintFa:
    "مثال: امروز درباره‌ی فرآیندهای تصادفی و قضیه‌ی کلموگوروف صحبت می‌کنم و چند مثال از زنجیره‌ی مارکوف می‌زنم.",
  clearTopic: "پاک کردن موضوع",
  tipEn: "اسم‌های خاص و اصطلاحات کلیدی را به انگلیسی بنویسید.",
  tipFa: "نوشتنِ اسم‌های خاص و اصطلاحاتِ کلیدی بیشترین تأثیر را دارد.",
  cancel: "انصراف",
  start: "شروع جلسه",
} as const;

// ---- board ----

/** The professor's board: its session, tools and area. */
export const BOARD = {
  clearTitle: "پاک کردنِ کلِ صفحه",
  clearBody: "همه‌ی نوشته‌های این صفحه برای شما و دانشجوها پاک شود؟",
  cancel: "انصراف",
  clearConfirm: "پاک کن",
  readFailed: "خواندن فایل ناموفق بود",
  notPdf: "این فایل PDF نیست",
  tooLarge: "حجم PDF نباید بیشتر از ۲۰ مگابایت باشد",
  uploadFailed: "بارگذاری فایل ناموفق بود: ",
  classDocFailed: "باز کردنِ سند ناموفق بود: ",
  closeBoardTitle: "تخته ذخیره شود؟",
  closeBoardBody:
    "با «ذخیره و بستن»، همه‌ی صفحه‌های این تخته بعد از کلاس در «تخته‌های جلسه» برای شما و دانشجوها می‌ماند. با «بستن بدونِ ذخیره»، نوشته‌ها برای همیشه پاک می‌شوند.",
  closeDiscard: "بستن بدونِ ذخیره",
  closeSave: "ذخیره و بستن",
  savePdfTitle: "تغییراتِ PDF ذخیره شود؟",
  // The opening « stands in the first piece and its closing » at the start of both branches, so a
  // new branch must begin with » too. The fallback uses ||, which means an empty name also becomes
  // "این PDF". The parentheses around the choice are needed: + binds tighter than ?:, so without
  // them the joined first piece would be the condition, and as a non-empty string it would pick
  // the first branch whatever onClassDoc says.
  savePdfBody: (name: string, onClassDoc: boolean) =>
    `روی «${name || "این PDF"}` +
    (onClassDoc
      ? "» نوشته‌اید. با «ذخیره»، نوشته‌ها روی همین سند در «اسنادِ کلاس» ثبت می‌شوند و نسخه‌ی قبلی جایگزین می‌شود."
      : "» نوشته‌اید. با «ذخیره»، این PDF همراهِ نوشته‌ها در «اسنادِ کلاس» ذخیره می‌شود تا دانشجوها هم ببینند."),
  saveDiscard: "ذخیره نشود",
  saveOnDoc: "ذخیره روی سند",
  saveToDocs: "ذخیره در اسناد کلاس",
  savingPdf: "در حال ذخیره‌ی PDF در اسنادِ کلاس…",
  savedCreated: "PDF در «اسنادِ کلاس» ذخیره شد ✓",
  savedUpdated: "تغییرات روی سندِ کلاس ذخیره شد ✓",
  saveFailedTitle: "ذخیره نشد",
  saveFailedBody: "ذخیره‌ی PDF در اسنادِ کلاس ناموفق بود. اتصال را بررسی کنید و دوباره تلاش کنید.",
  gotIt: "متوجه شدم",
  docsTitle: "اسنادِ کلاس",
  docsHint: "سندی را انتخاب کنید تا بدونِ بارگذاریِ دوباره روی تخته باز شود.",
  docsFailed: "فهرستِ اسناد نیامد: ",
  docsEmpty: "هنوز سندی برای این کلاس ندارید. از صفحه‌ی کلاس ← «اسناد کلاس» PDF اضافه کنید.",
  pages: " صفحه",
  // Tools
  pan: "جابه‌جایی صفحه",
  pen: "قلم",
  // The duration arrives as text, so the caller decides on digits and decimals, and a fraction
  // such as "1.5" is shown just as it was written. The word for seconds is already in the
  // sentence; passing a value that has BOARD.seconds attached would print the unit twice. The
  // short fadePen label below leaves the duration out.
  fadePenRail: (seconds: string) =>
    `قلمِ محوشونده‌ی رنگین‌کمانی — ${seconds} ثانیه بعد از برداشتنِ قلم محو می‌شود`,
  fadePen: "قلمِ محوشونده",
  laserRail: "لیزر — نشان دادن بدونِ نوشتن",
  laser: "لیزر",
  eraser: "پاک‌کن",
  eraseShapeRail: "پاک کردنِ کلِ یک شکل با یک لمس",
  eraseShape: "پاک کردنِ کلِ یک شکل",
  penStyle: "رنگ و ضخامت",
  undo: "واگرد",
  clear: "پاک کردنِ کلِ صفحه",
  moreTools: "ابزارهای بیشتر",
  zoomIn: "بزرگ‌نمایی",
  zoomOut: "کوچک‌نمایی",
  zoomReset: "اندازه‌ی اصلی",
  smartOn: "شکلِ هوشمند: روشن — شکل را بکشید و در انتها قلم را نیم ثانیه نگه دارید",
  smartOff: "شکلِ هوشمند: خاموش",
  smartOnSnack: "شکلِ هوشمند روشن شد: دایره، مستطیل، مثلث یا خط بکشید و در انتها قلم را نگه دارید",
  smartOffSnack: "شکلِ هوشمند خاموش شد",
  colour: "رنگ",
  thickness: "ضخامت",
  fadeAfter: "قلمِ محوشونده: محو شدن پس از",
  seconds: " ثانیه",
  // Area
  pdf: "PDF",
  whiteboard: "تخته‌ی سفید",
  newBoardReplace: "تخته‌ی سفیدِ جدید (جای قبلی)",
  newBoard: "تخته‌ی سفیدِ جدید",
  fromDocs: "PDF از اسنادِ کلاس",
  uploadPdf: "بارگذاریِ PDF",
  saveToClassDocs: "ذخیره در اسنادِ کلاس",
  saveChangesOnDoc: "ذخیره‌ی تغییرات روی سندِ کلاس",
  closePdf: "بستنِ PDF",
  closeBoard: "بستنِ تخته",
  previousPage: "صفحه‌ی قبل",
  nextPage: "صفحه‌ی بعد",
  jumpTooltip: "رفتن به صفحه‌ی دلخواه",
  newPage: "صفحه‌ی خالیِ جدید — صفحه‌ی فعلی حفظ می‌شود",
  jumpTitle: "رفتن به صفحه",
  go: "برو",
  unsaved: "تغییرِ ذخیره‌نشده",
  emptyTitle: "تخته بسته است",
  emptyBody: "صدای شما و زیرنویس همچنان برای دانشجوها پخش می‌شود.",
  fromClassDocs: "از اسنادِ کلاس",
} as const;

// ---- captions, recording, status, layout ----

export const HOST_LIVE = {
  captionUnsaved: "این خط هنوز در سرور ثبت نشده؛ چند لحظه بعد دوباره امتحان کنید.",
  captionsEmpty: "به‌محضِ صحبت، متنِ شما و ترجمه‌ی عربی اینجا ظاهر می‌شود.",
  deleteHint: "خطی اشتباه است؟ رویش بزنید تا گزینه‌ی پاک‌کردن ظاهر شود.",
  deleteLine: "پاک کردنِ این خط برای همه",
  arabicTag: "العربية",
  langFa: "فارسی",
  langAr: "العربية",
  langEn: "English",
  // Recording.
  recStopTitle: "پایان ضبط",
  recStopBody:
    "ضبط بسته می‌شود و تا پایان این کلاس نمی‌توانید دوباره شروع کنید. اگر فقط می‌خواهید چند دقیقه ضبط نشود، «توقف» را بزنید.",
  recStopConfirm: "پایان ضبط",
  recStopCancel: "برگرد",
  recPause: "توقفِ موقتِ ضبط",
  recResume: "ادامه‌ی ضبط",
  recEnd: "پایانِ ضبط",
  recButton: "ضبط",
  recButtonTip: "شروعِ ضبطِ کلاس",
  micCalloutTitle: "میکروفونِ شما خاموش است",
  micCalloutBody:
    "صدایتان به دانشجوها نمی‌رسد و زیرنویس ساخته نمی‌شود. برای صحبت، میکروفون را روشن کنید.",
  micCalloutAction: "روشن کردنِ میکروفون",
  recCalloutTitle: "این کلاس ضبط نمی‌شود",
  recCalloutBody: "اگر می‌خواهید دانشجوها بعداً کلاس را ببینند، ضبط را شروع کنید.",
  recCalloutAction: "شروعِ ضبط",
  recCalloutLater: "۱۰ دقیقه‌ی دیگر یادآوری کن",
  // Status.
  chipConnecting: "در حالِ اتصال",
  chipPreparing: "در حالِ آماده‌سازی",
  chipLive: "زنده",
  chipRecTip: "کنترلِ ضبط",
  chipRec: "ضبط",
  chipRecPaused: "ضبط متوقف",
  micOnLabel: "میکروفون روشن",
  micOffLabel: "میکروفون خاموش",
  micTurnOff: "خاموش کردنِ میکروفون",
  micTurnOn: "روشن کردنِ میکروفون",
  // Layout.
  captionsPane: "زیرنویسِ زنده",
  captionsPaneProjector: "زیرنویسِ زنده — حالتِ کلاسِ حضوری",
  chatPane: "گفتگو",
  projectorOff: "حالتِ کلاسِ حضوری (نمایش روی ویدیوپروژکتور)",
  projectorOn: "حالتِ کلاسِ حضوری روشن است — برای خاموش کردن بزنید",
  langModeOff: "حالتِ آموزشِ زبان (هر جمله به فارسی، عربی و انگلیسی)",
  langModeOn: "حالتِ آموزشِ زبان روشن است — برای خاموش کردن بزنید",
  captionsAndChat: "زیرنویس و گفتگو",
  refreshLink: "تازه‌سازیِ اتصال",
  more: "بیشتر",
  // Takes finished text and not a number, because the digits have to be converted before they get
  // here. The "more" menu passes the count through localeDigits with "fa", so 12 students read as
  // "دانشجویانِ حاضر (۱۲)". A plain String(12) would also satisfy the type, but would put ASCII
  // digits in the Persian label.
  roster: (count: string) => `دانشجویانِ حاضر (${count})`,
  hideCaptionLine: "پنهان کردنِ زیرنویس روی تخته",
  showCaptionLine: "نمایشِ زیرنویس روی تخته",
  leaveOpen: "خروجِ موقت (کلاس باز می‌ماند)",
  endClass: "پایانِ کلاس",
  reconnectingStrip: "اتصال قطع شد — در حالِ اتصالِ دوباره…",
  retryStrip: "تلاشِ دوباره",
  captionsDownStrip: "زیرنویسِ زنده موقتاً در دسترس نیست؛ صدا و تخته برای دانشجوها کار می‌کند.",
  recPausedTip: "ضبط متوقف است — برای ادامه بزنید",
  recRunningTip: "در حالِ ضبط — برای توقف بزنید",
} as const;
