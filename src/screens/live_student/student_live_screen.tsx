/*
 * Draws a student's live class, with board, captions and chat fed by one controller that belongs
 * to the route. The controller is wired to its socket, audio player, page cache and network
 * monitor once; components then read its snapshot, pass it down as props and send taps back
 * through its methods. Body picks a phone or a wide layout by window width and holds the split
 * fractions above both. Pixel drags are turned into fractions at the moment of the drag, then into
 * flex weights or a column width on the next render.
 */
import "../../l10n/live_texts";
import "../../l10n/entry_texts";
import "../../l10n/kit_texts";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { AuthBridge } from "../../core/auth_bridge";
import { ClassroomSocket } from "../../core/classroom_socket";
import { appNavigatorKey } from "../../core/navigator";
import { NetQualityMonitor } from "../../core/net_quality";
import { realTimers } from "../../core/timers";
import { AudioPlaybackService } from "../../audio/audio_playback_service";
import { BoardData, BoardTool } from "../../models/board_models";
import { boardServiceProvider } from "../../services/board_service";
import { authProvider } from "../../state/auth_provider";
import { BoardPageCache } from "../../state/board/board_page_cache";
import { useLanguage, useS } from "../../state/locale_provider";
import { invalidateClassLists } from "../../state/queries/classrooms";
import { invalidateHome } from "../../state/queries/home";
import { classroomServiceProvider } from "../../state/service_providers";
import { textDirection } from "../../core/language";
import { BoardCanvas } from "../../widgets/board/board_canvas";
import { BoardViewController } from "../../widgets/board/board_view_controller";
import { BannerScope, useBannerHost } from "../../widgets/feedback/banner_scope";
import { Icon } from "../../widgets/kit/icon";
import { arrowBack as arrowBackGlyph } from "../../widgets/kit/glyphs/arrow_back";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { Spinner } from "../../widgets/kit/spinner";
import { PaneHeader, VerticalSplitHandle } from "../../widgets/layout/layout";
import { isWideLayout, sidePanelWidth } from "../../widgets/layout/layout_rules";
import { closeOwnRoute, useRoute } from "../../widgets/layout/route_scope";
import { useOwned } from "../../widgets/layout/use_owned";
import { useWindowMetrics } from "../../widgets/layout/window_metrics";
import { AutoEndBanner } from "../../widgets/live/auto_end_banner";
import { CaptionsView } from "../../widgets/live/captions_view";
import { ChatView } from "../../widgets/live/chat_view";
import { LiveBottomBar } from "../../widgets/live/live_bottom_bar";
import * as LiveIcons from "../../widgets/live/live_icons";
import { LiveSheetLayout } from "../../widgets/live/live_sheet_layout";
import { LiveStatusBar } from "../../widgets/live/live_status_bar";
import { NetQualityIndicator } from "../../widgets/live/net_quality_indicator";
import { RecordingDot } from "../../widgets/live/recording_indicator";
import { SplitHandle } from "../../widgets/live/split_handle";
import { StudentLiveController, type StudentLiveState } from "./student_live_controller";
import {
  BOARD_SPLIT,
  captionDirection,
  CAPTIONS_SPLIT,
  dragSplit,
  errorText,
  readerLanguage,
  SIDE_SPLIT,
  splitWeight,
  statusText,
} from "./student_live_rules";
import * as ScreenIcons from "./student_live_icons";
import styles from "./student_live_screen.module.css";

const Icons = { arrowBack: arrowBackGlyph, refresh: refreshGlyph };

/**
 * What one route owns together: the controller, plus the two objects that components also read
 * directly, the monitor for the status strip and the view for the board canvas.
 */
interface Live {
  readonly ctrl: StudentLiveController;
  readonly monitor: NetQualityMonitor;
  readonly view: BoardViewController;
  dispose(): void;
}

