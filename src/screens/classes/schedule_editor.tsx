// The weekly schedule, term and place section of the class form. Its texts are fixed Persian.

import { useSyncExternalStore } from "react";
import { useLanguage } from "../../state/locale_provider";
import { calendarDateText, parseCalendarDate, type CalendarDate } from "../../utils/calendar_date";
import { AppFormat } from "../../utils/app_format";
import { ScheduleFormat } from "../../utils/schedule_format";
import { AppTextField } from "../../widgets/forms/app_text_field";
import { AppSwitchTile, FormSectionHeader } from "../../widgets/forms/form_widgets";
import { showJalaliDatePicker } from "../../widgets/forms/jalali_date_picker";
import { AppButton } from "../../widgets/kit/app_button";
import { AppChip } from "../../widgets/kit/app_chip";
import { Icon } from "../../widgets/kit/icon";
import { calendarMonth as calendarMonthGlyph } from "../../widgets/kit/glyphs/calendar_month";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { dateRange as dateRangeGlyph } from "../../widgets/kit/glyphs/date_range";
import { eventRepeat as eventRepeatGlyph } from "../../widgets/kit/glyphs/event_repeat";
import { locationOn as locationOnGlyph } from "../../widgets/kit/glyphs/location_on";
import { meetingRoom as meetingRoomGlyph } from "../../widgets/kit/glyphs/meeting_room";
import {
  endsAfterStart,
  fmtTime,
  LOCATION_MAX_LENGTH,
  WEEK_ORDER,
  type DayTimes,
  type ScheduleEditorController,
  type TimeOfDay,
} from "./schedule_editor_controller";
import { deviceToday, termFirstDate, termPickerRange } from "./term_dates";
import { pickTime } from "./time_picker";
import styles from "./class_forms.module.css";

const Icons = {
  calendarMonth: calendarMonthGlyph,
  close: closeGlyph,
  dateRange: dateRangeGlyph,
  eventRepeat: eventRepeatGlyph,
  locationOn: locationOnGlyph,
  meetingRoom: meetingRoomGlyph,
};

/**
 * Draws the schedule store and keeps no copy of it: each tap calls the controller, and the new
 * snapshot redraws the section. It can therefore sit inside the class form while the form's own
 * controller reads the same values at submit.
 */
export function ScheduleEditor({ controller }: { controller: ScheduleEditorController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The days come as pairs of day and times. The map answers both whether a day is chosen and
  // which times it has.
  const selected = new Map(state.days);
  // The lower limit for the term's start. The end field uses the chosen start as its limit
  // instead, and falls back to this one while no start is set.
  const firstTermDate = termFirstDate(deviceToday());
  // Chips and time rows follow WEEK_ORDER, so the order of tapping does not show. With no day
  // chosen there is no time row. With shared times there is one row for all days; otherwise three
  // chosen days give three rows. The checkbox asks whether the times differ, the reverse of
  // sameTime, hence the negation both ways, and it appears from two days on, as one day has
  // nothing to differ from. The clear button needs at least one term date, and the place field
  // shows only for a class in person.
  return (
    <div className={styles.section} data-testid="schedule-editor">
      <FormSectionHeader
        icon={Icons.eventRepeat}
        title="برنامه‌ی هفتگی"
        hint="روزهایی که کلاس برگزار می‌شود را انتخاب کنید. یک ساعت پیش از هر جلسه به شما و دانشجوها یادآوری می‌شود."
      />
      <div className={styles.chips}>
        {WEEK_ORDER.map((day) => (
          <AppChip
            key={day}
            label={ScheduleFormat.dayName(day, "fa")}
            selected={selected.has(day)}
            onTap={() => controller.toggleDay(day)}
          />
        ))}
      </div>
      {state.days.length > 0 &&
        (state.sameTime ? (
          <TimeRow
            label="ساعت کلاس"
            times={{ start: state.commonStart, end: state.commonEnd }}
            onChange={(times) => controller.setCommon(times)}
          />
        ) : (
          WEEK_ORDER.filter((day) => selected.has(day)).map((day) => (
            <TimeRow
              key={day}
              label={ScheduleFormat.dayName(day, "fa")}
              times={selected.get(day)!}
              onChange={(times) => controller.setDay(day, times)}
            />
          ))
        ))}
      {state.days.length > 1 && (
        <label className={styles.checkLine}>
          <input
            type="checkbox"
            checked={!state.sameTime}
            onChange={(e) => controller.setSameTime(!e.target.checked)}
          />
          ساعت کلاس در روزهای مختلف فرق دارد
        </label>
      )}
      <FormSectionHeader icon={Icons.dateRange} title="بازه‌ی ترم" />
      <div className={styles.dateRow}>
        <DateField
          label="شروع ترم"
          value={state.termStart}
          firstDate={firstTermDate}
          onChange={(start) => controller.setTerm({ start })}
          testId="term-start"
        />
        <DateField
          label="پایان ترم"
          value={state.termEnd}
          firstDate={state.termStart ?? firstTermDate}
          onChange={(end) => controller.setTerm({ end })}
          testId="term-end"
        />
      </div>
      {(state.termStart !== null || state.termEnd !== null) && (
        <div className={styles.endAligned}>
          <AppButton
            label="پاک کردن بازه‌ی ترم"
            icon={Icons.close}
            variant="ghost"
            height={44}
            onPress={() => controller.setTerm({ clear: true })}
          />
        </div>
      )}
      <FormSectionHeader icon={Icons.locationOn} title="محل برگزاری" />
      <AppSwitchTile
        title="کلاس حضوری است"
        subtitle="دانشجوها محل کلاس را در یادآوری و صفحه‌ی کلاس می‌بینند."
        value={state.inPerson}
        onChange={(value) => controller.setInPerson(value)}
      />
      {state.inPerson && (
        <AppTextField
          label="محل برگزاری"
          hint="مثلاً دانشکده ریاضی، کلاس ۲۰۴"
          icon={Icons.meetingRoom}
          value={state.location}
          onChange={(text) => controller.setLocation(text)}
          maxLength={LOCATION_MAX_LENGTH}
        />
      )}
    </div>
  );
}

/**
 * One start and end pair, used both for the shared times and for a single day. It reports changes
 * as a partial, so whoever handles onChange has to merge it with the other half.
 */
function TimeRow({
  label,
  times,
  onChange,
}: {
  label: string;
  times: DayTimes;
  onChange: (times: Partial<DayTimes>) => void;
}) {
  // Opens the picker on the current time, under a title joining the row's label with the part
  // being changed, so that rows for different days can be told apart.
  const pick = async (which: "start" | "end", title: string, time: TimeOfDay) => {
    const picked = await pickTime(`${label} — ${title}`, time);
    // Undefined means no time was picked, and nothing changes. A picked start is sent as { start:
    // picked }, with no end key, so the end stays as it is.
    if (picked !== undefined) onChange({ [which]: picked });
  };
  // A wrong order is marked but not blocked here, which lets the user move both times one after
  // the other. The mark goes on the end button only, even if the start was the one just changed.
  return (
    <div className={styles.timeRow} data-testid="time-row">
      <span className={styles.timeLabel}>{label}</span>
      <TimeButton
        label="شروع"
        time={times.start}
        onTap={() => void pick("start", "شروع", times.start)}
      />
      <span className={styles.until}>تا</span>
      <TimeButton
        label="پایان"
        time={times.end}
        error={!endsAfterStart(times)}
        onTap={() => void pick("end", "پایان", times.end)}
      />
    </div>
  );
}

/**
 * Shows one time and opens its picker on a click. False is turned into undefined for the two error
 * attributes because React writes false out as the text "false" on data and aria attributes; a
 * style that only looks for data-error would then match every button. The time is kept left to
 * right inside the Persian page.
 */
function TimeButton({
  label,
  time,
  onTap,
  error = false,
}: {
  label: string;
  time: TimeOfDay;
  onTap: () => void;
  error?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.timeButton}
      data-error={error || undefined}
      aria-invalid={error || undefined}
      onClick={onTap}
    >
      <span className={styles.timeButtonLabel}>{label}</span>
      <span className={styles.timeValue} dir="ltr">
        {fmtTime(time)}
      </span>
    </button>
  );
}

