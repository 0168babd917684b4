// The top bar of the wide and narrow layouts and the phone-landscape control column, with the
// "more" menu and the recording menu they share.

import { useState } from "react";
import { localeDigits } from "../../utils/digits";
import { Icon } from "../../widgets/kit/icon";
import { IconButton } from "../../widgets/kit/icon_button";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { Spinner } from "../../widgets/kit/spinner";
import { NetQualityIndicator } from "../../widgets/live/net_quality_indicator";
import { PresenceChip } from "../../widgets/presence/presence_chip";
import { badgeText } from "../../widgets/kit/unread_badge";
import * as HostIcons from "./host_icons";
import { HostMenu, type MenuEntry } from "./host_menu";
import { idleRecording, recChipState, recClock } from "./host_recording";
import { HostMicButton, HostRecordButton, LiveStatusChip } from "./host_status";
import { HOST, HOST_LIVE } from "./host_texts";
import type { AnchorRefs, HostView } from "./host_view";
import { sheetTabFor } from "./host_layout_rules";
import styles from "./host_layout.module.css";

/** The chip's start time: the start reply's, else, while live, when the screen opened. */
function chipStart(view: HostView): number | null {
  // Either a missing session or a missing start time ends the chain in undefined. The test below
  // compares with undefined and not for truth, so a numeric time of 0 would still count as a
  // start.
  const started = view.state.session?.startedAt?.getTime();
  if (started !== undefined) return started;
  // Until a start time is known, a live class counts from the opening of the screen, and the clock
  // may jump once the real start arrives. Before the class is live the result is null, which makes
  // the chip leave its clock out.
  return view.state.live ? view.state.openedAt : null;
}

/**
 * Shared by the chip's menu and the landscape tile's menu, so both offer the same commands. The
 * entries are rebuilt on each render, which is how the first label changes once the recording
 * state does.
 */
function recordingEntries(view: HostView): MenuEntry[] {
  const { controller, state } = view;
  // Asking recChipState keeps the label in step with the chip when paused and recording are both
  // set. HostRecording.togglePause decides by the same paused flag, so "resume" is offered exactly
  // where it would send a start message.
  const paused = recChipState(state.recording) === "paused";
  return [
    {
      label: paused ? HOST_LIVE.recResume : HOST_LIVE.recPause,
      onSelect: () => controller.togglePauseRecording(),
      testId: "rec-pause",
    },
    {
      label: HOST_LIVE.recEnd,
      // Nothing is confirmed at this point. HostRecording.stop sends its message at once and
      // expects the professor to have agreed, so that question belongs in
      // controller.stopRecording, between the menu and the message. The void marks a promise the
      // menu does not wait for.
      onSelect: () => void controller.stopRecording(),
      danger: true,
      testId: "rec-stop",
    },
  ];
}

function RecordButton({
  view,
  wide,
  anchor,
}: {
  view: HostView;
  wide: boolean;
  anchor: AnchorRefs["record"];
}) {
  const { state } = view;
  // The button gives way as soon as something is recorded or paused, and the chip's segment or the
  // landscape tile takes its place, so the two are not on screen together. The anchor span
  // disappears with it, and code that positions something by this ref must cope with null.
  if (!state.recording.available || !idleRecording(state.recording)) return null;
  return (
    <span ref={anchor} className={styles.anchor}>
      <HostRecordButton
        enabled={state.live}
        wide={wide}
        onTap={() => view.controller.startRecording()}
      />
    </span>
  );
}

/**
 * The anchor span is rendered in every state, unlike the record button's, so a call-out can point
 * at it even before the class is live. No live test is needed around toggleMic because
 * HostMicButton drops the press itself.
 */
function MicButton({
  view,
  wide,
  anchor,
}: {
  view: HostView;
  wide: boolean;
  anchor: AnchorRefs["mic"];
}) {
  return (
    <span ref={anchor} className={styles.anchor}>
      <HostMicButton
        on={view.state.micOn}
        live={view.state.live}
        wide={wide}
        onTap={() => void view.controller.toggleMic()}
      />
    </span>
  );
}

function RefreshButton({ view }: { view: HostView }) {
  const { state, controller } = view;
  // One flag both disables the button and swaps its icon for the spinner, so a second reconnect
  // cannot be asked for from here during the first. Closing also disables it, but keeps the
  // refresh icon since no reconnect is running.
  const busy = state.reconnecting;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={HOST_LIVE.refreshLink}
      title={HOST_LIVE.refreshLink}
      disabled={busy || state.closing}
      data-testid="refresh-button"
      onClick={() => controller.manualReconnect()}
    >
      {busy ? <Spinner size={18} stroke={2} /> : <Icon glyph={refreshGlyph} size={22} />}
    </button>
  );
}

