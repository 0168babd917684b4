/*
 * Renders one long page of the shared interface components in their different states, split into
 * sections with fixed ids. Samples that need no memory are written straight into the page, while
 * those that react to input are small components further down, each holding its own state so that
 * a click re-renders that demo alone. Modals, snackbars and pushed pages are opened through shared
 * functions and objects, and several demos write the outcome into an output element where a
 * browser test can read it. The language comes from the locale store, so picking a language chip
 * redraws the texts everywhere they are looked up.
 */
import { useCallback, useState, type ReactNode } from "react";
import { appNavigatorKey } from "../core/navigator";
import { AppColors } from "../core/theme";
import { localeProvider, useLanguage, useS } from "../state/locale_provider";
import "../l10n/entry_texts";
import "../l10n/home_texts";
import "../l10n/kit_texts";
import { type LanguageCode } from "../core/language";
import { AppButton, GradientButton, type AppButtonVariant } from "../widgets/kit/app_button";
import { AppCard } from "../widgets/kit/app_card";
import { AppChip } from "../widgets/kit/app_chip";
import {
  AppModal,
  showAppModal,
  showConfirmModal,
  type ModalTone,
} from "../widgets/feedback/app_modal";
import { AttachmentPicker } from "../widgets/forms/attachment_picker";
import type { Attachment } from "../widgets/forms/attachments";
import { ForgotPasswordLink, showAuthError } from "../widgets/forms/auth_support";
import { BrandMark, ChevronNext } from "../widgets/kit/brand";
import {
  EmptyState,
  ErrorRetryBox,
  FriendlyErrorBoundary,
  Skeleton,
  SkeletonCard,
  SkeletonText,
  AppErrorView,
} from "../widgets/feedback/error_views";
import { AppSwitchTile, FormSectionHeader } from "../widgets/forms/form_widgets";
import { add as addGlyph } from "../widgets/kit/glyphs/add";
import { campaign as campaignGlyph } from "../widgets/kit/glyphs/campaign";
import { check as checkGlyph } from "../widgets/kit/glyphs/check";
import { deleteGlyph } from "../widgets/kit/glyphs/delete_glyph";
import { inbox as inboxGlyph } from "../widgets/kit/glyphs/inbox";
import { info as infoGlyph } from "../widgets/kit/glyphs/info";
import { refresh as refreshGlyph } from "../widgets/kit/glyphs/refresh";
import { school as schoolGlyph } from "../widgets/kit/glyphs/school";
import { warning as warningGlyph } from "../widgets/kit/glyphs/warning";
import { IconTile } from "../widgets/kit/icon_tile";
import { AppContent, PaneHeader, VerticalSplitHandle } from "../widgets/layout/layout";
import { LiveSessionBar } from "../widgets/kit/live_session_bar";
import { SearchablePickerField } from "../widgets/forms/searchable_picker";
import { appSnackbars, showSnackBar } from "../widgets/feedback/snackbar_queue";
import { StickyBottomList } from "../widgets/lists/sticky_bottom_list";
import { ToastSpotOverride, type ToastSpot } from "../widgets/feedback/toast_spot";
import { showUndoCountdownSnackBar } from "../widgets/feedback/undo_snackbar";
import { UnreadBadge } from "../widgets/kit/unread_badge";
import { LiveSections } from "./live_gallery";
import { Section } from "./section";
import styles from "./gallery.module.css";

/**
 * Collects the glyphs under short keys for the samples below. `delete` is a reserved word, so it
 * can be a key here but not the name of an import, which is why that glyph comes in under a longer
 * name.
 */
const Icons = {
  add: addGlyph,
  campaign: campaignGlyph,
  check: checkGlyph,
  delete: deleteGlyph,
  inbox: inboxGlyph,
  info: infoGlyph,
  refresh: refreshGlyph,
  school: schoolGlyph,
  warning: warningGlyph,
};

/**
 * The three texts are positional: Persian, Arabic, English. All are plain strings, so the compiler
 * does not notice when two of them are swapped.
 */
type T3 = readonly [string, string, string];
/**
 * Arabic takes index 1, English index 2, and any other code falls back to the Persian text at
 * index 0. For example, ["ذخیره", "حفظ", "Save"] with "en" gives "Save".
 */
