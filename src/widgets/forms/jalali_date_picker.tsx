// The Jalali date picker: year, month and day selectors, the weekday line, Cancel and Confirm.

import "../../l10n/class_texts";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import { useId, useState } from "react";
import { useS } from "../../state/locale_provider";
import type { CalendarDate } from "../../utils/calendar_date";
import { AppFormat } from "../../utils/app_format";
import { ScheduleFormat } from "../../utils/schedule_format";
import { AppModal, showAppModal } from "../feedback/app_modal";
import { AppButton } from "../kit/app_button";
import { Icon } from "../kit/icon";
import { calendarMonth as calendarMonthGlyph } from "../kit/glyphs/calendar_month";
import { eventAvailable as eventAvailableGlyph } from "../kit/glyphs/event_available";
import {
  chooseDay,
  chooseMonth,
  chooseYear,
  choiceInRange,
  chosenDate,
  dayCount,
  openingChoice,
  pickerYears,
  type JalaliChoice,
  type PickerBounds,
} from "./jalali_picker_rules";
import styles from "./jalali_date_picker.module.css";

const Icons = { calendarMonth: calendarMonthGlyph, eventAvailable: eventAvailableGlyph };

/**
 * Both ends of the range can be picked. The initial date may lie outside it: the dialog then opens
 * with the year moved into the offered ones, and Confirm still depends on the range check.
 */
export interface JalaliPickerOptions {
  readonly firstDate: CalendarDate;
  readonly initialDate: CalendarDate;
  readonly lastDate: CalendarDate;
  readonly title?: string;
}

/** The picked day, or undefined when the picker was cancelled or dismissed. */
export function showJalaliDatePicker(
  options: JalaliPickerOptions,
): Promise<CalendarDate | undefined> {
  return showAppModal<CalendarDate | undefined>((close) => (
    <JalaliDatePickerDialog options={options} close={close} />
  ));
}

/**
 * Each month is offered in each year, even where the bounds cut a year short; the range check
 * below deals with the days this lets through.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

function JalaliDatePickerDialog({
  options,
  close,
}: {
  options: JalaliPickerOptions;
  close: (value: CalendarDate | undefined) => void;
}) {
  const s = useS();
  const bounds: PickerBounds = { first: options.firstDate, last: options.lastDate };
  // The initialiser function runs on the first render only, so a later change of the options does
  // not move a choice the user has already made.
  const [choice, setChoice] = useState<JalaliChoice>(() =>
    openingChoice(options.initialDate, bounds),
  );
  // Derived anew on each render, so the weekday line, the range check and the value handed to
  // Confirm all speak of the same day.
  const selected = chosenDate(choice);
  // Offering only certain years is not enough. With a last date of 2028-01-01, which is
  // 1406/10/11, the whole of 1406 can be selected, yet 1406/10/12 is too late. The dialog then
  // shows the out-of-range text and gives Confirm no action.
  const inRange = choiceInRange(choice, bounds);
  // The list follows the chosen year and month, and the choose functions lower the day to fit.
  // From 1404/6/31, choosing month 7 gives 30 days and day 30, so the selected day stays in the
  // list.
  const days = Array.from({ length: dayCount(choice) }, (_, i) => i + 1);
  return (
    <AppModal
      icon={Icons.calendarMonth}
      title={options.title ?? s.setDueDate}
      content={
        <div className={styles.picker} data-testid="jalali-picker">
          <div className={styles.row}>
            <Selector
              label={s.yearLabel}
              value={choice.year}
              items={pickerYears(bounds)}
              text={String}
              onChange={(year) => setChoice(chooseYear(choice, year))}
              grow={4}
            />
            <Selector
              label={s.monthLabel}
              value={choice.month}
              items={MONTHS}
              text={(m) => s.jalaliMonth(m)}
              onChange={(month) => setChoice(chooseMonth(choice, month))}
              grow={6}
            />
            <Selector
              label={s.dayLabel}
              value={choice.day}
              items={days}
              text={String}
              onChange={(day) => setChoice(chooseDay(choice, day))}
              grow={3}
            />
          </div>
          <p className={styles.summary} aria-live="polite">
            <Icon glyph={Icons.eventAvailable} size={16} />
            <span>
              {ScheduleFormat.weekdayName(selected, s.code)} ·{" "}
              {AppFormat.dateNumeric(selected, "fa")}
            </span>
          </p>
          {!inRange && <p className={styles.outOfRange}>{s.dateOutOfRange}</p>}
        </div>
      }
      actions={[
        <AppButton
          key="cancel"
          label={s.cancel}
          variant="ghost"
          onPress={() => close(undefined)}
        />,
        <AppButton
          key="confirm"
          label={s.confirm}
          onPress={inRange ? () => close(selected) : undefined}
        />,
      ]}
    />
  );
}

/**
 * A labelled native select over numbers. It keeps no state: the value comes from the dialog's
 * choice, and a change goes back up through onChange.
 */
function Selector({
  label,
  value,
  items,
  text,
  onChange,
  grow,
}: {
  label: string;
  value: number;
  items: readonly number[];
  /**
   * Gives only the visible text of an option; the option's value remains the number.
   */
  text: (item: number) => string;
  onChange: (item: number) => void;
  /**
   * The field's share of the spare width in the row, relative to the other selectors.
   */
  grow: number;
}) {
  // Ties the label to the select; a generated id keeps the three selectors on the page apart.
  const id = useId();
  // A value missing from the items would match no option, so the first item is displayed instead.
  // This affects the display only: onChange is not called and the caller's value stays as it was.
  const shown = items.includes(value) ? value : items[0];
  return (
    <div className={styles.field} style={{ flexGrow: grow }}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={styles.select}
        value={shown}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {items.map((item) => (
          <option key={item} value={item}>
            {text(item)}
          </option>
        ))}
      </select>
    </div>
  );
}