function CaptionsChatButton({ view }: { view: HostView }) {
  // The same count picks the sheet's tab on a press and fills the badge, so the tab follows what
  // the professor sees at that moment. At zero the badge is left out altogether, and its digits
  // are Persian in either UI language.
  const unread = view.state.unread;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={HOST_LIVE.captionsAndChat}
      title={HOST_LIVE.captionsAndChat}
      data-testid="captions-chat-button"
      onClick={() => view.openSheet(sheetTabFor(unread))}
    >
      <Icon glyph={HostIcons.chat} size={22} />
      {unread > 0 && (
        <span className={styles.badge} dir="ltr" data-testid="unread-badge">
          {badgeText(unread, "fa")}
        </span>
      )}
    </button>
  );
}

function MoreMenu({ view }: { view: HostView }) {
  // This menu's open flag is local to the component. The recording menu keeps its flag on the view
  // instead, where the chip and the landscape tile both read and change it.
  const [open, setOpen] = useState(false);
  const { controller, state, layout } = view;
  // True for the narrow and the landscape layouts alike. They get the roster and the end of the
  // class as menu entries, because the wide bar already shows those as the presence chip and the
  // end button.
  const small = layout !== "wide";
  // The spreads keep one fixed order for both forms. A wide menu has the microphone picker, the
  // separator and the temporary exit; a small one adds the roster in front, the caption line
  // toggle before the separator and the end of the class last.
  const entries: MenuEntry[] = [
    ...(small
      ? [
          {
            label: HOST_LIVE.roster(localeDigits(String(state.onlineCount), "fa")),
            onSelect: () => controller.openRoster(),
          },
        ]
      : []),
    { label: HOST.pickMic, onSelect: () => void controller.pickMicrophone() },
    ...(small
      ? [
          {
            label: view.captionLineOn ? HOST_LIVE.hideCaptionLine : HOST_LIVE.showCaptionLine,
            // The label above is chosen from captionLineOn and names the action to come: "hide"
            // while the line is shown, "show" while it is not.
            onSelect: () => view.toggleCaptionLine(),
            testId: "caption-line-toggle",
          },
        ]
      : []),
    "separator",
    { label: HOST_LIVE.leaveOpen, onSelect: () => void controller.leaveTemporarily() },
    ...(small
      ? [{ label: HOST_LIVE.endClass, onSelect: () => void controller.exitDialog(), danger: true }]
      : []),
  ];
  return (
    <HostMenu
      open={open}
      onClose={() => setOpen(false)}
      entries={entries}
      label={HOST_LIVE.more}
      placement={layout === "landscape" ? "side" : "below"}
      trigger={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={HOST_LIVE.more}
          title={HOST_LIVE.more}
          aria-haspopup="menu"
          aria-expanded={open}
          data-testid="more-button"
          onClick={() => setOpen((o) => !o)}
        >
          <Icon glyph={HostIcons.moreVert} size={22} />
        </button>
      }
    />
  );
}

/**
 * Holds no state of its own: the press only reports to the caller, and the look, tip and
 * aria-pressed change when a new "on" value comes back. A mode that was refused therefore never
 * looks switched on.
 */
function Toggle(props: {
  on: boolean;
  glyph: typeof HostIcons.presenter;
  tipOn: string;
  tipOff: string;
  onPress: () => void;
  testId: string;
}) {
  // Here tipOn is the text for the state that is already on, such as the one saying the mode is on
  // and a press turns it off. Swapping the two would announce the opposite of what aria-pressed
  // says.
  const tip = props.on ? props.tipOn : props.tipOff;
  return (
    <button
      type="button"
      className={[styles.iconButton, props.on ? styles.toggleOn : ""].join(" ")}
      aria-label={tip}
      title={tip}
      aria-pressed={props.on}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      <Icon glyph={props.glyph} size={22} />
    </button>
  );
}

