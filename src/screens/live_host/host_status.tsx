// The small pieces of the professor's live screen that show its state at a glance: the status
// chip with the class and recording clocks, the microphone switch, the record button and the
// side panel's pane headers. They only show what they are given.

import { useEffect, useState } from "react";
import { useLanguage } from "../../state/locale_provider";
import { localeDigits } from "../../utils/digits";
import { AppTooltip } from "../../widgets/kit/app_tooltip";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import * as HostIcons from "./host_icons";
import type { RecChipState } from "./host_recording";
import { chipTime, classClockMs } from "./host_status_rules";
import { HOST_LIVE } from "./host_texts";
import styles from "./host_status.module.css";

/**
 * Joins class names with spaces and drops false, undefined and empty ones, so a condition can be
 * passed in place, as in "compact && styles.compact".
 */
const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

/** The device's time, renewed once a second while shown, so the clocks move. */
function useSecondTick(): number {
  // The initial function runs on mount only, which gives the first render a real time instead of
  // waiting a second for the first tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the device clock again and does not add 1000 to the last value, so a late or
    // skipped tick delays the display but leaves no lasting error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Dot({ pulse }: { pulse: boolean }) {
  return <span className={cx(styles.dot, pulse && styles.pulse)} aria-hidden="true" />;
}

/**
 * A null startedAt hides the class clock, and recMs is ignored while rec is "off". The two clocks
 * are fed differently: the class clock is worked out here from startedAt, the recording clock
 * arrives ready in recMs.
 */
export interface StatusChipProps {
  readonly startedAt: number | null;
  readonly live: boolean;
  readonly reconnecting: boolean;
  readonly rec: RecChipState;
  readonly recMs: number;
  /** Opens or closes the recording menu. */
  readonly onRecTap: (() => void) | null;
  readonly compact: boolean;
  /** The service's time minus the device's. */
  readonly serviceOffsetMs: number;
}

export function LiveStatusChip(props: StatusChipProps) {
  const now = useSecondTick();
  const language = useLanguage();
  const { startedAt, live, reconnecting, rec, compact } = props;
  // Applied to the clocks alone. The labels come from HOST_LIVE and stay Persian even when the
  // digits follow an English UI.
  const digits = (text: string) => localeDigits(text, language);
  // The offset moves the device's time onto the service's clock. With a start at 10:00:00, a
  // device showing 10:02:50 and an offset of 20 000 ms, the result is 190 000 ms, shown as 03:10
  // in the compact chip.
  const clockMs = classClockMs(startedAt, now, props.serviceOffsetMs);
  const tone = reconnecting || !live ? styles.amber : styles.green;
  // Reconnecting is tested first because live can still be true during it; the other order would
  // show the live label over a broken link.
  const label = reconnecting
    ? HOST_LIVE.chipConnecting
    : live
      ? HOST_LIVE.chipLive
      : HOST_LIVE.chipPreparing;
  // A known start is not enough: until the class is live the chip shows its preparing label
  // without a clock. Reconnecting does not hide the clock.
  const showClock = startedAt !== null && live;
  // The compact chip drops its label only when it is live, connected and has a start time. Without
  // a start there is no clock either, so the label stays and the chip is not reduced to a bare
  // dot.
  const showLabel = !(compact && live && !reconnecting && startedAt !== null);
  return (
    <span className={cx(styles.chip, compact && styles.compact)} data-testid="status-chip">
      <span className={cx(styles.segment, tone)}>
        <Dot pulse={live && !reconnecting} />
        {showLabel && <span className={styles.dotGap} />}
        {showLabel && <span>{label}</span>}
        {showClock && (!compact || reconnecting) && <span className={styles.gap} />}
        {showClock && (
          <span className={styles.clock} data-testid="class-clock">
            {digits(chipTime(clockMs, !compact))}
          </span>
        )}
      </span>
      {rec !== "off" && (
        <AppTooltip label={HOST_LIVE.chipRecTip}>
          <button
            type="button"
            className={cx(styles.segment, rec === "on" ? styles.recOn : styles.recPaused)}
            aria-haspopup="menu"
            data-testid="rec-segment"
            onClick={() => props.onRecTap?.()}
          >
            {rec === "on" ? <Dot pulse={false} /> : <Icon glyph={HostIcons.pause} size={15} />}
            <span className={styles.gap} />
            {!compact && (
              <>
                <span>{rec === "on" ? HOST_LIVE.chipRec : HOST_LIVE.chipRecPaused}</span>
                <span className={styles.gap} />
              </>
            )}
            <span className={styles.clock} data-testid="rec-clock">
              {digits(chipTime(props.recMs))}
            </span>
            <Icon glyph={HostIcons.arrowDropDown} size={18} />
          </button>
        </AppTooltip>
      )}
    </span>
  );
}

export function HostMicButton({
  on,
  live,
  wide,
  onTap,
}: {
  on: boolean;
  live: boolean;
  wide: boolean;
  onTap: () => void;
}) {
  // The tip and aria-label name what a press will do, while the icon and the wide label name the
  // present state. With the microphone on, the tip offers to turn it off.
  const tip = on ? HOST_LIVE.micTurnOff : HOST_LIVE.micTurnOn;
  // Not being live outranks the switch itself, so the pulsing look that draws the eye to a muted
  // microphone cannot appear before the class is live.
  const look = !live ? styles.micIdle : on ? styles.micOn : cx(styles.micOff, styles.micPulse);
  return (
    <AppTooltip label={tip}>
      <button
        type="button"
        className={cx(styles.mic, wide && styles.micWide, look)}
        aria-label={tip}
        aria-pressed={on}
        aria-disabled={!live}
        data-testid="mic-button"
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks, so this test is what
          // keeps a press before the class is live from reaching onTap.
          if (live) onTap();
        }}
      >
        <Icon glyph={on ? HostIcons.mic : HostIcons.micOff} size={20} />
        {wide && <span>{on ? HOST_LIVE.micOnLabel : HOST_LIVE.micOffLabel}</span>}
      </button>
    </AppTooltip>
  );
}

/**
 * Unlike the microphone button, this one uses the native disabled attribute. The browser then
 * withholds the click itself, and onTap can be passed on without a guard.
 */
export function HostRecordButton({
  enabled,
  wide,
  onTap,
}: {
  enabled: boolean;
  wide: boolean;
  onTap: () => void;
}) {
  return (
    <AppTooltip label={HOST_LIVE.recButtonTip}>
      <button
        type="button"
        className={cx(styles.record, wide && styles.recordWide)}
        aria-label={HOST_LIVE.recButtonTip}
        disabled={!enabled}
        data-testid="record-button"
        onClick={onTap}
      >
        <span className={styles.recordDot} />
        {wide && <span>{HOST_LIVE.recButton}</span>}
      </button>
    </AppTooltip>
  );
}

export function HostPaneHeader({ title, icon }: { title: string; icon: IconGlyph }) {
  return (
    <div className={styles.paneHeader}>
      <Icon glyph={icon} size={16} className={styles.paneIcon} />
      <span className={styles.paneTitle}>{title}</span>
    </div>
  );
}
