// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssignmentItem } from "../../models/assignment_models";
import { appSnackbars } from "../../widgets/feedback/snackbar_queue";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { setDeviceClock } from "../../utils/tehran_time";
import { localeProvider, resetLocaleProvider } from "../../state/locale_provider";
import { CreateAssignmentScreen } from "./create_assignment_screen";
import type { DuePicker } from "./due_picker";

const fakes = setUpScreenFakes();
const savedZone = process.env.TZ;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaited picks and mutations
 * can settle, and act applies the state updates they cause before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // The token "t" given here is what the create call is later expected to receive as its first
  // argument.
  fakeAuthStore.setState(fakeSession("t"), true);
  await localeProvider().setLanguage("en");
  // 09:30 in Tehran on 10 May 2026, on a device in New York.
  process.env.TZ = "America/New_York";
  // The screen reads the time through deviceClock for both the picker's range and the past-due
  // warning, so fixing it here makes both predictable.
  setDeviceClock(() => new Date("2026-05-10T06:00:00Z"));
  fakes.assignment.create.mockResolvedValue(
    AssignmentItem.fromJson({
      id: "a9",
      classroom_id: "c1",
      title: "t",
      created_at: "2026-05-10T06:00:00Z",
    }),
  );
});
// The clock, the language, the snackbar queue and the zone all live outside the component, so they
// would leak into the next test if left as set.
afterEach(() => {
  setDeviceClock(null);
  resetLocaleProvider();
  appSnackbars.clearAll();
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const titleField = () => screen.getByTestId("assignment-title");
const create = () => fireEvent.click(screen.getByRole("button", { name: "Create" }));

describe("the create form", () => {
  it("refuses a blank title with the title's label and sends nothing", async () => {
    renderScreen(<CreateAssignmentScreen classroomId="c1" />);
    fireEvent.change(titleField(), { target: { value: "   " } });
    create();
    await flush();
    // The message for a blank title is the field's own label, not a separate error text.
    expect(appSnackbars.getSnapshot()?.text).toBe("Assignment title");
    expect(fakes.assignment.create).not.toHaveBeenCalled();
  });

  it.each([
    ["no due: no due instant", null, null],
    [
      "a picked day without a time: 23:59 in Tehran",
      { date: { year: 2026, month: 5, day: 20 }, time: null },
      "2026-05-20T20:29:00.000Z",
    ],
    [
      "a picked day and time, in Tehran whatever the device",
      { date: { year: 2026, month: 5, day: 20 }, time: { hour: 8, minute: 0 } },
      "2026-05-20T04:30:00.000Z",
    ],
  ])("%s", async (_, picked, dueIso) => {
    // A null row becomes undefined, which is how a picker reports being dismissed; the form then
    // keeps its empty due.
    const picker = vi.fn<DuePicker>(() => Promise.resolve(picked ?? undefined));
    renderScreen(<CreateAssignmentScreen classroomId="c1" duePicker={picker} />);
    // The spaces around the title check trimming: the draft below must carry "HW 4".
    fireEvent.change(titleField(), { target: { value: "  HW 4  " } });
    fireEvent.click(screen.getByTestId("due-field"));
    await flush();
    // Offered a week ahead at 23:59, from yesterday to 730 days on.
    expect(picker).toHaveBeenCalledWith({
      first: { year: 2026, month: 5, day: 9 },
      initial: { year: 2026, month: 5, day: 17 },
      last: { year: 2028, month: 5, day: 9 },
      time: { hour: 23, minute: 59 },
    });
    create();
    await flush();
    const [token, classroomId, draft] = fakes.assignment.create.mock.calls[0] ?? [];
    expect([token, classroomId, draft?.title, draft?.description]).toEqual(["t", "c1", "HW 4", ""]);
    // A missing due may be null or undefined, and both fold to null for the comparison. In the
    // last row 08:00 in Tehran is 04:30 UTC, although the device is in New York.
    expect(draft?.dueAt?.toISOString() ?? null).toBe(dueIso);
  });

  it("warns of a past due but still creates", async () => {
    // 09:00 is half an hour before the fixed clock's 09:30 in Tehran, so the day is today but the
    // instant has passed.
    const picker: DuePicker = () =>
      Promise.resolve({ date: { year: 2026, month: 5, day: 10 }, time: { hour: 9, minute: 0 } });
    renderScreen(<CreateAssignmentScreen classroomId="c1" duePicker={picker} />);
    fireEvent.change(titleField(), { target: { value: "HW" } });
    expect(screen.queryByText("This date is in the past")).toBeNull();
    fireEvent.click(screen.getByTestId("due-field"));
    await flush();
    expect(screen.getByText("This date is in the past")).toBeTruthy();
    create();
    await flush();
    // The chip is only a warning: submit has no check on the due, so the request still goes out.
    expect(fakes.assignment.create).toHaveBeenCalledTimes(1);
  });
});
