// The student's dashboard, in the UI language.

import type { EnrolledClassroom } from "../../models/classroom_models";
import type { ServerClock } from "../../utils/tehran_time";
import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import "../../l10n/kit_texts";
import { AppLayout } from "../../core/theme";
import { useAuthState } from "../../state/auth_provider";
import { invalidateClassLists, useEnrolledClassrooms } from "../../state/queries/classrooms";
import { invalidateHome, useHome } from "../../state/queries/home";
import { useUnread } from "../../state/unread_provider";
import { AppFormat } from "../../utils/app_format";
import { ScheduleFormat } from "../../utils/schedule_format";
import { ErrorRetryBox } from "../../widgets/feedback/error_views";
import { HomeFocusCard } from "./home_focus_card";
import * as HomeIcons from "./home_icons";
import { HomeIntro, HomeSectionHead, homeDateLine } from "./home_intro";
import { HomeClassGrid, HomeDashboard } from "./home_layout";
import { HomeNoteRow, HomePanel, HomePanelList, HomeTodayRow } from "./home_panels";
import { MinuteTicker } from "./minute_ticker";
import { useAppLayout } from "../../widgets/layout/layout";
import { LiveSessionBar } from "../../widgets/kit/live_session_bar";
import {
  Announcements,
  openAssignmentsScreen,
  openJoinClassScreen,
  openNotePagesViewer,
  openStudentClassScreen,
  openStudentLiveScreen,
} from "../openers";
import {
  clockOf,
  failureText,
  findClass,
  focusChoice,
  homeValueOf,
  liveFirst,
  pendingToday,
  todayTags,
  type HomeValue,
} from "./home_rules";
import { HomePageFrame } from "./home_page_frame";
import {
  AMBER,
  BRAND,
  ClassListSkeleton,
  EmptyClasses,
  GREEN,
  LIVE_RED,
  UnreadClassCard,
  HomeFocus,
  HomeStats,
  TodayPanel,
  type FocusTexts,
} from "./home_sections";
import styles from "./student_home_screen.module.css";

/**
 * A join or a finished live session can change both the enrolled list and the dashboard, so the
 * two are invalidated together. The promise settles with both; the page frame receives it through
 * `refresh`, while the other callers discard it.
 */
const refetchClassesAndHome = () =>
  Promise.all([invalidateClassLists.enrolled(), invalidateHome()]);

/** Opens the join screen; the lists are fetched again only when a class was joined. */
export async function openJoinClass(): Promise<void> {
  // The refetch is not awaited, so openJoinClass resolves as soon as the join screen has answered.
  if (await openJoinClassScreen()) void refetchClassesAndHome();
}

async function openClass(classroomId: string, title: string): Promise<void> {
  // The refetch has to wait for this promise: started earlier, it could fetch the dashboard as it
  // was before the visit. Only the home data is invalidated here; the enrolled list keeps its
  // cached entries.
  await openStudentClassScreen({ classroomId, title });
  void invalidateHome();
}

async function openLiveSession(liveSessionId: string, title: string): Promise<void> {
  await openStudentLiveScreen({ liveSessionId, title });
  // Unlike openClass, this refreshes the enrolled list too, because that list carries the
  // liveSessionId that decides the live cards and bars on this screen.
  void refetchClassesAndHome();
}

/** The live class of an enrolled class; nothing while the class is not live. */
function openLive(room: EnrolledClassroom): Promise<void> {
  // The resolved promise gives both branches the same type, so callers need no check of their own
  // before calling.
  return room.liveSessionId === undefined
    ? Promise.resolve()
    : openLiveSession(room.liveSessionId, room.title);
}

/**
 * Reads the queries and hands the results down. StudentFocus and StudentToday are given the clock
 * rather than a time and call clock.now() while rendering, so whenever a MinuteTicker builder
 * makes them render again they choose by the current minute.
 */