const pick = (t: T3, lang: LanguageCode) => (lang === "ar" ? t[1] : lang === "en" ? t[2] : t[0]);

/**
 * Each entry becomes one column of the button section, showing a normal, a disabled and a loading
 * button. The type rejects a name that is not a variant, but it does not demand that the list be
 * complete, so a new variant has to be added here by hand to show up.
 */
const VARIANTS: readonly AppButtonVariant[] = [
  "primary",
  "secondary",
  "ghost",
  "danger",
  "dangerGhost",
  "warning",
];

/**
 * Choices for the picker demo. Persian entries stand next to one in Latin script, so the list
 * shows both writing directions. The demo's starting value is the second entry, so renaming that
 * entry means changing the demo too.
 */
const FIELDS: readonly string[] = [
  "مهندسی کامپیوتر",
  "مهندسی برق",
  "علوم کامپیوتر",
  "ریاضی کاربردی",
  "فیزیک",
  "زبان و ادبیات فارسی",
  "Data Science",
];

/**
 * The page keeps no state of its own: everything here follows from the current language, and
 * whatever must remember something is a child component. Section ids, test ids and data attributes
 * are handles for finding the samples from outside, so renaming one can break a test that looks
 * for it.
 */
export function GalleryScreen() {
  const s = useS();
  // This subscription redraws the page after a language chip is tapped. The chips do not set
  // anything locally; they ask the locale provider, and the new language arrives back through this
  // hook.
  const lang = useLanguage();
  // Bound to the language of this render, so it has to be created inside the component. A text
  // picked once at module level would stay in one language after a switch.
  const tr = (t: T3) => pick(t, lang);
  // A button sample without `onPress` stands for the disabled state, while the loading samples do
  // get a handler, so that loading is shown by its own flag and not by a missing action. The badge
  // counts 0, 7, 99, 100 and 2500 cover zero, one digit, two digits and the step to three digits
  // and beyond. The very long session title is there to show how the bar copes when the text does
  // not fit.
  return (
    <div className={styles.page} data-testid="gallery">
      <header className={styles.header}>
        <BrandMark size={32} />
        <h1 className={styles.title} dir="ltr">
          Brevano kit
        </h1>
        <div className={styles.langs} role="group" aria-label="Language">
          {(["fa", "ar", "en"] as const).map((code) => (
            <AppChip
              key={code}
              label={code}
              selected={code === lang}
              onTap={() => void localeProvider().setLanguage(code)}
            />
          ))}
        </div>
      </header>

      <Section id="buttons" title="AppButton">
        <div className={styles.grid}>
          {VARIANTS.map((variant) => (
            <div key={variant} className={styles.column} data-variant={variant}>
              <AppButton
                label={tr(["ذخیره", "حفظ", "Save"])}
                icon={Icons.check}
                variant={variant}
                onPress={() => showSnackBar(variant)}
              />
              <AppButton label={tr(["غیرفعال", "معطّل", "Disabled"])} variant={variant} />
              <AppButton
                label={tr(["در حال ارسال", "جارٍ الإرسال", "Sending"])}
                variant={variant}
                loading
                onPress={() => undefined}
              />
            </div>
          ))}
        </div>
        <AppButton
          label={tr(["افزودن کلاس", "إضافة صف", "Add a class"])}
          icon={Icons.add}
          onPress={() => undefined}
          expand
          height={44}
        />
        <div className={styles.stack}>
          <GradientButton label={tr(["ورود", "دخول", "Log in"])} onPress={() => undefined} />
          <GradientButton label={tr(["ورود", "دخول", "Log in"])} />
          <GradientButton
            label={tr(["ورود", "دخول", "Log in"])}
            loading
            onPress={() => undefined}
          />
        </div>
      </Section>

      <Section id="cards" title="AppCard, AppChip, IconTile">
        <div className={styles.stack}>
          <AppCard>{tr(["کارت ساده", "بطاقة بسيطة", "A plain card"])}</AppCard>
          <TappableCards />
        </div>
        <div className={styles.row}>
          <AppChip label={tr(["زنده", "مباشر", "Live"])} colour={AppColors.error} />
          <AppChip label={tr(["تکلیف", "واجب", "Assignment"])} icon={Icons.school} />
          <ChipFilters />
        </div>
        <div className={styles.row}>
          <IconTile icon={Icons.school} size={40} />
          <IconTile icon={Icons.inbox} size={48} colour={AppColors.blue} />
          <IconTile icon={Icons.warning} size={48} colour={AppColors.error} />
          <BrandMark size={48} />
          <ChevronNext />
        </div>
      </Section>

      <Section id="forms" title="FormSectionHeader, AppSwitchTile, SearchablePickerField">
        <FormSectionHeader
          icon={Icons.school}
          title={tr(["مشخصات کلاس", "بيانات الصف", "Class details"])}
          hint={tr([
            "این اطلاعات به دانشجوها نشان داده می‌شود.",
            "تظهر هذه المعلومات للطلاب.",
            "Students see these details.",
          ])}
          chip={<AppChip label={tr(["الزامی", "إلزامي", "Required"])} />}
        />
        <SwitchDemo />
        <PickerDemo />
        <SearchablePickerField
          label={tr(["گرایش", "التخصص", "Specialization"])}
          icon={Icons.school}
          items={[]}
          onChange={() => undefined}
          searchHint="…"
          emptyText="موردی پیدا نشد"
        />
        <ForgotPasswordLink telegramUrl="https://t.me/brevano_support" />
      </Section>

      <Section id="live" title="LiveSessionBar, UnreadBadge">
        <AppCard padding={0}>
          <div className={styles.cardBody}>
            {tr(["ساختمان داده", "هياكل البيانات", "Data structures"])}
          </div>
          <LiveSessionBar
            title={tr(["کلاس در جریان است", "الصف جارٍ الآن", "Class in progress"])}
            onTap={() => showSnackBar(s.enterLive)}
          />
        </AppCard>
        <LiveSessionBar
          title={tr([
            "عنوانی بسیار طولانی برای کلاسی که هم‌اکنون به‌صورت زنده در حال برگزاری است",
            "عنوان طويل جداً لصف يُعقد الآن مباشرةً ويستمر لوقت طويل",
            "A very long title of a class that is being held live right now and goes on",
          ])}
          actionLabel={tr(["ورود به کلاس", "ادخل الصف", "Enter class"])}
          onTap={() => undefined}
        />
        <div className={styles.row} data-testid="badges">
          {[0, 7, 99, 100, 2500].map((n) => (
            <span key={n} className={styles.badgeCell} data-count={n}>
              <UnreadBadge count={n} />
            </span>
          ))}
          <UnreadBadge count={3} small />
          <UnreadBadge count={120} small colour={AppColors.brand} />
        </div>
      </Section>

      <Section id="states" title="Skeleton, EmptyState, ErrorRetryBox">
        <div className={styles.stack}>
          <Skeleton height={20} width={160} />
          <SkeletonText lines={3} />
          <SkeletonCard avatar lines={2} />
        </div>
        <EmptyState
          icon={Icons.inbox}
          title={tr(["هنوز پیامی نیست", "لا رسائل بعد", "No messages yet"])}
          message={tr([
            "اولین پیام را شما بفرستید.",
            "كن أول من يرسل رسالة.",
            "Be the first to send one.",
          ])}
          actionLabel={s.retry}
          actionIcon={Icons.refresh}
          onAction={() => undefined}
        />
        <EmptyState icon={Icons.school} message={s.unexpectedErrorTitle} boxed />
        <ErrorRetryBox message={s.connectionError} onRetry={() => showSnackBar(s.retry)} />
        <div className={styles.errorFrame}>
          <AppErrorView />
        </div>
        <ThrowingDemo />
      </Section>

      <Section id="modals" title="showAppModal, showConfirmModal">
        <ModalDemos />
      </Section>

      <Section id="snackbars" title="TopSnackBars, undo">
        <SnackbarDemos />
      </Section>

      <Section id="layout" title="PaneHeader, VerticalSplitHandle, AppContent">
        <div className={styles.panes}>
          <div className={styles.pane}>
            <PaneHeader
              title={tr(["زیرنویس", "الترجمة", "Captions"])}
              icon={Icons.info}
              trailing={<UnreadBadge count={4} small />}
            />
          </div>
          <VerticalSplitHandle onDrag={() => undefined} onReset={() => undefined} share={0.5} />
          <div className={styles.pane}>
            <PaneHeader title={tr(["گفتگو", "الدردشة", "Chat"])} icon={Icons.campaign} />
          </div>
        </div>
        <AppContent>
          <AppCard>{tr(["محتوای ۵۶۰ پیکسلی", "محتوى بعرض ٥٦٠", "560 px content"])}</AppCard>
        </AppContent>
      </Section>

      <Section id="attachments" title="AttachmentPicker">
        <AttachmentDemo />
      </Section>

      <Section id="sticky" title="StickyBottomList">
        <StickyDemo />
      </Section>

      <Section id="navigator" title="Navigator">
        <NavigatorDemo />
      </Section>

      <LiveSections />
    </div>
  );
}

