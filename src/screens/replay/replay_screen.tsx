/*
 * Draws the replay of a recording and passes the user's actions to a `ReplayController`, which
 * owns the playback state. The screen subscribes to the controller's snapshots and hands each one
 * down to the board, the side panel and the controls, so none of them keeps a position of its own.
 * Actions go the other way, as calls on the controller, and come back as a new snapshot. Local
 * state is limited to the chosen tab, the number of rows drawn and whether the speed menu is open.
 * Until the phase is "ready" only a spinner or an error with a retry is shown.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { ReplayAudio } from "../../audio/replay_audio";
import { AppColors } from "../../core/theme";
import { ReplayChatMessage, ReplayData, ReplaySegment } from "../../models/recording_models";
import { daysUntil } from "../../models/recording_models";
import { BoardPageCache } from "../../state/board/board_page_cache";
import { useLanguage, useS } from "../../state/locale_provider";
import { recordingServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";
import "../../l10n/live_texts";
import "../../l10n/session_texts";
import { boardServiceProvider } from "../../services/board_service";
import { AppFormat } from "../../utils/app_format";
import { Bidi } from "../../utils/bidi";
import { localeDigits } from "../../utils/digits";
import { ReadOnlyBoard } from "../../widgets/board/read_only_board";
import { BoardViewController } from "../../widgets/board/board_view_controller";
import { ErrorRetryBox } from "../../widgets/feedback/error_views";
import { failureText } from "../../widgets/feedback/failure_text";
import { Icon } from "../../widgets/kit/icon";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { fastForward as fastForwardGlyph } from "../../widgets/kit/glyphs/fast_forward";
import { fastRewind as fastRewindGlyph } from "../../widgets/kit/glyphs/fast_rewind";
import { pause as pauseGlyph } from "../../widgets/kit/glyphs/pause";
import { playArrow as playArrowGlyph } from "../../widgets/kit/glyphs/play_arrow";
import { replay as replayGlyph } from "../../widgets/kit/glyphs/replay";
import { schedule as scheduleGlyph } from "../../widgets/kit/glyphs/schedule";
import { Spinner } from "../../widgets/kit/spinner";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useOwned } from "../../widgets/layout/use_owned";
import { useWindowHeight, useWindowWidth } from "../../widgets/layout/window_metrics";
import { ExpiryBanner } from "./expiry_banner";
import { EXPIRY_COLOURS, expiryText, expiryTone } from "./recording_rules";
import { ReplayController, type ReplayState } from "./replay_controller";
import { landscapePanelWidth, REPLAY_SPEEDS, replayLayout, speedLabel } from "./replay_rules";
import styles from "./replay.module.css";

const Icons = {
  check: checkGlyph,
  fastForward: fastForwardGlyph,
  fastRewind: fastRewindGlyph,
  pause: pauseGlyph,
  playArrow: playArrowGlyph,
  replay: replayGlyph,
  schedule: scheduleGlyph,
};

/**
 * Wires one controller to the services, a page cache and the audio player. Nothing is fetched
 * here; that starts with the controller's `load`.
 */
function makeController(recordingId: string): ReplayController {
  const service = recordingServiceProvider();
  // A function rather than a value, so a request made later, such as a retry, uses the token of
  // that moment. Without a session it gives an empty string.
  const token = () => sessionToken() ?? "";
  return new ReplayController(
    {
      load: () => service.replay(token(), recordingId),
      // The service signs a short-lived address: a media element cannot send the token.
      audioUrl: (data) => service.audioUrl(data),
      // Runs once for each successful fetch of the replay's data, so a reload starts with a new
      // cache object bound to that data's session.
      pages: (data) => new BoardPageCache(boardServiceProvider(), data.sessionId, token),
    },
    new ReplayAudio(),
  );
}

