/*
 * Lists the assignments of one class and leads a professor to each roster and a student to the
 * submission form. A single query supplies the data; its state picks placeholders, an error box,
 * an empty message or the sorted cards. Sorting happens on the device at render time, so changing
 * the order needs no request. Pages opened from here report whether something changed, and only
 * then is the list fetched again.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import type { AssignmentItem } from "../../models/assignment_models";
import { useS } from "../../state/locale_provider";
import { classAssignmentsProvider } from "../../state/queries/assignments";
import { loadOnOpen, shownData } from "../../state/queries/defaults";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { EmptyState, ErrorRetryBox, SkeletonCard } from "../../widgets/feedback/error_views";
import { ASSIGNMENTS_REPORT, downloadXlsxReport } from "../../widgets/feedback/report_download";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { FloatingActionButton } from "../../widgets/kit/floating_action_button";
import { add as addGlyph } from "../../widgets/kit/glyphs/add";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { AppBar, AppBarIconButton } from "../../widgets/layout/app_bar";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PullToRefresh, useRefresher } from "../../widgets/lists/pull_to_refresh";
import { SORT_KEYS, sortAssignments, type SortKey } from "./assignments_rules";
import { BidiText } from "./bidi_text";
import { openCreateAssignment, openRoster, openSubmit } from "./coursework_pages";
import * as CwIcons from "./coursework_icons";
import { DueChip, DueLine } from "./due_views";
import { deviceClock } from "../../utils/tehran_time";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./coursework.module.css";

const Icons = { add: addGlyph, checkCircle: checkCircleGlyph };

/**
 * Chip colours: purple for a professor's count, green for submitted, amber for not submitted and
 * blue for attachments. Purple also serves the empty state.
 */
const PURPLE = 0xff7c3aed;
const GREEN = 0xff1fa971;
const AMBER = 0xfff4b740;
const BLUE = 0xff3654f4;
/**
 * A fixed Persian text, unlike the neighbouring labels, which follow the chosen language through
 * the strings object.
 */
const REPORT_TOOLTIP = "گزارشِ اکسلِ تکالیف";

