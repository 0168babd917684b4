/*
 * Loads one past session by id and lays out what it holds as cards, in one column or two. The
 * detail passes through a wrapper that measures the width to a component that fills a left and a
 * right list of cards before it settles the columns, since an empty left list means one column. A
 * detail already held stays on screen during a reload or after a failed one; the skeleton and the
 * error box appear without it. Cards that need fresh data call the reload handed down from the
 * top, while the attendance card runs a query of its own.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { pickLocalized } from "../../core/json_read";
import { AppColors, type Argb } from "../../core/theme";
import { SessionDetail } from "../../models/classroom_models";
import { useAuthState } from "../../state/auth_provider";
import { useLanguage, useS } from "../../state/locale_provider";
import {
  sessionAttendanceProvider,
  sessionDetailProvider,
} from "../../state/queries/past_sessions";
import { classroomServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";
import "../../l10n/class_texts";
import "../../l10n/kit_texts";
import "../../l10n/live_texts";
import "../../l10n/session_texts";
import { AppFormat } from "../../utils/app_format";
import { openFileBytes } from "../../utils/file_open";
import { localeDigits } from "../../utils/digits";
import { ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { failureText } from "../../widgets/feedback/failure_text";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { arrowBack as arrowBackGlyph } from "../../widgets/kit/glyphs/arrow_back";
import { cancel as cancelGlyph } from "../../widgets/kit/glyphs/cancel";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { chevronLeft as chevronLeftGlyph } from "../../widgets/kit/glyphs/chevron_left";
import { description as descriptionGlyph } from "../../widgets/kit/glyphs/description";
import { download as downloadGlyph } from "../../widgets/kit/glyphs/download";
import { draw as drawGlyph } from "../../widgets/kit/glyphs/draw";
import { edit as editGlyph } from "../../widgets/kit/glyphs/edit";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import { person as personGlyph } from "../../widgets/kit/glyphs/person";
import { pictureAsPdf as pictureAsPdfGlyph } from "../../widgets/kit/glyphs/picture_as_pdf";
import { playArrow as playArrowGlyph } from "../../widgets/kit/glyphs/play_arrow";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { schedule as scheduleGlyph } from "../../widgets/kit/glyphs/schedule";
import { style as styleGlyph } from "../../widgets/kit/glyphs/style";
import { IconButton } from "../../widgets/kit/icon_button";
import { Spinner } from "../../widgets/kit/spinner";
import {
  AppScrollContent,
  useMeasuredWidth,
  type ContentPadding,
} from "../../widgets/layout/layout";
import { useRoute } from "../../widgets/layout/route_scope";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import {
  openFlashcardsScreen,
  openNoteEditorScreen,
  openNotePagesViewer,
  openSessionBoard,
  openSessionRecordings,
} from "../openers";
import {
  attendanceRowStatus,
  attendanceRowsShown,
  attendanceSummary,
  ATTENDANCE_ROWS,
  noteLanguageName,
  noteLanguageOrder,
  readAttendance,
  replayClock,
  twoColumns,
  TWO_COLUMNS_FROM,
} from "./session_detail_rules";
import { usePrefersReducedMotion } from "../../widgets/layout/motion";
import styles from "./sessions.module.css";

const Icons = {
  arrowBack: arrowBackGlyph,
  cancel: cancelGlyph,
  check: checkGlyph,
  checkCircle: checkCircleGlyph,
  chevronLeft: chevronLeftGlyph,
  description: descriptionGlyph,
  download: downloadGlyph,
  draw: drawGlyph,
  edit: editGlyph,
  hourglassTop: hourglassTopGlyph,
  person: personGlyph,
  pictureAsPdf: pictureAsPdfGlyph,
  playArrow: playArrowGlyph,
  refresh: refreshGlyph,
  schedule: scheduleGlyph,
  style: styleGlyph,
};

/**
 * Colours are ARGB numbers: the leading ff is full opacity, and AppColors.css turns them into text
 * for a style.
 */
const GREEN = 0xff1fa971;
const AMBER = 0xfff4b740;
const RED = 0xffd64550;
const GREY = 0xff6e6a85;
const BLUE = 0xff3654f4;

/**
 * Read at the moment of each request, so a token renewed while the page is open is picked up. With
 * no token it gives an empty string.
 */
const token = () => sessionToken() ?? "";