/**
 * One index holds the selection, so exactly one of the three cards is selected at a time, and
 * tapping the selected card again changes nothing. The visible text follows the language, whereas
 * the accessible label stays "card 1" to "card 3" in every language, which gives a steady name to
 * look for.
 */
function TappableCards() {
  // Starts on index 1, the middle card, so a selected card is visible before any tap. The third
  // card, index 2, has the blue accent.
  const [selected, setSelected] = useState(1);
  const lang = useLanguage();
  return (
    <div className={styles.row}>
      {[0, 1, 2].map((i) => (
        <AppCard
          key={i}
          onTap={() => setSelected(i)}
          selected={i === selected}
          semanticsLabel={`card ${String(i + 1)}`}
          accent={i === 2 ? AppColors.blue : AppColors.brand}
        >
          {pick(["کارت", "بطاقة", "Card"], lang)} {i + 1}
        </AppCard>
      ))}
    </div>
  );
}

/**
 * Label and selected look both come from the same flag, so they cannot disagree. The tick in the
 * label makes the state readable from text alone.
 */
function ChipFilters() {
  const [on, setOn] = useState(true);
  return (
    <AppChip
      label={on ? "✓ filter" : "filter"}
      colour={AppColors.blue}
      selected={on}
      onTap={() => setOn(!on)}
    />
  );
}

