/*
 * Drives the schedule form's controller through its public methods and reads the outcome back from
 * slots, state and validate(). Cases start either from an empty controller, where the expected
 * times build on the 10:00-11:30 default, or from a class record turned into a controller. The
 * order of calls matters in several cases, because selecting a day copies the common times of that
 * moment and deselecting it drops them. The last group checks the conversion between text and
 * times without a controller.
 */
import { describe, expect, it } from "vitest";
import { withoutZwnj } from "../../../e2e/support/text";
import type { ClassSchedule } from "../../models/classroom_models";
import { parseTime, ScheduleEditorController, wireTime } from "./schedule_editor_controller";

/**
 * There is no range check here, so t(25, 70) can stand for the odd times that parsing lets
 * through.
 */
const t = (hour: number, minute = 0) => ({ hour, minute });
const date = (year: number, month: number, day: number) => ({ year, month, day });
/**
 * The term dates and the place are left absent unless a case gives them, so the fallbacks to null
 * and an empty string are exercised too.
 */
const schedule = (over: Partial<ClassSchedule> = {}): ClassSchedule => ({
  slots: [],
  isInPerson: false,
  ...over,
});

describe("ScheduleEditorController", () => {
  it("starts empty with 10:00-11:30 and nothing to refuse", () => {
    const c = new ScheduleEditorController();
    expect(c.slots).toEqual([]);
    // A schedule without days is valid: there are no times to compare, no term, and the place is
    // not required.
    expect(c.validate()).toBeNull();
    c.toggleDay(2);
    expect(c.slots).toEqual([{ day: 2, start: "10:00", end: "11:30" }]);
  });

  it("sends Saturday first but names the first selected day in an error", () => {
    const c = new ScheduleEditorController();
    c.toggleDay(0);
    c.toggleDay(5);
    // Moves the start of both days to 12:00 while the end stays at 11:30, so 720 < 690 fails for
    // each. Monday (0) was selected before Saturday (5), so the message names Monday although the
    // slots put 5 first.
    c.setCommon({ start: t(12) });
    expect(c.slots.map((s) => s.day)).toEqual([5, 0]);
    expect(withoutZwnj(c.validate() ?? "")).toBe("ساعت پایانِ دوشنبه باید بعد از ساعت شروع باشد");
  });

  it.each([
    ["equal times", (c: ScheduleEditorController) => c.setCommon({ end: t(10) }), "ساعت پایانِ"],
    [
      "term end before start",
      (c: ScheduleEditorController) =>
        c.setTerm({ start: date(2025, 9, 2), end: date(2025, 9, 1) }),
      "تاریخ پایان ترم باید بعد از تاریخ شروع باشد",
    ],
    [
      "in person with a blank place",
      (c: ScheduleEditorController) => {
        c.setInPerson(true);
        c.setLocation("   ");
      },
      "برای کلاس حضوری، محل برگزاری را وارد کنید",
    ],
  ])("refuses %s", (_name, act, text) => {
    const c = new ScheduleEditorController();
    // The equal-times case needs a selected day, since validation compares the times held by the
    // days and not the common pair. There 600 < 600 is false, so equal times are refused.
    c.toggleDay(1);
    act(c);
    expect(c.validate()).toContain(text);
  });

  it.each([
    [
      "the same term day",
      (c: ScheduleEditorController) =>
        c.setTerm({ start: date(2025, 9, 1), end: date(2025, 9, 1) }),
    ],
    ["a blank place when not in person", (c: ScheduleEditorController) => c.setLocation("  ")],
  ])("accepts %s", (_name, act) => {
    const c = new ScheduleEditorController();
    act(c);
    expect(c.validate()).toBeNull();
  });

  it("keeps the other time, overwrites days on same-time, forgets a deselected day", () => {
    const c = new ScheduleEditorController();
    c.toggleDay(5);
    c.toggleDay(6);
    c.setSameTime(false);
    c.setDay(6, { end: t(13) });
    c.setDay(3, { end: t(14) }); // not selected: nothing
    expect(c.slots).toEqual([
      { day: 5, start: "10:00", end: "11:30" },
      { day: 6, start: "10:00", end: "13:00" },
    ]);
    // Turning the switch back on replaces day 6's own 13:00 end with the common 11:30; turning it
    // off again does not bring 13:00 back.
    c.setSameTime(true);
    expect(c.slots[1]?.end).toBe("11:30");
    c.setSameTime(false);
    c.setDay(6, { start: t(8) });
    // The first toggle discards day 6 with its 08:00 start, and the second adds it afresh with the
    // common times.
    c.toggleDay(6);
    c.toggleDay(6);
    expect(c.slots[1]).toEqual({ day: 6, start: "10:00", end: "11:30" });
  });

  it("keeps one term date when the other is set and clears both only together", () => {
    const c = new ScheduleEditorController();
    c.setTerm({ start: date(2025, 9, 1) });
    c.setTerm({ end: date(2026, 1, 20) });
    expect([c.state.termStart, c.state.termEnd]).toEqual([date(2025, 9, 1), date(2026, 1, 20)]);
    c.setTerm({ clear: true });
    expect([c.state.termStart, c.state.termEnd]).toEqual([null, null]);
  });

  it("fills from a class: skips unreadable slots, later times for a repeated day", () => {
    const c = ScheduleEditorController.from(
      schedule({
        slots: [
          { day: 1, start: "۰۸:۰۰", end: "09:30" },
          { day: 3, start: "8", end: "9:00" },
          { day: 5, start: "25:70", end: "26:00" },
          { day: 1, start: "08:00", end: "10:00" },
        ],
        termStart: date(2025, 9, 1),
        isInPerson: true,
        location: "Room 204",
      }),
    );
    // Day 3 is dropped because "8" has no colon. The repeated day 1 keeps its first place in the
    // order but takes the later times, so the common pair below is 08:00-10:00.
    expect(c.state.days.map(([d]) => d)).toEqual([1, 5]);
    expect(c.state.sameTime).toBe(false);
    expect(c.state.commonStart).toEqual(t(8));
    expect(c.state.commonEnd).toEqual(t(10));
    expect(c.slots).toEqual([
      { day: 5, start: "25:70", end: "26:00" },
      { day: 1, start: "08:00", end: "10:00" },
    ]);
    expect(c.state).toMatchObject({
      termStart: date(2025, 9, 1),
      termEnd: null,
      location: "Room 204",
    });
  });

  it("a class with equal times starts with one common time", () => {
    const c = ScheduleEditorController.from(
      schedule({
        slots: [
          { day: 0, start: "14:00", end: "15:30" },
          { day: 2, start: "14:00", end: "15:30" },
        ],
      }),
    );
    expect(c.state).toMatchObject({ sameTime: true, commonStart: t(14), commonEnd: t(15, 30) });
  });

  it("cuts the place at 255 characters", () => {
    const c = new ScheduleEditorController();
    c.setLocation("x".repeat(300));
    expect(c.state.location).toHaveLength(255);
  });
});

describe("times", () => {
  it.each([
    ["09:05", t(9, 5)],
    ["۱۴:۳۰", t(14, 30)],
    ["٠٧:٠٥", t(7, 5)],
    ["25:70", t(25, 70)],
    ["0930", null],
    ["9:3a", null],
    ["1:2:3", null],
  ])("parses %s", (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });

  it("writes two digits each", () => expect(wireTime(t(9, 5))).toBe("09:05"));
});