export function StudentHomeScreen() {
  const s = useS();
  const phone = useAppLayout() === AppLayout.phone;
  const fullName = useAuthState((state) => state.fullName);
  const classesQuery = useEnrolledClassrooms();
  const value = homeValueOf(useHome());

  // Without data, an empty list stands in, so the focus card and today's rows can render before
  // the classes arrive. ClassList does not use this value: it reads the query status itself, as an
  // empty list here could also mean loading or failure.
  const classes = classesQuery.data ?? [];
  // A defined liveSessionId is the test for a live class throughout this screen.
  const liveClasses = classes.filter((c) => c.liveSessionId !== undefined);
  const clock = clockOf(value.home);
  // Missing home data and an empty list both end as no notes, and then the notes panel is left out
  // of the side column altogether, as it is on phones. That is why its empty text can be blank.
  const notes = value.home?.recentNotes ?? [];

  return (
    <HomePageFrame
      title={
        <span className={styles.title}>
          <span className={styles.titleText}>{s.myClasses}</span>
          <Announcements />
        </span>
      }
      settingsTooltip={s.settings}
      fabLabel={s.joinClass}
      onFab={() => void openJoinClass()}
      refresh={refetchClassesAndHome}
      testId="student-home"
    >
      <HomeIntro
        greeting={s.greeting(fullName ?? s.studentTag)}
        dateLine={homeDateLine(clock.now(), s.code)}
      />
      <MinuteTicker
        builder={() => (
          <StudentFocus liveClasses={liveClasses} classes={classes} value={value} clock={clock} />
        )}
      />
      <StudentStats value={value} />
      <HomeDashboard
        main={
          <>
            <HomeSectionHead title={s.myClasses} subtitle={s.activeClassesThisTerm} />
            <ClassList />
          </>
        }
        side={[
          <MinuteTicker
            key="today"
            builder={() => <StudentToday value={value} classes={classes} clock={clock} />}
          />,
          ...(!phone && notes.length > 0
            ? [
                <HomePanel
                  key="notes"
                  title={s.recentNotes}
                  icon={HomeIcons.description}
                  testId="home-notes-panel"
                >
                  <HomePanelList
                    emptyText=""
                    rows={notes.map((note, i) => (
                      <HomeNoteRow
                        key={i}
                        title={note.title}
                        subtitle={{
                          title: note.classroomTitle,
                          text: AppFormat.date(note.startedAt, s.code),
                        }}
                        onTap={() =>
                          void openNotePagesViewer({ sessionId: note.sessionId, title: note.title })
                        }
                      />
                    ))}
                  />
                </HomePanel>,
              ]
            : []),
        ]}
      />
    </HomePageFrame>
  );
}

/**
 * Feeds the live classes, the home value and the current time to focusChoice and lets HomeFocus
 * draw the outcome. The callbacks cover what is particular to students: the live card joins the
 * session, while a scheduled meeting opens the class page.
 */
function StudentFocus({
  liveClasses,
  classes,
  value,
  clock,
}: {
  liveClasses: readonly EnrolledClassroom[];
  classes: readonly EnrolledClassroom[];
  value: HomeValue;
  clock: ServerClock;
}) {
  const s = useS();
  const texts: FocusTexts = {
    timeCode: s.code,
    connectionError: s.connectionError,
    inProgress: s.sessionInProgress,
    inProgressDescription: s.sessionTimeReached,
    classTime: s.classTime,
    next: s.nextSession,
    nextDescription: s.sessionTodayAt,
    startsIn: s.startsIn,
    open: s.viewClass,
    today: s.todayTitle,
    nothingToday: s.nothingToday,
    nothingTodayHint: s.nothingTodayHint,
  };
  return (
    <HomeFocus
      choice={focusChoice(liveClasses, value, clock.now())}
      texts={texts}
      liveCard={(room) => (
        <HomeFocusCard
          live
          icon={HomeIcons.sensors}
          eyebrow={s.statusLive}
          title={room.title}
          description={s.liveFocusDesc}
          meta={[{ icon: HomeIcons.person, text: room.professorName }]}
          valueLabel={s.statusLabel}
          value={s.liveBadge}
          actionLabel={s.joinLive}
          onAction={() => void openLive(room)}
        />
      )}
      meetingMeta={(session) => {
        // The professor's name is looked up in the enrolled list by classroom id. While that list
        // is still loading, or when the class is not in it, the card simply has no meta entry.
        const professor = findClass(classes, session.classroomId)?.professorName;
        return professor === undefined ? [] : [{ icon: HomeIcons.person, text: professor }];
      }}
      onOpen={(session) => void openClass(session.classroomId, session.title)}
    />
  );
}

function StudentStats({ value }: { value: HomeValue }) {
  const s = useS();
  // The unread total comes from its own provider rather than from the home query, so it can change
  // without a dashboard refetch.
  const unread = useUnread((summary) => summary.total);
  // The two counts fall back to 0 when the stats are absent. The home value is passed along with
  // the tiles, since zeros alone cannot tell missing data from a student with nothing open.
  const stats = value.home?.studentStats;
  return (
    <HomeStats
      value={value}
      tiles={[
        { count: unread, label: s.tileUnread, icon: HomeIcons.chatBubble, colour: LIVE_RED },
        {
          count: stats?.openAssignments ?? 0,
          label: s.tileOpenAssignments,
          icon: HomeIcons.assignment,
          colour: AMBER,
        },
        {
          count: stats?.newNotes ?? 0,
          label: s.tileNewNotes,
          icon: HomeIcons.description,
          colour: GREEN,
        },
      ]}
    />
  );
}

