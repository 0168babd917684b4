/*
 * Shows the live-class components, partly driven by the gallery's one live class and partly with
 * fixed values for states that should be visible without a connection. Socket events reach the
 * screen as new snapshots of the shared store, which the sections subscribe to. Actions travel the
 * other way: the chat calls the store's send, edit and remove, and the outcome returns as another
 * event. All sections read the same store, so one message appears in both chats and raises the
 * counts beside them.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import { useLanguage, useS } from "../state/locale_provider";
import "../l10n/live_texts";
import { textDirection } from "../core/language";
import { AppButton } from "../widgets/kit/app_button";
import { AppChip } from "../widgets/kit/app_chip";
import { BannerScope } from "../widgets/feedback/banner_scope";
import { CaptionsView } from "../widgets/live/captions_view";
import { ChatView } from "../widgets/live/chat_view";
import { LiveBottomBar } from "../widgets/live/live_bottom_bar";
import { LiveSheetLayout } from "../widgets/live/live_sheet_layout";
import { LiveStatusBar } from "../widgets/live/live_status_bar";
import { NetQualityIndicator } from "../widgets/live/net_quality_indicator";
import { RecordingDot } from "../widgets/live/recording_indicator";
import { SplitHandle } from "../widgets/live/split_handle";
import { TabLabelWithBadge } from "../widgets/live/tab_label_with_badge";
import { PresenceChip } from "../widgets/presence/presence_chip";
import { showPresenceSheet } from "../widgets/presence/presence_sheet";
import { PresenceToast } from "../widgets/presence/presence_toast";
import type { PresenceMember } from "../widgets/presence/presence_user";
import type { LiveChatMsg } from "../models/live_chat_msg";
import { liveDemo } from "./live_demo";
import { Section } from "./section";
import styles from "./live_gallery.module.css";

// The members of the demo class, without its professor, as the roster gets them.
const MEMBERS: readonly PresenceMember[] = [
  { studentId: "s1", fullName: "علی رضایی", role: "student" },
  { studentId: "s2", fullName: "مریم کریمی", role: "student" },
  { studentId: "s3", fullName: "أحمد العلي", role: "student" },
  { studentId: "s4", fullName: "Emma Stone", role: "student" },
  { studentId: "s5", fullName: "  ", role: "student" },
];

/**
 * React calls both functions without their object, so the store has to provide them in a form that
 * works detached. The snapshot must also stay the same object between changes, otherwise React
 * would keep re-rendering.
 */
function useLiveDemo() {
  return useSyncExternalStore(liveDemo.subscribe, liveDemo.getSnapshot);
}

/** The live components, driven by the gallery's live class; its time warning shows on top. */
export function LiveSections() {
  // This has to be the same host that the live class shows its warning on; with another one the
  // warning would not appear here.
  return (
    <BannerScope host={liveDemo.bannerHost}>
      <div className={styles.sections}>
        <ChatSection />
        <LayoutSection />
        <BannerSection />
        <PresenceSection />
      </div>
    </BannerScope>
  );
}

/**
 * A hook that returns a finished chat, so it has to be called at the top level of a component.
 * Each caller gets a separate view over the shared messages. `isHost` alters just what the view is
 * told: frames still leave through the student's socket.
 */
function useChatPanel(isHost: boolean) {
  const state = useLiveDemo();
  const language = useLanguage();
  // Both callbacks keep their identity between renders. The empty dependency lists are right
  // because the store is a module constant.
  const onEdit = useCallback((m: LiveChatMsg, text: string) => liveDemo.edit(m, text), []);
  const onDelete = useCallback((m: LiveChatMsg) => liveDemo.remove(m), []);
  return (
    <ChatView
      messages={state.chat}
      userId={state.userId}
      language={language}
      onSend={(text) => liveDemo.send(text)}
      onEdit={onEdit}
      onDelete={onDelete}
      isHost={isHost}
    />
  );
}

function ChatSection() {
  // Switches the chat between the two readers without reconnecting.
  const [isHost, setHost] = useState(false);
  const panel = useChatPanel(isHost);
  return (
    <Section id="live-chat" title="ChatView">
      <div className={styles.row} role="group" aria-label="reader">
        <AppChip label="student" selected={!isHost} onTap={() => setHost(false)} />
        <AppChip label="host" selected={isHost} onTap={() => setHost(true)} />
      </div>
      <div className={styles.chatBox}>{panel}</div>
    </Section>
  );
}

/**
 * Puts the same captions into a phone-sized sheet layout and into a split pane, next to status
 * bars in live and fixed states.
 */
