// The professor's live class. The controller runs the session; this page wires it to the
// browser (Back, the foreground, the phone's landscape) and picks one of three layouts by the
// window's size: wide, narrow, or phone landscape.

import { useEffect, useSyncExternalStore } from "react";
import { AudioCaptureService } from "../../audio/audio_capture_service";
import { AuthBridge } from "../../core/auth_bridge";
import { ClassroomSocket } from "../../core/classroom_socket";
import { appNavigatorKey } from "../../core/navigator";
import { NetQualityMonitor } from "../../core/net_quality";
import { realTimers } from "../../core/timers";
import { onAppResume } from "../../platform/app_lifecycle";
import { authProvider } from "../../state/auth_provider";
import { effectiveLanguage, localeProvider } from "../../state/locale_provider";
import { homeClock, invalidateHome } from "../../state/queries/home";
import { myClassroomsProvider } from "../../state/queries/classrooms";
import { queryClient } from "../../state/query_client";
import { classroomServiceProvider } from "../../state/service_providers";
import { boardServiceProvider } from "../../services/board_service";
import { showAppModal, showConfirmModal } from "../../widgets/feedback/app_modal";
import { BannerHost } from "../../widgets/feedback/banner_host";
import { BannerScope } from "../../widgets/feedback/banner_scope";
import { showSnackBar, appSnackbars } from "../../widgets/feedback/snackbar_queue";
import { ToastSpotOverride } from "../../widgets/feedback/toast_spot";
import { showUndoCountdownSnackBar } from "../../widgets/feedback/undo_snackbar";
import { AutoEndBanner } from "../../widgets/live/auto_end_banner";
import { closeOwnRoute, useRoute } from "../../widgets/layout/route_scope";
import { useOwned } from "../../widgets/layout/use_owned";
import { PresenceSheet } from "../../widgets/presence/presence_sheet";
import { PresenceToast } from "../../widgets/presence/presence_toast";
import { showHostNotice, showLiveExitDialog, showMicPicker } from "./host_dialogs";
import { HostFrame } from "./host_frame";
import * as HostIcons from "./host_icons";
import { capturePort } from "./host_microphone";
import { HOST_LIVE } from "./host_texts";
import { enterPhoneLandscape } from "./phone_landscape";
import {
  LiveSessionController,
  type HostUi,
  type LiveSessionArgs,
} from "./live_session_controller";
import styles from "./live_session_screen.module.css";
import { boardPrompts } from "./board/board_prompts";

/** `routeId` is the screen's own route: closing the screen closes whatever stands above it too. */
function makeController(
  args: LiveSessionArgs,
  banner: AutoEndBanner,
  host: BannerHost,
  routeId: number | null,
) {
  // The provider is taken once, but the closures below read its state on each call. A token
  // renewed during the class therefore reaches later requests without a new controller.
  const auth = authProvider();
  const ui: HostUi = {
    snack: (text) => {
      // Clears what is already queued, so the new text does not have to wait behind older
      // messages.
      appSnackbars.clearAll();
      showSnackBar(text);
    },
    notice: showHostNotice,
    exitDialog: showLiveExitDialog,
    pickMicrophone: showMicPicker,
    // Names `controller` before its declaration below. That works because the closure runs only
    // once the controller exists; calling it while the controller is being constructed would
    // throw.
    openRoster: () =>
      void showAppModal<void>(() => <LiveRoster controller={controller} />, {
        form: "sheet",
        handle: false,
      }),
    showAutoEnd: (action, message) => banner.show(host, action, message),
    clearAutoEnd: () => banner.clear(),
    pop: () => closeOwnRoute(routeId),
    offerUndo: (onUndo) => void showUndoCountdownSnackBar(onUndo),
    confirmRecordingStop: () =>
      showConfirmModal({
        title: HOST_LIVE.recStopTitle,
        message: HOST_LIVE.recStopBody,
        icon: HostIcons.stop,
        confirmLabel: HOST_LIVE.recStopConfirm,
        cancelLabel: HOST_LIVE.recStopCancel,
        tone: "danger",
      }),
    // Starts both refreshes without waiting, so the caller can go on to leave the screen. Each has
    // its own catch: a failure of one neither stops the other nor surfaces as an unhandled
    // rejection.
    refreshClassLists: () => {
      void invalidateHome().catch(() => undefined);
      void queryClient
        .invalidateQueries({ queryKey: myClassroomsProvider.queryKey })
        .catch(() => undefined);
    },
  };
  const controller = new LiveSessionController(args, {
    classroom: classroomServiceProvider(),
    auth: {
      token: () => auth.state.accessToken ?? "",
      userId: () => auth.state.userId ?? "",
      uiLanguage: () => effectiveLanguage(localeProvider().state),
      // Falls back to Persian when the account holds no preferred language.
      preferredLanguage: () => auth.state.preferredLanguage ?? "fa",
      refresh: () => AuthBridge.refresh(),
      signOutReplaced: () => auth.signOutReplaced(),
    },
    capture: capturePort(new AudioCaptureService()),
    // A factory rather than one socket, so the controller can take a new one for each connection
    // it needs.
    createSocket: () => new ClassroomSocket(),
    monitor: new NetQualityMonitor(),
    ui,
    timers: realTimers,
    now: () => Date.now(),
    board: {
      service: boardServiceProvider(),
      token: () => auth.state.accessToken ?? "",
      prompts: boardPrompts(args.classroomId),
    },
  });
  // Returned unopened; the screen opens it in a separate step.
  return controller;
}

