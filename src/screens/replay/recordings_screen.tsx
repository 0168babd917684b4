/*
 * Lists recordings, either all those of a class or the parts of one session, and opens the replay
 * of the one tapped. Both screens read a query described by a provider object and invalidate that
 * same key to load again. They share the spinner, the empty state and the scrolling list, and test
 * pending, error and empty in that order before drawing rows. A session with exactly one part
 * skips the list and becomes the replay itself. Titles, lengths and expiry come from the rule
 * functions, so the rows only arrange them.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { appNavigatorKey } from "../../core/navigator";
import { AppColors } from "../../core/theme";
import { RecordingSummary } from "../../models/recording_models";
import { useLanguage, useS } from "../../state/locale_provider";
import { classRecordingsProvider, sessionPartsProvider } from "../../state/queries/recordings";
import "../../l10n/kit_texts";
import "../../l10n/session_texts";
import { AppFormat } from "../../utils/app_format";
import { localeDigits } from "../../utils/digits";
import { EmptyState, ErrorRetryBox } from "../../widgets/feedback/error_views";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon } from "../../widgets/kit/icon";
import { info as infoGlyph } from "../../widgets/kit/glyphs/info";
import { playArrow as playArrowGlyph } from "../../widgets/kit/glyphs/play_arrow";
import { videocamOff as videocamOffGlyph } from "../../widgets/kit/glyphs/videocam_off";
import { IconTile } from "../../widgets/kit/icon_tile";
import { Spinner } from "../../widgets/kit/spinner";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import { ExpiryBanner } from "./expiry_banner";
import { cardTitle, durationLabel, minutesLabel, partLabel, partTitle } from "./recording_rules";
import { failureText } from "../../widgets/feedback/failure_text";
import { ReplayScreen } from "./replay_screen";
import styles from "./replay.module.css";

const Icons = { info: infoGlyph, playArrow: playArrowGlyph, videocamOff: videocamOffGlyph };

/**
 * A colour as a number, which the widgets take directly; where a style needs it, it goes through
 * AppColors first.
 */
const ACCENT = 0xff7c3aed;
/**
 * The page title by language code; a code without an entry falls back to English.
 */
const RECORDED_CLASSES: Readonly<Record<string, string>> = {
  fa: "کلاس‌های ضبط‌شده",
  ar: "الصفوف المسجلة",
  en: "Recorded classes",
};

function Centred() {
  return (
    <div className={styles.centred}>
      <Spinner size={28} stroke={3} />
    </div>
  );
}

/**
 * Used by both screens, and only after a successful load that returned no rows.
 */
function NoRecordings() {
  const s = useS();
  return (
    <EmptyState
      icon={Icons.videocamOff}
      title={s.noRecordingsYet}
      message={s.noRecordingsYetBody}
      colour={ACCENT}
      boxed
    />
  );
}

/**
 * The scroll container works out the padding and passes it to its child function. It must be
 * applied to the inner element here, or the content would get none.
 */
function List({ children }: { children: React.ReactNode }) {
  return (
    <AppScrollContent maxWidth={1100} top={16} bottom={32}>
      {(padding) => (
        <div className={styles.list} style={padding}>
          {children}
        </div>
      )}
    </AppScrollContent>
  );
}

/**
 * The title is fixed at the tap: the pushed page keeps the text it was given, even if the language
 * changes afterwards. Nothing waits for the page to close.
 */
function openReplay(recordingId: string, title: string): void {
  void appNavigatorKey.push(<ReplayScreen recordingId={recordingId} title={title} />);
}