/** The assignments of one class, for its professor or for a student. */
export function AssignmentsScreen({
  classroomId,
  classroomTitle,
  professor,
}: {
  classroomId: string;
  classroomTitle: string;
  /**
   * Selects the role for the whole page: the report button, the ways to create an assignment, the
   * status chip on a card and the page a card opens.
   */
  professor: boolean;
}) {
  const s = useS();
  const query = useQuery({ ...classAssignmentsProvider(classroomId), ...loadOnOpen });
  // Lives only as long as the screen, so each opening starts with the order by due date.
  const [sortKey, setSortKey] = useState<SortKey>("due");
  // The pull gesture uses refresh, whose flag keeps the cards on screen; reload serves the retry
  // button and the pages opened from here, and shows placeholders while it fetches.
  const [refreshing, refresh] = useRefresher(() => query.refetch());
  const reload = () => void query.refetch();
  // The app bar looks at the raw query data and the body at the filtered view from shownData. The
  // bar's buttons can therefore stay in place while a reload puts placeholders in the body.
  const items = query.data;
  const shown = shownData(query);

  const create = async () => {
    // Backing out of the create page gives a falsy result, which saves a needless fetch.
    if (await openCreateAssignment(classroomId)) reload();
  };
  const chooseSort = async () => {
    // Each option closes the dialog with its own key at once, so there is no confirm step. The
    // option matching the current order is marked as checked.
    const picked = await showAppModal<SortKey>((close) => (
      <AppModal
        icon={CwIcons.sort}
        title={s.sortLabel}
        content={
          <div role="radiogroup" aria-label={s.sortLabel}>
            {SORT_KEYS.map((key) => (
              <button
                key={key}
                type="button"
                role="radio"
                aria-checked={key === sortKey}
                className={styles.sortOption}
                onClick={() => close(key)}
              >
                {key === "due" ? s.sortByDue : s.sortByNewest}
              </button>
            ))}
          </div>
        }
      />
    ));
    // Closing the dialog without a choice gives undefined and leaves the order unchanged.
    if (picked !== undefined) setSortKey(picked);
  };

  let body;
  // Fetching is tested before failure, so a retry replaces the error box with placeholders; a pull
  // is left out of the test so that it does not blank the list.
  if (query.isFetching && !refreshing) {
    body = Array.from({ length: 4 }, (_, i) => <SkeletonCard key={i} />);
  } else if (query.status === "error" || shown === undefined) {
    // Must come before the empty test: a failed load has to show its error and not the claim that
    // the class has no assignments.
    const message = failureText(query.error);
    body = <ErrorRetryBox message={message} onRetry={reload} />;
  } else if (shown.length === 0) {
    // Students get the message alone, since both the label and the handler of the action are left
    // undefined for them.
    body = (
      <EmptyState
        boxed
        icon={CwIcons.assignment}
        colour={PURPLE}
        title={s.noAssignments}
        actionLabel={professor ? s.newAssignment : undefined}
        actionIcon={Icons.add}
        onAction={professor ? () => void create() : undefined}
      />
    );
  } else {
    // Read once per render and handed to every card, so all due chips are judged against the same
    // instant and cannot disagree around a deadline or midnight.
    const now = deviceClock();
    // sortAssignments sorts a copy, which leaves the array held by the query untouched. By due
    // date, items due on the 3rd, on the 9th and undated come out in that order; by newest, the
    // creation time alone counts. Keys are item ids, so cards keep their identity when the order
    // changes.
    body = sortAssignments(shown, sortKey).map((item) => (
      <AssignmentCard key={item.id} item={item} professor={professor} now={now} reload={reload} />
    ));
  }

  // The report needs a professor and at least one assignment, and the sort button at least two,
  // since one item has no order to choose. The scroll content gets clearOfFab under the same
  // condition that draws the floating button, so the two must change together.
  return (
    <div className={styles.page} data-testid="assignments-screen">
      <AppBar
        title={`${s.assignmentsTitle} — ${classroomTitle}`}
        actions={
          <>
            {professor && items !== undefined && items.length > 0 && (
              <AppBarIconButton
                icon={CwIcons.table}
                tooltip={REPORT_TOOLTIP}
                onPress={() =>
                  void downloadXlsxReport(
                    ASSIGNMENTS_REPORT.fileName,
                    ASSIGNMENTS_REPORT.path(classroomId),
                  )
                }
              />
            )}
            {items !== undefined && items.length > 1 && (
              <AppBarIconButton
                icon={CwIcons.sort}
                tooltip={s.sortLabel}
                onPress={() => void chooseSort()}
              />
            )}
          </>
        }
      />
      <PullToRefresh refreshing={refreshing} onPull={refresh} label={s.refresh}>
        <AppScrollContent maxWidth={760} top={16} clearOfFab={professor}>
          {(padding) => (
            <div className={styles.column} style={padding}>
              {body}
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
      {professor && (
        <FloatingActionButton
          icon={Icons.add}
          label={s.newAssignment}
          onPress={() => void create()}
        />
      )}
    </div>
  );
}

function AssignmentCard({
  item,
  professor,
  now,
  reload,
}: {
  item: AssignmentItem;
  professor: boolean;
  /**
   * The list's shared instant, passed on to the due chip.
   */
  now: Date;
  reload: () => void;
}) {
  const s = useS();
  // Professors go to the roster with just the id and title, while students hand the whole item to
  // the submission page. A truthy result from either one triggers the parent's reload.
  const open = async () => {
    const changed = professor ? await openRoster(item.id, item.title) : await openSubmit(item);
    if (changed) reload();
  };
  // The due line and due chip appear only for dated items. Absent counts are shown as 0, so a
  // professor can see 0 of 0. For a student only an explicit true counts as submitted; an absent
  // flag gives the amber "not submitted" chip.
  return (
    <AppCard onTap={() => void open()} semanticsLabel={item.title}>
      <div className={styles.cardBody} data-testid="assignment-card">
        <h2 className={styles.title}>
          <BidiText text={item.title} />
        </h2>
        {item.description !== "" && (
          <p className={styles.description}>
            <BidiText text={item.description} />
          </p>
        )}
        {item.dueAt !== undefined && <DueLine due={item.dueAt} />}
        <div className={styles.chips}>
          {item.dueAt !== undefined && <DueChip due={item.dueAt} now={now} />}
          {professor ? (
            <AppChip
              label={s.submittedOf(item.submittedCount ?? 0, item.memberCount ?? 0)}
              icon={CwIcons.group}
              colour={PURPLE}
            />
          ) : item.mySubmitted === true ? (
            <AppChip label={s.submittedChip} icon={Icons.checkCircle} colour={GREEN} />
          ) : (
            <AppChip label={s.notSubmittedChip} icon={CwIcons.radioEmpty} colour={AMBER} />
          )}
          {item.files.length > 0 && (
            <AppChip
              label={s.attachmentsCount(item.files.length)}
              icon={CwIcons.attachment}
              colour={BLUE}
            />
          )}
        </div>
      </div>
    </AppCard>
  );
}
