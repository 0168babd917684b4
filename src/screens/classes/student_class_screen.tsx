// A class as a student follows it (header, live strip, tools, sessions, leaving), or, in the
// professor view, only the list of its sessions, where sessions that are not live can be deleted.

import { useRef, useState } from "react";
import { pickLocalized } from "../../core/json_read";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/class_texts";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import "../../l10n/session_texts";
import type { Strings } from "../../l10n/strings";
import { UnreadSummary } from "../../models/chat_models";
import type { SessionSummary } from "../../models/classroom_models";
import { useAuthState } from "../../state/auth_provider";
import { currentStrings } from "../../state/current_strings";
import { useS } from "../../state/locale_provider";
import { useClassAssignments } from "../../state/queries/assignments";
import { classActions } from "../../state/queries/class_actions";
import { invalidateClassMembers, useClassMembers } from "../../state/queries/class_members";
import {
  invalidateClassLists,
  useClassroomSessions,
  useEnrolledClassrooms,
} from "../../state/queries/classrooms";
import { useUnread } from "../../state/unread_provider";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { EmptyState, ErrorRetryBox, SkeletonCard } from "../../widgets/feedback/error_views";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import { pictureAsPdf as pictureAsPdfGlyph } from "../../widgets/kit/glyphs/picture_as_pdf";
import { AppBar, AppBarIconButton } from "../../widgets/layout/app_bar";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { S } from "../../l10n/strings";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import {
  ClassChatScreen,
  openAssignmentsScreen,
  openClassChatScreen,
  openClassDocumentsScreen,
  openClassMembersScreen,
  openNotePagesViewer,
  openRecordingsScreen,
  openSessionDetail,
  openStudentLiveScreen,
} from "../openers";
import {
  AMBER,
  ClassHeaderCard,
  ClassLiveStrip,
  ClassManageGrid,
  ClassSectionTitle,
  GREEN,
  GREY,
  LIVE_RED,
  VIOLET,
  type ClassManageItem,
} from "./class_components";
import * as ClassIcons from "./class_icons";
import { chipsOf, classMetaLines } from "./class_meta";
import {
  firstLiveSession,
  openAssignmentCount,
  sessionNumberAt,
  sessionStatusKind,
  studentCountOf,
  type SessionStatusKind,
} from "./class_rules";
import { snack } from "./class_feedback";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./class_pages.module.css";

const Icons = {
  checkCircle: checkCircleGlyph,
  hourglassTop: hourglassTopGlyph,
  pictureAsPdf: pictureAsPdfGlyph,
};

/**
 * Ties the section title rendered in StudentTop to scrollToSessions, which looks it up by this id.
 */
const SESSIONS_ID = "class-sessions-title";
/**
 * Persian strings whatever the interface language, used for the session number in the deletion
 * dialog, whose other texts are fixed Persian too.
 */
const FA = S.of("fa");

/**
 * Keyed by SessionStatusKind, so a new kind does not compile until it has an entry here. The label
 * is a function because the language is known only when a card renders.
 */
export const SESSION_STATUS: Record<
  SessionStatusKind,
  { label: (s: Strings) => string; colour: number; icon: IconGlyph }
> = {
  live: { label: (s) => s.statusLive, colour: LIVE_RED, icon: ClassIcons.sensors },
  noteReady: { label: (s) => s.statusNoteReady, colour: GREEN, icon: Icons.checkCircle },
  processingNote: { label: (s) => s.statusProcessingNote, colour: AMBER, icon: Icons.hourglassTop },
  ended: { label: (s) => s.statusEnded, colour: GREY, icon: ClassIcons.done },
};

function scrollToSessions(): void {
  const title = document.getElementById(SESSIONS_ID);
  // The optional call covers environments without matchMedia, such as jsdom; the scroll is then
  // smooth, as it is for users who have not asked for reduced motion.
  const reduce = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  // Does nothing while the title is not on the page, as in the professor view, which does not
  // render StudentTop.
  title?.scrollIntoView({ behavior: reduce ? "auto" : "smooth", block: "start" });
}

/**
 * One session as a card. It holds no state of its own: the list passes down whether this session
 * is being deleted and what deletion does, and the card decides what a tap opens and which badges
 * and buttons show.
 */