/** Every recording of one class, newest as the service orders them. */
export function RecordingsScreen({ classroomId }: { classroomId: string }) {
  const s = useS();
  const code = useLanguage();
  const client = useQueryClient();
  // One object supplies both the fetch and the key to invalidate, so a refresh always hits the
  // query shown here.
  const provider = classRecordingsProvider(classroomId);
  const query = useQuery(provider);
  // Invalidating marks the cached result as stale and fetches again, because this screen is using
  // the query. The pull indicator follows isFetching, so it covers the first load and retries as
  // well.
  const refresh = () => void client.invalidateQueries({ queryKey: provider.queryKey });
  // Data is read only after the pending and error branches, which is also what lets TypeScript
  // treat it as present. The retention note appears only above actual recordings.
  return (
    <div className={styles.page} data-testid="recordings-screen">
      <PageAppBar title={RECORDED_CLASSES[code] ?? RECORDED_CLASSES.en} />
      <PullToRefresh refreshing={query.isFetching} onPull={refresh} label={s.retry}>
        {query.isPending ? (
          <Centred />
        ) : query.isError ? (
          <List>
            <ErrorRetryBox message={failureText(query.error)} onRetry={refresh} />
          </List>
        ) : query.data.items.length === 0 ? (
          <List>
            <NoRecordings />
          </List>
        ) : (
          <List>
            <div className={styles.retention}>
              <Icon glyph={Icons.info} size={18} />
              <span>{s.recordingsRetentionNote}</span>
            </div>
            {query.data.items.map((recording) => (
              <RecordingCard key={recording.id} recording={recording} />
            ))}
          </List>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * One card of the class list. Days left are worked out at each render, so the banner is as current
 * as the last drawing of the card.
 */
function RecordingCard({ recording }: { recording: RecordingSummary }) {
  const code = useLanguage();
  // Used for the visible text, the accessibility label and the replay's heading, so the three
  // agree. Number 3, title "Limits" and part 2 of 3 give "Session 3 — Limits — Part 2".
  const title = cardTitle(recording, code);
  return (
    <AppCard accent={ACCENT} onTap={() => openReplay(recording.id, title)} semanticsLabel={title}>
      <div className={styles.cardRow} data-testid="recording-card">
        <IconTile icon={Icons.playArrow} colour={ACCENT} size={44} />
        <div className={styles.cardText}>
          <div className={styles.cardTitle}>{title}</div>
          <div className={styles.cardLine}>
            {AppFormat.date(recording.startedAt, code)} · {durationLabel(recording.duration, code)}
          </div>
          <ExpiryBanner daysLeft={RecordingSummary.daysLeft(recording)} compact />
        </div>
      </div>
    </AppCard>
  );
}

/** The recorded parts of one session: the replay itself when there is only one. */
export function SessionRecordingsScreen({
  sessionId,
  title,
}: {
  sessionId: string;
  /**
   * Used as it is for the page and for a single replay; the part label is added only when a part
   * is opened from the list.
   */
  title: string;
}) {
  const client = useQueryClient();
  const provider = sessionPartsProvider(sessionId);
  const query = useQuery(provider);
  const retry = () => void client.invalidateQueries({ queryKey: provider.queryKey });
  // Also empty while loading and after a failed first load, so a length of 0 alone does not mean
  // there are no recordings. The branches below rule those two out first.
  const parts = query.data?.items ?? [];
  // The replay is returned in place, not pushed, so Back does not lead to a list with one entry.
  // All hooks are called above this return, which keeps their order the same when the result
  // arrives and the branch changes.
  if (query.isSuccess && parts.length === 1) {
    return <ReplayScreen recordingId={parts[0]!.id} title={title} />;
  }
  // There is no pull to refresh here; the retry in the error box is the only way this page itself
  // asks again.
  return (
    <div className={styles.page} data-testid="session-recordings-screen">
      <PageAppBar title={title} />
      {query.isPending ? (
        <Centred />
      ) : query.isError ? (
        <List>
          <ErrorRetryBox message={failureText(query.error)} onRetry={retry} />
        </List>
      ) : parts.length === 0 ? (
        <List>
          <NoRecordings />
        </List>
      ) : (
        <PartList title={title} parts={parts} />
      )}
    </div>
  );
}

/**
 * Shows two or more parts in the order received, without sorting. The number on the tile, the
 * label and the replay title use the part's own number, not its position in the list. Lengths stay
 * in minutes here: 65 minutes read "65 min", where a class card says "1:05".
 */
function PartList({ title, parts }: { title: string; parts: readonly RecordingSummary[] }) {
  const s = useS();
  const code = useLanguage();
  // With the session title "Limits", a tap on part 2 opens a replay headed "Limits — Part 2" in
  // English, while the card itself says only "Part 2", as the page bar already carries the session
  // title.
  return (
    <List>
      <p className={styles.partsNote}>
        {s.sessionHasParts(localeDigits(String(parts.length), code))}
      </p>
      {parts.map((part) => (
        <AppCard
          key={part.id}
          accent={ACCENT}
          onTap={() => openReplay(part.id, partTitle(title, part.part, code))}
        >
          <div className={styles.cardRow} data-testid="part-card">
            <div
              className={styles.partTile}
              style={{
                color: AppColors.css(AppColors.textOnTint(ACCENT)),
                background: AppColors.css(AppColors.tintOf(ACCENT)),
              }}
            >
              {localeDigits(String(part.part), code)}
            </div>
            <div className={styles.cardText}>
              <div className={styles.cardTitle}>{partLabel(part.part, code)}</div>
              <div className={styles.cardLine}>
                {AppFormat.time(part.startedAt, code)} · {minutesLabel(part.duration, code)}
              </div>
              <ExpiryBanner daysLeft={RecordingSummary.daysLeft(part)} compact />
            </div>
          </div>
        </AppCard>
      ))}
    </List>
  );
}
