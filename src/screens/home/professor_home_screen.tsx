// The professor's dashboard. Its own texts are Persian whatever the UI language; the date line,
// the countdown and the shared components follow the UI language.

import type { Classroom } from "../../models/classroom_models";
import type { ServerClock } from "../../utils/tehran_time";
import { useS } from "../../state/locale_provider";
import { useAuthState } from "../../state/auth_provider";
import { invalidateClassLists, useMyClassrooms } from "../../state/queries/classrooms";
import { invalidateHome, useHome } from "../../state/queries/home";
import { useUnread } from "../../state/unread_provider";
import { AppFormat } from "../../utils/app_format";
import { ScheduleFormat } from "../../utils/schedule_format";
import { HomeFocusCard, type HomeFocusMeta } from "./home_focus_card";
import * as HomeIcons from "./home_icons";
import { HomeIntro, HomeSectionHead, homeDateLine } from "./home_intro";
import { HomeClassGrid, HomeDashboard } from "./home_layout";
import { HomeAttentionRow, HomePanel, HomePanelList, HomeTodayRow } from "./home_panels";
import { MinuteTicker } from "./minute_ticker";
import { LiveSessionBar } from "../../widgets/kit/live_session_bar";
import { openClassroomDetail, openCreateClassScreen, openLiveSessionScreen } from "../openers";
import {
  clockOf,
  failureText,
  fa,
  findClass,
  focusChoice,
  homeValueOf,
  liveFirst,
  pendingToday,
  professorGreeting,
  todayTags,
  type HomeValue,
} from "./home_rules";
import { HomePageFrame } from "./home_page_frame";
import {
  AMBER,
  BRAND,
  ClassListSkeleton,
  EmptyClasses,
  LIVE_RED,
  UnreadClassCard,
  HomeFocus,
  HomeStats,
  TodayPanel,
  type FocusTexts,
} from "./home_sections";
import styles from "./professor_home_screen.module.css";

const CONNECTION_ERROR = "اتصال به سرور برقرار نشد";
const NOTHING_TODAY = "امروز کلاسی ندارید.";
/**
 * For 12 this gives "۱۲ دانشجو"; the focus card and the Today rows share it.
 */
const students = (n: number) => fa(n) + " دانشجو";

/**
 * Starts both refetches together. The page frame gets the joint promise as its refresh, while the
 * openers below discard it.
 */
const refetchClassesAndHome = () => Promise.all([invalidateClassLists.mine(), invalidateHome()]);

/** Opens the class form in create mode; the lists are fetched again when it closes. */
export async function openCreateClass(): Promise<void> {
  // The form's result is not looked at, so the refetch follows even when it closes without a new
  // class.
  await openCreateClassScreen();
  void refetchClassesAndHome();
}

/**
 * The shared way to a class page for the class cards, the Today rows and the focus card's
 * meetings, so each of them is followed by the same refetch.
 */
async function openClassroom(classroomId: string): Promise<void> {
  await openClassroomDetail({ classroomId });
  void refetchClassesAndHome();
}

// Back to the open live session, without the lecture-context dialog of the class page.
async function resumeLive(room: Classroom): Promise<void> {
  await openLiveSessionScreen({ classroomId: room.id, title: room.title });
  void refetchClassesAndHome();
}

/**
 * Joins three independent sources: the class list, the home data and the unread counters. The
 * class list below reads its query by itself, so a failure of the home data leaves it standing,
 * and the other way round.
 */
export function ProfessorHomeScreen() {
  const s = useS();
  const fullName = useAuthState((state) => state.fullName);
  const classesQuery = useMyClassrooms();
  const value = homeValueOf(useHome());
  const unread = useUnread((summary) => summary.total);

  // While the classes load or after a first failure this is an empty list, so there is no live
  // class and meetings find no room.
  const classes = classesQuery.data ?? [];
  // Open sessions come from the class list and not from the home data, which lets the live card
  // appear while the home data is still loading.
  const liveClasses = classes.filter((c) => c.hasOpenLiveSession);
  // The clock itself is handed down, not a fixed time, because the tickers' children ask it for
  // the time at each rebuild. The date line is outside the tickers and changes only when this
  // screen renders.
  const clock = clockOf(value.home);
  // Counts as 0 until the home data is there, so until then only unread messages can bring up the
  // attention panel.
  const newSubmissions = value.home?.professorStats?.newSubmissions ?? 0;

  return (
    <HomePageFrame
      title={
        <span className={styles.title}>
          <bdi>داشبورد استاد</bdi>
        </span>
      }
      settingsTooltip="تنظیمات"
      fabLabel="افزودن کلاس"
      onFab={() => void openCreateClass()}
      refresh={refetchClassesAndHome}
      testId="professor-home"
      persian
    >
      <HomeIntro
        greeting={professorGreeting(fullName ?? "استاد")}
        dateLine={homeDateLine(clock.now(), s.code)}
        dateLang={s.code}
      />
      <MinuteTicker
        builder={() => (
          <ProfessorFocus liveClasses={liveClasses} classes={classes} value={value} clock={clock} />
        )}
      />
      <ProfessorStats value={value} unread={unread} />
      <HomeDashboard
        main={
          <>
            <HomeSectionHead title="کلاس‌های من" subtitle="کلاس‌هایی که این ترم مدیریت می‌کنید" />
            <ClassList />
          </>
        }
        side={[
          <MinuteTicker
            key="today"
            builder={() => <ProfessorToday value={value} classes={classes} clock={clock} />}
          />,
          ...(newSubmissions > 0 || unread > 0
            ? [<AttentionPanel key="attention" newSubmissions={newSubmissions} unread={unread} />]
            : []),
        ]}
      />
    </HomePageFrame>
  );
}

