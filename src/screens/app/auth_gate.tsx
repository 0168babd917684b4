import { useEffect, useSyncExternalStore } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { realTimers } from "../../core/timers";
import { onAppResume } from "../../platform/app_lifecycle";
import { PushMessaging } from "../../state/push_messaging";
import { authProvider, useAuthState } from "../../state/auth_provider";
import { supportInfoProvider } from "../../state/queries/support";
import { useLocaleState } from "../../state/locale_provider";
import { queryClient } from "../../state/query_client";
import { afterNextFrame } from "../../widgets/layout/after_frame";
import { AuthGateController } from "./auth_gate_controller";
import { firstRouteFor, homeRoleOf, splashReadyProvider } from "./gate_rules";
import { showFreshNotice, showSignedInElsewhere } from "./gate_notices";
import { gateUpkeep } from "./gate_upkeep";
import { Entry, LanguageChoice, RoleShell } from "../openers";
import { SplashView } from "./splash_screen";

/**
 * The first screen, for the whole run: splash, language choice, entry or the role's home, and
 * the upkeep of the signed-in app around them.
 */
export function AuthGate() {
  const locale = useLocaleState((state) => state);
  const auth = useAuthState((state) => state);
  const splashReady = useSyncExternalStore(
    splashReadyProvider.subscribe,
    splashReadyProvider.getSnapshot,
  );

  useEffect(() => {
    const notifier = authProvider();
    const gate = new AuthGateController({
      auth: notifier,
      push: PushMessaging,
      upkeep: gateUpkeep,
      onResume: (listener) => onAppResume(listener),
      timers: realTimers,
      afterFrame: afterNextFrame,
      readSupportInfo: () => void queryClient.prefetchQuery(supportInfoProvider),
      closeAboveGate: () => appNavigatorKey.popToRoot(),
      showSignedInElsewhere,
      showFresh: (notification) =>
        showFreshNotice(notification, () => {
          const token = notifier.state.accessToken ?? "";
          void gateUpkeep.markRead(token, notification.id).catch(() => undefined);
          gateUpkeep.openNotification(notification);
        }),
    });
    gate.start();
    afterNextFrame(() => gate.firstFrame());
    return () => gate.dispose();
  }, []);

  // The screen the splash gives way to loads behind it, so it shows the moment the splash ends.
  const next = firstRouteFor(locale, auth, true);
  useEffect(() => {
    if (next === "language") void LanguageChoice.load();
    else if (next === "entry") void Entry.load();
    else if (next === "home") void RoleShell.load();
  }, [next]);

  switch (firstRouteFor(locale, auth, splashReady)) {
    case "splash":
      return <SplashView />;
    case "language":
      return <LanguageChoice />;
    case "entry":
      return <Entry />;
    case "home":
      return <RoleShell role={homeRoleOf(auth)} />;
  }
}
