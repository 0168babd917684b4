import * as Tooltip from "@radix-ui/react-tooltip";
import type { ReactNode } from "react";
import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { Icon, type IconGlyph } from "../kit/icon";
import { arrowBack as arrowBackGlyph } from "../kit/glyphs/arrow_back";
import { useRoute } from "./route_scope";
import styles from "./app_bar.module.css";
import hidden from "../kit/visually_hidden.module.css";

const Icons = { arrowBack: arrowBackGlyph };

/**
 * A round icon button whose tooltip is also its accessible name, read before what is drawn
 * over the icon (a badge's count), so the name holds the visible text too.
 */
export function AppBarIconButton({
  icon,
  tooltip,
  onPress,
  children,
  busy = false,
}: {
  icon: IconGlyph;
  tooltip: string;
  onPress?: () => void;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
  busy?: boolean;
}) {
  return (
    <Tooltip.Provider delayDuration={400}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>
          <button
            type="button"
            className={styles.iconButton}
            aria-busy={busy || undefined}
            disabled={onPress === undefined}
            onClick={onPress}
          >
            <span className={hidden.srOnly}>{tooltip}</span>{" "}
            <Icon glyph={icon} size={24} className={busy ? styles.spinning : undefined} />
            {children}
          </button>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={4}>
            {tooltip}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}

/**
 * The bar at the top of a page: a back arrow when there is a page to go back to, the title at
 * the start, the actions at the end.
 */
export function AppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const s = useS();
  const route = useRoute();
  return (
    <header className={styles.bar}>
      {route?.canPop === true && (
        <AppBarIconButton
          icon={Icons.arrowBack}
          tooltip={s.goBack}
          onPress={() => route.navigator.pop()}
        />
      )}
      <div className={styles.title}>{title}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