/**
 * A constant outside the components, since these texts do not follow the UI language. The
 * countdown is not among them; the shared focus component writes it.
 */
const FOCUS_TEXTS: FocusTexts = {
  timeCode: "fa",
  connectionError: CONNECTION_ERROR,
  inProgress: "زمان کلاس",
  inProgressDescription: "زمان کلاس طبق برنامه رسیده؛ جلسه را از صفحه‌ی کلاس شروع کنید.",
  classTime: "ساعت کلاس",
  next: "جلسه بعدی",
  // The time arrives already formatted in the language of timeCode.
  nextDescription: (time) => "جلسه بعدی این کلاس طبق برنامه امروز ساعت " + time + " برگزار می‌شود.",
  startsIn: "شروع تا",
  open: "باز کردن کلاس",
  today: "امروز",
  nothingToday: NOTHING_TODAY,
  nothingTodayHint: "کلاس‌های این ترم را در فهرست پایین ببینید.",
};

/**
 * Supplies the shared focus component with what is special to the professor. The live card's
 * button goes straight into the session, while the button of a planned or running meeting opens
 * the class page, from where the session is started.
 */
function ProfessorFocus({
  liveClasses,
  classes,
  value,
  clock,
}: {
  liveClasses: readonly Classroom[];
  classes: readonly Classroom[];
  value: HomeValue;
  clock: ServerClock;
}) {
  return (
    <HomeFocus
      choice={focusChoice(liveClasses, value, clock.now())}
      texts={FOCUS_TEXTS}
      liveCard={(room) => (
        <HomeFocusCard
          live
          icon={HomeIcons.sensors}
          eyebrow="جلسه زنده هنوز باز است"
          title={room.title}
          description="جلسه هنوز پایان داده نشده و می‌توانید مستقیم به همان کلاس برگردید."
          meta={studentsMeta(room)}
          valueLabel="وضعیت"
          value="زنده"
          actionLabel="ادامه جلسه زنده"
          onAction={() => void resumeLive(room)}
        />
      )}
      meetingMeta={(session) => studentsMeta(findClass(classes, session.classroomId))}
      onOpen={(session) => void openClassroom(session.classroomId)}
    />
  );
}

/**
 * Gives no item both for a class missing from the list and for one without a count; a count of 0
 * still gives an item. For a meeting the item is placed after the time range.
 */
const studentsMeta = (room: Classroom | undefined): HomeFocusMeta[] =>
  room?.studentCount === undefined
    ? []
    : [{ icon: HomeIcons.group, text: students(room.studentCount) }];

/**
 * The zero defaults are seen only when loaded home data has no professor statistics, because the
 * shared component draws placeholders while loading and nothing after a failure. That hides the
 * unread counter as well, although its number does not come from the home data.
 */
function ProfessorStats({ value, unread }: { value: HomeValue; unread: number }) {
  const stats = value.home?.professorStats;
  return (
    <HomeStats
      value={value}
      tiles={[
        { count: stats?.students ?? 0, label: "دانشجو", icon: HomeIcons.group, colour: BRAND },
        {
          count: stats?.newSubmissions ?? 0,
          label: "ارسال بررسی‌نشده",
          icon: HomeIcons.assignment,
          colour: AMBER,
        },
        { count: unread, label: "پیام نخوانده", icon: HomeIcons.chatBubble, colour: LIVE_RED },
      ]}
    />
  );
}