/** One recording replayed with its board, captions and chat in step with the sound. */
export function ReplayScreen({ recordingId, title }: { recordingId: string; title: string }) {
  // The promise of `load` can be dropped because the controller catches a failed load itself and
  // reports it as the "failed" phase.
  const ctrl = useOwned(
    "replay",
    () => makeController(recordingId),
    (c) => void c.load(),
  );
  // Held by the screen and not by the board pane: a change of layout can mount the pane anew, and
  // it then receives the same controller again.
  const view = useOwned("board view", () => new BoardViewController());
  // The controller replaces its snapshot with a new frozen object at each change, which is how
  // React notices. This matters for the board, which may be changed in place and keep its
  // identity.
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const width = useWindowWidth();
  const height = useWindowHeight();
  const layout = replayLayout(width, height);

  // Testing `data` alone would not do. The controller publishes the data before the audio has
  // loaded, and during a reload the new lists stand beside the old counts until the position is
  // set back to 0. The phase turns "ready" only after both are done, so the rows below never index
  // past their list.
  if (state.phase !== "ready" || state.data === null) {
    return (
      <div className={styles.page} data-testid="replay-screen" data-phase={state.phase}>
        <PageAppBar title={title} />
        {state.phase === "failed" ? (
          <div className={styles.centred}>
            <ErrorRetryBox message={failureText(state.error)} onRetry={() => void ctrl.load()} />
          </div>
        ) : (
          <div className={styles.centred}>
            <Spinner size={28} stroke={3} />
          </div>
        )}
      </div>
    );
  }
  const data = state.data;
  const board = <BoardPane state={state} view={view} />;
  const panel = <SidePanel state={state} />;
  // The low window gives up the expiry banner for a chip in the title bar and puts the controls in
  // a single row. At 800 px wide the side panel takes 272 px and the board gets the rest.
  if (layout === "landscape") {
    return (
      <div className={styles.page} data-testid="replay-screen" data-layout={layout}>
        <div className={styles.landscapeBar}>
          <PageAppBar title={title} />
          <ExpiryChip days={daysUntil(data.expiresAt)} />
        </div>
        <div className={styles.row}>
          <div className={styles.grow}>{board}</div>
          <div className={styles.vDivider} />
          <div style={{ width: landscapePanelWidth(width) }} className={styles.panel}>
            {panel}
          </div>
        </div>
        <Controls ctrl={ctrl} state={state} compact />
      </div>
    );
  }
  // Both remaining layouts keep the full banner and the two-row controls. They differ in where the
  // panel goes: 340 px wide beside the board, or 210 px high below it.
  return (
    <div className={styles.page} data-testid="replay-screen" data-layout={layout}>
      <PageAppBar title={title} />
      <div className={styles.bannerInset}>
        <ExpiryBanner daysLeft={ReplayData.daysLeft(data)} compact={false} />
      </div>
      {layout === "wide" ? (
        <div className={styles.row}>
          <div className={styles.grow}>{board}</div>
          <div className={styles.vDivider} />
          <div style={{ width: 340 }} className={styles.panel}>
            {panel}
          </div>
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.grow}>{board}</div>
          <div style={{ height: 210 }} className={styles.panel}>
            {panel}
          </div>
        </div>
      )}
      <Controls ctrl={ctrl} state={state} compact={false} />
    </div>
  );
}

// A seek shows the whole board in its first frame: a crowded page takes a long frame once,
// rather than being drawn piece by piece over many.
const SEEK_DRAW_MS = 60;

function BoardPane({ state, view }: { state: ReplayState; view: BoardViewController }) {
  const s = useS();
  // `hasBoard` is settled once per load from the recording's events. A board that is merely empty
  // or closed at the current position is still drawn; the hint is for a recording without board
  // events.
  if (!state.hasBoard) return <Hint text={s.replayNoBoard} />;
  return (
    <div
      className={styles.board}
      data-testid="replay-board"
      data-strokes={state.board.strokes.length}
    >
      <ReadOnlyBoard
        data={state.board}
        pageImage={state.pageImage}
        pageLoading={state.pageLoading}
        controller={view}
        contentBudgetMs={SEEK_DRAW_MS}
        immediateContent
        keyframes={state.boardKeyframes ?? undefined}
      />
    </div>
  );
}

function Hint({ text }: { text: string }) {
  return <div className={styles.hint}>{text}</div>;
}

