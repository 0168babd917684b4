import type { ReactNode } from "react";
import { AppLayout } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { AppBar, AppBarIconButton } from "../../widgets/layout/app_bar";
import { FloatingActionButton } from "../../widgets/kit/floating_action_button";
import * as HomeIcons from "./home_icons";
import { add as addGlyph } from "../../widgets/kit/glyphs/add";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { AppScrollContent, useAppLayout } from "../../widgets/layout/layout";
import { PullToRefresh, useRefresher } from "../../widgets/lists/pull_to_refresh";
import { openSettings } from "../openers";
import { NotificationBell } from "./notification_bell";
import styles from "./home_page_frame.module.css";

const Icons = { add: addGlyph, refresh: refreshGlyph };

/**
 * The frame both dashboards share: the app bar (bell and settings except on desktop, where the
 * shell's side navigation has them and a refresh button stands in for the pull), the page
 * that refreshes when pulled down, and the floating button except on desktop.
 */
export function HomePageFrame({
  title,
  settingsTooltip,
  fabLabel,
  onFab,
  refresh,
  testId,
  persian = false,
  children,
}: {
  title: ReactNode;
  settingsTooltip: string;
  fabLabel: string;
  onFab: () => void;
  refresh: () => Promise<unknown>;
  testId: string;
  /** Fixed Persian texts: laid out right to left whatever the UI language. */
  persian?: boolean;
  children?: ReactNode;
}) {
  const s = useS();
  const layout = useAppLayout();
  const desktop = layout === AppLayout.desktop;
  const [refreshing, run] = useRefresher(refresh);
  return (
    <div
      className={styles.page}
      data-testid={testId}
      lang={persian ? "fa" : undefined}
      dir={persian ? "rtl" : undefined}
    >
      <AppBar
        title={title}
        actions={
          desktop ? (
            <AppBarIconButton
              icon={Icons.refresh}
              tooltip={s.refresh}
              busy={refreshing}
              onPress={run}
            />
          ) : (
            <>
              <NotificationBell />
              <AppBarIconButton
                icon={HomeIcons.settings}
                tooltip={settingsTooltip}
                onPress={() => void openSettings()}
              />
            </>
          )
        }
      />
      <PullToRefresh refreshing={refreshing} onPull={run} label={s.refresh}>
        <AppScrollContent
          top={layout === AppLayout.phone ? 16 : 24}
          bottom={38}
          clearOfFab={!desktop}
        >
          {(padding) => (
            <div className={styles.column} style={padding}>
              {children}
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
      {!desktop && <FloatingActionButton icon={Icons.add} label={fabLabel} onPress={onFab} />}
    </div>
  );
}