function ProfessorToday({
  value,
  classes,
  clock,
}: {
  value: HomeValue;
  classes: readonly Classroom[];
  clock: ServerClock;
}) {
  const pairs = pendingToday(value.home, clock.now());
  // Has one entry for each pair, undefined where the class is not in the list. Pairs, rooms and
  // tags are matched by index, so filtering or sorting just one of them would mix up the rows.
  const rooms = pairs.map((p) => findClass(classes, p.session.classroomId));
  // Either sign is enough: the meeting names a live session of its own, or its class has one open.
  const isLive = (i: number) =>
    pairs[i]?.session.liveSessionId !== undefined || rooms[i]?.hasOpenLiveSession === true;
  const tags = todayTags(pairs, (_, i) => isLive(i));
  // The const assertion keeps each entry a pair of text and colour, so the destructuring below
  // gets a separate type for each.
  const tagOf = {
    live: ["زنده", LIVE_RED],
    inProgress: ["در جریان", BRAND],
    next: ["بعدی", BRAND],
    today: ["امروز", BRAND],
  } as const;
  return (
    <TodayPanel
      title="امروز"
      value={value}
      connectionError={CONNECTION_ERROR}
      nothingToday={NOTHING_TODAY}
      rows={pairs.map(({ session }, i) => {
        const room = rooms[i];
        // The fallback satisfies the type of an indexed read, which may be undefined.
        const [tag, colour] = tagOf[tags[i] ?? "today"];
        // Resuming needs the room's id and title, so a live meeting of a class outside the list
        // opens the class page instead: with c9 live and only c1 listed, a tap opens the page of
        // c9.
        return (
          <HomeTodayRow
            key={i}
            time={AppFormat.time(session.start, "fa")}
            title={session.title}
            subtitle={room?.studentCount === undefined ? undefined : students(room.studentCount)}
            tag={tag}
            tagColour={colour}
            onTap={() =>
              void (isLive(i) && room !== undefined
                ? resumeLive(room)
                : openClassroom(session.classroomId))
            }
          />
        );
      })}
    />
  );
}

function AttentionPanel({ newSubmissions, unread }: { newSubmissions: number; unread: number }) {
  const rows = [];
  if (newSubmissions > 0) {
    rows.push(
      <HomeAttentionRow
        key="submissions"
        title={fa(newSubmissions) + " ارسال جدید برای بررسی"}
        subtitle="از صفحه‌ی تکالیفِ هر کلاس"
        dotColour={AMBER}
      />,
    );
  }
  if (unread > 0) {
    rows.push(
      <HomeAttentionRow
        key="unread"
        title={fa(unread) + " پیام خوانده‌نشده"}
        subtitle="گروه و پیام خصوصی"
        dotColour={LIVE_RED}
      />,
    );
  }
  return (
    <HomePanel title="نیازمند توجه" icon={HomeIcons.warning} testId="home-attention-panel">
      <HomePanelList rows={rows} emptyText="" />
    </HomePanel>
  );
}

/**
 * The order of the checks matters: once pending and error have returned, the data is known to be
 * loaded, and an empty list really means that there are no classes.
 */
function ClassList() {
  const query = useMyClassrooms();
  if (query.status === "pending") return <ClassListSkeleton />;
  if (query.status === "error") {
    // The retry fetches only the classes again; a failure of the home data has its own retry in
    // the focus card.
    return (
      <div className={styles.errorBox} role="alert">
        <div className={styles.errorText}>
          <bdi>{failureText(query.error, CONNECTION_ERROR)}</bdi>
        </div>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void invalidateClassLists.mine()}
        >
          تلاش دوباره
        </button>
      </div>
    );
  }
  if (query.data.length === 0) {
    return (
      <EmptyClasses
        icon={HomeIcons.classroom}
        title="هنوز کلاسی نساخته‌اید"
        hint="با دکمه‌ی «افزودن کلاس» اولین کلاس خود را بسازید."
      />
    );
  }
  // Classes with an open session lead the grid. The key is the class id, so a card that moves when
  // its session opens or ends keeps its instance.
  return (
    <HomeClassGrid
      cards={liveFirst(query.data, (c) => c.hasOpenLiveSession).map((room) => (
        <ClassCard key={room.id} room={room} />
      ))}
    />
  );
}

/**
 * Offers two ways in: the card opens the class page, and the bar, present only during an open
 * session, returns directly to that session.
 */
function ClassCard({ room }: { room: Classroom }) {
  // Missing parts are dropped before joining, so a class with only one of the two shows it without
  // a stray bullet.
  const subtitle = [room.fieldOfStudy, room.specialization]
    .filter((part): part is string => part !== undefined && part !== "")
    .join(" • ");
  return (
    <UnreadClassCard
      classroomId={room.id}
      icon={HomeIcons.classroom}
      title={room.title}
      subtitle={subtitle === "" ? undefined : subtitle}
      schedule={ScheduleFormat.display(room.weeklySchedule, room.schedule, "fa") ?? undefined}
      onTap={() => void openClassroom(room.id)}
      liveBar={
        room.hasOpenLiveSession ? (
          <LiveSessionBar
            title="جلسه هنوز باز است"
            actionLabel="ادامه"
            onTap={() => void resumeLive(room)}
          />
        ) : undefined
      }
    />
  );
}