function StudentToday({
  value,
  classes,
  clock,
}: {
  value: HomeValue;
  classes: readonly EnrolledClassroom[];
  clock: ServerClock;
}) {
  const s = useS();
  // pairs, rooms and tags are parallel arrays joined by index. Filtering or sorting just one of
  // them would give a row another meeting's professor, tag or tap target.
  const pairs = pendingToday(value.home, clock.now());
  // An entry is undefined when the class is not in the enrolled list; its row then shows the
  // generic class word as the subtitle.
  const rooms = pairs.map((p) => findClass(classes, p.session.classroomId));
  // Either source is enough, because the home data and the class list are separate queries and one
  // may learn of a live session before the other.
  const isLive = (i: number) =>
    pairs[i]?.session.liveSessionId !== undefined || rooms[i]?.liveSessionId !== undefined;
  // The callback ignores the pair and passes the index on, so the tags follow the same live rule
  // as the taps below.
  const tags = todayTags(pairs, (_, i) => isLive(i));
  const tagOf = {
    live: [s.liveBadge, LIVE_RED],
    inProgress: [s.sessionInProgress, BRAND],
    next: [s._tr("بعدی", "التالي", "Next"), BRAND],
    today: [s.todayTitle, BRAND],
  } as const;
  const sessionRows = pairs.map(({ session }, i) => {
    const room = rooms[i];
    // The fallback covers an index without a tag: such a row gets the plain today label.
    const [tag, colour] = tagOf[tags[i] ?? "today"];
    const onTap = () => {
      // A live meeting also opens the class page when its class entry is missing. With
      // session.liveSessionId "a" and the enrolled list still loading, isLive(i) is true but room
      // is undefined, so the tap goes to openClass.
      if (!isLive(i) || room === undefined) return openClass(session.classroomId, session.title);
      // A meeting can be live while its class's own entry has no live session yet: its own
      // live session id still leads into the class.
      const liveId = room.liveSessionId ?? session.liveSessionId;
      // isLive(i) already implies that one of the two ids exists, but the compiler cannot follow
      // that through the function, so the undefined branch is there to narrow the type.
      return liveId === undefined ? Promise.resolve() : openLiveSession(liveId, room.title);
    };
    return (
      <HomeTodayRow
        key={`s${String(i)}`}
        time={AppFormat.time(session.start, s.code)}
        title={session.title}
        subtitle={room?.professorName ?? s._tr("کلاس", "صف", "Class")}
        tag={tag}
        tagColour={colour}
        onTap={() => void onTap()}
      />
    );
  });
  // The key prefixes keep the two kinds of rows apart once they share one array: the first meeting
  // is s0, the first deadline d0. The subtitle carries the date because the time alone does not
  // say on which day the work is due.
  const dueRows = (value.home?.dueSoon ?? []).map((due, i) => (
    <HomeTodayRow
      key={`d${String(i)}`}
      time={AppFormat.time(due.dueAt, s.code)}
      title={due.title}
      subtitle={{ title: due.classroomTitle, text: AppFormat.date(due.dueAt, s.code) }}
      tag={s._tr("مهلت", "الموعد", "Due")}
      tagColour={AMBER}
      onTap={() =>
        void openAssignmentsScreen({
          classroomId: due.classroomId,
          classroomTitle: due.classroomTitle,
          professor: false,
        })
      }
    />
  ));
  // Meetings come before deadlines and the combined list is not sorted by time, so work due at
  // 08:00 is listed below a meeting at 14:00.
  return (
    <TodayPanel
      title={s.todayTitle}
      value={value}
      connectionError={s.connectionError}
      nothingToday={s.nothingToday}
      rows={[...sessionRows, ...dueRows]}
    />
  );
}

/**
 * Subscribes to the enrolled query itself to tell loading, failure and an empty result apart. The
 * order of the checks matters: only after pending and error are ruled out does the type guarantee
 * that query.data is there.
 */
function ClassList() {
  const s = useS();
  const query = useEnrolledClassrooms();
  if (query.status === "pending") return <ClassListSkeleton />;
  if (query.status === "error") {
    return (
      <ErrorRetryBox
        message={failureText(query.error, s.connectionError)}
        onRetry={() => void invalidateClassLists.enrolled()}
      />
    );
  }
  // Reached only after a successful load, so a student is not told they have no classes while the
  // list is loading or has failed.
  if (query.data.length === 0) {
    return (
      <EmptyClasses icon={HomeIcons.book} title={s.notEnrolledTitle} hint={s.notEnrolledHint} />
    );
  }
  // Cards are keyed by room id, so a card keeps its identity when its class goes live and moves to
  // the front.
  return (
    <HomeClassGrid
      cards={liveFirst(query.data, (c) => c.liveSessionId !== undefined).map((room) => (
        <EnrolledCard key={room.id} room={room} />
      ))}
    />
  );
}

/**
 * The card has two tap targets: the card itself opens the class page, and the bar, present only
 * while the class is live, opens the live session. An empty professor name and a null schedule
 * text both become undefined, so the card gets no value instead of a blank one.
 */
function EnrolledCard({ room }: { room: EnrolledClassroom }) {
  const s = useS();
  return (
    <UnreadClassCard
      classroomId={room.id}
      icon={HomeIcons.book}
      title={room.title}
      subtitle={room.professorName === "" ? undefined : room.professorName}
      schedule={ScheduleFormat.display(room.weeklySchedule, room.schedule, s.code) ?? undefined}
      onTap={() => void openClass(room.id, room.title)}
      liveBar={
        room.liveSessionId !== undefined ? (
          <LiveSessionBar title={s.classInProgressStrip} onTap={() => void openLive(room)} />
        ) : undefined
      }
    />
  );
}