/** `closeOwn` closes the screen's own route and whatever stands above it. */
function makeLive(sessionId: string, closeOwn: () => void): Live {
  // Both are made before the controller, which takes them as dependencies.
  const monitor = new NetQualityMonitor();
  const view = new BoardViewController();
  const auth = authProvider();
  // Reads the auth state at each call instead of capturing a token once, so a page image requested
  // after a token refresh uses the new one.
  const token = () => auth.state.accessToken ?? "";
  const ctrl = new StudentLiveController({
    sessionId,
    timers: realTimers,
    // Sockets and players are handed over as factories, so the controller decides when each one is
    // made; a player also needs a rate that is known only at that point.
    createSocket: () => new ClassroomSocket(),
    createPlayer: (rate) => new AudioPlaybackService(rate),
    createPageImages: () => new BoardPageCache(boardServiceProvider(), sessionId, token),
    monitor: {
      // The cast relies on the socket being one that createSocket made. If that factory returns
      // another class, this line must change with it.
      attach: (socket) => monitor.attach(socket as ClassroomSocket),
      detach: () => monitor.detach(),
      dispose: () => monitor.dispose(),
    },
    view,
    chatHistory: (t, id) => classroomServiceProvider().sessionChat(t, id),
    // Built anew on each call, so the token, user and language are those of the moment. An account
    // without a preferred language gives "ar".
    auth: () => ({
      token: token(),
      userId: auth.state.userId ?? "",
      language: readerLanguage(auth.state.preferredLanguage),
    }),
    refreshToken: () => AuthBridge.refresh(),
    signOutReplaced: () => void auth.signOutReplaced(),
    // Three independent refreshes that nobody waits for. Each swallows its own failure, so one
    // that fails neither stops the others nor surfaces as an unhandled rejection.
    refreshClassLists: () => {
      void invalidateClassLists.enrolled().catch(() => undefined);
      void invalidateHome().catch(() => undefined);
      void invalidateClassLists.sessions().catch(() => undefined);
    },
    goBack: closeOwn,
    // Goes further than goBack: that closes this route and what stands above it, this unwinds the
    // whole stack to its root.
    goHome: () => appNavigatorKey.popToRoot(),
  });
  return {
    ctrl,
    monitor,
    view,
    // The controller goes first because it holds the view. The monitor is not disposed here, since
    // its dispose was handed to the controller above.
    dispose: () => {
      ctrl.dispose();
      view.dispose();
    },
  };
}

/** The class of the screen's route: connected once when first shown, ended with the route. */
function useLive(sessionId: string): Live {
  const scope = useRoute();
  // Taken as an id so that a later close targets this very route, even when others have been
  // pushed on top. It is null when no route surrounds the screen.
  const routeId = scope?.route.id ?? null;
  return useOwned(
    "student live",
    () => makeLive(sessionId, () => closeOwnRoute(routeId)),
    (live) => void live.ctrl.start(),
  );
}

/** The student's live class of one session. */
export function StudentLiveScreen({ sessionId, title }: { sessionId: string; title: string }) {
  const live = useLive(sessionId);
  return (
    <div className={styles.screen} data-testid="student-live-screen">
      <LiveClass live={live} title={title} />
    </div>
  );
}

function LiveClass({ live, title }: { live: Live; title: string }) {
  // Both methods are passed without their object, so they must work without a `this` from the
  // caller. React also needs getSnapshot to return the same reference until something changes; a
  // new object on each call would make it render endlessly.
  const state = useSyncExternalStore(live.ctrl.subscribe, live.ctrl.getSnapshot);
  // BannerScope has to enclose AutoEndWarning, which asks for the banner host through
  // useBannerHost.
  return (
    <BannerScope>
      <div className={styles.live}>
        <AutoEndWarning live={live} state={state} />
        <AppBar live={live} state={state} title={title} />
        <StatusStrip live={live} state={state} />
        <SoundHint state={state} />
        <Body live={live} state={state} />
      </div>
    </BannerScope>
  );
}

type Part = { readonly live: Live; readonly state: StudentLiveState };

/**
 * Renders nothing itself; its effects show and clear a banner on the surrounding host as the
 * state's autoEnd changes.
 */