/** The page of one past session: what it left behind, and for its professor the records. */
export function SessionDetailScreen({
  sessionId,
  sessionNumber,
}: {
  sessionId: string;
  sessionNumber: number;
}) {
  const s = useS();
  // The account decides what a professor sees, never what the caller claims.
  const professor = useAuthState((a) => a.role) === "professor";
  // The language of the session's content, such as its title, summary and note, kept apart from
  // the interface language that useS and useLanguage follow. An account without a preference reads
  // "ar".
  const content = useAuthState((a) => a.preferredLanguage) ?? "ar";
  const query = useQuery(sessionDetailProvider(sessionId));
  // A failed reload keeps the page it had.
  const detail = query.data ?? null;
  // Also true during a reload. With a detail on screen it drives just the pull indicator; without
  // one it chooses the skeleton over the error box.
  const loading = query.isFetching;
  const error = query.isError ? failureText(query.error) : null;
  // By default refetch resolves even when the request fails, so callers can drop its promise; the
  // failure arrives through query.isError.
  const load = () => query.refetch();

  return (
    <div className={styles.detailPage} data-testid="session-detail-screen">
      <PullToRefresh refreshing={loading} onPull={() => void load()} label={s.retry}>
        <AppScrollContent top={16} bottom={32}>
          {(padding) => (
            <MeasuredContent padding={padding}>
              {(width) =>
                detail !== null ? (
                  <Content
                    detail={detail}
                    number={sessionNumber}
                    width={width}
                    professor={professor}
                    content={content}
                    reload={() => void load()}
                  />
                ) : (
                  <>
                    <Header number={sessionNumber} title={loading ? null : s.sessionDetails} />
                    {loading ? (
                      <DetailSkeleton width={width} />
                    ) : (
                      <ErrorRetryBox
                        message={error ?? s.errorGeneric}
                        onRetry={() => void load()}
                      />
                    )}
                  </>
                )
              }
            </MeasuredContent>
          )}
        </AppScrollContent>
      </PullToRefresh>
    </div>
  );
}

// Blocks for the cards to come, as the content will stand: a wide page most often has a
// description or a summary, so it waits in two columns.
const LEFT_BLOCKS = [140, 220];
/**
 * Heights in pixels, like those of the left blocks. In one column the two lists join to 140, 220,
 * 150, 200 and 180.
 */
const RIGHT_BLOCKS = [150, 200, 180];

/**
 * Passes true for the left column because the detail that would decide it has not come yet; the
 * width alone then chooses the layout.
 */
function DetailSkeleton({ width }: { width: number }) {
  const blocks = (heights: readonly number[]) =>
    heights.map((height, k) => <Skeleton key={k} height={height} />);
  return twoColumns(width, true) ? (
    <div
      className={styles.twoColumns}
      data-testid="detail-skeleton"
      data-columns="2"
      aria-busy="true"
    >
      <div className={styles.cards}>{blocks(LEFT_BLOCKS)}</div>
      <div className={styles.cards} style={{ width: 330, flex: "none" }}>
        {blocks(RIGHT_BLOCKS)}
      </div>
    </div>
  ) : (
    <div className={styles.cards} data-testid="detail-skeleton" data-columns="1" aria-busy="true">
      {blocks([...LEFT_BLOCKS, ...RIGHT_BLOCKS])}
    </div>
  );
}

/** The content box inside the page's padding; its width decides the columns. */
function MeasuredContent(props: {
  padding: ContentPadding;
  children: (width: number) => ReactNode;
}) {
  // The ref sits on the inner box, so the padding is not counted. Before the first measurement the
  // width is taken as 0, which gives one column, and fractions are cut: 819.9 becomes 819 and
  // stays below the two-column limit of 820.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  return (
    <div style={props.padding}>
      <div ref={ref} className={styles.detailContent} data-width={Math.floor(width ?? 0)}>
        {props.children(Math.floor(width ?? 0))}
      </div>
    </div>
  );
}

/**
 * An empty localized title counts as missing too, which is why this uses || and not ??. The
 * session's own title then takes its place.
 */
function displayTitle(detail: SessionDetail, content: string): string {
  return pickLocalized(detail.aiTitle, content) || detail.title;
}

/**
 * Chooses the cards first and the layout second. The order in which cards are pushed is their
 * order on the page, and in one column the left list comes before the right.
 */
