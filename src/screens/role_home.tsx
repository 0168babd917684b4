// The signed-in first screen until the role dashboards and the app shell take its place: the
// role's title, the way to the settings and a sign-out button. Students get the announcements.

import { appNavigatorKey } from "../core/navigator";
import { useS } from "../l10n/strings";
import { useAuthState } from "../state/auth_provider";
import { AnnouncementHost } from "../widgets/announcement_host";
import { AppButton } from "../widgets/app_button";
import { IconButton } from "../widgets/icon_button";
import { Icons } from "../widgets/icons";
import { useMountedRef } from "../widgets/use_mounted";
import { confirmLogout } from "./settings/settings_actions";
import { SettingsScreen } from "./settings/settings_screen";
import styles from "./role_home.module.css";

/**
 * Neither button waits for what it starts: the results of push and confirmLogout are dropped with
 * void, so a press returns at once and nothing here reads an answer back.
 */
export function RoleHome({ role }: { role: string }) {
  const s = useS();
  // Passed on to confirmLogout inside a function, not as a value, so each call reads whether this
  // screen is still mounted at that moment.
  const mounted = useMountedRef();
  // A missing name becomes an empty string, and the role tag is still drawn beside it.
  const name = useAuthState((state) => state.fullName) ?? "";
  // Only the exact string "professor" counts. Any other role gets the student tag, the
  // announcements and data-role "student".
  const isProfessor = role === "professor";
  return (
    <div
      className={styles.page}
      data-testid="role-home"
      data-role={isProfessor ? "professor" : "student"}
    >
      <header className={styles.bar}>
        <h1 className={styles.title}>{s.myClasses}</h1>
        {!isProfessor && <AnnouncementHost />}
        <IconButton
          icon={Icons.settings}
          label={s.settings}
          onPress={() => void appNavigatorKey.push(<SettingsScreen />)}
        />
      </header>
      <main className={styles.body}>
        <p className={styles.who}>
          <bdi>{name}</bdi>
          <span className={styles.role}>{isProfessor ? s.roleProfessor : s.studentTag}</span>
        </p>
        <AppButton
          label={s.logout}
          icon={Icons.logout}
          variant="dangerGhost"
          onPress={() => void confirmLogout(() => mounted.current)}
        />
      </main>
    </div>
  );
}
