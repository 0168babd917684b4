// The 24-hour time picker of the schedule: an hour and a minute selector.

import { useId, useState } from "react";
import { localeDigits } from "../../utils/digits";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { AppButton } from "../../widgets/kit/app_button";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import type { TimeOfDay } from "./schedule_editor_controller";
import styles from "./class_forms.module.css";

/**
 * Glyphs are gathered under one name so the markup below refers to them as members of Icons.
 */
const Icons = { hourglassTop: hourglassTopGlyph };

/**
 * Index and value coincide: 24 entries run from 0 to 23, and the 60 minutes from 0 to 59.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Padding comes before the digit conversion, so the added zero is converted with the rest: 7
 * becomes "07" and then two digits of the "fa" locale.
 */
const two = (n: number) => localeDigits(String(n).padStart(2, "0"), "fa");

/** The picked time, or undefined when the picker was closed without one. */
export function pickTime(label: string, time: TimeOfDay): Promise<TimeOfDay | undefined> {
  // The promise settles with whatever is handed to close, so the caller must treat undefined as
  // "keep the old time" and not as midnight, which is hour 0 and minute 0.
  return showAppModal<TimeOfDay | undefined>((close) => (
    <TimePicker label={label} initial={time} close={close} />
  ));
}

function TimePicker({
  label,
  initial,
  close,
}: {
  label: string;
  initial: TimeOfDay;
  /**
   * Called with a time by the confirm button and with undefined by the cancel button.
   */
  close: (time: TimeOfDay | undefined) => void;
}) {
  // Holds the choice while the dialog is open; initial only seeds it. Each selector copies the
  // current time and replaces its own part, so going from 8:30 to hour 9 gives 9:30. Select values
  // arrive as strings, hence the Number conversion. Nothing reaches the caller until the confirm
  // button passes this state to close.
  const [time, setTime] = useState(initial);
  // Generated ids tie each select to its visible caption through aria-labelledby, and stay unique
  // if more than one picker is on the page.
  const hourId = useId();
  const minuteId = useId();
  return (
    <div lang="fa" dir="rtl">
      <AppModal
        icon={Icons.hourglassTop}
        title={label}
        content={
          // Hours before minutes, left to right, as a clock reads.
          <div className={styles.timeRowPicker} dir="ltr">
            <label className={styles.pickerField}>
              <span id={hourId}>ساعت</span>
              <select
                aria-labelledby={hourId}
                className={styles.select}
                value={Math.min(Math.max(time.hour, 0), 23)}
                onChange={(e) => setTime({ ...time, hour: Number(e.target.value) })}
              >
                {HOURS.map((h) => (
                  <option key={h} value={h}>
                    {two(h)}
                  </option>
                ))}
              </select>
            </label>
            <span className={styles.colon}>:</span>
            <label className={styles.pickerField}>
              <span id={minuteId}>دقیقه</span>
              <select
                aria-labelledby={minuteId}
                className={styles.select}
                value={Math.min(Math.max(time.minute, 0), 59)}
                onChange={(e) => setTime({ ...time, minute: Number(e.target.value) })}
              >
                {MINUTES.map((m) => (
                  <option key={m} value={m}>
                    {two(m)}
                  </option>
                ))}
              </select>
            </label>
          </div>
        }
        actions={[
          <AppButton
            key="cancel"
            label="انصراف"
            variant="ghost"
            onPress={() => close(undefined)}
          />,
          <AppButton key="ok" label="تأیید" onPress={() => close(time)} />,
        ]}
      />
    </div>
  );
}