function Content(props: {
  detail: SessionDetail;
  number: number;
  /**
   * Whole pixels, or 0 while the box is not yet measured.
   */
  width: number;
  professor: boolean;
  content: string;
  reload: () => void;
}) {
  const { detail, professor, content, reload } = props;
  const title = displayTitle(detail, content);
  // A description of nothing but spaces is trimmed to an empty string and gets no card, so it
  // cannot open a left column by itself.
  const description = pickLocalized(detail.aiDescription, content)?.trim() ?? "";
  // Entries with no text in the content language are dropped before the card numbers them: of
  // three with an empty second one, the others show as 1 and 2, without a gap.
  const highlights = (detail.highlights ?? [])
    .map((h) => pickLocalized(h, content) ?? "")
    .filter((text) => text !== "");
  const left: ReactNode[] = [];
  if (description !== "") left.push(<AboutCard key="about" text={description} />);
  if (highlights.length > 0) left.push(<SummaryCard key="summary" items={highlights} />);
  // The content and note cards are pushed for everyone, so this list is never empty; the rest
  // depend on the role, the recordings and the note.
  const right: ReactNode[] = [];
  if (professor) right.push(<ReportCard key="report" sessionId={detail.sessionId} />);
  if (detail.recordingCount > 0)
    right.push(<ReplayCard key="replay" detail={detail} title={title} />);
  right.push(<ContentCard key="content" detail={detail} title={title} reload={reload} />);
  right.push(<NoteCard key="note" detail={detail} title={title} content={content} />);
  // The editor needs an existing note, and the card gets the reload so that a saved change is
  // followed by a fresh detail.
  if (professor && detail.hasNote) {
    right.push(
      <EditNoteCard key="edit" sessionId={detail.sessionId} title={title} reload={reload} />,
    );
  }
  // Mounting this card is what asks for the attendance, so the condition also keeps a student's
  // page from sending that request.
  if (professor) right.push(<AttendanceCard key="attendance" sessionId={detail.sessionId} />);
  // Width alone decides the status chips, while the columns also need a left card. At 900 pixels
  // with no description and no highlights, the chips show above a single column.
  const wide = props.width >= TWO_COLUMNS_FROM;
  const two = twoColumns(props.width, left.length > 0);
  return (
    <>
      <Header number={props.number} title={title} detail={detail} content={content} chips={wide} />
      {two ? (
        <div className={styles.twoColumns} data-testid="detail-columns" data-columns="2">
          <div className={styles.cards}>{left}</div>
          <div className={styles.cards} style={{ width: 330, flex: "none" }}>
            {right}
          </div>
        </div>
      ) : (
        <div className={styles.cards} data-testid="detail-columns" data-columns="1">
          {left}
          {right}
        </div>
      )}
    </>
  );
}

/**
 * Serves the page before and after the detail arrives. A null title leaves the heading out while
 * loading, and the facts and chips wait for a detail.
 */
function Header(props: {
  number: number;
  title: string | null;
  detail?: SessionDetail;
  content?: string;
  chips?: boolean;
}) {
  const s = useS();
  const route = useRoute();
  // The content language is used here for the date alone, which is drawn only when there is a
  // detail.
  const { detail, content = "ar" } = props;
  // An undefined length leaves the fact out; a length of 0 would still be shown.
  const minutes = detail === undefined ? undefined : SessionDetail.durationMinutes(detail);
  return (
    <header className={styles.detailHeader}>
      <IconButton
        icon={Icons.arrowBack}
        label={s.goBack}
        iconClassName={styles.backArrow}
        onPress={() => {
          // With no route, or nothing to go back to, the press does nothing.
          if (route?.canPop === true) route.navigator.back();
        }}
      />
      <div className={styles.headerText}>
        <div className={styles.sessionNumber}>{s.sessionNumber(props.number)}</div>
        {props.title !== null && <h1 className={styles.detailTitle}>{props.title}</h1>}
        {detail !== undefined && (
          <div className={styles.facts}>
            {minutes !== undefined && <Fact icon={Icons.schedule} text={s.minutesCount(minutes)} />}
            {detail.startedAt !== undefined && (
              <Fact icon={Icons.description} text={AppFormat.date(detail.startedAt, content)} />
            )}
            {detail.professorName !== undefined && (
              <Fact icon={Icons.person} text={detail.professorName} />
            )}
          </div>
        )}
      </div>
      {props.chips === true && detail !== undefined && (
        <div className={styles.statusChips} data-testid="status-chips">
          {detail.hasNote ? (
            <StatusChip colour={GREEN} icon={Icons.check} text={s.statusNoteReady} />
          ) : detail.status === "processing_note" ? (
            <StatusChip colour={AMBER} icon={Icons.hourglassTop} text={s.statusProcessingNote} />
          ) : null}
          {detail.recordingCount > 0 && (
            <StatusChip colour={GREEN} icon={Icons.playArrow} text={s.replayAvailable} />
          )}
        </div>
      )}
    </header>
  );
}

