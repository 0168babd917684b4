// The professor's live class. The controller runs the session; this page wires it to the
// browser (Back, the foreground, the phone's landscape) and draws a plain frame: bar, status,
// alert strips, captions and chat. Later layouts replace the frame, not the wiring.

import { useEffect, useState, useSyncExternalStore } from "react";
import { AudioCaptureService } from "../../audio/audio_capture_service";
import { ClassroomSocket } from "../../core/classroom_socket";
import { appNavigatorKey } from "../../core/navigator";
import { NetQualityMonitor } from "../../core/net_quality";
import { realTimers } from "../../core/timers";
import { onAppResume } from "../../platform/app_lifecycle";
import { authProvider } from "../../state/auth_provider";
import { AuthBridge } from "../../core/auth_bridge";
import { effectiveLanguage, localeProvider } from "../../state/locale_provider";
import { boardServiceProvider } from "../../services/board_service";
import { classroomServiceProvider } from "../../state/service_providers";
import { invalidateHome } from "../../state/queries/home";
import { myClassroomsProvider } from "../../state/queries/classrooms";
import { queryClient } from "../../state/query_client";
import { showAppModal } from "../../widgets/feedback/app_modal";
import { BannerHost } from "../../widgets/feedback/banner_host";
import { BannerScope } from "../../widgets/feedback/banner_scope";
import { showSnackBar, appSnackbars } from "../../widgets/feedback/snackbar_queue";
import { IconButton } from "../../widgets/kit/icon_button";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { AutoEndBanner } from "../../widgets/live/auto_end_banner";
import { CaptionsView } from "../../widgets/live/captions_view";
import { ChatView } from "../../widgets/live/chat_view";
import { LiveBottomBar } from "../../widgets/live/live_bottom_bar";
import { LiveSheetLayout } from "../../widgets/live/live_sheet_layout";
import { LiveStatusBar } from "../../widgets/live/live_status_bar";
import { useRoute } from "../../widgets/layout/route_scope";
import { useOwned } from "../../widgets/layout/use_owned";
import { useWindowHeight, useWindowWidth } from "../../widgets/layout/window_metrics";
import { PresenceChip } from "../../widgets/presence/presence_chip";
import { PresenceSheet } from "../../widgets/presence/presence_sheet";
import { PresenceToast } from "../../widgets/presence/presence_toast";
import { showHostNotice, showLiveExitDialog, showMicPicker } from "./host_dialogs";
import { capturePort } from "./host_microphone";
import * as HostIcons from "./host_icons";
import { HOST } from "./host_texts";
import { enterPhoneLandscape } from "./phone_landscape";
import {
  LiveSessionController,
  type HostUi,
  type LiveSessionArgs,
} from "./live_session_controller";
import styles from "./live_session_screen.module.css";
import { boardLayoutFor } from "./board/board_area_rules";
import { boardPrompts } from "./board/board_prompts";
import { HostBoardArea } from "./board/host_board_area";
import boardStyles from "./board/board.module.css";

const Icons = { close: closeGlyph, refresh: refreshGlyph };

/** From this width the chat stands beside the captions instead of in a sheet. */
const WIDE_FROM = 840;

function makeController(args: LiveSessionArgs, banner: AutoEndBanner, host: BannerHost) {
  const auth = authProvider();
  const ui: HostUi = {
    snack: (text) => {
      appSnackbars.clearAll();
      showSnackBar(text);
    },
    notice: showHostNotice,
    exitDialog: showLiveExitDialog,
    pickMicrophone: showMicPicker,
    openRoster: () =>
      void showAppModal<void>(() => <LiveRoster controller={controller} />, {
        form: "sheet",
        handle: false,
      }),
    showAutoEnd: (action, message) => banner.show(host, action, message),
    clearAutoEnd: () => banner.clear(),
    pop: () => appNavigatorKey.pop(),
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
      refresh: () => AuthBridge.refresh(),
      signOutReplaced: () => auth.signOutReplaced(),
    },
    capture: capturePort(new AudioCaptureService()),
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
  return controller;
}