export function HostTopBar({ view, anchors }: { view: HostView; anchors: AnchorRefs }) {
  const { controller, state } = view;
  const wide = view.layout === "wide";
  // Worked out once, so the chip's segment and the menu that hangs from it agree within a render.
  const rec = recChipState(state.recording);
  // The menu needs both the open flag and a recording. If the recording ends while the menu is
  // open, the chip loses its segment, and the second condition closes the menu even though
  // recMenuOpen is still true.
  const chip = (
    <HostMenu
      open={view.recMenuOpen && rec !== "off"}
      onClose={() => view.setRecMenuOpen(false)}
      entries={recordingEntries(view)}
      label={HOST_LIVE.chipRecTip}
      placement="belowStart"
      trigger={
        <LiveStatusChip
          startedAt={chipStart(view)}
          live={state.live}
          reconnecting={state.reconnecting}
          rec={rec}
          recMs={state.recording.elapsedMs}
          onRecTap={() => view.setRecMenuOpen(!view.recMenuOpen)}
          compact={!wide}
          serviceOffsetMs={view.serviceOffsetMs}
        />
      }
    />
  );
  // The record, microphone, refresh and "more" buttons are common to both widths; the controls
  // before them depend on the width. The close icon and the wide bar's end button both call
  // controller.exitDialog, so a change to that dialog affects both, while the temporary exit in
  // the "more" menu goes to leaveTemporarily directly.
  return (
    <header
      className={[styles.topBar, wide ? styles.topBarWide : ""].join(" ")}
      data-testid="host-top-bar"
    >
      <IconButton
        icon={closeGlyph}
        label={HOST.exit}
        onPress={() => void controller.exitDialog()}
      />
      <div className={[styles.titleBlock, wide ? styles.titleRow : ""].join(" ")}>
        <h1 className={styles.title}>{view.title}</h1>
        <div className={styles.chipLine}>{chip}</div>
      </div>
      {wide && (
        <>
          <PresenceChip count={state.onlineCount} onTap={() => controller.openRoster()} />
          <NetQualityIndicator monitor={controller.netMonitor} />
          <Toggle
            on={state.inPerson}
            glyph={HostIcons.presenter}
            tipOn={HOST_LIVE.projectorOn}
            tipOff={HOST_LIVE.projectorOff}
            onPress={() => controller.toggleProjector()}
            testId="projector-toggle"
          />
          <Toggle
            on={state.langMode}
            glyph={HostIcons.translate}
            tipOn={HOST_LIVE.langModeOn}
            tipOff={HOST_LIVE.langModeOff}
            onPress={() => controller.toggleLangMode()}
            testId="lang-mode-toggle"
          />
          <span className={styles.separator} />
        </>
      )}
      {!wide && (
        <>
          <NetQualityIndicator monitor={controller.netMonitor} compact />
          <CaptionsChatButton view={view} />
        </>
      )}
      <RecordButton view={view} wide={wide} anchor={anchors.record} />
      <MicButton view={view} wide={wide} anchor={anchors.mic} />
      <RefreshButton view={view} />
      <MoreMenu view={view} />
      {wide && (
        <button
          type="button"
          className={styles.endButton}
          disabled={state.closing}
          onClick={() => void controller.exitDialog()}
        >
          {HOST.exitEnd}
        </button>
      )}
    </header>
  );
}

/**
 * There is no room here for the status chip, so its parts are split up: a coloured dot with the
 * status text as its title stands for the connection, and a tile with its own clock stands for the
 * recording. The class clock has no counterpart in this column.
 */
export function HostLandscapeControls({ view, anchors }: { view: HostView; anchors: AnchorRefs }) {
  const { controller, state } = view;
  // The tile and its menu are rendered only while this is not "off", so the menu's open flag needs
  // no second condition, unlike in the top bar.
  const rec = recChipState(state.recording);
  // Reconnecting wins over live, as in the chip, so a class that is live but has lost its link
  // shows amber. The colours differ before the class is live: grey here, amber in the chip.
  const dot = state.reconnecting ? styles.dotAmber : state.live ? styles.dotGreen : styles.dotGrey;
  return (
    <nav className={styles.controls} data-testid="landscape-controls">
      <IconButton
        icon={closeGlyph}
        label={HOST.exit}
        onPress={() => void controller.exitDialog()}
      />
      <span className={[styles.statusDot, dot].join(" ")} title={state.status} />
      <NetQualityIndicator monitor={controller.netMonitor} compact />
      <MicButton view={view} wide={false} anchor={anchors.mic} />
      <RecordButton view={view} wide={false} anchor={anchors.record} />
      {rec !== "off" && (
        <HostMenu
          open={view.recMenuOpen}
          onClose={() => view.setRecMenuOpen(false)}
          entries={recordingEntries(view)}
          label={HOST_LIVE.chipRecTip}
          placement="side"
          trigger={
            <button
              type="button"
              className={styles.recTile}
              title={rec === "paused" ? HOST_LIVE.recPausedTip : HOST_LIVE.recRunningTip}
              aria-label={rec === "paused" ? HOST_LIVE.recPausedTip : HOST_LIVE.recRunningTip}
              data-testid="rec-tile"
              onClick={() => view.setRecMenuOpen(!view.recMenuOpen)}
            >
              {rec === "paused" ? (
                <Icon glyph={HostIcons.pause} size={16} />
              ) : (
                <span className={styles.recTileDot} />
              )}
              <span dir="ltr">{recClock(state.recording.elapsedMs)}</span>
            </button>
          }
        />
      )}
      <CaptionsChatButton view={view} />
      <RefreshButton view={view} />
      <MoreMenu view={view} />
      <button
        type="button"
        className={styles.hangUp}
        aria-label={HOST.exitEnd}
        title={HOST.exitEnd}
        disabled={state.closing}
        onClick={() => void controller.exitDialog()}
      >
        <Icon glyph={HostIcons.callEnd} size={22} />
      </button>
    </nav>
  );
}
