// Where the due's day and time are asked for: in Persian the day comes from the Jalali calendar
// picker and then the time; otherwise the browser's own date and time fields, bounded by the
// range.

import { useState } from "react";
import "../../l10n/class_texts";
import "../../l10n/coursework_texts";
import { useS } from "../../state/locale_provider";
import { calendarDateText, parseCalendarDate, type CalendarDate } from "../../utils/calendar_date";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { AppButton } from "../../widgets/kit/app_button";
import { showJalaliDatePicker } from "../../widgets/forms/jalali_date_picker";
import * as CwIcons from "./coursework_icons";
import { withinRange, type DuePickerRange, type WallTime } from "./due_rules";
import styles from "./coursework.module.css";

export interface PickedDue {
  readonly date: CalendarDate;
  /** Null when no time was given. */
  readonly time: WallTime | null;
}

/** Asks for a day in the range and a time; undefined when dismissed. */
export type DuePicker = (range: DuePickerRange) => Promise<PickedDue | undefined>;

const two = (n: number) => String(n).padStart(2, "0");

function parseTime(text: string): WallTime | null {
  const match = /^(\d{2}):(\d{2})$/u.exec(text);
  if (match === null) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

function DueForm({
  range,
  close,
  day,
}: {
  range: DuePickerRange;
  close: (value: PickedDue) => void;
  /** A day already picked: only the time is asked. */
  day?: CalendarDate;
}) {
  const s = useS();
  const [dateText, setDateText] = useState(calendarDateText(day ?? range.initial));
  const [timeText, setTimeText] = useState(`${two(range.time.hour)}:${two(range.time.minute)}`);
  const date = parseCalendarDate(dateText);
  const valid = date !== null && withinRange(date, range);
  return (
    <AppModal
      icon={CwIcons.calendar}
      title={s.dueDateLabel}
      content={
        <div className={styles.dateFields}>
          {day === undefined && (
            <label className={styles.dateFields}>
              {s.dueDateLabel}
              <input
                type="date"
                data-testid="due-date-input"
                value={dateText}
                min={calendarDateText(range.first)}
                max={calendarDateText(range.last)}
                onChange={(e) => setDateText(e.target.value)}
              />
            </label>
          )}
          <label className={styles.dateFields}>
            {s.dueTimeLabel}
            <input
              type="time"
              data-testid="due-time-input"
              value={timeText}
              onChange={(e) => setTimeText(e.target.value)}
            />
          </label>
        </div>
      }
      actions={[
        <AppButton
          key="ok"
          label={s.confirm}
          onPress={valid ? () => close({ date, time: parseTime(timeText) }) : undefined}
        />,
      ]}
    />
  );
}

export const browserDuePicker: DuePicker = (range) =>
  showAppModal<PickedDue>((close) => <DueForm range={range} close={close} />);

/** The Jalali calendar for the day, then the time; a dismissed time is 23:59. */
export const jalaliDuePicker: DuePicker = async (range) => {
  const day = await showJalaliDatePicker({
    firstDate: range.first,
    initialDate: range.initial,
    lastDate: range.last,
  });
  if (day === undefined) return undefined;
  const picked = await showAppModal<PickedDue>((close) => (
    <DueForm range={range} close={close} day={day} />
  ));
  return picked ?? { date: day, time: null };
};

/** The picker of the UI language: the Jalali calendar in Persian. */
export const duePickerFor = (language: string): DuePicker =>
  language === "fa" ? jalaliDuePicker : browserDuePicker;
