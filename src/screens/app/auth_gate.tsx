import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { realTimers } from "../../core/timers";
import { onAppResume } from "../../platform/app_lifecycle";
import { PushMessaging } from "../../state/push_messaging";
import { authProvider, useAuthState, type AuthState } from "../../state/auth_provider";
import { supportInfoProvider } from "../../state/queries/support";
import { useLocaleState } from "../../state/locale_provider";
import { queryClient } from "../../state/query_client";
import { afterNextFrame } from "../../widgets/layout/after_frame";
import { AuthGateController } from "./auth_gate_controller";
import { firstRouteFor, homeRoleOf, splashReadyProvider, type FirstRoute } from "./gate_rules";
import { gateNotices, warmGateParts } from "./gate_parts";
import { gateUpkeep } from "./gate_upkeep";
import { Entry, LanguageChoice, RoleShell } from "../gate_screens";
import { SplashView } from "./splash_screen";
import styles from "./auth_gate.module.css";

/**
 * The first screen, for the whole run: splash, language choice, entry or the role's home, and
 * the upkeep of the signed-in app around them.
 */
export function AuthGate() {
  // Read first, so the splash's time starts before the session's restore is set up.
  const splashReady = useSyncExternalStore(
    splashReadyProvider.subscribe,
    splashReadyProvider.getSnapshot,
  );
  const locale = useLocaleState((state) => state);
  const auth = useAuthState((state) => state);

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
      // Without the notice's code (offline before it ever loaded), the screens still close.
      showSignedInElsewhere: () =>
        gateNotices().then(
          (notices) => notices.showSignedInElsewhere(),
          () => appNavigatorKey.popToRoot(),
        ),
      showFresh: (notification) =>
        void gateNotices()
          .then((notices) =>
            notices.showFreshNotice(notification, () => {
              const token = notifier.state.accessToken ?? "";
              void gateUpkeep.markRead(token, notification.id).catch(() => undefined);
              gateUpkeep.openNotification(notification);
            }),
          )
          .catch(() => undefined),
    });
    gate.start();
    afterNextFrame(() => gate.firstFrame());
    return () => gate.dispose();
  }, []);

  // The screen the splash gives way to loads behind it. The language choice and the entry
  // screen are also built there, unseen and inert, so that the splash's end only uncovers
  // them: laying out their text the first time is the slowest part of showing them. The home
  // is not: it fetches as it is built, which waits for the splash to end.
  const next = firstRouteFor(locale, auth, true);
  const [loaded, setLoaded] = useState<FirstRoute | null>(null);
  useEffect(() => {
    let live = true;
    const screen = next === "language" ? LanguageChoice : next === "entry" ? Entry : null;
    if (next === "home") void RoleShell.load();
    // A screen whose code fails to load shows that failure once it is drawn.
    void screen
      ?.load()
      .then(() => {
        if (live) setLoaded(next);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [next]);

  const route = firstRouteFor(locale, auth, splashReady);
  const splash = route === "splash";
  // The splash shows only at the start of the run, so this runs once.
  useEffect(() => {
    if (!splash) afterNextFrame(warmGateParts);
  }, [splash]);
  const shown = splash ? (loaded === next ? next : null) : route;
  return (
    <>
      {shown !== null && shown !== "splash" && (
        // The same element before and after the splash ends, so the screen is not built twice.
        <div key={shown} className={splash ? styles.behind : styles.shown} inert={splash}>
          {firstScreen(shown, auth)}
        </div>
      )}
      {splash && <SplashView />}
    </>
  );
}

function firstScreen(route: Exclude<FirstRoute, "splash">, auth: AuthState): ReactNode {
  switch (route) {
    case "language":
      return <LanguageChoice />;
    case "entry":
      return <Entry />;
    case "home":
      return <RoleShell role={homeRoleOf(auth)} />;
  }
}
