// The weekly slots, the term and the place of a class while the class form edits them.

import { ExternalStore } from "../../core/external_store";
import type { ClassSchedule, ScheduleSlot } from "../../models/classroom_models";
import { compareCalendarDates, type CalendarDate } from "../../utils/calendar_date";
import { localeDigits } from "../../utils/digits";
import { latinDigits } from "../../utils/validators";
import { ScheduleFormat } from "../../utils/schedule_format";

/**
 * Values are not limited to a real clock: parseTime can yield hour 25 or minute 70.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DayTimes {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

export interface ScheduleEditorState {
  /** Selected days (0 = Monday … 6 = Sunday) in the order they were selected. */
  readonly days: readonly (readonly [number, DayTimes])[];
  /**
   * Records the mode the form is in; setCommon and setDay do not consult it, so the caller picks
   * the one that fits.
   */
  readonly sameTime: boolean;
  /**
   * Also the times a newly selected day receives, even while sameTime is false.
   */
  readonly commonStart: TimeOfDay;
  readonly commonEnd: TimeOfDay;
  readonly termStart: CalendarDate | null;
  readonly termEnd: CalendarDate | null;
  readonly inPerson: boolean;
  readonly location: string;
}

/** Saturday first, as the week is shown and sent. */
export const WEEK_ORDER: readonly number[] = [5, 6, 0, 1, 2, 3, 4];

export const LOCATION_MAX_LENGTH = 255;

/**
 * Minutes since midnight, so 11:30 is 690. Odd times still compare: 25:70 gives 1570, which is
 * after 26:00 at 1560.
 */
const minutes = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** The end of a meeting must come after its start. */
export const endsAfterStart = (times: DayTimes) => minutes(times.start) < minutes(times.end);

const pad2 = (value: number) => String(value).padStart(2, "0");

/** "09:05": the time as the service reads it. */
export const wireTime = (time: TimeOfDay) => `${pad2(time.hour)}:${pad2(time.minute)}`;

/** The label of a time button, in Persian digits. */
export const fmtTime = (time: TimeOfDay) => localeDigits(wireTime(time), "fa");

/** "hh:mm" in any digits; no range check, as the service may hold odd times. */
export function parseTime(text: string): TimeOfDay | null {
  // Digits become Latin first, because \d and Number read ASCII digits only; "۱۴:۳۰" is then split
  // into 14 and 30.
  const parts = latinDigits(text).split(":");
  if (parts.length !== 2) return null;
  // The pattern runs before Number because Number("") is 0, which would turn "9:" into 9:00. One
  // unreadable part gives NaN and makes the whole result null.
  const [hour, minute] = parts.map((p) => (/^\s*[+-]?\d+\s*$/.test(p) ? Number(p) : NaN));
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return { hour: hour!, minute: minute! };
}

/**
 * Shared as the default by controllers built without a state. The freeze is shallow, so changes
 * must build new arrays, as the setters below do, and not write into this one.
 */
const INITIAL: ScheduleEditorState = Object.freeze({
  days: [],
  sameTime: true,
  commonStart: { hour: 10, minute: 0 },
  commonEnd: { hour: 11, minute: 30 },
  termStart: null,
  termEnd: null,
  inPerson: false,
  location: "",
});

const sameTimes = (a: DayTimes, b: DayTimes) =>
  minutes(a.start) === minutes(b.start) && minutes(a.end) === minutes(b.end);

/** What `ScheduleEditorController.from` starts with for a class's schedule. */
export function scheduleStateOf(schedule: ClassSchedule): ScheduleEditorState {
  // A Map keeps one entry per day: a repeated day takes the later times but stays where it first
  // appeared, which also decides which day comes first below.
  const days = new Map<number, DayTimes>();
  for (const slot of schedule.slots) {
    const start = parseTime(slot.start);
    const end = parseTime(slot.end);
    if (start === null || end === null) continue;
    days.set(slot.day, { start, end });
  }
  const entries = [...days.entries()];
  // The first day supplies the common times even when the days differ; with no readable slot the
  // defaults stand and sameTime is true.
  const first = entries[0]?.[1];
  return Object.freeze({
    ...INITIAL,
    days: entries,
    sameTime: first === undefined || entries.every(([, times]) => sameTimes(times, first)),
    commonStart: first?.start ?? INITIAL.commonStart,
    commonEnd: first?.end ?? INITIAL.commonEnd,
    termStart: schedule.termStart ?? null,
    termEnd: schedule.termEnd ?? null,
    inPerson: schedule.isInPerson,
    location: schedule.location ?? "",
  });
}