function LiveRoster({ controller }: { controller: LiveSessionController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <PresenceSheet online={state.online} members={state.members} />;
}

export function LiveSessionScreen(props: LiveSessionArgs) {
  const [host] = useState(() => new BannerHost());
  const controller = useOwned(
    () => makeController(props, new AutoEndBanner(), host),
    (made) => made.open(),
  );
  const routeId = useRoute()?.route.id ?? null;

  useEffect(() => {
    const leaveLandscape = enterPhoneLandscape();
    const stopResume = onAppResume(() => void controller.onResumed());
    const stopBack = appNavigatorKey.onRefusedBack((refused) => {
      if (refused.id === routeId) void controller.exitDialog();
    });
    return () => {
      stopBack();
      stopResume();
      leaveLandscape();
    };
  }, [controller, routeId]);

  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="live-session-screen">
      <BannerScope host={host}>
        <LiveSessionFrame controller={controller} title={props.title} />
      </BannerScope>
    </div>
  );
}

function LiveSessionFrame({
  controller,
  title,
}: {
  controller: LiveSessionController;
  title: string;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const width = useWindowWidth();
  const wide = width >= WIDE_FROM;
  const boardLayout = boardLayoutFor(width, useWindowHeight(), WIDE_FROM);
  const [sheetOpen, setSheetOpen] = useState(false);
  const chatVisible = wide || sheetOpen;
  useEffect(() => controller.setChatVisible(chatVisible), [controller, chatVisible]);

  const chat = (
    <div className={styles.chat} data-testid="live-chat">
      <ChatView
        messages={state.chat}
        userId={authProvider().state.userId ?? ""}
        language={authProvider().state.preferredLanguage ?? "fa"}
        onSend={(text) => controller.sendChat(text)}
        onEdit={(message, text) => controller.editChat(message, text)}
        onDelete={(message) => controller.deleteChat(message)}
        isHost
      />
    </div>
  );
  const captions = (
    <div className={boardStyles.hostColumn}>
      <HostBoardArea
        board={controller.board}
        layout={boardLayout}
        alerts={null}
        captionLine={null}
      />
      <div className={`${styles.captions} ${boardStyles.hostCaptions}`}>
        <CaptionsView lines={[]} emptyHint={HOST.captionsHint} direction="rtl" />
      </div>
    </div>
  );

  return (
    <div className={styles.frame}>
      <header className={styles.bar}>
        <IconButton
          icon={Icons.close}
          label={HOST.exit}
          onPress={() => void controller.exitDialog()}
        />
        <h1 className={styles.title}>{title}</h1>
        <PresenceChip count={state.onlineCount} onTap={() => controller.openRoster()} />
        <IconButton
          icon={state.micOn ? HostIcons.mic : HostIcons.micOff}
          label={state.micOn ? HOST.micToggleOff : HOST.micToggleOn}
          pressed={state.micOn}
          onPress={() => void controller.toggleMic()}
        />
        <IconButton
          icon={Icons.refresh}
          label={HOST.refresh}
          onPress={() => {
            if (!state.reconnecting && !state.closing) controller.manualReconnect();
          }}
        />
        <IconButton
          icon={HostIcons.callEnd}
          label={HOST.exitEnd}
          onPress={() => void controller.exitDialog()}
        />
      </header>
      <LiveStatusBar
        status={state.status}
        connected={state.live}
        errorDetail={state.errorDetail}
        trailing={
          state.errorDetail !== null && !state.closing ? (
            <button
              type="button"
              className={styles.stripAction}
              onClick={() => controller.manualReconnect()}
            >
              {HOST.retry}
            </button>
          ) : null
        }
      />
      {state.micSilent && (
        <Strip text={HOST.silentStrip} onAction={() => void controller.showMicProblem()} />
      )}
      {state.micOn && state.micRoute === "bluetoothOnly" && (
        <Strip text={HOST.bluetoothOnlyStrip} onAction={() => void controller.pickMicrophone()} />
      )}
      {state.toast !== null && (
        <div className={styles.toast} key={state.toast.id}>
          <PresenceToast text={state.toast.text} joined={state.toast.joined} />
        </div>
      )}
      {wide ? (
        <div className={styles.wide}>
          {captions}
          {chat}
        </div>
      ) : (
        <div className={styles.body}>
          <LiveSheetLayout
            open={sheetOpen}
            content={captions}
            bar={
              <LiveBottomBar
                open={sheetOpen}
                unread={state.unread}
                onToggle={() => setSheetOpen((open) => !open)}
              />
            }
            chat={chat}
            onClose={() => setSheetOpen(false)}
          />
        </div>
      )}
    </div>
  );
}

function Strip({ text, onAction }: { text: string; onAction: () => void }) {
  return (
    <div className={styles.strip} role="alert">
      <p>{text}</p>
      <button type="button" className={styles.stripAction} onClick={onAction}>
        {HOST.pickMic}
      </button>
    </div>
  );
}
