// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { SessionSummary } from "../../models/classroom_models";
import { AuthState } from "../../state/auth_provider";
import { NavigatorView } from "../../widgets/layout/navigator_view";
import { resetLocaleProvider } from "../../state/locale_provider";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { StudentClassScreen } from "./student_class_screen";

const openers = vi.hoisted(() => ({
  openStudentLiveScreen: vi.fn(() => Promise.resolve()),
  openSessionDetail: vi.fn(() => Promise.resolve()),
}));
vi.mock("../openers", async (original) => ({
  ...(await original<typeof import("../openers")>()),
  ...openers,
}));

const fakes = setUpScreenFakes();

// On the app's navigator, since the confirmations are routes of it.
function show(ui: ReactElement) {
  renderScreen(<NavigatorView navigator={appNavigatorKey} />);
  act(() => {
    appNavigatorKey.attach(ui);
  });
}
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const session = (id: string, status: string) =>
  SessionSummary.fromJson({ session_id: id, status, has_note: status === "note_ready" });

function pending() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function confirm(label: string) {
  const dialog = await screen.findByRole("dialog");
  fireEvent.click(within(dialog).getByRole("button", { name: label }));
  await flush();
}

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1280 });
  fakeAuthStore.setState(fakeSession("t", "Ali"), true);
  fakes.classroom.sessions.mockResolvedValue([
    session("a", "live"),
    session("b", "note_ready"),
    session("c", "ended"),
  ]);
  fakes.classroom.enrolled.mockResolvedValue([]);
  fakes.classroom.members.mockResolvedValue([]);
  fakes.assignment.list.mockResolvedValue([]);
});
afterEach(() => {
  vi.clearAllMocks();
  resetLocaleProvider();
});

describe("professor view", () => {
  it("numbers the sessions newest first and offers deletion only for those not live", async () => {
    show(<StudentClassScreen classroomId="c1" title="DSA" professorView />);
    const cards = await screen.findAllByTestId("session-card");
    expect(cards.map((c) => within(c).getByText(/جلسه [۰-۹]/).textContent)).toEqual([
      "جلسه ۳",
      "جلسه ۲",
      "جلسه ۱",
    ]);
    expect(cards.map((c) => within(c).queryAllByText("حذفِ جلسه").length)).toEqual([0, 1, 1]);
    expect(screen.queryByTestId("class-header")).toBeNull();
  });

  it("deletes one session at a time, the button busy while it runs", async () => {
    const reply = pending();
    fakes.classroom.deleteSession.mockReturnValue(reply.promise);
    show(<StudentClassScreen classroomId="c1" title="DSA" professorView />);
    const cards = await screen.findAllByTestId("session-card");
    const bin = () => within(cards[1]!).getByRole("button", { name: "حذفِ جلسه" });
    fireEvent.click(bin());
    await confirm("حذفِ جلسه");
    expect((bin() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(bin());
    expect(screen.queryByRole("dialog")).toBeNull();
    reply.resolve();
    await flush();
    expect(fakes.classroom.deleteSession).toHaveBeenCalledTimes(1);
    expect(fakes.classroom.deleteSession).toHaveBeenCalledWith("t", "b");
  });
});

describe("student view", () => {
  it("leaves with one request however often the action is tapped", async () => {
    const reply = pending();
    fakes.classroom.leaveClassroom.mockReturnValue(reply.promise);
    show(<StudentClassScreen classroomId="c1" title="DSA" />);
    await screen.findAllByTestId("session-card");
    const leave = () => screen.getByRole("button", { name: "خروج از کلاس" });
    fireEvent.click(leave());
    await confirm("خروج");
    expect((leave() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(leave());
    expect(screen.queryByRole("dialog")).toBeNull();
    reply.resolve();
    await flush();
    expect(fakes.classroom.leaveClassroom).toHaveBeenCalledTimes(1);
  });

  it("opens a page with the connection text, and no thread, for a student without a user id", async () => {
    fakeAuthStore.setState(new AuthState({ isAuthenticated: true, accessToken: "t" }), true);
    show(<StudentClassScreen classroomId="c1" title="DSA" />);
    await screen.findAllByTestId("session-card");
    fireEvent.click(within(screen.getByTestId("tile-dm")).getByRole("button"));
    await flush();
    const page = await screen.findByTestId("my-dm-screen");
    expect(page.textContent).toContain("اتصال به سرور برقرار نشد");
    expect(within(page).getByRole("button", { name: "بازگشت" })).toBeTruthy();
    expect(fakes.classroomChat.dmMessages).not.toHaveBeenCalled();
  });

  it("joins the first live session from the strip", async () => {
    show(<StudentClassScreen classroomId="c1" title="DSA" />);
    await screen.findAllByTestId("session-card");
    fireEvent.click(screen.getByTestId("class-live-strip"));
    expect(openers.openStudentLiveScreen).toHaveBeenCalledWith({
      liveSessionId: "a",
      title: "DSA",
    });
  });
});