function SidePanel({ state }: { state: ReplayState }) {
  const s = useS();
  // Only the chosen list is mounted, so changing tabs discards the other list's scroll position
  // and the rows it had added.
  const [tab, setTab] = useState<"captions" | "chat">("captions");
  return (
    <div className={styles.sidePanel}>
      <div className={styles.tabs} role="tablist">
        {(["captions", "chat"] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={tab === name ? styles.tabOn : styles.tab}
            onClick={() => setTab(name)}
          >
            {name === "captions" ? s.liveSubtitles : s.chat}
          </button>
        ))}
      </div>
      <div className={styles.tabPage} role="tabpanel">
        {tab === "captions" ? (
          <Captions segments={state.segments} count={state.captionCount} />
        ) : (
          <Chat messages={state.chat} count={state.chatCount} />
        )}
      </div>
    </div>
  );
}

// Rows drawn at first; scrolling up near the oldest drawn row draws as many again. A long
// class has thousands of lines, and a seek must not lay them all out.
const ROWS_AT_ONCE = 40;
/**
 * Distance from the oldest drawn row, in pixels, at which the next batch is added, so that
 * scrolling back meets new rows before it hits the end.
 */
const MORE_WITHIN_PX = 200;

/**
 * Newest at the bottom: the list runs bottom-up, so it starts scrolled to the latest line. Only
 * the newest rows are drawn, more as the reader scrolls back.
 */
function Reversed({
  testId,
  count,
  children,
}: {
  testId: string;
  /**
   * How many lines have been said by now, not the length of the whole list. It falls again when
   * the user seeks backwards.
   */
  count: number;
  /**
   * Receives the index in time order, 0 being the oldest, and must put a key on the row it
   * returns. Keying by that index keeps a row's element in place while newer lines arrive.
   */
  children: (i: number) => ReactNode;
}) {
  // Grows while the list is mounted and does not shrink on a seek. When the count drops to 0 the
  // callers show a hint instead, which unmounts the list, and the next one starts again at 40.
  const [limit, setLimit] = useState(ROWS_AT_ONCE);
  const shown = Math.min(count, limit);
  const ref = useRef<HTMLDivElement>(null);
  // Called on scrolling and also after each render, before the browser paints. In a tall panel
  // each added batch causes a render that checks again, until the rows overflow by at least 200 px
  // or all of them are drawn.
  const drawMoreIfNear = useCallback(() => {
    const list = ref.current;
    if (list === null || shown >= count) return;
    // Bottom-up, the offset runs from 0 at the newest line to minus the overflow at the oldest.
    const fromOldest = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
    // With a scroll height of 1 600, a client height of 500 and an offset of −950, 150 px remain,
    // so 40 more rows are drawn. Setting the limit from `shown`, rather than adding to the
    // previous limit, means several scroll events before the next render add one batch and not
    // several.
    if (fromOldest < MORE_WITHIN_PX) setLimit(shown + ROWS_AT_ONCE);
  }, [shown, count]);
  // A tall panel that the drawn rows do not fill would never scroll to ask for more.
  useLayoutEffect(drawMoreIfNear);
  // Rows are created newest first, to suit the bottom-up layout. With 100 lines said and 40 drawn,
  // the indices run from 99 down to 60.
  return (
    <div
      ref={ref}
      className={styles.reversed}
      data-testid={testId}
      data-count={count}
      tabIndex={0}
      onScroll={drawMoreIfNear}
    >
      {Array.from({ length: shown }, (_, k) => children(count - 1 - k))}
    </div>
  );
}

/**
 * `count` comes from a search over the times of this same sorted list, so each index below it has
 * a segment.
 */
function Captions({ segments, count }: { segments: readonly ReplaySegment[]; count: number }) {
  const s = useS();
  const code = useLanguage();
  if (count === 0) return <Hint text={s.replayNothingYet} />;
  return (
    <Reversed testId="replay-captions" count={count}>
      {(i) => {
        // The text is picked for the reader's language, and each line carries its own direction,
        // so right-to-left and left-to-right lines can stand in one list.
        const line = Bidi.prepare(ReplaySegment.textFor(segments[i]!, code));
        return (
          <p key={i} className={styles.caption} dir={line.direction}>
            {line.text}
          </p>
        );
      }}
    </Reversed>
  );
}

