/*
 * Shows which students handed in one assignment and which did not, as two counted sections of
 * tiles. One query feeds the page, and its state selects placeholders, an error box with a retry,
 * or the two lists. A pull to refresh keeps the lists on screen while it runs, whereas other
 * fetches swap them for placeholders. Tiles of submitted work open the submission when the row
 * carries its id; the tiles of missing students are plain.
 */
import { useQuery } from "@tanstack/react-query";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import type { RosterRow } from "../../models/assignment_models";
import { useS } from "../../state/locale_provider";
import { assignmentRosterProvider } from "../../state/queries/assignments";
import { loadOnOpen } from "../../state/queries/defaults";
import { AppFormat } from "../../utils/app_format";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { ChevronNext } from "../../widgets/kit/brand";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import { inbox as inboxGlyph } from "../../widgets/kit/glyphs/inbox";
import { IconTile } from "../../widgets/kit/icon_tile";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PullToRefresh, useRefresher } from "../../widgets/lists/pull_to_refresh";
import { BidiText } from "./bidi_text";
import { openSubmissionView } from "./coursework_pages";
import * as CwIcons from "./coursework_icons";
import { ProfessorAttachments } from "./submission_attachments";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./coursework.module.css";

const Icons = { checkCircle: checkCircleGlyph, hourglassTop: hourglassTopGlyph, inbox: inboxGlyph };

/**
 * The plain status colours go to chips, icon tiles and empty states; the _TEXT shades go to the
 * section headings.
 */
const GREEN = 0xff1fa971;
// Headings are text: darker shades of the status colours, readable on the page.
const GREEN_TEXT = 0xff15803d;
const AMBER_TEXT = 0xffb45309;
const AMBER = 0xfff4b740;
/**
 * Neutral colour for the icon of a student without a submission and for the empty submitted
 * section.
 */
const GREY = 0xff6e6a85;

/** A submission's time: the Jalali date and Tehran time in Persian digits, in every language. */
export const submittedAtText = (time: Date): string =>
  `${AppFormat.dateNumeric(time, "fa")} ${AppFormat.time(time, "fa")}`;