function AutoEndWarning({ state }: Part) {
  const s = useS();
  const host = useBannerHost();
  // Created once per mount through the lazy initializer, so the later show and clear calls act on
  // the same banner.
  const [banner] = useState(() => new AutoEndBanner());
  // The serial tells warnings apart: a second one with the same minutes, say 5 and 5 again, still
  // reruns the effect when its serial differs. The 0 for minutes is never shown, because a null
  // serial clears the banner.
  const serial = state.autoEnd?.serial ?? null;
  const minutes = state.autoEnd?.minutes ?? 0;
  useEffect(() => {
    if (serial === null) banner.clear();
    else banner.show(host, s.gotIt, s.classAutoEndWarning(minutes));
  }, [banner, host, serial, minutes, s]);
  // Kept apart from the effect above so that its cleanup belongs to unmounting. There it would
  // also run before each change of serial, minutes or language.
  useEffect(() => () => banner.clear(), [banner]);
  return null;
}

function AppBar({ live, state, title }: Part & { title: string }) {
  const s = useS();
  // The speaker button is locked while the host is away or the class has ended. Refresh follows
  // its own rule and stays usable while the host is away.
  const speakerEnabled = state.hostOnline && !state.ended;
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.goBack}
        title={s.goBack}
        onClick={() => void live.ctrl.leave()}
      >
        <Icon glyph={Icons.arrowBack} size={22} className={styles.backArrow} />
      </button>
      <h1 className={styles.title}>
        <bdi>{title}</bdi>
      </h1>
      {state.recording && <RecordingDot />}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={state.audioOn ? s.speakerOff : s.speakerOn}
        title={state.audioOn ? s.speakerOff : s.speakerOn}
        data-testid="speaker-button"
        disabled={!speakerEnabled}
        onClick={() => void live.ctrl.toggleSpeaker()}
      >
        <Icon
          glyph={state.audioOn ? ScreenIcons.volumeUp : ScreenIcons.volumeOff}
          size={22}
          className={state.audioOn ? undefined : styles.speakerOff}
        />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.refresh}
        title={s.refresh}
        data-testid="refresh-button"
        disabled={state.reconnecting || state.ended}
        onClick={() => live.ctrl.manualReconnect()}
      >
        {state.reconnecting ? (
          <Spinner size={18} stroke={2} />
        ) : (
          <Icon glyph={Icons.refresh} size={22} />
        )}
      </button>
    </header>
  );
}

function StatusStrip({ live, state }: Part) {
  const s = useS();
  // Null means no count is known and hides the figure; 0 is a real count and is shown.
  const count = state.presenceCount;
  return (
    <LiveStatusBar
      status={statusText(s, state.status)}
      connected={state.hostOnline}
      errorDetail={errorText(s, state.error)}
      trailing={
        <span className={styles.trailing}>
          {count !== null && (
            <span
              className={styles.count}
              title={s.peopleInClass(count)}
              aria-label={s.peopleInClass(count)}
              data-testid="people-in-class"
            >
              <Icon glyph={LiveIcons.group} size={16} />
              <bdi dir="ltr">{String(count)}</bdi>
            </span>
          )}
          <NetQualityIndicator monitor={live.monitor} compact />
        </span>
      }
    />
  );
}

/** Browsers keep sound off until the page has had a gesture; one tap turns it on. */
function SoundHint({ state }: { state: StudentLiveState }) {
  const s = useS();
  const player = state.player;
  // Memoized because useSyncExternalStore resubscribes whenever this function changes identity;
  // now that happens only when the player is replaced. Without a player it is a no-op that returns
  // a no-op unsubscribe, and bind keeps the player as `this`.
  const subscribe = useMemo(
    () => (player === null ? () => () => undefined : player.subscribe.bind(player)),
    [player],
  );
  // Selects a plain boolean, so other changes inside the player's snapshot do not render the hint
  // again.
  const suspended = useSyncExternalStore(subscribe, () => player?.getSnapshot().suspended ?? false);
  // Comes after the hooks, which must run in the same order on every render. A student who turned
  // the speaker off gets no hint, even if the player is suspended.
  if (player === null || !suspended || !state.audioOn) return null;
  // Resume is called right inside the click, since the browser wants a user gesture. If it fails,
  // the error is dropped and the hint stays for as long as the player reports itself suspended.
  return (
    <button
      type="button"
      className={styles.soundHint}
      data-testid="sound-hint"
      onClick={() => void player.resume().catch(() => undefined)}
    >
      <Icon glyph={ScreenIcons.volumeUp} size={20} />
      <span>{s.tapToTurnOnSound}</span>
    </button>
  );
}