function LayoutSection() {
  const s = useS();
  const state = useLiveDemo();
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // The upper pane's share of the height; the lower pane grows by the rest, so the two add up to
  // 1.
  const [split, setSplit] = useState(0.5);
  const sheetChat = useChatPanel(false);
  // Used in two places below, where React mounts two independent views.
  const captions = (
    <CaptionsView
      lines={state.captions.map((line) => line.text)}
      emptyHint={s.captionsEmpty}
      direction={textDirection(language)}
    />
  );
  // Follows the host's presence and not the socket, so it still reads as connecting while the
  // student is linked but the host is away.
  const status = (
    <LiveStatusBar
      status={state.hostOnline ? s.connectedToLive : s.connecting}
      connected={state.hostOnline}
      errorDetail={state.error}
      trailing={
        <>
          <span className={styles.people}>{s.peopleInClass(state.count)}</span>
          <NetQualityIndicator monitor={liveDemo.monitor} compact />
        </>
      }
    />
  );
  // Dragging adds the distance divided by 300 to the share and holds it between 0.15 and 0.85:
  // from 0.5, 60 pixels down gives 0.7, while 200 would give about 1.17 and stops at 0.85. A
  // double tap restores 0.5. The unread number is the whole chat length while the sheet is closed
  // and 0 while it is open.
  return (
    <Section id="live-layout" title="LiveStatusBar, CaptionsView, LiveSheetLayout, SplitHandle">
      {status}
      <LiveStatusBar status={s.connecting} connected={false} />
      <LiveStatusBar
        status={s.connectedToLive}
        connected
        errorDetail={s.professorDisconnected}
        trailing={<NetQualityIndicator monitor={liveDemo.monitor} />}
      />
      <div className={styles.phoneFrame} data-testid="sheet-demo">
        <LiveSheetLayout
          open={open}
          onClose={() => setOpen(false)}
          content={captions}
          bar={
            <LiveBottomBar
              open={open}
              unread={open ? 0 : state.chat.length}
              onToggle={() => setOpen(!open)}
            />
          }
          chat={sheetChat}
        />
      </div>
      <div className={styles.stacked} data-testid="split-demo">
        <div className={styles.pane} style={{ flexGrow: split }}>
          {captions}
        </div>
        <SplitHandle
          onDrag={(dy) => setSplit((f) => Math.min(0.85, Math.max(0.15, f + dy / 300)))}
          onDoubleTap={() => setSplit(0.5)}
          share={split}
        />
        <div className={styles.pane} style={{ flexGrow: 1 - split }}>
          <div className={styles.tabs}>
            <TabLabelWithBadge label={s.translationTab} count={0} />
            <TabLabelWithBadge label={s.chat} count={state.chat.length} />
          </div>
        </div>
      </div>
      <div className={styles.row} data-testid="tab-badges">
        {[0, 7, 99, 100].map((n) => (
          <span key={n} className={styles.tabCell} data-count={n}>
            <TabLabelWithBadge label={s.chat} count={n} />
          </span>
        ))}
      </div>
    </Section>
  );
}

/**
 * The first dot depends on the live recording state; the second is fixed, so its look can be
 * checked without a recording. The output shows when the service has accepted the connection.
 */
function BannerSection() {
  const state = useLiveDemo();
  return (
    <Section id="live-marks" title="RecordingDot, NetQualityIndicator">
      <div className={styles.row}>
        {state.recording && <RecordingDot />}
        <NetQualityIndicator monitor={liveDemo.monitor} compact />
        <NetQualityIndicator monitor={liveDemo.monitor} />
      </div>
      <div className={styles.row}>
        <RecordingDot />
        <output data-testid="live-linked">{state.linked ? "linked" : "—"}</output>
      </div>
    </Section>
  );
}

/**
 * The chip and the button open the same sheet, with the people online as of the latest render and
 * a fixed member list. One member's name is just spaces, which covers a person without a usable
 * name. The two toasts at the end are fixed samples of a long arrival and a departure.
 */
function PresenceSection() {
  const state = useLiveDemo();
  return (
    <Section id="presence" title="PresenceChip, PresenceToast, PresenceSheet">
      <div className={styles.row}>
        <PresenceChip
          count={state.count}
          onTap={() => void showPresenceSheet(state.online, MEMBERS)}
        />
        <AppButton
          label="roster"
          variant="secondary"
          onPress={() => void showPresenceSheet(state.online, MEMBERS)}
        />
      </div>
      {state.notice !== null && (
        <PresenceToast text={state.notice.text} joined={state.notice.joined} />
      )}
      <PresenceToast
        text="نامی بسیار طولانی برای دانشجویی که همین حالا وارد کلاس شد و هنوز اینجاست وارد کلاس شد"
        joined
      />
      <PresenceToast text="Emma Stone از کلاس خارج شد" joined={false} />
    </Section>
  );
}
