import { type Strings } from "../../l10n/strings";
import { useS } from "../../state/locale_provider";
import { AppBar } from "../../widgets/layout/app_bar";
import styles from "./stand_in_screen.module.css";

/** A plain page with its title, standing in for a screen that is not built yet. */
export function StandInScreen({
  title,
  testId,
  args,
}: {
  /** A given title, or a catalogue entry (so it follows the UI language). */
  title: string | ((s: Strings) => string);
  testId: string;
  /** What the real screen will be built with. */
  args?: readonly unknown[];
}) {
  const s = useS();
  const text = typeof title === "string" ? title : title(s);
  return (
    <div
      className={styles.page}
      data-testid={testId}
      data-args={args === undefined ? undefined : JSON.stringify(args)}
    >
      <AppBar title={<bdi>{text}</bdi>} />
    </div>
  );
}