/**
 * Shares between 0 and 1, each bounded by the split range of the same name.
 */
interface Fractions {
  board: number;
  captions: number;
  side: number;
}

function Body({ live, state }: Part) {
  const { w: width } = useWindowMetrics();
  // Held above the two layouts, so a split keeps its position when the window crosses between
  // phone and wide. Nothing is stored: a new mount starts from the initial shares.
  const [fractions, setFractions] = useState<Fractions>({
    board: BOARD_SPLIT.initial,
    captions: CAPTIONS_SPLIT.initial,
    side: SIDE_SPLIT.initial,
  });
  // Returns the same object when the share did not move, which lets React skip the update: a board
  // drag held past its end keeps giving 0.88. The updater form merges into the latest fractions,
  // so changing one share never drops another.
  const change = (key: keyof Fractions, value: number) =>
    setFractions((f) => (f[key] === value ? f : { ...f, [key]: value }));
  // Rebuilt only when state.board is a new object, so a caption or chat update hands the canvas
  // the same data. This depends on the controller replacing the board instead of changing it in
  // place. The laser is left out and reaches the canvas as its own prop.
  const board = useMemo(() => {
    const b = state.board;
    return new BoardData({
      open: b.open,
      mode: b.mode,
      docId: b.docId,
      page: b.page,
      pageCount: b.pageCount,
      strokes: [...b.strokes],
      aspect: b.aspect,
    });
  }, [state.board]);
  const props = { live, state, board, fractions, change };
  // Crossing the width limit unmounts one layout and mounts the other, so component state below
  // this point is lost; fractions and controller state survive.
  return isWideLayout(width) ? <WideLayout {...props} /> : <PhoneLayout {...props} />;
}

interface LayoutProps extends Part {
  readonly board: BoardData;
  readonly fractions: Fractions;
  readonly change: (key: keyof Fractions, value: number) => void;
}

/**
 * The student only watches: editable is false. The page image is passed on in "pdf" mode alone, so
 * one still held in the state does not show in another mode.
 */
function LiveBoard({ live, state, board }: LayoutProps) {
  return (
    <BoardCanvas
      data={board}
      pageImage={state.board.mode === "pdf" ? state.pageImage : null}
      pageLoading={state.pageLoading}
      editable={false}
      tool={BoardTool.pen}
      color={0xff15122b}
      width={3}
      remoteLaser={state.board.laser}
      controller={live.view}
      smartShapes={false}
      fadeDelay={1000}
    />
  );
}

function Captions({ state }: Part) {
  const s = useS();
  // Follows the reader's language, not the interface's: "en" gives ltr, while an account with no
  // preference falls back to "ar" and gives rtl.
  const direction = captionDirection(readerLanguage(authProvider().state.preferredLanguage));
  // Keeps the same array while the captions are unchanged, so unrelated updates do not hand the
  // view a new list.
  const lines = useMemo(() => state.captions.map((l) => l.text), [state.captions]);
  return <CaptionsView lines={lines} emptyHint={s.captionsEmpty} direction={direction} />;
}

/**
 * The alert appears only when chatUnsent is set and there are no unsent entries to list. Otherwise
 * ChatView receives those entries itself, with ways to resend or drop each one.
 */