/**
 * The bdi element isolates the text's direction, so a Latin name in a right-to-left line, or the
 * reverse, does not disturb the order of what stands around it.
 */
function Fact({ icon, text }: { icon: IconGlyph; text: string }) {
  return (
    <span className={styles.fact}>
      <Icon glyph={icon} size={16} />
      <bdi>{text}</bdi>
    </span>
  );
}

/** Text in its colour on a light tint of it, dark enough to read. */
const tinted = (colour: Argb, opacity: number) => ({
  color: AppColors.css(AppColors.textOnTint(colour, opacity)),
  background: AppColors.css(AppColors.tintOf(colour, opacity)),
});

/**
 * Text and background are both derived from the one colour, at the same opacity, so a caller picks
 * a single colour per status.
 */
function StatusChip({ colour, icon, text }: { colour: Argb; icon: IconGlyph; text: string }) {
  return (
    <span className={styles.statusChip} style={tinted(colour, 0.12)}>
      <Icon glyph={icon} size={14} />
      {text}
    </span>
  );
}

/**
 * The common frame of the cards: a head with title, optional line below it and optional element at
 * its end, then the body. The test id goes on the section inside AppCard, so a lookup finds the
 * card's content and not its outer frame.
 */
function Card(props: {
  title: string;
  sub?: string;
  end?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <AppCard>
      <section className={styles.card} data-testid={props.testId}>
        <div className={styles.cardHead}>
          <div>
            <h2 className={styles.cardTitle}>{props.title}</h2>
            {props.sub !== undefined && <p className={styles.cardSub}>{props.sub}</p>}
          </div>
          {props.end}
        </div>
        {props.children}
      </section>
    </AppCard>
  );
}

/** The description's change of size when it opens or closes. */
const RESIZE_MS = 200;

/**
 * Shows the text clamped and offers a button when it does not fit. A toggle notes the present
 * height and flips the state; the layout effect then finds the new height and animates between the
 * two.
 */