function Chat({ messages, count }: { messages: readonly ReplayChatMessage[]; count: number }) {
  const s = useS();
  const code = useLanguage();
  if (count === 0) return <Hint text={s.replayNoChatYet} />;
  return (
    <Reversed testId="replay-chat" count={count}>
      {(i) => {
        // Safe to assert for the same reason as with the captions: the count is taken from the
        // times of this list.
        const message = messages[i]!;
        const line = Bidi.prepare(ReplayChatMessage.textFor(message, code));
        return (
          <div key={i} className={styles.chatLine}>
            <div
              className={styles.sender}
              style={{ color: ReplayChatMessage.fromProfessor(message) ? "#7c3aed" : "#6e6a85" }}
            >
              {message.senderName}
            </div>
            <p dir={line.direction}>{line.text}</p>
          </div>
        );
      }}
    </Reversed>
  );
}

/**
 * Builds each control once and then arranges the same pieces in one row or in two, so both layouts
 * share their behaviour and test ids.
 */
function Controls({
  ctrl,
  state,
  compact,
}: {
  ctrl: ReplayController;
  state: ReplayState;
  compact: boolean;
}) {
  const s = useS();
  const code = useLanguage();
  // A duration below 1 means the length is not known yet. The range still needs some extent, so it
  // runs from 0 to 1 until polling has raised the duration.
  const max = state.duration >= 1 ? state.duration : 1;
  // Kept inside the range because the browser would otherwise clamp the thumb by itself, and the
  // spoken label, made from this value, would disagree with it.
  const value = Math.min(max, Math.max(0, state.position));
  // Playing is tested before ended, in the same order as in `playLabel`, so the icon and its label
  // agree.
  const playIcon = state.playing ? Icons.pause : state.ended ? Icons.replay : Icons.playArrow;
  // A drag runs from pointer down, through changes that move only the picture and the lists, to a
  // release that seeks the sound once. A release can be followed by a lost capture, so the end may
  // be reported twice; `endScrub` ignores the second report because scrubbing is already off.
  const slider = (
    <input
      type="range"
      className={styles.slider}
      min={0}
      max={max}
      step={1}
      value={value}
      aria-label={AppFormat.elapsed(value, code)}
      data-testid="replay-slider"
      onPointerDown={() => ctrl.startScrub()}
      onChange={(e) => {
        const ms = Number(e.currentTarget.value);
        // A change outside a drag, such as an arrow key, has no release to wait for and therefore
        // seeks at once.
        if (state.scrubbing) ctrl.scrub(ms);
        else ctrl.seek(ms);
      }}
      // A drag the browser takes over (a scroll, a lost capture) ends like a release.
      onPointerUp={(e) => ctrl.endScrub(Number(e.currentTarget.value))}
      onPointerCancel={(e) => ctrl.endScrub(Number(e.currentTarget.value))}
      onLostPointerCapture={(e) => ctrl.endScrub(Number(e.currentTarget.value))}
    />
  );
  // Fixed left to right, so that the parts of a time keep their order on a right-to-left page.
  const time = (ms: number, id: string) => (
    <span className={styles.time} dir="ltr" data-testid={id}>
      {AppFormat.elapsed(ms, code)}
    </span>
  );
  // The label serves as both the tooltip and the accessible name, since the button shows only an
  // icon. `main` marks the play button, whose icon is 30 px, or 24 px in the compact row.
  const button = (
    label: string,
    icon: typeof Icons.playArrow,
    run: () => void,
    id: string,
    main = false,
  ) => (
    <button
      type="button"
      className={main ? styles.playButton : styles.skipButton}
      aria-label={label}
      title={label}
      data-testid={id}
      onClick={run}
    >
      <Icon
        glyph={icon}
        size={main ? (compact ? 24 : 30) : 24}
        className={main ? undefined : styles.skipIcon}
      />
    </button>
  );
  // Given in seconds. The controller limits the target, so pressing this at 5 s lands on 0 and the
  // button needs no disabled state.
  const back = button(s.back15, Icons.fastRewind, () => ctrl.skip(-15), "replay-back");
  const play = button(
    playLabel(state, code),
    playIcon,
    () => void ctrl.togglePlay(),
    "replay-play",
    true,
  );
  const forward = button(s.forward15, Icons.fastForward, () => ctrl.skip(15), "replay-forward");
  const speed = <SpeedButton speed={state.speed} onSelect={(v) => ctrl.setSpeed(v)} />;
  if (compact) {
    return (
      <div className={styles.controlsCompact}>
        {time(state.position, "replay-position")}
        {slider}
        {time(state.duration, "replay-duration")}
        {back}
        {play}
        {forward}
        {speed}
      </div>
    );
  }
  return (
    <div className={styles.controls}>
      <div className={styles.controlsRow}>
        {time(state.position, "replay-position")}
        {slider}
        {time(state.duration, "replay-duration")}
      </div>
      <div className={styles.controlsRow}>
        {speed}
        <span className={styles.grow} />
        {back}
        {play}
        {forward}
        <span className={styles.grow} />
        <span className={styles.speedBalance} />
      </div>
    </div>
  );
}