/**
 * One term date behind two pickers: the app's Jalali picker when the language is Persian, the
 * browser's date input otherwise. Both open on limits from termPickerRange and report a
 * CalendarDate, so the editor does not need to know which was used.
 */
function DateField({
  label,
  value,
  firstDate,
  onChange,
  testId,
}: {
  label: string;
  value: CalendarDate | null;
  firstDate: CalendarDate;
  onChange: (date: CalendarDate) => void;
  testId: string;
}) {
  const language = useLanguage();
  // Every language other than Persian gets the "en" number format. Null is kept apart, so the face
  // can show the placeholder in its own style.
  const shown =
    value === null ? null : AppFormat.dateNumeric(value, language === "fa" ? "fa" : "en");
  // Built once and used by both branches, so the field looks the same with either picker.
  const face = (
    <>
      <span className={styles.dateLabel}>
        <Icon glyph={Icons.calendarMonth} size={18} />
        {label}
      </span>
      <span
        className={value === null ? styles.datePlaceholder : styles.dateValue}
        dir={language === "fa" ? undefined : "ltr"}
      >
        {shown ?? "انتخاب تاریخ"}
      </span>
    </>
  );
  if (language !== "fa") {
    // Other languages use the browser's own date picker over the same face.
    const range = termPickerRange(value, firstDate, deviceToday());
    // The label wraps the input, so a click on the face reaches the input too. An empty text is
    // how a date input shows that no date is chosen, which keeps it controlled while the value is
    // null.
    return (
      <label className={styles.dateField} data-testid={testId}>
        {face}
        <input
          type="date"
          className={styles.nativeDate}
          aria-label={label}
          min={calendarDateText(range.first)}
          max={calendarDateText(range.last)}
          value={value === null ? "" : calendarDateText(value)}
          onChange={(e) => {
            // A date input reports an empty text when it is cleared or incomplete. A text that
            // yields no date is ignored, so the stored date stays; the editor's clear button is
            // what removes the term dates.
            const picked = parseCalendarDate(e.target.value);
            if (picked !== null) onChange(picked);
          }}
        />
      </label>
    );
  }
  // The range is worked out at the tap and not at render, so a form left open past midnight still
  // uses the current day.
  const open = async () => {
    const range = termPickerRange(value, firstDate, deviceToday());
    const picked = await showJalaliDatePicker({
      firstDate: range.first,
      initialDate: range.initial,
      lastDate: range.last,
      title: label,
    });
    // Undefined means the picker closed without a date, and the earlier value stays.
    if (picked !== undefined) onChange(picked);
  };
  return (
    <button
      type="button"
      className={styles.dateField}
      data-testid={testId}
      onClick={() => void open()}
    >
      {face}
    </button>
  );
}
