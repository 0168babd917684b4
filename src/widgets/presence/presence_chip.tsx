/*
 * Shows a number of people as a button, in the digits of the current language. It knows nothing of
 * the roster itself: a tap only calls back to the owner.
 */
import { useLanguage } from "../../state/locale_provider";
import { localeDigits } from "../../utils/digits";
import { AppTooltip } from "../kit/app_tooltip";
import { Icon } from "../kit/icon";
import * as LiveIcons from "../live/live_icons";
import styles from "./presence_chip.module.css";

const TOOLTIP = "دانشجویان حاضر";

/** The count of students present, in the professor's top bar; a tap opens the roster. */
export function PresenceChip({ count, onTap }: { count: number; onTap: () => void }) {
  const language = useLanguage();
  // Used for both the visible count and the accessible name, so the two cannot differ.
  const shown = localeDigits(String(count), language);
  return (
    <AppTooltip label={TOOLTIP}>
      <button
        type="button"
        className={styles.chip}
        aria-label={`${TOOLTIP}: ${shown}`}
        aria-haspopup="dialog"
        onClick={onTap}
        data-testid="presence-chip"
      >
        <Icon glyph={LiveIcons.group} size={16} />
        <span className={styles.count}>{shown}</span>
      </button>
    </AppTooltip>
  );
}
