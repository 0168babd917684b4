// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Classroom, EnrolledClassroom } from "../../models/classroom_models";
import { HomeData } from "../../models/home_models";
import { enrolledClassroomsProvider, myClassroomsProvider } from "../../state/queries/classrooms";
import { homeProvider } from "../../state/queries/home";
import { localeProvider, resetLocaleProvider } from "../../state/locale_provider";
import { queryClient } from "../../state/query_client";
import { unreadProvider } from "../../state/unread_provider";
import { UnreadSummary } from "../../models/chat_models";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen as show,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { AppShell } from "./app_shell";
import { ProfessorHomeScreen } from "./professor_home_screen";
import { StudentHomeScreen } from "./student_home_screen";

const openers = vi.hoisted(() => ({
  openStudentLiveScreen: vi.fn(() => Promise.resolve()),
  openStudentClassScreen: vi.fn(() => Promise.resolve()),
  openJoinClassScreen: vi.fn(() => Promise.resolve(false)),
  openClassroomDetail: vi.fn(() => Promise.resolve()),
  openLiveSessionScreen: vi.fn(() => Promise.resolve()),
}));
vi.mock("../openers", async (original) => ({
  ...(await original<typeof import("../openers")>()),
  ...openers,
}));

const fakes = setUpScreenFakes();

const NOW = Date.now();
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
type Meeting = { classroom: string; start: number; end: number; live?: string };

function homeData(today: Meeting[], extra: Record<string, unknown> = {}) {
  return HomeData.fromJson({
    now: new Date(NOW).toISOString(),
    today: today.map((m) => ({
      classroom_id: m.classroom,
      title: m.classroom + " title",
      start: at(m.start),
      end: at(m.end),
      live_session_id: m.live ?? null,
    })),
    ...extra,
  });
}

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  fakeAuthStore.setState(fakeSession("t", "Ali"), true);
  setWidth(390);
  fakes.home.fetch.mockResolvedValue(homeData([]));
  fakes.classroom.enrolled.mockResolvedValue([]);
  fakes.classroom.listMine.mockResolvedValue([]);
});
afterEach(() => {
  vi.clearAllMocks();
  resetLocaleProvider();
  unreadProvider().reset();
});

