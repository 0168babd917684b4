import { useS } from "../../state/locale_provider";
import { AppFormat } from "../../utils/app_format";
import { AppChip } from "../../widgets/kit/app_chip";
import { Icon } from "../../widgets/kit/icon";
import { BidiText } from "./bidi_text";
import { dueStatus } from "./assignments_rules";
import * as CwIcons from "./coursework_icons";
import styles from "./coursework.module.css";

/** The due label of a card, as of `now` (the device clock). */
export function DueChip({ due, now }: { due: Date; now: Date }) {
  const status = dueStatus(useS(), due, now);
  return <AppChip label={status.label} colour={status.colour} />;
}

/** The deadline's date and Tehran time, laid out in the direction of its own text. */
export function DueLine({ due }: { due: Date }) {
  const s = useS();
  return (
    <div className={styles.dueLine}>
      <Icon glyph={CwIcons.event} size={14} />
      <BidiText text={AppFormat.dueAt(due, s.code)} className={styles.oneLine} />
    </div>
  );
}