function AboutCard({ text }: { text: string }) {
  const s = useS();
  const reduced = usePrefersReducedMotion();
  const [expanded, setExpanded] = useState(false);
  // Holds the last measurement made while clamped; it is not updated while the text is open.
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // The box's height before a toggle, from which the new height is reached.
  const heightBefore = useRef<number | null>(null);
  // A layout effect runs after the DOM has changed but before the browser paints, so the new
  // height is not seen for a frame before the animation starts.
  useLayoutEffect(() => {
    const element = box.current;
    const from = heightBefore.current;
    // Cleared as soon as it is read, so a later run without a toggle, such as a change of the
    // motion setting, finds null and does not animate.
    heightBefore.current = null;
    // The first render has no earlier height. Reduced motion, or an environment without
    // element.animate, changes the size at once.
    if (element === null || from === null || reduced || typeof element.animate !== "function") {
      return;
    }
    const to = element.getBoundingClientRect().height;
    if (to === from) return;
    // From 72 to 160 pixels, for example, in 200 ms. No fill is set, so afterwards the box returns
    // to its natural height and can follow its content again.
    element.animate([{ height: `${String(from)}px` }, { height: `${String(to)}px` }], {
      duration: RESIZE_MS,
      easing: "ease-in-out",
    });
  }, [expanded, reduced]);
  const toggle = () => {
    // Must be read here, while the old layout still stands: by the time the effect runs, the box
    // already has its new height.
    heightBefore.current = box.current?.getBoundingClientRect().height ?? null;
    setExpanded((e) => !e);
  };
  useEffect(() => {
    const element = ref.current;
    // Open text is not clamped, so measuring it would report that everything fits. The button is
    // kept in that state by its own check of expanded.
    if (element === null || expanded) return;
    // One pixel of difference is allowed for rounding: with 60 visible, a content height of 61
    // still fits and 62 overflows.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // A change of width wraps the text anew and can make it fit or overflow. Without
    // ResizeObserver, the measurement just made holds until the text or the state changes.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, expanded]);
  return (
    <Card title={s.aboutSession} testId="about-card">
      <div ref={box} className={styles.aboutBox} data-testid="about-text">
        <p ref={ref} className={expanded ? styles.aboutOpen : styles.aboutClamped}>
          {text}
        </p>
      </div>
      {(overflows || expanded) && (
        <button type="button" className={styles.textButton} onClick={toggle}>
          {expanded ? s.showLess : s.showFullDescription}
        </button>
      )}
    </Card>
  );
}

/**
 * The numbers use the interface language's digits, while the items are already in the content
 * language. They count from 1, the list index from 0.
 */
function SummaryCard({ items }: { items: readonly string[] }) {
  const s = useS();
  const code = useLanguage();
  return (
    <Card title={s.sessionSummaryTitle} sub={s.sessionSummarySub} testId="summary-card">
      <ol className={styles.highlights}>
        {items.map((text, i) => (
          <li key={i}>
            <span className={styles.badge}>{localeDigits(String(i + 1), code)}</span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </Card>
  );
}

const REPORT_FILE = "گزارش-جلسه.pdf";

function ReportCard({ sessionId }: { sessionId: string }) {
  // While true, the button has no press handler, so a second download cannot start beside the
  // first.
  const [busy, setBusy] = useState(false);
  const live = useMountedRef();
  // Failure comes in two ways: a false result from opening the file gives the fixed message, and a
  // thrown error gives its own text. The messages do not depend on the card still being there.
  const download = async () => {
    setBusy(true);
    try {
      const bytes = await classroomServiceProvider().sessionReportPdf(token(), sessionId);
      if (!(await openFileBytes(bytes, REPORT_FILE))) {
        showSnackBar("دانلودِ فایل ناموفق بود؛ دوباره تلاش کنید.", 4000);
      }
    } catch (failure) {
      showSnackBar(failureText(failure));
    } finally {
      // Runs after success and failure alike, so the button does not stay busy. The card may have
      // gone during the wait, hence the check.
      if (live.current) setBusy(false);
    }
  };
  // This card's texts are fixed Persian, so language and direction are set here whatever the
  // interface language is.
  return (
    <div lang="fa" dir="rtl">
      <Card
        title="گزارشِ جلسه"
        sub="برای تحویل به دانشکده: نامِ استاد و کلاس، عنوان و توضیحِ جلسه، تاریخ و ساعتِ شروع."
        testId="report-card"
      >
        <AppButton
          label={busy ? "در حالِ آماده‌سازی…" : "دریافتِ گزارش (PDF)"}
          icon={Icons.download}
          expand
          loading={busy}
          onPress={busy ? undefined : () => void download()}
        />
      </Card>
    </div>
  );
}

function ReplayCard({ detail, title }: { detail: SessionDetail; title: string }) {
  const s = useS();
  // A duration of 0 leaves the chip out and keeps the card, which depends on the number of
  // recordings. The chip is marked left to right so that hours, minutes and seconds keep their
  // order on a right-to-left page.
  const clock =
    detail.recordingDurationMs >= 1 ? (
      <span className={styles.clockChip} dir="ltr" data-testid="replay-clock">
        {replayClock(detail.recordingDurationMs)}
      </span>
    ) : undefined;
  return (
    <Card title={s.replayTitle} sub={s.replaySub} end={clock} testId="replay-card">
      <AppButton
        label={s.watchReplay}
        icon={Icons.playArrow}
        expand
        onPress={() => void openSessionRecordings({ sessionId: detail.sessionId, title })}
      />
    </Card>
  );
}

function ContentCard(props: { detail: SessionDetail; title: string; reload: () => void }) {
  const s = useS();
  const { detail, title, reload } = props;
  // An undefined count means a general label, whereas 0 is a known count and is shown as one.
  const boards = detail.boardPageCount;
  const flashcards = detail.flashcardCount;
  // The status has three outcomes here: "unavailable" removes the flashcard tile, "ready" shows
  // the count, and any other value is shown as still being prepared.
  const ready = detail.learningStatus === "ready";
  return (
    <Card title={s.sessionContentTitle} sub={s.sessionContentSub} testId="content-card">
      <div className={styles.tiles}>
        <ResourceTile
          icon={Icons.draw}
          colour={BLUE}
          title={s.boardsShort}
          sub={boards === undefined ? s.sessionBoards : s.boardPagesSaved(boards)}
          onTap={() => void openSessionBoard({ sessionId: detail.sessionId, title })}
        />
        {detail.learningStatus !== "unavailable" && (
          <ResourceTile
            icon={ready ? Icons.style : Icons.hourglassTop}
            colour={AMBER}
            title={s.flashcardsShort}
            sub={
              !ready
                ? s.preparingShort
                : flashcards >= 1
                  ? s.flashcardsForReview(flashcards)
                  : s.flashcardsUnavailable
            }
            trailing={ready ? undefined : Icons.refresh}
            onTap={() => {
              // Without cards to open, the tap asks for the detail again, so a reader who waits
              // can see whether they have arrived. This covers both an unfinished status and a
              // ready one with 0 cards.
              if (ready && flashcards >= 1)
                void openFlashcardsScreen({ sessionId: detail.sessionId });
              else reload();
            }}
          />
        )}
      </div>
    </Card>
  );
}

function ResourceTile(props: {
  icon: IconGlyph;
  colour: Argb;
  title: string;
  sub: string;
  /**
   * Left out, the tile ends in the forward arrow with its own style; given, that icon takes the
   * arrow's place without the style.
   */
  trailing?: IconGlyph;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap}>
      <span
        className={styles.tileIcon}
        style={{
          color: AppColors.css(props.colour),
          background: AppColors.css(AppColors.tintOf(props.colour)),
        }}
      >
        <Icon glyph={props.icon} size={22} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.title}</span>
        <span className={styles.tileSub}>{props.sub}</span>
      </span>
      <Icon
        glyph={props.trailing ?? Icons.chevronLeft}
        size={20}
        className={props.trailing === undefined ? styles.forward : undefined}
      />
    </button>
  );
}

/**
 * The icon is a ready node and not a glyph, so that a caller can pass a turning spinner as well as
 * a still icon.
 */
function InfoBox({ colour, icon, text }: { colour: Argb; icon: ReactNode; text: string }) {
  return (
    <div className={styles.infoBox} style={tinted(colour, 0.1)}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

/**
 * Has three bodies: a message when there is no note, one button when its languages are not listed,
 * and one button per language otherwise.
 */
function NoteCard(props: { detail: SessionDetail; title: string; content: string }) {
  const s = useS();
  const { detail, title, content } = props;
  // Null tells the viewer that no language was chosen here.
  const open = (language: string | null) =>
    void openNotePagesViewer({ sessionId: detail.sessionId, title, language });
  let body: ReactNode;
  if (!detail.hasNote) {
    // The processing status is looked at only when there is no note. A note that exists is offered
    // even if the status still says processing.
    body =
      detail.status === "processing_note" ? (
        <InfoBox
          colour={AMBER}
          icon={<Spinner size={16} stroke={2} />}
          text={s.notePreparingLong}
        />
      ) : (
        <InfoBox
          colour={GREY}
          icon={<Icon glyph={Icons.description} size={18} />}
          text={s.noNote}
        />
      );
  } else if (detail.noteLanguages.length === 0) {
    body = (
      <AppButton
        label={s.viewNotePdf}
        icon={Icons.pictureAsPdf}
        expand
        height={48}
        onPress={() => open(null)}
      />
    );
  } else {
    // The first button gets the stronger style whether or not it is the reader's language: for en
    // and ar read in fa, the order stays and en is the strong one.
    const order = noteLanguageOrder(detail.noteLanguages, content);
    // The line about the coming English note needs both signs: a listed "en" hides it even while
    // the learning material is still being prepared.
    const englishPreparing =
      detail.learningStatus === "preparing" && !detail.noteLanguages.includes("en");
    body = (
      <>
        <div className={styles.noteLangs} data-testid="note-languages">
          {order.map((code, i) => (
            <button
              key={code}
              type="button"
              className={i === 0 ? styles.noteLangFirst : styles.noteLang}
              title={s.noteInLanguage(code)}
              data-code={code}
              onClick={() => open(code)}
            >
              <Icon glyph={Icons.description} size={18} />
              {noteLanguageName(code)}
            </button>
          ))}
        </div>
        {englishPreparing && (
          <div className={styles.smallLine}>
            <Spinner size={14} stroke={2} />
            {s.noteEnglishPreparing}
          </div>
        )}
        <div
          className={styles.smallLine}
          style={{ color: AppColors.css(AppColors.textOnTint(GREEN, 0)) }}
        >
          <Icon glyph={Icons.checkCircle} size={16} />
          {s.noteBasedOnSession}
        </div>
      </>
    );
  }
  return (
    <Card title={s.sessionNoteTitle} sub={s.sessionNoteSub} testId="note-card">
      {body}
    </Card>
  );
}

function EditNoteCard(props: { sessionId: string; title: string; reload: () => void }) {
  const live = useMountedRef();
  const edit = async () => {
    // The promise settles with the editor's result, so the code below waits for it.
    const saved = await openNoteEditorScreen({ sessionId: props.sessionId, title: props.title });
    // Anything but true counts as not saved and costs no request. The card may also have been
    // removed while the editor was open, and then there is no page to renew.
    if (saved === true && live.current) props.reload();
  };
  return (
    <div lang="fa" dir="rtl">
      <Card
        title="ویرایشِ جزوه"
        sub="بخش‌هایی را حذف، اصلاح یا اضافه کنید. تغییرات خودکار به همه‌ی زبان‌های جزوه ترجمه و برای دانشجوها جایگزین می‌شود."
        testId="edit-note-card"
      >
        <AppButton
          label="ویرایشِ جزوه"
          icon={Icons.edit}
          variant="secondary"
          expand
          onPress={() => void edit()}
        />
      </Card>
    </div>
  );
}

/**
 * Turns the query into one of three states and derives the summary, the rows and the buttons from
 * it, so they cannot disagree with each other.
 */
function AttendanceCard({ sessionId }: { sessionId: string }) {
  const query = useQuery(sessionAttendanceProvider(sessionId));
  // Kept apart from the query, so an opened list is still open after a reload.
  const [expanded, setExpanded] = useState(false);
  // Fetching is tested first, so a retry shows as loading and not as the earlier failure. A query
  // that is neither fetching nor failed but has no data, as when it is paused offline, counts as
  // loading too. The const states let TypeScript allow value only under "done".
  const load = query.isFetching
    ? ({ state: "loading" } as const)
    : query.isError
      ? ({ state: "failed" } as const)
      : query.data === undefined
        ? ({ state: "loading" } as const)
        : ({ state: "done", value: readAttendance(query.data) } as const);
  const fetch = () => void query.refetch();
  const summary =
    load.state === "loading"
      ? "در حالِ دریافت…"
      : load.state === "failed"
        ? "دریافت نشد."
        : attendanceSummary(load.value);
  // Rows from an earlier answer are not shown during a new fetch, since they are taken from the
  // done state alone.
  const rows = load.state === "done" ? attendanceRowsShown(load.value, expanded) : [];
  // Counts the whole list and not the rows on screen: with 12 students, 8 rows show and the button
  // names 12. With 8 or fewer nothing is folded, so there is no button.
  const count = load.state === "done" ? load.value.students.length : 0;
  return (
    <div lang="fa" dir="rtl">
      <Card title="حضور و غیاب" sub={summary} testId="attendance-card">
        {load.state === "failed" && (
          <button type="button" className={styles.textButton} onClick={fetch}>
            تلاشِ دوباره
          </button>
        )}
        {rows.length > 0 && (
          <ul className={styles.attendance} data-testid="attendance-rows">
            {rows.map((row, i) => (
              <li key={i}>
                <Icon
                  glyph={row.present ? Icons.checkCircle : Icons.cancel}
                  size={18}
                  style={{ color: AppColors.css(row.present ? GREEN : RED) }}
                />
                <span className={styles.attendanceName}>{row.name}</span>
                <span className={styles.attendanceStatus}>{attendanceRowStatus(row)}</span>
              </li>
            ))}
          </ul>
        )}
        {load.state === "done" && load.value.tracked && count > ATTENDANCE_ROWS && (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => setExpanded((e) => !e)}
          >
            {expanded ? "نمایشِ کمتر" : "نمایشِ همه (" + count + " نفر)"}
          </button>
        )}
      </Card>
    </div>
  );
}