/** The slots to send, Saturday first. */
export function scheduleSlots(state: ScheduleEditorState): ScheduleSlot[] {
  const byDay = new Map(state.days);
  // Walks the week and not the selection, so days picked as 0 then 5 come out as 5, 0.
  return WEEK_ORDER.flatMap((day) => {
    const times = byDay.get(day);
    return times === undefined
      ? []
      : [{ day, start: wireTime(times.start), end: wireTime(times.end) }];
  });
}

/** The first reason the schedule cannot be saved, null when it can. */
export function validateSchedule(state: ScheduleEditorState): string | null {
  // Checks run in selection order, then the term, then the place, and the first failure is
  // returned, so one message shows at a time.
  for (const [day, times] of state.days) {
    if (!endsAfterStart(times)) {
      return `ساعت پایانِ ${ScheduleFormat.dayName(day, "fa")} باید بعد از ساعت شروع باشد`;
    }
  }
  // A term with one date missing passes, and so does one that starts and ends on the same day,
  // since the comparison is then 0.
  if (
    state.termStart !== null &&
    state.termEnd !== null &&
    compareCalendarDates(state.termEnd, state.termStart) < 0
  ) {
    return "تاریخ پایان ترم باید بعد از تاریخ شروع باشد";
  }
  if (state.inPerson && state.location.trim() === "") {
    return "برای کلاس حضوری، محل برگزاری را وارد کنید";
  }
  return null;
}

export class ScheduleEditorController extends ExternalStore<ScheduleEditorState> {
  constructor(initial: ScheduleEditorState = INITIAL) {
    super(initial);
  }

  static from(schedule: ClassSchedule): ScheduleEditorController {
    return new ScheduleEditorController(scheduleStateOf(schedule));
  }

  get state(): ScheduleEditorState {
    return this.getSnapshot();
  }

  private update(changes: Partial<ScheduleEditorState>): void {
    // Every setter ends here: the state is replaced by a new frozen object, never changed in
    // place, so a snapshot read earlier keeps its values.
    this.set(Object.freeze({ ...this.state, ...changes }));
  }

  private commonTimes(): DayTimes {
    return { start: this.state.commonStart, end: this.state.commonEnd };
  }

  /**
   * A deselected day loses its own times; selecting it again appends it at the end with the
   * current common times.
   */
  toggleDay(day: number): void {
    const { days } = this.state;
    this.update({
      days: days.some(([d]) => d === day)
        ? days.filter(([d]) => d !== day)
        : [...days, [day, this.commonTimes()]],
    });
  }

  /**
   * Turning it on overwrites the times of all selected days with the common pair. Turning it off
   * leaves them as they are, ready for setDay.
   */
  setSameTime(value: boolean): void {
    const common = this.commonTimes();
    this.update({
      sameTime: value,
      days: value ? this.state.days.map(([d]) => [d, common]) : this.state.days,
    });
  }

  /**
   * Writes the merged pair to all selected days, whatever sameTime says, so a part not given comes
   * from the common times and not from the day. Order is not checked here; validateSchedule does
   * that.
   */
  setCommon(times: Partial<DayTimes>): void {
    const start = times.start ?? this.state.commonStart;
    const end = times.end ?? this.state.commonEnd;
    this.update({
      commonStart: start,
      commonEnd: end,
      days: this.state.days.map(([d]) => [d, { start, end }]),
    });
  }

  /**
   * Ignores a day that is not selected, so editing times never selects one. The common times stay
   * untouched.
   */
  setDay(day: number, times: Partial<DayTimes>): void {
    if (!this.state.days.some(([d]) => d === day)) return;
    this.update({
      days: this.state.days.map(([d, current]) => [
        d,
        d === day ? { ...current, ...times } : current,
      ]),
    });
  }

  /** Each given date replaces its own; `clear` drops both. */
  setTerm(term: {
    readonly start?: CalendarDate;
    readonly end?: CalendarDate;
    readonly clear?: boolean;
  }): void {
    if (term.clear === true) {
      this.update({ termStart: null, termEnd: null });
      return;
    }
    // A missing date means "keep", so removing a date takes `clear`, which wins over dates given
    // in the same call.
    this.update({
      termStart: term.start ?? this.state.termStart,
      termEnd: term.end ?? this.state.termEnd,
    });
  }

  setInPerson(value: boolean): void {
    this.update({ inPerson: value });
  }

  setLocation(text: string): void {
    // Cuts silently, counting UTF-16 units as slice does: 300 letters become 255. Blank text is
    // stored as typed and is refused only by validation, when the class is in person.
    this.update({ location: text.slice(0, LOCATION_MAX_LENGTH) });
  }

  get slots(): ScheduleSlot[] {
    return scheduleSlots(this.state);
  }

  validate(): string | null {
    return validateSchedule(this.state);
  }
}