/**
 * The tile holds no value here: it reports the new one through `onChange`, and it moves because
 * this state feeds it back. The texts are fixed in Persian whatever the language is.
 */
function SwitchDemo() {
  const [value, setValue] = useState(false);
  return (
    <AppSwitchTile
      title="کلاس حضوری است"
      subtitle="دانشجوها محل کلاس را در یادآوری و صفحه‌ی کلاس می‌بینند."
      value={value}
      onChange={setValue}
    />
  );
}

/**
 * A picker with a value already chosen, in contrast to the one in the forms section that has an
 * empty list and no value. The label and search hint follow the language; the entries and the
 * empty text do not.
 */
function PickerDemo() {
  // The type admits null for no choice, although the demo begins with one of the listed fields.
  const [value, setValue] = useState<string | null>("مهندسی برق");
  const lang = useLanguage();
  return (
    <SearchablePickerField
      label={pick(["رشته", "المجال", "Field of study"], lang)}
      icon={Icons.school}
      value={value}
      items={FIELDS}
      onChange={setValue}
      searchHint={pick(["جستجو…", "بحث…", "Search…"], lang)}
      emptyText="موردی پیدا نشد"
    />
  );
}

/**
 * Throws while rendering, because React's error boundaries catch errors from rendering and not
 * from event handlers; a throw inside `onPress` would not reach the boundary. The declared return
 * type is needed too: a function declaration that just throws is inferred to return void, which
 * JSX does not accept as a component.
 */
function Boom(): ReactNode {
  throw new Error("gallery: a failing element");
}

/**
 * The boundary wraps nothing but the failing element, so the error stays inside this frame and the
 * rest of the gallery remains usable.
 */
function ThrowingDemo() {
  // Nothing sets this back to false. After the button is pressed the button itself disappears, and
  // any fresh attempt to render the children fails again until the demo is mounted anew.
  const [fail, setFail] = useState(false);
  return (
    <div className={styles.errorFrame} data-testid="throwing-demo">
      <FriendlyErrorBoundary>{fail ? <Boom /> : null}</FriendlyErrorBoundary>
      {!fail && <AppButton label="throw" variant="secondary" onPress={() => setFail(true)} />}
    </div>
  );
}

/**
 * Each opener waits for its modal to finish and then writes the outcome into the output element
 * below the buttons. That makes the value a caller would receive visible on the page, so a test
 * can check the result as well as the look.
 */