function SessionCard({
  session,
  number,
  classroomTitle,
  contentLanguage,
  professorView,
  deleting,
  onDelete,
}: {
  session: SessionSummary;
  /**
   * The position-based number shown on the chip; it is also handed to the detail page, so both
   * name the session alike.
   */
  number: number;
  classroomTitle: string;
  contentLanguage: string;
  professorView: boolean;
  deleting: boolean;
  /**
   * Null hides the bin altogether, while `deleting` keeps it visible but busy and without a press
   * handler.
   */
  onDelete: (() => void) | null;
}) {
  const s = useS();
  const live = session.status === "live";
  // The AI title in the content language comes first. Without one, a live session is called a live
  // class and the others get the plain word for a session, both in the interface language.
  const title = pickLocalized(session.aiTitle, contentLanguage) ?? (live ? s.liveClass : s.session);
  const description = pickLocalized(session.aiDescription, contentLanguage);
  const status = SESSION_STATUS[sessionStatusKind(session.status)];
  // Three outcomes: a professor tapping a live session gets a message and stays on the list, a
  // student joins it, and a session that is not live opens its detail for both. The live checks
  // must come first, or a running session would open as a finished one.
  const tap = () => {
    if (live && professorView) snack(s.sessionIsLiveNow);
    else if (live)
      void openStudentLiveScreen({ liveSessionId: session.sessionId, title: classroomTitle });
    else
      // The detail takes what a professor sees from the signed-in account.
      void openSessionDetail({ sessionId: session.sessionId, sessionNumber: number });
  };
  return (
    <AppCard padding={16} radius={20} className={styles.sessionCardFrame}>
      <div className={styles.sessionCard} data-testid="session-card">
        <div className={styles.sessionTop}>
          <span className={styles.numberChip}>{s.sessionNumber(number)}</span>
          {/* The title's button covers the whole card, so the card's own buttons are not nested in it. */}
          <button type="button" className={styles.sessionTitle} onClick={tap} dir="auto">
            {title}
          </button>
          {onDelete !== null && (
            <span className={styles.aboveCard}>
              <AppBarIconButton
                icon={ClassIcons.bin}
                tooltip="حذفِ جلسه"
                busy={deleting}
                onPress={deleting ? undefined : onDelete}
              />
            </span>
          )}
        </div>
        {description !== null && (
          <p className={styles.sessionDesc} dir="auto">
            {description}
          </p>
        )}
        <div className={styles.sessionBottom}>
          <AppChip label={status.label(s)} icon={status.icon} colour={status.colour} />
          {live ? (
            <span className={[styles.inline, styles.joinText].join(" ")}>
              <Icon glyph={ClassIcons.sensors} size={18} />
              {s.joinLive}
            </span>
          ) : (
            session.hasNote && (
              <span className={styles.aboveCard}>
                <AppButton
                  label={s.noteShort}
                  icon={Icons.pictureAsPdf}
                  variant="ghost"
                  height={44}
                  onPress={() => void openNotePagesViewer({ sessionId: session.sessionId, title })}
                />
              </span>
            )
          )}
          {session.recordingCount > 0 && (
            <span className={[styles.inline, styles.recording].join(" ")}>
              <Icon glyph={ClassIcons.videocam} size={18} />
              {s.hasRecordingBadge}
            </span>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Loads the sessions of one class and owns their deletion. Both views use it; `professorView`
 * decides whether bins appear and what tapping a live card does.
 */
function SessionsList({
  classroomId,
  title,
  contentLanguage,
  professorView,
}: {
  classroomId: string;
  title: string;
  contentLanguage: string;
  professorView: boolean;
}) {
  const s = useS();
  const sessions = useClassroomSessions(classroomId);
  const mounted = useMountedRef();
  // One deletion at a time: a second tap while it runs would send the request again.
  const [deleting, setDeleting] = useState<string | null>(null);

  // Asks first, then deletes, then reports. The session and its number are those of the tapped
  // card, so the dialog names what the request will delete even if the list changes meanwhile.
  const remove = async (session: SessionSummary, number: number) => {
    // Cards other than the one being deleted keep an enabled bin, so this check is what turns
    // their taps away while a request runs.
    if (deleting !== null) return;
    const confirmed = await showConfirmModal({
      title: `حذفِ ${FA.sessionNumber(number)}؟`,
      message:
        "متن، جزوه، تخته، گفتگوی کلاسِ زنده و ضبط‌های این جلسه برای همیشه حذف می‌شوند و قابلِ بازگشت نیستند. کلاس و بقیه‌ی جلسه‌ها دست نمی‌خورند.",
      confirmLabel: "حذفِ جلسه",
      icon: ClassIcons.bin,
      tone: "danger",
    });
    // The dialog may stay open for a while; if the list has gone by the time it is answered,
    // nothing is sent, even after a yes.
    if (!confirmed || !mounted.current) return;
    // Set only after the confirmation, so cancelling leaves no card busy. Holding the id and not a
    // flag lets just the matching card show progress.
    setDeleting(session.sessionId);
    try {
      await classActions.deleteSession(classroomId, session.sessionId);
      snack("جلسه حذف شد.", 4000);
    } catch (failure) {
      // A failure ends here as a message, so callers can drop the promise. The finally block then
      // frees the bin for another try.
      snack(failureText(failure));
    } finally {
      // Runs after success and failure alike, since a leftover id would block further deletions in
      // this list. The messages above do not depend on the list still being mounted.
      if (mounted.current) setDeleting(null);
    }
  };

  // Checked before the data, so an error replaces the list even if sessions are still held.
  // Retrying invalidates the query and does not fetch directly.
  if (sessions.isError) {
    return (
      <ErrorRetryBox
        message={failureText(sessions.error)}
        onRetry={() => void invalidateClassLists.sessions(classroomId)}
      />
    );
  }
  const list = sessions.data;
  // Undefined means not loaded yet and shows three skeleton cards; an empty array is a real answer
  // and gets the empty state below.
  if (list === undefined) {
    return (
      <div className={styles.column} style={{ gap: 12 }}>
        {[0, 1, 2].map((i) => (
          <SkeletonCard key={i} lines={3} />
        ))}
      </div>
    );
  }
  if (list.length === 0) {
    return <EmptyState icon={ClassIcons.broadcast} title={s.noSessions} colour={VIOLET} boxed />;
  }
  return (
    <div className={styles.column} style={{ gap: 12 }}>
      {list.map((session, i) => {
        // Derived from the position and the length, not stored with the session: three sessions
        // are numbered 3, 2, 1 from the top. Deleting one therefore renumbers the newer ones.
        const number = sessionNumberAt(i, list.length);
        // The status is read on each render, so the bin appears once a live session is listed with
        // another status.
        const deletable = professorView && session.status !== "live";
        return (
          <SessionCard
            key={session.sessionId}
            session={session}
            number={number}
            classroomTitle={title}
            contentLanguage={contentLanguage}
            professorView={professorView}
            deleting={deleting === session.sessionId}
            onDelete={deletable ? () => void remove(session, number) : null}
          />
        );
      })}
    </div>
  );
}

/**
 * Builds the student's tiles: each joins a label, a count and the page or scroll it leads to. The
 * counts come from the assignments query and the unread store, except for the sessions, which the
 * parent has already loaded.
 */
function StudentManageGrid({
  classroomId,
  title,
  sessionCount,
}: {
  classroomId: string;
  title: string;
  sessionCount: number;
}) {
  const s = useS();
  // An empty string stands for "no user id" here and in MyDmScreen, which checks for it before
  // showing a thread.
  const userId = useAuthState((a) => a.userId) ?? "";
  // The same number feeds the tile's subtitle and its count, so the two cannot disagree.
  const open = openAssignmentCount(useClassAssignments(classroomId).data);
  const group = useUnread((u) => UnreadSummary.groupOf(u, classroomId));
  const dm = useUnread((u) => UnreadSummary.dmOf(u, classroomId, userId));
  const items: ClassManageItem[] = [
    {
      icon: ClassIcons.sessions,
      title: s.sessions,
      subtitle: s.sessionsTileSub,
      count: sessionCount,
      colour: VIOLET,
      testId: "tile-sessions",
      onTap: scrollToSessions,
    },
    {
      icon: ClassIcons.assignment,
      title: s.assignmentsTitle,
      subtitle: s.assignmentsTileSub(open),
      count: open,
      colour: AMBER,
      testId: "tile-assignments",
      // Once the opener's promise resolves, the class's assignments are invalidated, so the open
      // count does not stay at the value from before the visit.
      onTap: () =>
        void openAssignmentsScreen({ classroomId, classroomTitle: title, professor: false }).then(
          () => invalidateClassLists.assignments(classroomId),
        ),
    },
    {
      icon: ClassIcons.videoLibrary,
      title: s.recordedClasses,
      subtitle: s.recordingsTileSub,
      count: 0,
      colour: VIOLET,
      testId: "tile-recordings",
      onTap: () => void openRecordingsScreen({ classroomId }),
    },
    {
      icon: ClassIcons.forum,
      title: s.groupChatTitle,
      subtitle: s.groupTileSub(group),
      count: group,
      colour: LIVE_RED,
      testId: "tile-group",
      onTap: () => void openClassChatScreen({ classroomId, title: s.groupChatTitle }),
    },
    {
      icon: ClassIcons.chat,
      title: s.dmToProfessor,
      subtitle: s.dmProfessorTileSub,
      count: dm,
      colour: LIVE_RED,
      testId: "tile-dm",
      // Pushes the wrapper and not the chat itself, so the user id is read on the new page and a
      // missing one gives a message there instead of a dead tile.
      onTap: () => void appNavigatorKey.push(<MyDmScreen classroomId={classroomId} />),
    },
    {
      icon: ClassIcons.folder,
      title: s.classDocsTitle,
      subtitle: s.classDocsTileSub,
      count: 0,
      colour: VIOLET,
      testId: "tile-documents",
      // The student's entry to the documents, hence no managing, just as the assignments tile
      // passes `professor: false`.
      onTap: () => void openClassDocumentsScreen({ classroomId, canManage: false }),
    },
  ];
  return <ClassManageGrid items={items} />;
}

/** The student's own thread with the professor; without a signed-in user there is none to show. */
function MyDmScreen({ classroomId }: { classroomId: string }) {
  const s = useS();
  const userId = useAuthState((a) => a.userId) ?? "";
  // Stops before ClassChatScreen is rendered, so no messages are requested for an empty student
  // id. The page keeps its own app bar, which gives the user a way back.
  if (userId === "") {
    return (
      <div className={styles.page} data-testid="my-dm-screen">
        <PageAppBar />
        <p className={styles.pageMessage}>{s.connectionError}</p>
      </div>
    );
  }
  return <ClassChatScreen classroomId={classroomId} title={s.dmToProfessor} studentId={userId} />;
}

/**
 * The part of the page above the session list, shown to students only. Its queries load
 * independently and none blocks the render: each missing answer has a fallback, so the header,
 * strip and tiles appear at once and fill in later.
 */
function StudentTop({
  classroomId,
  title,
  contentLanguage,
}: {
  classroomId: string;
  title: string;
  contentLanguage: string;
}) {
  const s = useS();
  // Undefined while the list loads and also when the class is not in it. The header then uses the
  // title passed to the screen, with no professor name and no schedule lines.
  const enrolled = useEnrolledClassrooms().data?.find((c) => c.id === classroomId);
  // While this is undefined the header shows the plain members title, not a count of zero.
  const members = useClassMembers(classroomId).data;
  const sessions = useClassroomSessions(classroomId).data;
  // One strip serves the whole class: with several live sessions, joining from here leads to the
  // first one found, and the others are reached from their cards.
  const live = firstLiveSession(sessions);
  return (
    <>
      <ClassHeaderCard
        title={enrolled?.title ?? title}
        professorName={enrolled?.professorName ?? null}
        chips={chipsOf(enrolled?.fieldOfStudy)}
        membersText={
          members === undefined ? s.classMembersTitle : s.classMembersCount(studentCountOf(members))
        }
        membersLabel={s.viewClassMembers}
        onMembers={() => void openClassMembersScreen({ classroomId, classroomTitle: title })}
        meta={
          enrolled === undefined
            ? []
            : classMetaLines(enrolled.weeklySchedule, enrolled.schedule, contentLanguage, (range) =>
                s.classTerm(range),
              )
        }
        language={s.code}
      />
      {live !== null ? (
        <ClassLiveStrip
          live
          title={s.liveInProgressTitle}
          subtitle={s.liveInProgressSub}
          actionLabel={s.joinLive}
          onTap={() => void openStudentLiveScreen({ liveSessionId: live.sessionId, title })}
        />
      ) : (
        <ClassLiveStrip live={false} title={s.liveClass} subtitle={s.liveIdleSub} />
      )}
      <ClassSectionTitle title={s.classToolsTitle} subtitle={s.classToolsSub} />
      <StudentManageGrid
        classroomId={classroomId}
        title={title}
        sessionCount={sessions?.length ?? 0}
      />
      <ClassSectionTitle id={SESSIONS_ID} title={s.sessions} subtitle={s.sessionsSectionSub} />
    </>
  );
}

/**
 * Puts the page together and owns leaving the class. In the professor view the header, tools and
 * leave button are absent, so what remains is the session list with its own deletion.
 */
export function StudentClassScreen({
  classroomId,
  title,
  professorView = false,
}: {
  classroomId: string;
  title: string;
  professorView?: boolean;
}) {
  const s = useS();
  const mounted = useMountedRef();
  // The language for AI titles, descriptions and schedule lines, taken from the account and
  // falling back to "ar". It is separate from the interface language that useS supplies, so the
  // two can differ on one page.
  const contentLanguage = useAuthState((a) => a.preferredLanguage) ?? "ar";
  const [leaving, setLeaving] = useState(false);
  // Goes with the `leaving` state: a ref changes at once, so it stops a second tap even while the
  // dialog is open, before React has rendered anything. The state only drives the busy look of the
  // button.
  const leaveRunning = useRef(false);

  // Invalidates what the page shows, so the queries can load again. The professor view shows just
  // the sessions and stops there; a student's page also depends on assignments, members and the
  // enrolled list.
  const refresh = () => {
    void invalidateClassLists.sessions(classroomId);
    if (professorView) return;
    void invalidateClassLists.assignments(classroomId);
    void invalidateClassMembers(classroomId);
    void invalidateClassLists.enrolled();
  };

  // One request at a time: a second tap while it runs would pop the page underneath too.
  const leave = async () => {
    if (leaveRunning.current) return;
    leaveRunning.current = true;
    try {
      // Read when the action runs and not taken from the render, so the dialog uses the language
      // current at the tap.
      const strings = currentStrings();
      const confirmed = await showConfirmModal({
        title: strings.leaveClass,
        message: strings.leaveClassBody,
        confirmLabel: strings.leaveClassConfirm,
        icon: ClassIcons.exit,
        tone: "danger",
      });
      // Returning from inside the try still passes through finally, so a cancelled dialog releases
      // the ref and the button works again.
      if (!confirmed || !mounted.current) return;
      setLeaving(true);
      await classActions.leaveClassroom(classroomId);
      // If the page closed while the request ran, a pop would remove whichever page is on top now,
      // so it is skipped; the message still appears.
      if (mounted.current) appNavigatorKey.pop();
      // Strings are fetched again because the language may have changed during the waits above.
      snack(currentStrings().leftClass);
    } catch (failure) {
      // The pop is skipped when the request fails, so the student stays on the class page and can
      // try again.
      snack(failureText(failure));
    } finally {
      // Released even when the page is gone, unlike the state below it, which is set only while
      // mounted.
      leaveRunning.current = false;
      if (mounted.current) setLeaving(false);
    }
  };

  return (
    <div className={styles.page} data-testid="student-class-screen">
      <AppBar
        title={<strong>{professorView ? title : s.classDetailsTitle}</strong>}
        actions={
          professorView ? undefined : (
            <span className={styles.danger}>
              <AppBarIconButton
                icon={ClassIcons.exit}
                tooltip={s.leaveClass}
                busy={leaving}
                onPress={leaving ? undefined : () => void leave()}
              />
            </span>
          )
        }
      />
      <PullToRefresh refreshing={false} onPull={refresh} label={s.refresh}>
        <AppScrollContent maxWidth={1100} top={12} bottom={28}>
          {(padding) => (
            <div className={styles.column} style={padding}>
              {!professorView && (
                <StudentTop
                  classroomId={classroomId}
                  title={title}
                  contentLanguage={contentLanguage}
                />
              )}
              <SessionsList
                classroomId={classroomId}
                title={title}
                contentLanguage={contentLanguage}
                professorView={professorView}
              />
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
    </div>
  );
}