/**
 * Each entry is ordered play, pause, play again, and `playLabel` picks by that position. A new
 * language has to keep the order.
 */
const PLAY_LABELS: Readonly<Record<string, readonly [string, string, string]>> = {
  fa: ["پخش", "توقف", "پخش دوباره"],
  ar: ["تشغيل", "إيقاف مؤقت", "إعادة التشغيل"],
  en: ["Play", "Pause", "Play again"],
};

function playLabel(state: ReplayState, code: string): string {
  // A language without an entry gets the English labels.
  const labels = PLAY_LABELS[code] ?? PLAY_LABELS.en!;
  return state.playing ? labels[1] : state.ended ? labels[2] : labels[0];
}

/**
 * The button shows the current speed and opens a menu of the fixed choices. The speed itself lives
 * in the controller's state; a choice returns here through `speed`, which moves the check mark.
 */
function SpeedButton({ speed, onSelect }: { speed: number; onSelect: (speed: number) => void }) {
  const s = useS();
  const code = useLanguage();
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.speedWrap}>
      <button
        type="button"
        className={speed === 1 ? styles.speed : styles.speedOn}
        title={s.playbackSpeed}
        aria-label={s.playbackSpeed + " " + speedLabel(speed, code)}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="replay-speed"
        onClick={() => setOpen((o) => !o)}
      >
        <bdi dir="ltr">{speedLabel(speed, code)}</bdi>
      </button>
      {open && (
        <div className={styles.speedMenu} role="menu">
          {REPLAY_SPEEDS.map((value) => (
            <button
              key={value}
              type="button"
              role="menuitemradio"
              aria-checked={value === speed}
              className={styles.speedItem}
              onClick={() => {
                // Choosing the speed already in use also closes the menu and reports it again.
                setOpen(false);
                onSelect(value);
              }}
            >
              <span className={styles.check}>
                {value === speed && <Icon glyph={Icons.check} size={16} />}
              </span>
              <bdi dir="ltr">{speedLabel(value, code)}</bdi>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The short form of the expiry notice for the landscape bar: only the number of days is visible,
 * while the full sentence is in the tooltip and the accessible name.
 */
function ExpiryChip({ days }: { days: number }) {
  const s = useS();
  const code = useLanguage();
  // The tone is derived from the days left and selects the colour, so the chip's urgency follows
  // the same rule as its text's day count.
  const colour = AppColors.css(AppColors.textOnTint(EXPIRY_COLOURS[expiryTone(days)], 0));
  const tip = expiryText(days, code);
  return (
    <span className={styles.expiryChip} style={{ color: colour }} title={tip} aria-label={tip}>
      <Icon glyph={Icons.schedule} size={14} />
      {s.daysShort(localeDigits(String(days), code))}
    </span>
  );
}