function Chat({ live, state }: Part) {
  const auth = authProvider().state;
  const s = useS();
  return (
    <div className={styles.chat}>
      {state.chatUnsent && state.unsentChat.length === 0 && (
        <div className={styles.chatUnsent} role="alert" data-testid="chat-unsent">
          {s.chatNotConnected}
        </div>
      )}
      <ChatView
        messages={state.chat}
        userId={auth.userId ?? ""}
        language={readerLanguage(auth.preferredLanguage)}
        onSend={(text) => live.ctrl.sendChat(text)}
        onEdit={(message, text) => live.ctrl.editChat(message, text)}
        onDelete={(message) => live.ctrl.deleteChat(message)}
        isHost={false}
        unsent={state.unsentChat}
        onResend={(key) => live.ctrl.resendChat(key)}
        onDropUnsent={(key) => live.ctrl.dropUnsentChat(key)}
      />
    </div>
  );
}

/**
 * Gives "3 / 12". Callers put it in a dir="ltr" element so that right-to-left text does not swap
 * the two numbers.
 */
const pageLine = (page: number, count: number) => String(page) + " / " + String(count);

/** The measured height of an element, for turning drags into fractions. */
function useExtent<T extends HTMLElement>(axis: "height" | "width") {
  // Measures when called, not when rendered, so a drag uses the current size along either axis.
  // Before the element is mounted it gives 0, which dragSplit answers by leaving the share as it
  // was.
  const ref = useRef<T>(null);
  return [ref, () => ref.current?.getBoundingClientRect()[axis] ?? 0] as const;
}

function ClassTab(props: LayoutProps) {
  const s = useS();
  const { state, fractions, change } = props;
  const [ref, height] = useExtent<HTMLDivElement>("height");
  // With the board closed, captions take the whole tab and there is no split. The hooks stand
  // above this return, so opening the board does not change their order.
  if (!state.board.open) {
    return (
      <div className={styles.column}>
        <Captions {...props} />
      </div>
    );
  }
  // The two panes grow in the ratio weight to 1000 - weight: a share of 0.58 gives 580 and 420.
  // Dragging 100 px down a 1000 px column moves it to 0.68, so 680 and 320.
  const weight = splitWeight(BOARD_SPLIT, fractions.board);
  return (
    <div className={styles.column} ref={ref}>
      {state.board.pageCount > 1 && (
        <div className={styles.pageBand} dir="ltr" data-testid="board-page-line">
          {pageLine(state.board.page, state.board.pageCount)}
        </div>
      )}
      <div className={styles.phoneBoard} style={{ flexGrow: weight }}>
        <LiveBoard {...props} />
      </div>
      <SplitHandle
        share={weight / 1000}
        label={s.classTab}
        onDrag={(dy) => change("board", dragSplit(BOARD_SPLIT, fractions.board, dy, height()))}
        onDoubleTap={() => change("board", BOARD_SPLIT.initial)}
      />
      <div className={styles.pane} style={{ flexGrow: 1000 - weight }}>
        <Captions {...props} />
      </div>
    </div>
  );
}

/**
 * The one way to close the sheet, shared by the bar, the sheet's own close and the Back guard, so
 * focus is dropped in all three cases.
 */
function closeChat(live: Live): void {
  live.ctrl.setChatOpen(false);
  // The keyboard goes with the sheet.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function PhoneLayout(props: LayoutProps) {
  const { live, state } = props;
  const scope = useRoute();
  const routeId = scope?.route.id ?? null;
  // A Back while the sheet is open closes the sheet and keeps the class.
  useEffect(() => {
    if (routeId === null) return;
    // Returning true means Back was used up by the sheet; false lets it go on to the route. The
    // guard reads live.ctrl.state because the effect does not rerun when the chat opens, and the
    // `state` prop captured here would be out of date.
    appNavigatorKey.setBackGuard(routeId, () => {
      if (!live.ctrl.state.chatOpen) return false;
      closeChat(live);
      return true;
    });
    // Takes the guard away with this layout, so after a switch to the wide one, Back no longer
    // looks at the sheet.
    return () => appNavigatorKey.setBackGuard(routeId, null);
  }, [live, routeId]);
  const toggle = (open: boolean) => {
    if (open) live.ctrl.setChatOpen(true);
    else closeChat(live);
  };
  return (
    <div className={styles.phone}>
      <LiveSheetLayout
        open={state.chatOpen}
        barHeight={56}
        content={<ClassTab {...props} />}
        bar={
          <LiveBottomBar
            open={state.chatOpen}
            unread={state.unread}
            height={56}
            onToggle={() => toggle(!state.chatOpen)}
          />
        }
        chat={<Chat {...props} />}
        onClose={() => toggle(false)}
      />
    </div>
  );
}