function ModalDemos() {
  const s = useS();
  const lang = useLanguage();
  // Empty until the first modal is answered, then overwritten by each later answer. Two equal
  // answers in a row leave the output unchanged, so it cannot show that a second one arrived.
  const [answer, setAnswer] = useState("");
  const tr = (t: T3) => pick(t, lang);
  // The three tones ask the same question, so their styling can be compared directly. Just
  // "danger" gets the delete glyph; "normal" and "warning" share the info glyph.
  const confirm = async (tone: ModalTone) => {
    const yes = await showConfirmModal({
      icon: tone === "danger" ? Icons.delete : Icons.info,
      title: tr(["حذف این پیام؟", "حذف هذه الرسالة؟", "Delete this message?"]),
      message: tr([
        "پیام برای همه پاک می‌شود.",
        "ستُحذف الرسالة لدى الجميع.",
        "The message will be deleted for everyone.",
      ]),
      confirmLabel: tr(["حذف", "حذف", "Delete"]),
      tone,
    });
    // Converted to text because React renders nothing for a bare boolean, so true or false would
    // leave the output blank.
    setAnswer(String(yes));
  };
  // A modal with a single action and the default options. Its button hands "ok" to `close`, and
  // the awaited value is what the output then shows.
  const info = async () => {
    const value = await showAppModal<string>((close) => (
      <AppModal
        icon={Icons.campaign}
        title={tr([
          "پیامی از تیم بروانو",
          "رسالة من فريق بريفانو",
          "A message from the Brevano team",
        ])}
        body={tr([
          "کلاس‌های این هفته طبق برنامه برگزار می‌شوند.",
          "تُعقد صفوف هذا الأسبوع حسب الجدول.",
          "This week's classes run as scheduled.",
        ])}
        actions={[<AppButton key="ok" label={s.gotIt} onPress={() => close("ok")} />]}
      />
    ));
    // String() also makes a missing value visible: undefined appears as the word "undefined"
    // instead of an empty output.
    setAnswer(String(value));
  };
  // Differs from the modal above by `dismissible: false`, which leaves the button as the way out
  // that this demo offers. It answers "closed" where the other answers "ok", so the output tells
  // which of the two was finished.
  const locked = async () => {
    const value = await showAppModal<string>(
      (close) => (
        <AppModal
          icon={Icons.warning}
          colour={AppColors.error}
          title={tr(["از حساب خارج شدید", "تم تسجيل خروجك", "You were signed out"])}
          body={tr(["فقط با دکمه بسته می‌شود.", "يُغلق بالزر فقط.", "Only the button closes it."])}
          actions={[<AppButton key="ok" label={s.gotIt} onPress={() => close("closed")} />]}
        />
      ),
      { dismissible: false },
    );
    setAnswer(String(value));
  };
  // Shows custom content in place of a body text, along with three actions in one row. Each button
  // closes with its own label, so pressing the second one puts "2" into the output.
  const three = async () => {
    const value = await showAppModal<string>((close) => (
      <AppModal
        icon={Icons.info}
        title={tr(["کدام؟", "أيّها؟", "Which one?"])}
        content={<AppCard>{tr(["محتوای دلخواه", "محتوى مخصص", "Custom content"])}</AppCard>}
        actions={["1", "2", "3"].map((n) => (
          <AppButton key={n} label={n} variant="secondary" onPress={() => close(n)} />
        ))}
      />
    ));
    setAnswer(String(value));
  };
  // `void` marks the promises as deliberately not waited for, since a press handler has no use for
  // them. The long sign-in message is the exception among these buttons: its outcome is not
  // stored, so the output keeps the previous answer.
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <AppButton label="info" variant="secondary" onPress={() => void info()} />
        <AppButton label="confirm" variant="secondary" onPress={() => void confirm("normal")} />
        <AppButton label="warning" variant="secondary" onPress={() => void confirm("warning")} />
        <AppButton label="danger" variant="secondary" onPress={() => void confirm("danger")} />
        <AppButton label="locked" variant="secondary" onPress={() => void locked()} />
        <AppButton label="three" variant="secondary" onPress={() => void three()} />
        <AppButton
          label="auth long"
          variant="secondary"
          onPress={() =>
            void showAuthError(
              tr([
                "حساب شما هنوز تأیید نشده است. پس از بررسی مدارک، ایمیلی برایتان فرستاده می‌شود.",
                "لم يتم تفعيل حسابك بعد. ستصلك رسالة بريد إلكتروني بعد مراجعة المستندات.",
                "Your account is not approved yet. We will email you once your documents are reviewed.",
              ]),
            )
          }
        />
      </div>
      <output data-testid="modal-answer">{answer}</output>
    </div>
  );
}