describe("student home", () => {
  const enrolled = (id: string, live?: string) =>
    EnrolledClassroom.fromJson({
      id,
      title: id + " title",
      professor_name: "Dr " + id,
      ...(live ? { live_session_id: live } : {}),
    });

  function student(today: Meeting[], classes: EnrolledClassroom[], extra = {}) {
    queryClient.setQueryData(homeProvider.queryKey, homeData(today, extra));
    queryClient.setQueryData(enrolledClassroomsProvider.queryKey, classes);
    return show(<StudentHomeScreen />);
  }
  const todayRow = (title: string) =>
    screen.getAllByTestId("home-today-row").find((r) => r.textContent?.includes(title))!;

  it("a meeting live through its own session opens that live session when its class is not live", async () => {
    student([{ classroom: "c1", start: -10, end: 60, live: "c1-live" }], [enrolled("c1")]);
    expect(within(todayRow("c1 title")).getByTestId("home-today-tag").textContent).toBe("زنده");
    fireEvent.click(todayRow("c1 title"));
    await flush();
    expect(openers.openStudentLiveScreen).toHaveBeenCalledWith({
      liveSessionId: "c1-live",
      title: "c1 title",
    });
  });

  it("a live meeting of a class not among the enrolled opens the class page", async () => {
    student([{ classroom: "c9", start: -10, end: 60, live: "c9-live" }], []);
    fireEvent.click(todayRow("c9 title"));
    await flush();
    expect(openers.openStudentClassScreen).toHaveBeenCalledWith({
      classroomId: "c9",
      title: "c9 title",
    });
    expect(openers.openStudentLiveScreen).not.toHaveBeenCalled();
  });

  it("after the class page closes only the home data is fetched again", async () => {
    student([{ classroom: "c1", start: 30, end: 90 }], [enrolled("c1")]);
    fireEvent.click(screen.getByTestId("home-class-card").querySelector('[role="button"]')!);
    await flush();
    expect(fakes.home.fetch).toHaveBeenCalledTimes(1);
    expect(fakes.classroom.enrolled).not.toHaveBeenCalled();
  });

  it("the join screen closed without joining fetches nothing; a join fetches both", async () => {
    student([], [enrolled("c1")]);
    fireEvent.click(screen.getByRole("button", { name: /عضویت در کلاس/ }));
    await flush();
    expect(fakes.home.fetch).not.toHaveBeenCalled();
    expect(fakes.classroom.enrolled).not.toHaveBeenCalled();
    openers.openJoinClassScreen.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole("button", { name: /عضویت در کلاس/ }));
    await flush();
    expect(fakes.home.fetch).toHaveBeenCalledTimes(1);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(1);
  });

  it.each([
    [390, 0],
    [800, 1],
  ])("at %i px the notes panel is shown %i times", (width, panels) => {
    setWidth(width);
    student([], [], {
      recent_notes: [
        { session_id: "s1", title: "Graphs", classroom_title: "DS", started_at: at(-60) },
      ],
    });
    expect(screen.queryAllByTestId("home-notes-panel")).toHaveLength(panels);
  });

  it("two live classes: the first is the focus, both lead the grid with their live bars", async () => {
    await localeProvider().setLanguage("en");
    student([], [enrolled("c1"), enrolled("c2", "L2"), enrolled("c3", "L3")]);
    expect(screen.getByTestId("home-focus-card").textContent).toContain("c2 title");
    const cards = screen.getAllByTestId("home-class-card");
    expect(cards.map((c) => c.textContent?.includes("Class in progress"))).toEqual([
      true,
      true,
      false,
    ]);
    expect(cards[0]?.textContent).toContain("c2 title");
  });
});

describe("professor home", () => {
  const room = (id: string, live = false, studentCount?: number) =>
    Classroom.fromJson({
      id,
      title: id + " title",
      invite_code: "X",
      has_open_live_session: live,
      ...(studentCount === undefined ? {} : { student_count: studentCount }),
    });

  function professor(today: Meeting[], classes: Classroom[], extra = {}) {
    queryClient.setQueryData(homeProvider.queryKey, homeData(today, extra));
    queryClient.setQueryData(myClassroomsProvider.queryKey, classes);
    return show(<ProfessorHomeScreen />);
  }

  it("keeps its Persian texts but writes the countdown in the UI language", async () => {
    await localeProvider().setLanguage("en");
    professor([{ classroom: "c1", start: 125, end: 200 }], [room("c1", false, 12)]);
    const focus = screen.getByTestId("home-focus-card");
    expect(focus.textContent).toContain("جلسه بعدی");
    expect(focus.textContent).toContain("in 2 h 5 min");
    expect(focus.textContent).toContain("۱۲ دانشجو");
  });

  it("shows the needs-attention panel only with something to attend to", () => {
    const { unmount } = professor([], [], { professor_stats: { new_submissions: 0 } });
    expect(screen.queryByTestId("home-attention-panel")).toBeNull();
    unmount();
    act(() => {
      unreadProvider().store.setState(
        UnreadSummary.fromJson({ total: 3, threads: [{ classroom_id: "c1", unread: 3 }] }),
        true,
      );
    });
    professor([], [], { professor_stats: { new_submissions: 0 } });
    const rows = screen.getAllByTestId("home-attention-row");
    expect(rows.map((r) => r.textContent)).toEqual(["۳ پیام خوانده‌نشدهگروه و پیام خصوصی"]);
  });

  it("a Today row of a class not in the list has no subtitle and opens the class page, live or not", async () => {
    professor([{ classroom: "c9", start: -10, end: 60, live: "c9-live" }], [room("c1")]);
    const row = screen.getByTestId("home-today-row");
    expect(row.textContent).not.toContain("دانشجو");
    fireEvent.click(row);
    await flush();
    expect(openers.openClassroomDetail).toHaveBeenCalledWith({ classroomId: "c9" });
    expect(openers.openLiveSessionScreen).not.toHaveBeenCalled();
  });

  it("an open live session fills the focus card even before the home data comes", () => {
    queryClient.setQueryData(myClassroomsProvider.queryKey, [room("c1"), room("c2", true)]);
    fakes.home.fetch.mockReturnValue(new Promise<never>(() => undefined));
    show(<ProfessorHomeScreen />);
    const focus = screen.getByTestId("home-focus-card");
    expect(focus.dataset.live).toBe("true");
    fireEvent.click(within(focus).getByRole("button", { name: "ادامه جلسه زنده" }));
    expect(openers.openLiveSessionScreen).toHaveBeenCalledWith({
      classroomId: "c2",
      title: "c2 title",
    });
  });
});