/**
 * Subscribes for itself, because the sheet is drawn by the modal layer and not by
 * LiveSessionFrame. Without its own subscription an open roster would keep the members it was
 * opened with.
 */
function LiveRoster({ controller }: { controller: LiveSessionController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <PresenceSheet online={state.online} members={state.members} />;
}

export function LiveSessionScreen(props: LiveSessionArgs) {
  // The controller shows its banners here: both live as long as the route.
  const host = useOwned("banner host", () => new BannerHost());
  // Null outside a route. The id ties both closing and the Back handling to this screen and not to
  // whatever happens to be on top.
  const routeId = useRoute()?.route.id ?? null;
  // The factory closes over `host` and `routeId`, so both have to be ready before this line.
  // Opening is left to the last callback, which gets the finished controller.
  const controller = useOwned(
    "live session",
    () => makeController(props, new AutoEndBanner(), host, routeId),
    (made) => made.open(),
  );

  // Holds the browser wiring only; the controller's own life belongs to useOwned. If the
  // controller or the route id changes, the cleanup runs before the new listeners are set, so no
  // event reaches two controllers.
  useEffect(() => {
    const leaveLandscape = enterPhoneLandscape();
    const stopResume = onAppResume(() => void controller.onResumed());
    // A refused Back leaves the route standing, so the exit dialog has to be asked for here. The
    // handler hears refusals of other routes as well, and the id check keeps those from opening
    // this class's dialog.
    const stopBack = appNavigatorKey.onRefusedBack((refused) => {
      if (refused.id === routeId) void controller.exitDialog();
    });
    // Undoes the steps in reverse order. leaveLandscape leaves full screen only if entering it was
    // this screen's doing.
    return () => {
      stopBack();
      stopResume();
      leaveLandscape();
    };
  }, [controller, routeId]);

  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="live-session-screen">
      <ToastSpotOverride spot="topEnd">
        <BannerScope host={host}>
          <LiveSessionFrame controller={controller} title={props.title} />
        </BannerScope>
      </ToastSpotOverride>
    </div>
  );
}

/**
 * The subscription sits here and not in LiveSessionScreen, so a state change renders the frame
 * again without rendering the banner and toast providers above it.
 */
function LiveSessionFrame({
  controller,
  title,
}: {
  controller: LiveSessionController;
  title: string;
}) {
  // React compares snapshots by identity, so getSnapshot must return the same object until the
  // state really changes; a new object on each call would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The service's clock, where the app measured one; the device's otherwise.
  const serviceOffsetMs = homeClock().offsetMs;
  // The toast is keyed by its id: a second toast with the same text still mounts anew instead of
  // reusing the element on screen.
  return (
    <>
      <HostFrame
        controller={controller}
        state={state}
        title={title}
        serviceOffsetMs={serviceOffsetMs}
      />
      {state.toast !== null && (
        <div className={styles.toast} key={state.toast.id}>
          <PresenceToast text={state.toast.text} joined={state.toast.joined} />
        </div>
      )}
    </>
  );
}