/**
 * Lets the place of the toasts be switched while the buttons raise them. The override exists as a
 * mounted element, so leaving "auto" mounts it and returning to "auto" removes it.
 */
function SnackbarDemos() {
  const lang = useLanguage();
  // "auto" stands for no override at all. The override is keyed by the chosen spot, so going from
  // "top" to "topEnd" mounts a new one instead of changing the old one in place.
  const [spot, setSpot] = useState<ToastSpot>("auto");
  // Counts how often an undo was taken. The button passes an updater function because the undo may
  // be pressed long after the render that created it: two bars raised at count 0 and both undone
  // give 2, while adding to the captured number would give 1 twice.
  const [undone, setUndone] = useState(0);
  const tr = (t: T3) => pick(t, lang);
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        {(["auto", "top", "topEnd"] as const).map((value) => (
          <AppChip
            key={value}
            label={value}
            selected={spot === value}
            onTap={() => setSpot(value)}
          />
        ))}
      </div>
      {spot !== "auto" && <ToastSpotOverride key={spot} spot={spot} />}
      <div className={styles.row}>
        <AppButton
          label="snackbar"
          variant="secondary"
          onPress={() => showSnackBar(tr(["ذخیره شد", "تم الحفظ", "Saved"]))}
        />
        <AppButton
          label="undo"
          variant="secondary"
          onPress={() => showUndoCountdownSnackBar(() => setUndone((n) => n + 1))}
        />
        <AppButton label="clear" variant="secondary" onPress={() => appSnackbars.clearAll()} />
      </div>
      <output data-testid="undo-count">{undone}</output>
    </div>
  );
}

// Fixture bytes: a PDF, a PNG and a HEIC header (which Chromium cannot draw).
const PNG_1PX = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);
/**
 * Comes to 16 bytes: four numbers, the eight letters of "ftypheic" as one byte each, and four
 * zeros. There is no picture data after that, so this entry exercises an image type without a
 * drawable image.
 */
const HEIC_HEAD = Uint8Array.from([
  0,
  0,
  0,
  24,
  ...[..."ftypheic"].map((c) => c.charCodeAt(0)),
  0,
  0,
  0,
  0,
]);
/**
 * Encodes to exactly 9 bytes, counting the line break. The attachment demo copies the first 9
 * positions from here, so a header of another length means changing that number as well.
 */
const PDF_HEAD = new TextEncoder().encode("%PDF-1.7\n");

/**
 * Starts with three files of different kinds so that the picker can be seen filled without
 * choosing anything from disk. The list lives here and the picker hands back a new one through
 * `onChanged`, so adding and removing go through this state.
 */
function AttachmentDemo() {
  // The PDF entry is 1,572,864 bytes, which is 1.5 times 1024 times 1024. It is filled with ones
  // and then gets the PDF header laid over positions 0 to 8; the bytes from 9 onward stay 1.
  const [files, setFiles] = useState<Attachment[]>([
    {
      bytes: new Uint8Array(1_572_864).fill(1).map((v, i) => (i < 9 ? (PDF_HEAD[i] ?? v) : v)),
      mime: "application/pdf",
      name: "syllabus-1404.pdf",
    },
    { bytes: PNG_1PX, mime: "image/png", name: "whiteboard.png" },
    { bytes: HEIC_HEAD, mime: "image/heic", name: "IMG_2041.HEIC" },
  ]);
  // With three files present at the start, the limit of 8 leaves room for five more.
  return <AttachmentPicker files={files} onChanged={setFiles} maxFiles={8} />;
}

/**
 * One row of the sticky list demo.
 */
interface Line {
  /**
   * Serves as the list key, so it has to be unique among the rows and must stay with its row. It
   * counts from zero, while the number shown in the text counts from one.
   */
  readonly id: number;
  readonly text: string;
}

/**
 * Builds `count` rows whose ids run on from `from`. The greeting is repeated one to three times
 * depending on the id, so rows can wrap to different heights. For example, makeLines(30, 2) gives
 * id 30 with the text "31." and one greeting, then id 31 with "32." and two.
 */