/** Who submitted one assignment and who did not. */
export function AssignmentRosterScreen({
  assignmentId,
  title,
}: {
  assignmentId: string;
  /**
   * Comes from the caller and not from the query, so the app bar has its text while the roster is
   * still loading or has failed.
   */
  title: string;
}) {
  const s = useS();
  // loadOnOpen is spread last, so its options win over options of the same name from the provider.
  const query = useQuery({ ...assignmentRosterProvider(assignmentId), ...loadOnOpen });
  // Two ways to fetch again: refresh belongs to the pull gesture and raises the refreshing flag,
  // while reload is for the retry button and leaves the flag alone, so placeholders come back.
  const [refreshing, refresh] = useRefresher(() => query.refetch());
  const reload = () => void query.refetch();

  let body;
  // The order of the branches matters. A fetch is tested first, so a retry after a failure shows
  // placeholders instead of the old error. Excluding refreshing keeps the current lists in place
  // during a pull.
  if (query.isFetching && !refreshing) {
    body = [0, 1].map((i) => (
      <div key={i} className={styles.column}>
        <Skeleton height={20} width="40%" />
        <StudentSkeleton />
        <StudentSkeleton />
      </div>
    ));
  } else if (query.status === "error" || query.data === undefined) {
    // Status is tested as well as data, because a failed refetch can leave earlier data in the
    // query; in that case the error is shown and the old roster is not.
    const message = failureText(query.error);
    body = <ErrorRetryBox message={message} onRetry={reload} />;
  } else {
    // Both sections are drawn even when one is empty, each with its own message: nobody has
    // submitted, or everyone has. With 3 submitted and 0 missing, the chips read 3 and 0 and the
    // second section shows the "everyone" message. Tiles are keyed by position, which suits them
    // because they hold no state of their own.
    const { assignment, submitted, missing } = query.data;
    body = (
      <>
        <ProfessorAttachments assignment={assignment} />
        <FormSectionHeader
          icon={Icons.checkCircle}
          title={s.submittedSection}
          colour={GREEN_TEXT}
          chip={<AppChip label={String(submitted.length)} colour={GREEN} />}
        />
        {submitted.length === 0 ? (
          <EmptyState boxed icon={Icons.inbox} colour={GREY} title={s.rosterNobodySubmitted} />
        ) : (
          submitted.map((row, i) => <SubmittedTile key={i} row={row} />)
        )}
        <FormSectionHeader
          icon={Icons.hourglassTop}
          title={s.missingSection}
          colour={AMBER_TEXT}
          chip={<AppChip label={String(missing.length)} colour={AMBER} />}
        />
        {missing.length === 0 ? (
          <EmptyState
            boxed
            icon={CwIcons.doneAll}
            colour={GREEN}
            title={s.rosterEveryoneSubmitted}
          />
        ) : (
          missing.map((row, i) => <StudentTile key={i} name={row.fullName} submitted={false} />)
        )}
      </>
    );
  }

  // Built once and placed in either wrapper below, so the layout is the same with and without pull
  // to refresh.
  const content = (
    <AppScrollContent maxWidth={760} top={16} bottom={32}>
      {(padding) => (
        <div className={styles.column} style={padding}>
          {body}
        </div>
      )}
    </AppScrollContent>
  );
  // The pull gesture is offered only once there is a roster to keep on screen. In the error state
  // the retry button does that job, and during a first load a fetch is already running.
  return (
    <div className={styles.page} data-testid="roster-screen">
      <PageAppBar title={title} />
      {query.data !== undefined && query.status !== "error" ? (
        <PullToRefresh refreshing={refreshing} onPull={refresh} label={s.refresh}>
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * Adapts a roster row to the shared tile: a missing time drops the time line, and a missing
 * submission id makes the tile untappable.
 */
function SubmittedTile({ row }: { row: RosterRow }) {
  // Taken into a local constant so that the check for undefined still holds inside the callback,
  // which runs later.
  const { submissionId } = row;
  // A row the service sent without its submission has nothing to open.
  const open =
    submissionId === undefined
      ? undefined
      : () => void openSubmissionView(submissionId, row.fullName);
  return (
    <StudentTile
      name={row.fullName}
      time={row.submittedAt === undefined ? undefined : submittedAtText(row.submittedAt)}
      submitted
      onTap={open}
    />
  );
}

/**
 * Shared by both sections. The submitted flag only picks the icon and its colour; the time line
 * and the chevron depend on whether time and onTap were given, so the chevron appears just on
 * tiles that open something.
 */
function StudentTile({
  name,
  time,
  submitted,
  onTap,
}: {
  name: string;
  time?: string;
  submitted: boolean;
  onTap?: () => void;
}) {
  // The student's name doubles as the card's accessible label. The time sits in an isolated
  // left-to-right run, so date and clock keep their order inside right-to-left text.
  return (
    <AppCard onTap={onTap} semanticsLabel={name}>
      <div className={styles.row} data-testid="student-tile">
        <IconTile
          icon={submitted ? Icons.checkCircle : Icons.hourglassTop}
          colour={submitted ? GREEN : GREY}
        />
        <div className={styles.grow}>
          <div className={`${styles.name} ${styles.oneLine}`}>
            <BidiText text={name} />
          </div>
          {time !== undefined && (
            <div className={styles.muted}>
              <bdi dir="ltr">{time}</bdi>
            </div>
          )}
        </div>
        {onTap !== undefined && <ChevronNext size={24} />}
      </div>
    </AppCard>
  );
}

/**
 * Mirrors the shape of StudentTile, a square icon beside two lines of text, so the page shifts
 * little when the real rows replace it.
 */
function StudentSkeleton() {
  return (
    <div className={styles.row}>
      <Skeleton width={40} height={40} />
      <div className={styles.grow}>
        <Skeleton height={12} width="60%" />
        <div style={{ height: 8 }} />
        <Skeleton height={12} width="40%" />
      </div>
    </div>
  );
}