describe("app shell", () => {
  // The destinations load as chunks of their own: have their modules at hand, as a browser
  // that has fetched them once does, so the shell's own rules are what is timed here.
  beforeAll(async () => {
    await Promise.all([
      import("../settings/settings_screen"),
      import("../notifications/notifications_screen"),
    ]);
  }, 60_000);

  beforeEach(() => {
    queryClient.setQueryData(homeProvider.queryKey, homeData([]));
    queryClient.setQueryData(enrolledClassroomsProvider.queryKey, []);
    queryClient.setQueryData(myClassroomsProvider.queryKey, []);
  });
  const tile = (destination: string) =>
    document.querySelector<HTMLButtonElement>(`[data-destination="${destination}"]`)!;

  it("shows the side navigation from 1024 px, with the classes selected", () => {
    setWidth(1023);
    show(<AppShell role="student" />);
    expect(screen.queryByTestId("shell-side-nav")).toBeNull();
    expect(screen.getByTestId("student-home")).toBeTruthy();
    act(() => setWidth(1024));
    expect(screen.getByTestId("shell-side-nav")).toBeTruthy();
    expect(tile("classes").getAttribute("aria-current")).toBe("page");
  });

  it("builds a destination when first chosen and keeps it; every notifications choice is a new screen", async () => {
    setWidth(1280);
    show(<AppShell role="professor" />);
    expect(screen.queryByTestId("settings-screen")).toBeNull();
    fireEvent.click(tile("settings"));
    const settings = await screen.findByTestId("settings-screen", undefined, { timeout: 5000 });
    fireEvent.click(tile("classes"));
    fireEvent.click(tile("settings"));
    expect(screen.getByTestId("settings-screen")).toBe(settings);

    fireEvent.click(tile("notifications"));
    const first = await screen.findByTestId("notifications-screen", undefined, { timeout: 5000 });
    fireEvent.click(tile("notifications"));
    expect(
      await screen.findByTestId("notifications-screen", undefined, { timeout: 5000 }),
    ).not.toBe(first);
    expect(screen.getByTestId("settings-screen")).toBe(settings);
  }, 20_000);

  it.each([
    ["professor", "Add a class"],
    ["student", "Join a class"],
    ["teacher", "Join a class"],
  ])("the main action of %s is %s", async (role, label) => {
    await localeProvider().setLanguage("en");
    setWidth(1280);
    show(<AppShell role={role} />);
    expect(within(screen.getByTestId("shell-side-nav")).getByRole("button", { name: label }));
  });

  it("a name of spaces shows ? in the circle; no unread notifications, no badge", () => {
    fakeAuthStore.setState(fakeSession("t", "   "), true);
    setWidth(1280);
    show(<AppShell role="student" />);
    expect(screen.getByTestId("shell-user").textContent).toBe("?   ");
    expect(within(screen.getByTestId("shell-side-nav")).queryByTestId("unread-badge")).toBeNull();
  });
});
