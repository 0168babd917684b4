// The screen's arrangement: the layout for the window, the view state the layouts share, the
// call-outs on top, and the anchors they hang from (measured after the frame that needs them).

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { S } from "../../l10n/strings";
import { authProvider } from "../../state/auth_provider";
import { useWindowMetrics } from "../../widgets/layout/window_metrics";
import { ChatView } from "../../widgets/live/chat_view";
import { AlertColumn } from "./host_alerts";
import { LandscapeBody, NarrowBody, WideBody, type BodyParts } from "./host_bodies";
import { HostCallouts } from "./host_callouts";
import { HostCaptionsPane } from "./host_captions_pane";
import { CAPTIONS_SHARE, hostAlerts, hostLayoutFor, type Rect } from "./host_layout_rules";
import { recChipState, reminderShown } from "./host_recording";
import { HostLandscapeControls, HostTopBar } from "./host_top_bar";
import type { HostView } from "./host_view";
import { BoardCaptionLine } from "./board/board_caption_line";
import { HostBoardArea } from "./board/host_board_area";
import type { LiveSessionController, LiveSessionSnapshot } from "./live_session_controller";
import styles from "./host_layout.module.css";

/**
 * Width in pixels taken off the window for the landscape controls: a window 800 wide leaves the
 * board 742.
 */
const CONTROL_COLUMN = 58;
/** The chat's text in in-person mode, read from the back of a lecture hall. */
const PROJECTOR_CHAT_SCALE = 1.45;
/** The chat panel speaks the screen's Persian, whatever the UI language. */
const CHAT_STRINGS = S.of("fa");

/**
 * Positions of the two buttons relative to the frame's root, or null where a button is absent or
 * has no size.
 */
interface Anchors {
  readonly mic: Rect | null;
  readonly record: Rect | null;
}

/**
 * Compares by value, since each measurement builds new objects that would never be identical.
 */
const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

/**
 * Measures an element relative to the root and not the viewport, matching the coordinates the
 * call-outs are placed in. A root at left 10 and a button at left 110 give 100.
 */
function rectIn(root: HTMLElement, el: HTMLElement | null): Rect | null {
  if (el === null) return null;
  const r = el.getBoundingClientRect();
  const o = root.getBoundingClientRect();
  // An element that is mounted but not laid out measures 0 by 0; treating it as absent keeps a
  // call-out from hanging at a meaningless corner.
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
}

/**
 * Chooses one of three layouts and feeds them the same parts. The view state lives here and not in
 * the bodies, because a resize can swap one body for another, and the open tab or the captions'
 * share would be lost with it.
 */
