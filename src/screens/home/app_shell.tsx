import { useState, type ReactNode } from "react";
import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import "../../l10n/kit_texts";
import { useAuthState } from "../../state/auth_provider";
import { useNotificationBadge } from "../../state/notification_badge_provider";
import { ContentWidthScope, useMeasuredWidth } from "../../widgets/layout/layout";
import { isDesktopLayout } from "../../widgets/layout/layout_rules";
import { MountOwnedWork } from "../../widgets/layout/use_owned";
import { useWindowWidth } from "../../widgets/layout/window_metrics";
import { NotificationsScreen, settingsScreen } from "../openers";
import { ProfessorHomeScreen, openCreateClass } from "./professor_home_screen";
import { AppShellSideNav } from "./shell_side_nav";
import {
  initialShellState,
  selectDestination,
  shellSlotsFor,
  type ShellDestination,
} from "./shell_state";
import { StudentHomeScreen, openJoinClass } from "./student_home_screen";
import styles from "./app_shell.module.css";

/**
 * The signed-in frame for a role ("professor"; anything else is a student). Below desktop width
 * it is the role's home alone; from 1024 px a side navigation stands beside a content area
 * that keeps every destination shown once alive.
 */
export function AppShell({ role }: { role: string }) {
  const isProfessor = role === "professor";
  const windowWidth = useWindowWidth();
  const desktop = isDesktopLayout(windowWidth);
  const [state, setState] = useState(initialShellState);
  const [contentRef, contentWidth] = useMeasuredWidth<HTMLDivElement>();

  const screenFor = (destination: ShellDestination): ReactNode => {
    switch (destination) {
      case "classes":
        return isProfessor ? <ProfessorHomeScreen /> : <StudentHomeScreen />;
      case "notifications":
        return (
          <NotificationsScreen key={`shell-notifications-${String(state.notificationsCounter)}`} />
        );
      case "settings":
        return settingsScreen();
    }
  };

  return (
    <div
      className={styles.shell}
      data-testid="app-shell"
      data-desktop={desktop}
      data-role={isProfessor ? "professor" : "student"}
    >
      {desktop && (
        <ShellNav
          isProfessor={isProfessor}
          current={state.current}
          onSelect={(d) => setState((s) => selectDestination(s, d))}
        />
      )}
      <div ref={contentRef} className={styles.content}>
        {/* The shell builds its destinations afresh (again on each visit to the notifications,
            when the window widens): each build owns its engines, not the shell's route. */}
        <MountOwnedWork.Provider value={true}>
          <ContentWidthScope width={contentWidth ?? windowWidth}>
            {shellSlotsFor(isProfessor).map((destination) => {
              // Below desktop width only the home is shown; the other screens are built
              // afresh when the window is wide again.
              if (!desktop && destination !== "classes") return null;
              const shown = desktop ? state.current === destination : true;
              return (
                <div
                  key={destination}
                  className={styles.slot}
                  data-slot={destination}
                  data-hidden={shown ? undefined : ""}
                  aria-hidden={shown ? undefined : true}
                  inert={!shown}
                >
                  {state.visited.has(destination) || destination === "classes"
                    ? screenFor(destination)
                    : null}
                </div>
              );
            })}
          </ContentWidthScope>
        </MountOwnedWork.Provider>
      </div>
    </div>
  );
}

function ShellNav({
  isProfessor,
  current,
  onSelect,
}: {
  isProfessor: boolean;
  current: ShellDestination;
  onSelect: (destination: ShellDestination) => void;
}) {
  const s = useS();
  const unread = useNotificationBadge((badge) => badge.unread);
  const fullName = useAuthState((auth) => auth.fullName);
  return (
    <AppShellSideNav
      destinations={shellSlotsFor(isProfessor)}
      current={current}
      onSelect={onSelect}
      actionLabel={isProfessor ? s.addClass : s.joinClass}
      onAction={() => void (isProfessor ? openCreateClass() : openJoinClass())}
      unread={unread}
      name={fullName ?? (isProfessor ? s.professorTag : s.studentTag)}
    />
  );
}