function makeLines(from: number, count: number): Line[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    text: `${String(from + i + 1)}. ${"سلام دنیا ".repeat(1 + ((from + i) % 3))}`,
  }));
}

/**
 * Rows are added and removed just at the end, so the ids are always 0 up to the length minus one.
 * `add` relies on this when it takes the length as the next id; removing a row from the middle
 * would make it hand out an id already in use.
 */
function StickyDemo() {
  // Passed as a function so that the 30 rows are built for the first render and not again on each
  // later one.
  const [lines, setLines] = useState<Line[]>(() => makeLines(0, 30));
  // Reads the length from the updater's argument, so quick presses that land before a redraw still
  // continue the numbering: +3 and then +1 on 30 rows gives ids 30 to 33.
  const add = (n: number) => setLines((list) => [...list, ...makeLines(list.length, n)]);
  // Keeps the same function between renders, so the list does not see a changed renderer whenever
  // rows are added. The empty dependency list holds as long as the body uses nothing but the row
  // and the imported styles; any state read here has to be listed.
  const render = useCallback(
    (line: Line) => (
      <div className={styles.line} data-testid="sticky-row">
        {line.text}
      </div>
    ),
    [],
  );
  // Dropping the last row from an empty list is harmless, as slicing an empty array gives an empty
  // array. The steps of 1, 3 and 150 cover a single arrival, a small burst and a large batch.
  return (
    <div className={styles.stack}>
      <div className={styles.stickyBox}>
        <StickyBottomList
          items={lines}
          itemKey={(line) => line.id}
          renderItem={render}
          padding={{ top: 8, bottom: 8, start: 12, end: 12 }}
          label="lines"
        />
      </div>
      <div className={styles.row}>
        <AppButton label="+1" variant="secondary" onPress={() => add(1)} />
        <AppButton label="+3" variant="secondary" onPress={() => add(3)} />
        <AppButton label="+150" variant="secondary" onPress={() => add(150)} />
        <AppButton label="−1" variant="secondary" onPress={() => setLines((l) => l.slice(0, -1))} />
      </div>
    </div>
  );
}

/**
 * Checks that a pushed page can hand a value back to the place that opened it.
 */
function NavigatorDemo() {
  const [result, setResult] = useState("");
  // Waits for as long as the pushed page is open. Pressing "pop with result" on that first page
  // delivers "done-1", which then appears in the output. Pages opened from within it discard their
  // own results, so this is the one push whose value is shown.
  const open = async () => {
    const value = await appNavigatorKey.push<string>(<PushedPage depth={1} />);
    setResult(String(value));
  };
  return (
    <div className={styles.stack}>
      <AppButton label="push" variant="secondary" onPress={() => void open()} />
      <output data-testid="nav-result">{result}</output>
    </div>
  );
}

/**
 * A page that can open further copies of itself. The depth goes into the test id and the popped
 * value, which identifies the page on top: pushing adds 1 and replacing adds 10, so replacing page
 * 1 shows page 11, and pushing from there shows page 12.
 */
function PushedPage({ depth }: { depth: number }) {
  // State local to this one copy of the page. If the count is still there after going deeper and
  // coming back, the page stayed mounted underneath; a newly mounted page begins at 0.
  const [ticks, setTicks] = useState(0);
  return (
    <div className={styles.page} data-testid={`pushed-${String(depth)}`}>
      <AppCard>page {depth}</AppCard>
      <div className={styles.row}>
        <AppButton
          label="pop with result"
          onPress={() => appNavigatorKey.pop(`done-${String(depth)}`)}
        />
        <AppButton
          label="push deeper"
          variant="secondary"
          onPress={() => void appNavigatorKey.push(<PushedPage depth={depth + 1} />)}
        />
        <AppButton
          label="replace"
          variant="secondary"
          onPress={() => void appNavigatorKey.replace(<PushedPage depth={depth + 10} />)}
        />
        <AppButton label="root" variant="secondary" onPress={() => appNavigatorKey.popToRoot()} />
        <AppButton
          label={`tick ${String(ticks)}`}
          variant="ghost"
          onPress={() => setTicks(ticks + 1)}
        />
      </div>
    </div>
  );
}