/**
 * Captions and chat are both permanently visible in the side column, so there is no sheet, bottom
 * bar or Back guard here.
 */
function WideLayout(props: LayoutProps) {
  const s = useS();
  const language = useLanguage();
  const { state, fractions, change } = props;
  const [rowRef, rowWidth] = useExtent<HTMLDivElement>("width");
  const [sideRef, sideHeight] = useExtent<HTMLDivElement>("height");
  const { w: width } = useWindowMetrics();
  // Pixels, not a weight: in a 1000 px window a fraction of 0.5 gives 500, while 0.18 gives the
  // 280 floor. The handle below reports the board's share, 1 - 500 / 1000 = 0.5, and keeps its
  // divisor at 1 or more so that a width of 0 cannot divide by zero.
  const sideWidth = sidePanelWidth(width, fractions.side);
  // The side column comes last in the row, so it sits on the right in left-to-right languages and
  // dragging right shrinks it: 100 px of a 1000 px row takes 0.5 to 0.4. In right-to-left
  // languages it sits on the left, and the same drag widens it to its limit.
  const sign = textDirection(language) === "rtl" ? 1 : -1;
  // Splits the column's height between captions and chat as on the phone: 0.5 gives 500 each, and
  // the range keeps captions between 200 and 800.
  const captionsWeight = splitWeight(CAPTIONS_SPLIT, fractions.captions);
  return (
    <div className={styles.wide} ref={rowRef}>
      <section className={styles.boardPane}>
        <PaneHeader
          title={s.classTab}
          icon={ScreenIcons.draw}
          trailing={
            state.board.pageCount >= 2 ? (
              <span className={styles.pageCount} dir="ltr" data-testid="board-page-line">
                {pageLine(state.board.page, state.board.pageCount)}
              </span>
            ) : undefined
          }
        />
        {state.board.open ? (
          <div className={styles.wideBoard}>
            <LiveBoard {...props} />
          </div>
        ) : (
          <div className={styles.boardClosed}>
            <Icon glyph={ScreenIcons.headphones} size={44} />
            <p>{s.boardClosedHint}</p>
          </div>
        )}
      </section>
      <VerticalSplitHandle
        share={1 - sideWidth / Math.max(1, width)}
        label={s.translationTab}
        onDrag={(dx) =>
          change("side", dragSplit(SIDE_SPLIT, fractions.side, sign * dx, rowWidth()))
        }
        onReset={() => change("side", SIDE_SPLIT.initial)}
      />
      <section className={styles.side} style={{ width: sideWidth }} ref={sideRef}>
        <PaneHeader title={s.translationTab} icon={LiveIcons.translate} />
        <div className={styles.pane} style={{ flexGrow: captionsWeight }}>
          <Captions {...props} />
        </div>
        <SplitHandle
          share={captionsWeight / 1000}
          label={s.translationTab}
          onDrag={(dy) =>
            change("captions", dragSplit(CAPTIONS_SPLIT, fractions.captions, dy, sideHeight()))
          }
          onDoubleTap={() => change("captions", CAPTIONS_SPLIT.initial)}
        />
        <PaneHeader title={s.chat} icon={ScreenIcons.chat} />
        <div className={styles.pane} style={{ flexGrow: 1000 - captionsWeight }}>
          <Chat {...props} />
        </div>
      </section>
    </div>
  );
}