export function HostFrame({
  controller,
  state,
  title,
  serviceOffsetMs,
}: {
  controller: LiveSessionController;
  state: LiveSessionSnapshot;
  title: string;
  serviceOffsetMs: number;
}) {
  const { w, H } = useWindowMetrics();
  const layout = hostLayoutFor(w, H);
  const [sheetOpen, setSheetOpen] = useState(false);
  // 0 is the captions tab and 1 the chat.
  const [tab, setTab] = useState<0 | 1>(0);
  const [captionLineOn, setCaptionLineOn] = useState(true);
  const [captionsShare, setCaptionsShare] = useState(CAPTIONS_SHARE.initial);
  const [recMenuOpen, setRecMenuOpen] = useState(false);
  const [anchors, setAnchors] = useState<Anchors>({ mic: null, record: null });
  const root = useRef<HTMLDivElement>(null);
  const micRef = useRef<HTMLSpanElement>(null);
  const recordRef = useRef<HTMLSpanElement>(null);

  // Sets the tab and opens the sheet together, so it never opens on the tab used last.
  const openSheet = useCallback((next: 0 | 1) => {
    setTab(next);
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const wide = layout === "wide";
  // The wide layout shows the chat permanently; elsewhere it counts as visible while the sheet is
  // open on its tab. The controller is told whenever this changes.
  const chatVisible = wide || (sheetOpen && tab === 1);
  useEffect(() => controller.setChatVisible(chatVisible), [controller, chatVisible]);

  // Due while the class is live with the microphone off, until the professor dismisses it.
  const micDue = state.live && !state.micOn && !state.micCalloutDismissed;
  const reminderDue = reminderShown(state.recording, state.live);
  // The record button and the chip's recording part move the anchors; the ticking recording
  // time (a new recording state every second) does not.
  const recAvailable = state.recording.available;
  // Reduced to the part that affects the chip, so that the effect below can depend on it without
  // running on each tick of the recording time.
  const recChip = recChipState(state.recording);
  // Runs after the DOM is updated but before the browser paints. The render it triggers is
  // therefore finished before anything is seen, and the call-out does not flash in at an old
  // place.
  useLayoutEffect(() => {
    // With nothing due there is nothing to hang, so the measuring, which forces a layout, is
    // skipped.
    if (!micDue && !reminderDue) return;
    const box = root.current;
    if (box === null) return;
    const next = { mic: rectIn(box, micRef.current), record: rectIn(box, recordRef.current) };
    // Returning the old object when both rectangles are unchanged lets React skip a needless
    // render.
    setAnchors((old) =>
      sameRect(old.mic, next.mic) && sameRect(old.record, next.record) ? old : next,
    );
  }, [micDue, reminderDue, layout, w, H, recAvailable, recChip]);

  // The bundle the bars and bodies read, rebuilt on each render, so its identity must not be used
  // as a sign of change.
  const view: HostView = {
    controller,
    state,
    layout,
    title,
    serviceOffsetMs,
    sheetOpen,
    tab,
    openSheet,
    closeSheet,
    captionLineOn,
    toggleCaptionLine: () => setCaptionLineOn((on) => !on),
    recMenuOpen,
    setRecMenuOpen,
  };
  // The bars attach these refs to their buttons; that is how the effect above finds what to
  // measure in either arrangement.
  const anchorRefs = { mic: micRef, record: recordRef };

  // Kept stable because the pane's memoised row renderer depends on it; a new function per render
  // would rebuild that renderer each time.
  const deleteCaption = useCallback(
    (index: number) => controller.deleteCaption(index),
    [controller],
  );
  const rows = state.captions.rows;
  // In-person mode shows in the wide layout only.
  const projectorOn = state.inPerson && wide;
  // The full translation maps are handed over in language teaching on the wide layout; null tells
  // the pane to show the single translation instead.
  const captions = (
    <HostCaptionsPane
      rows={rows}
      projector={projectorOn}
      languageMaps={state.langMode && wide ? state.captions.bySequence : null}
      sourceLanguage={state.session?.sourceLanguage ?? "fa"}
      onDelete={deleteCaption}
    />
  );
  // The chat component gets its data and handlers from here; the larger text goes with the
  // projector mode, so it too is limited to the wide layout.
  const chat = (
    <div className={styles.pane} style={{ flexGrow: 1 }} data-testid="live-chat">
      <ChatView
        messages={state.chat}
        userId={authProvider().state.userId ?? ""}
        language={authProvider().state.preferredLanguage ?? "fa"}
        strings={CHAT_STRINGS}
        onSend={(text) => controller.sendChat(text)}
        onEdit={(message, text) => controller.editChat(message, text)}
        onDelete={(message) => controller.deleteChat(message)}
        isHost
        textScale={projectorOn ? PROJECTOR_CHAT_SCALE : 1}
        unsent={state.unsentChat}
        onResend={(key) => controller.resendChat(key)}
        onDropUnsent={(key) => controller.dropUnsentChat(key)}
      />
    </div>
  );
  const kinds = hostAlerts(state);
  // Null, not an empty column, when no alert applies, so the board area can tell that there is
  // nothing to place.
  const alerts =
    kinds.length === 0 ? null : (
      <AlertColumn
        kinds={kinds}
        actions={{
          errorDetail: state.errorDetail,
          closing: state.closing,
          retry: () => controller.manualReconnect(),
          showMicProblem: () => void controller.showMicProblem(),
          pickMicrophone: () => void controller.pickMicrophone(),
        }}
      />
    );
  const latest = rows.at(-1);
  // The newest caption over the board, for layouts where the captions pane is not in view. It
  // gives way to the open sheet, and a tap opens that sheet on the captions tab.
  const captionLine =
    !wide && captionLineOn && !sheetOpen && latest !== undefined ? (
      <BoardCaptionLine
        source={latest.source}
        translation={latest.translation}
        onTap={() => openSheet(0)}
      />
    ) : null;
  // The parts are built once, whichever body is used, so a body decides on arrangement and not on
  // content.
  const parts: BodyParts = {
    board: (
      <HostBoardArea
        board={controller.board}
        layout={layout}
        alerts={alerts}
        captionLine={captionLine}
      />
    ),
    captions,
    chat,
  };

  // In landscape the controls stand beside the body and replace the top bar; the other two layouts
  // share that bar. The call-outs are rendered in each layout and decide for themselves whether to
  // show.
  return (
    <div
      ref={root}
      className={[styles.root, layout === "landscape" ? styles.landscapeRoot : ""].join(" ")}
      data-layout={layout}
      data-live={state.live}
      data-testid="host-frame"
    >
      {layout === "landscape" && (
        <>
          <LandscapeBody view={view} parts={parts} boardWidth={w - CONTROL_COLUMN} />
          <HostLandscapeControls view={view} anchors={anchorRefs} />
        </>
      )}
      {layout !== "landscape" && <HostTopBar view={view} anchors={anchorRefs} />}
      {wide && (
        <WideBody
          view={view}
          parts={parts}
          width={w}
          captionsShare={captionsShare}
          setCaptionsShare={setCaptionsShare}
        />
      )}
      {layout === "narrow" && <NarrowBody view={view} parts={parts} />}
      <HostCallouts
        mic={micDue}
        reminder={reminderDue}
        canSnooze={state.recording.reminder === 1}
        landscape={layout === "landscape"}
        micAnchor={anchors.mic}
        recordAnchor={anchors.record}
        screen={{ width: w, height: H }}
        onMicOn={() => void controller.toggleMic()}
        onMicDismiss={() => controller.dismissMicCallout()}
        onStartRecording={() => controller.startRecording()}
        onSnooze={() => controller.snoozeRecReminder()}
      />
    </div>
  );
}
