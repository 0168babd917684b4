// The student's live class without React: one connection at a time, the server's events turned
// into one immutable snapshot, reconnection with back-off, and the ways out (closed for good,
// class ended, leaving). Socket, player, history, clock and navigation are injected.

import { socketSignal } from "../../core/classroom_socket";
import { ExternalStore } from "../../core/external_store";
import type { JsonObject } from "../../core/json";
import { liveOptFlag } from "../../core/json_read";
import { reconnectDelayMs } from "../../core/live_protocol/reconnect_schedule";
import type { Timers, TimerHandle } from "../../core/timers";
import type { Stream } from "../../utils/broadcast";
import {
  addStudentSegment,
  removeCaption,
  studentHistory,
  type StudentCaption,
} from "../../core/live_protocol/captions";
import {
  addChat,
  changeChat,
  chatOfHistory,
  countsAsUnread,
  withHistoryFirst,
} from "../../core/live_protocol/chat_log";
import { ChatSends, type UnsentLine } from "../../core/live_protocol/chat_sends";
import {
  downlinkForNewConnection,
  frameForPlayer,
  hostJoined,
  initialDownlink,
  playerReady,
  studentAudioCodec,
  studentConnected,
  toggleSpeaker,
  type Downlink,
  type DownlinkStep,
} from "../../core/live_protocol/codec_negotiation";
import {
  CLOSE_SESSION_ENDED,
  LiveClosePolicy,
  startFailure,
} from "../../core/live_protocol/close_policy";
import {
  emptyMirror,
  isMirroredBoardEvent,
  mirrorBoardEvent,
  type MirrorBoard,
} from "../../core/live_protocol/board_mirror";
import {
  eventType,
  readAudioCodec,
  readDeletedSequence,
  readErrorDetail,
  readMinutesLeft,
  readPresence,
  readSegment,
  readSegmentHistory,
  readSessionEnded,
  readStudentConnected,
} from "../../core/live_protocol/live_events";
import {
  chatDeleteMessage,
  chatEditMessage,
  chatMessage,
} from "../../core/live_protocol/live_messages";
import { liveChatRules, LiveChatMsg } from "../../models/live_chat_msg";
import { boardAspectFrom, BoardStroke } from "../../models/board_models";

/** How long the chat history may hold up the connection. */
export const HISTORY_LIMIT_MS = 6_000;
/**
 * How long the closing reason stays on screen before the controller releases the connection and
 * goes one screen back.
 */
export const CLOSED_LEAVE_MS = 2_400;
/**
 * Wait before going home when a class ends in the ordinary way; a class stopped by its time limit
 * keeps its notice up longer.
 */
export const ENDED_HOME_MS = 1_600;
export const TIME_LIMIT_HOME_MS = 3_500;

/** The part of `ClassroomSocket` the screen uses. */
export interface StudentSocket {
  /**
   * Carries the socket's own signals ("closed", "socket_error") as well as the server's events;
   * the controller sorts out the signals first.
   */
  readonly events: Stream<JsonObject>;
  readonly audio: Stream<Uint8Array>;
  /**
   * A rejection is judged by `startFailure`: it either ends in a shown error or leads to another
   * attempt.
   */
  connect(token: string, path: string): Promise<void>;
  sendJson(map: JsonObject): void;
  close(): Promise<void>;
}

/** The part of `AudioPlaybackService` the screen uses. */
export interface StudentPlayer {
  init(): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  feedBytes(bytes: Uint8Array): void;
  /**
   * May return nothing, which is why callers that attach a `catch` wrap the result in
   * `Promise.resolve` first.
   */
  dispose(): Promise<void> | void;
  /** Whether the browser holds the output suspended until a gesture. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly suspended: boolean };
  resume(): Promise<void>;
}

export interface PageImages {
  /**
   * Answers at once; null means the page is not held and has to go through `load`.
   */
  cached(page: number, docId?: string | null): Uint8Array | null;
  load(page: number, docId?: string | null): Promise<Uint8Array>;
}

/** The link monitor's part: it measures whatever socket it is attached to. */
export interface LinkMonitor {
  /** `onSilent`: its pings go unanswered past the monitor's limit. */
  attach(socket: StudentSocket, onSilent?: () => void): void;
  detach(): void;
  dispose(): void;
}

/** The mirrored board's view: zoom and pan. */
export interface MirrorView {
  reset(): void;
  applyNormalized(s: number, x: number, y: number): void;
}

export interface StudentLiveDeps {
  readonly sessionId: string;
  readonly timers: Timers;
  /**
   * Called once in the constructor and again in each reconnect, so one socket object stands for
   * one connection.
   */
  readonly createSocket: () => StudentSocket;
  readonly createPlayer: (sampleRate: number) => StudentPlayer;
  readonly createPageImages: () => PageImages;
  readonly monitor: LinkMonitor;
  readonly view: MirrorView;
  readonly chatHistory: (token: string, sessionId: string) => Promise<JsonObject[]>;
  /** The session of the moment. */
  readonly auth: () => {
    /**
     * Read again at the moment of use: the history request and the socket's connect each ask for
     * it, with up to six seconds between them.
     */
    readonly token: string;
    readonly userId: string;
    readonly language: string;
  };
  readonly refreshToken: () => Promise<string | null>;
  readonly signOutReplaced: () => void;
  readonly refreshClassLists: () => void;
  /** One screen back, when there is one below. */
  readonly goBack: () => void;
  /** Back to the role's home. */
  readonly goHome: () => void;
}

/**
 * Chat can be sent in "connected", "host_away" and "host_back"; the professor's absence does not
 * make the student's own link unusable.
 */
export type LiveStatus =
  | { readonly kind: "connecting" }
  | { readonly kind: "connected" }
  | { readonly kind: "host_away" }
  | { readonly kind: "host_back" }
  | { readonly kind: "retry_in"; readonly seconds: number }
  | { readonly kind: "start_failed" }
  | { readonly kind: "closed"; readonly code: number }
  | { readonly kind: "ended"; readonly timeLimit: boolean };

export type LiveError =
  | { readonly kind: "text"; readonly text: string }
  /** A server "error" event without a detail. */
  | { readonly kind: "generic" }
  | { readonly kind: "closed"; readonly code: number }
  | { readonly kind: "audio"; readonly detail: string };

/**
 * What the screen renders. Each change replaces the whole object, while `leaving`, `ended` and
 * `reconnecting` also serve the controller as guards against starting the same work twice.
 */
export interface StudentLiveState {
  readonly status: LiveStatus;
  readonly error: LiveError | null;
  readonly hostOnline: boolean;
  readonly recording: boolean;
  readonly audioOn: boolean;
  readonly captions: readonly StudentCaption[];
  readonly chat: readonly LiveChatMsg[];
  readonly unread: number;
  readonly chatOpen: boolean;
  readonly board: MirrorBoard<BoardStroke>;
  /** The page image of a "pdf" board, once loaded. */
  readonly pageImage: Uint8Array | null;
  /** The shown page's image is on its way; a failed one leaves the board without it. */
  readonly pageLoading: boolean;
  readonly presenceCount: number | null;
  /**
   * True while `reconnect()` is running, but not during the "retry_in" countdown before it.
   */
  readonly reconnecting: boolean;
  /**
   * Set by the back button and by each final way out, so a later close of the socket is not
   * answered with a reconnect.
   */
  readonly leaving: boolean;
  /**
   * Also true after a permanent close or a replaced sign-in, not only after the server's
   * "session_ended".
   */
  readonly ended: boolean;
  /** The time-limit warning, and a count that tells a repeat from the one shown. */
  readonly autoEnd: { readonly minutes: number; readonly serial: number } | null;
  /** A chat could not go out: the class is not connected. */
  readonly chatUnsent: boolean;
  /** Lines sent that never came back from the service, offered to the student again. */
  readonly unsentChat: readonly UnsentLine[];
  /** The player of this connection, for the sound-blocked hint. */
  readonly player: StudentPlayer | null;
}

const initialState: StudentLiveState = {
  status: { kind: "connecting" },
  error: null,
  hostOnline: false,
  recording: false,
  audioOn: true,
  captions: [],
  chat: [],
  unread: 0,
  chatOpen: false,
  board: emptyMirror<BoardStroke>(),
  pageImage: null,
  pageLoading: false,
  presenceCount: null,
  reconnecting: false,
  leaving: false,
  ended: false,
  autoEnd: null,
  chatUnsent: false,
  unsentChat: [],
  player: null,
};

/**
 * Tells the generic board mirror how to parse a stroke, identify it and read the aspect.
 */
const boardModel = {
  stroke: (json: JsonObject) => BoardStroke.fromJson(json),
  idOf: (stroke: BoardStroke) => stroke.id,
  aspect: boardAspectFrom,
};

export class StudentLiveController extends ExternalStore<StudentLiveState> {
  /**
   * Its identity marks the current connection: asynchronous work keeps the socket it began with
   * and compares it to this field before acting on a result.
   */
  private socket: StudentSocket;
  private unlisten: (() => void)[] = [];
  /**
   * Codec and speaker state of the audio link. It stays out of the snapshot, except for `audioOn`,
   * which is copied there.
   */
  private link: Downlink = initialDownlink;
  private readonly policy = new LiveClosePolicy();
  /**
   * Non-null while a retry is waiting; this is what keeps a second one from being scheduled.
   */
  private reconnectTimer: TimerHandle | null = null;
  /**
   * Retries scheduled since the last "connected" event or manual reconnect; it selects the
   * back-off delay.
   */
  private attempt = 0;
  private exitTimer: TimerHandle | null = null;
  private pageImages: PageImages | null = null;
  /**
   * Turned off as the first act of `dispose()`, before the base class is disposed, so callbacks
   * set off by the teardown already find the screen gone.
   */
  private open = true;
  private started = false;
  private autoEndSerial = 0;
  /**
   * Outlives single connections, so lines left unanswered by a lost link can still be offered
   * again.
   */
  private readonly sends: ChatSends;

  constructor(private readonly deps: StudentLiveDeps) {
    super(initialState);
    this.socket = deps.createSocket();
    this.sends = new ChatSends({
      timers: deps.timers,
      // Looks up `this.socket` when called, so a line sent after a reconnect goes out on the new
      // socket.
      send: (text) => this.socket.sendJson(chatMessage(text)),
      changed: () => {
        if (this.shown) this.patch({ unsentChat: this.sends.unsent });
      },
    });
  }

  get state(): StudentLiveState {
    return this.getSnapshot();
  }

  /**
   * Shallow merge over the snapshot of this moment: fields not named keep their value, and nested
   * objects such as `status` are replaced whole.
   */
  private patch(change: Partial<StudentLiveState>): void {
    this.set({ ...this.state, ...change });
  }

  private get shown(): boolean {
    return this.open && !this.isDisposed;
  }

  /** Connects once, when the screen is first shown; never after the class closed or ended. */
  async start(): Promise<void> {
    // The student may already have pressed back before the first start. `started` is never reset,
    // because later connections go through `reconnect()`.
    if (this.started || !this.shown || this.state.leaving || this.state.ended) return;
    this.started = true;
    await this.connect();
  }

  /** The chat history first, then the socket. */
  private async connect(): Promise<void> {
    const images = this.deps.createPageImages();
    this.pageImages = images;
    const { token } = this.deps.auth();
    // Kept in a variable of its own, since the time limit only ends the waiting; the request runs
    // on and may still deliver.
    const request = this.deps.chatHistory(token, this.deps.sessionId);
    try {
      const history = await withTimeLimit(request, HISTORY_LIMIT_MS, this.deps.timers);
      // This socket has no listeners yet, so no chat event of its own can have come in, and the
      // history replaces the log instead of being merged.
      if (this.shown) this.applyHistory(history);
    } catch (error) {
      // The chat keeps what it had. A history that is only slow still counts: it is merged
      // into what the connection has brought meanwhile, once it comes.
      if (error instanceof TimeLimitPassed) {
        request.then(
          (history) => {
            if (this.shown) this.applyHistory(history, true);
          },
          () => undefined,
        );
      }
    }
    // The wait for the history can outlast the screen; without this check a disposed controller
    // would open a connection.
    if (!this.shown) return;
    const socket = this.socket;
    // Listening starts before `connect()`, so events that arrive right after the socket opens are
    // not missed.
    this.unlisten = [
      socket.events.listen((event) => this.onEvent(event)),
      socket.audio.listen((frame) => this.onFrame(frame)),
    ];
    try {
      await socket.connect(this.deps.auth().token, "/api/v1/ws/classroom/" + this.deps.sessionId);
      // A reconnect or disposal may have happened during the await; the monitor must not measure a
      // socket that has been given up.
      if (this.shown && socket === this.socket) {
        this.deps.monitor.attach(socket, () => this.onSilentLink(socket));
      }
    } catch (error) {
      // The failure of a replaced socket says nothing about the current one.
      if (!this.shown || socket !== this.socket) return;
      const failure = startFailure(error, "student");
      if (failure.kind === "show_error") {
        // No retry is set here: the status stays "start_failed" until something else, such as the
        // refresh button, starts a new attempt.
        this.patch({
          error: { kind: "text", text: failure.message },
          status: { kind: "start_failed" },
        });
      } else {
        // During a reconnect `reconnecting` is still true here. `scheduleReconnect()` does not
        // test it, so a failed attempt can still arrange the next one.
        this.scheduleReconnect();
      }
    }
  }

  /** A late history is merged into what the connection brought meanwhile. */
  private applyHistory(history: readonly JsonObject[], late = false): void {
    // Taken before the patch below replaces the list, so these are the lines that were on screen
    // when the history came.
    const shown = this.state.chat.map((m) => m.messageId);
    this.sends.historyArrived(history, shown, this.deps.auth().userId);
    this.patch({
      chat: late
        ? withHistoryFirst(this.state.chat, history, liveChatRules)
        : chatOfHistory(history, liveChatRules),
    });
  }

  /** One event of the socket's event channel. */
  onEvent(event: JsonObject): void {
    if (!this.shown) return;
    try {
      this.handle(event);
    } catch {
      // A member of an unexpected kind stops this event only.
    }
  }

  private handle(event: JsonObject): void {
    // Order matters: the socket's own signals first, then board events, and only then the
    // remaining server events by type.
    const signal = socketSignal(event);
    if (signal?.type === "closed") {
      void this.onClosed(signal.code);
      return;
    }
    if (signal?.type === "socket_error") {
      // While a reconnect runs, a failed `connect()` schedules the next try in its own catch, so
      // the signal is left alone here.
      if (!this.state.reconnecting) this.scheduleReconnect();
      return;
    }
    if (isMirroredBoardEvent(event)) {
      this.onBoard(event);
      return;
    }
    // Types without a case fall through and change nothing.
    switch (eventType(event)) {
      case "connected": {
        this.policy.onConnected();
        // Reset by the server's "connected" event, not by the socket opening. A socket that opens
        // and drops before that event keeps moving up the back-off.
        this.attempt = 0;
        const connected = readStudentConnected(event);
        // The service may say whether the professor is here; without it, connected means here.
        const hostHere = liveOptFlag(event, "host_online") ?? true;
        this.patch({
          hostOnline: hostHere,
          status: { kind: hostHere ? "connected" : "host_away" },
          recording: connected.recording,
          chatUnsent: false,
        });
        this.step(studentConnected(this.link, connected));
        return;
      }
      case "audio_codec":
        this.step(studentAudioCodec(this.link, readAudioCodec(event)));
        return;
      case "rec_state":
        // Only a literal `true` counts; a missing or differently typed value reads as not
        // recording.
        this.patch({ recording: event.recording === true });
        return;
      case "segment_history": {
        const lines = studentHistory(readSegmentHistory(event), this.language);
        // Null means there is nothing to change; skipping the patch keeps the old list and spares
        // the listeners a new snapshot.
        if (lines !== null) this.patch({ captions: lines });
        return;
      }
      case "segment": {
        const lines = addStudentSegment(this.state.captions, readSegment(event), this.language);
        if (lines !== null) this.patch({ captions: lines });
        return;
      }
      case "segment_deleted": {
        const lines = removeCaption(this.state.captions, readDeletedSequence(event), "student");
        if (lines !== null) this.patch({ captions: lines });
        return;
      }
      case "chat": {
        const chat = addChat(this.state.chat, event, liveChatRules);
        // A line that was not added must not raise the unread count or be reported as arrived.
        if (chat === null) return;
        // Lets a line of the student's own that came back be matched with what is still waiting
        // for an answer.
        this.sends.arrived(event, this.deps.auth().userId);
        const unread = countsAsUnread(event, this.deps.auth().userId, this.state.chatOpen);
        this.patch({ chat, unread: this.state.unread + (unread ? 1 : 0) });
        return;
      }
      case "chat_edited":
      case "chat_deleted": {
        // Edits and deletions leave the unread count as it is.
        const chat = changeChat(this.state.chat, event, liveChatRules);
        if (chat !== null) this.patch({ chat });
        return;
      }
      case "presence": {
        const count = readPresence(event).count;
        if (count !== undefined && count !== this.state.presenceCount) {
          this.patch({ presenceCount: count });
        }
        return;
      }
      case "host_left":
        // Only the professor is gone. The student's connection stays up, and `isLive()` still
        // allows chat.
        this.patch({ hostOnline: false, status: { kind: "host_away" } });
        return;
      case "host_joined":
        this.patch({ hostOnline: true, status: { kind: "host_back" } });
        this.step(hostJoined(this.link));
        return;
      case "auto_end_warning":
        this.autoEndSerial += 1;
        // Two warnings of 5 minutes carry serials 1 and 2, so the second is recognisable as new
        // although the minutes are equal.
        this.patch({ autoEnd: { minutes: readMinutesLeft(event), serial: this.autoEndSerial } });
        return;
      case "session_ended":
        this.handleEnded(readSessionEnded(event).timeLimit);
        return;
      case "error": {
        const detail = readErrorDetail(event);
        // Only shows the message; status and connection stay as they are.
        this.patch({
          error: detail === undefined ? { kind: "generic" } : { kind: "text", text: detail },
        });
        return;
      }
    }
  }

  private get language(): string {
    return this.deps.auth().language;
  }

  private onBoard(event: JsonObject): void {
    const step = mirrorBoardEvent(this.state.board, event, boardModel);
    if (step === null) return;
    const board = step.board;
    // The image belongs to one page of one document in one mode. Going from page 3 to 4 clears it
    // at once, so new strokes are not drawn over the old page.
    const pageChanged =
      board.page !== this.state.board.page ||
      board.docId !== this.state.board.docId ||
      board.mode !== this.state.board.mode;
    this.patch({
      board,
      ...(pageChanged || step.loadPage ? { pageImage: null, pageLoading: false } : {}),
    });
    if (step.resetView) this.deps.view.reset();
    // Comes after the reset, so an event that asks for both ends at the view it carries.
    if (step.view !== null) this.deps.view.applyNormalized(step.view.s, step.view.x, step.view.y);
    // Must follow the patch: `loadPage()` compares its page with the board in the state and would
    // otherwise drop its own result.
    if (step.loadPage) void this.loadPage(board.page, board.docId);
  }

  private async loadPage(page: number, docId: string | undefined): Promise<void> {
    const images = this.pageImages;
    if (images === null) return;
    // Pages may load out of order. If page 3 arrives after the board moved to 4, it is discarded
    // and the loading mark of page 4 stays untouched.
    const isCurrent = () => {
      const board = this.state.board;
      return this.shown && board.page === page && board.docId === docId && board.mode === "pdf";
    };
    const held = images.cached(page, docId);
    if (held !== null) {
      if (isCurrent()) this.patch({ pageImage: held });
      return;
    }
    if (isCurrent()) this.patch({ pageLoading: true });
    let image: Uint8Array | null = null;
    try {
      image = await images.load(page, docId);
    } catch {
      // The board stays without its background; the strokes still show.
    }
    // After a failed load `image` is still null, so the loading mark goes away and no image is
    // shown.
    if (isCurrent()) this.patch({ pageImage: image, pageLoading: false });
  }

  // Audio.

  private step(step: DownlinkStep): void {
    // Stored before anything else, because `initPlayer()` and later steps read `this.link` and
    // would otherwise work from the previous state.
    this.link = step.link;
    for (const message of step.send) this.socket.sendJson(message);
    if (step.createPlayerAt !== null) void this.initPlayer(step.createPlayerAt);
    if (this.state.audioOn !== this.link.audioOn) this.patch({ audioOn: this.link.audioOn });
  }

  /**
   * Covers the time in which a player is being initialised but is not yet in the state; without it
   * a second request would create another one.
   */
  private playerStarting = false;

  private async initPlayer(sampleRate: number): Promise<void> {
    if (this.state.player !== null || this.playerStarting) return;
    this.playerStarting = true;
    const socket = this.socket;
    const player = this.deps.createPlayer(sampleRate);
    try {
      await player.init();
      // The connection changed while the player started. It is not in the state yet, so
      // `disposePlayer()` could not have found it and it has to be disposed of here.
      if (!this.shown || socket !== this.socket) {
        await player.dispose();
        return;
      }
      // Uses the speaker choice of this moment, which may have changed during `init()`. It is
      // applied before the player enters the state, so no frame is fed before the mute setting is
      // in place.
      await player.setMuted(!this.link.audioOn);
      this.patch({ player });
      // Reported only once the player is in the state, so audio that follows the messages sent
      // here finds it.
      this.step(playerReady(this.link, sampleRate));
    } catch (error) {
      // A failing disposal is swallowed so that the error shown is the one that stopped the start.
      await Promise.resolve(player.dispose()).catch(() => undefined);
      if (this.state.player === player) this.patch({ player: null });
      if (this.shown) this.patch({ error: { kind: "audio", detail: errorText(error) } });
    } finally {
      this.playerStarting = false;
    }
  }

  private onFrame(frame: Uint8Array): void {
    const player = this.state.player;
    // Frames that come before the player is ready are dropped, not queued.
    if (player === null) return;
    const bytes = frameForPlayer(this.link, frame);
    if (bytes !== null) player.feedBytes(bytes);
  }

  /** The speaker button. */
  async toggleSpeaker(): Promise<void> {
    const next = toggleSpeaker(this.link);
    this.link = next.link;
    this.patch({ audioOn: next.link.audioOn });
    // Without a player there is nothing to mute yet; `initPlayer()` picks the choice up from
    // `this.link` later.
    await this.state.player?.setMuted(!next.link.audioOn);
    for (const message of next.send) this.socket.sendJson(message);
  }

  // Chat.

  /** Sends a chat line; false (the text stays in the composer) when the class is not connected. */
  sendChat(text: string): boolean {
    if (!this.isLive()) {
      this.patch({ chatUnsent: true });
      return false;
    }
    if (this.state.chatUnsent) this.patch({ chatUnsent: false });
    // The line is not added to the chat here; it appears when the service sends it back as a
    // "chat" event.
    this.sends.send(text);
    return true;
  }

  /** Sends an unsent line again; false (it stays offered) when the class is not connected. */
  resendChat(key: number): boolean {
    // A key no longer on offer, as after a second tap on the same line, sends nothing.
    if (!this.state.unsentChat.some((line) => line.key === key)) return false;
    if (!this.isLive()) {
      this.patch({ chatUnsent: true });
      return false;
    }
    // Taken off the offer before it is sent as a new line. The connection was checked first, so an
    // attempt while offline leaves the line where it is.
    const line = this.sends.drop(key);
    if (line !== undefined) this.sendChat(line.text);
    return true;
  }

  /** The student let an unsent line go, or took it back into the input to send it there. */
  dropUnsentChat(key: number): void {
    this.sends.drop(key);
  }

  private isLive(): boolean {
    const { status, reconnecting, ended, leaving } = this.state;
    if (reconnecting || ended || leaving) return false;
    // The status is needed besides the flags: during "retry_in" or after "start_failed" none of
    // them need be set, yet nothing can be sent.
    return ["connected", "host_away", "host_back"].includes(status.kind);
  }

  editChat(message: LiveChatMsg, text: string): void {
    const out = chatEditMessage(message.messageId, text);
    // The log is not changed here; the new text shows once the server's "chat_edited" comes back.
    if (out !== null) this.socket.sendJson(out);
  }

  deleteChat(message: LiveChatMsg): void {
    const out = chatDeleteMessage(message.messageId);
    if (out !== null) this.socket.sendJson(out);
  }

  setChatOpen(open: boolean): void {
    if (open === this.state.chatOpen) return;
    // Opening counts as reading everything, so the count returns to zero; closing only changes the
    // flag.
    this.patch(open ? { chatOpen: true, unread: 0 } : { chatOpen: false });
  }

  dismissAutoEnd(): void {
    if (this.state.autoEnd !== null) this.patch({ autoEnd: null });
  }

  // Connection life cycle.

  /** Pings of the current socket go unanswered: the link is taken for closed. */
  private onSilentLink(socket: StudentSocket): void {
    // There is no close code for a silent link, hence null. A report about an earlier socket is
    // ignored.
    if (this.shown && socket === this.socket) void this.onClosed(null);
  }

  private async onClosed(code: number | null): Promise<void> {
    // Comes before the guards, so lines still waiting for an answer learn of the loss even when
    // the student is leaving.
    this.sends.linkLost();
    const { leaving, ended } = this.state;
    if (leaving || ended) return;
    const outcome = await this.policy.onClosed(code, () => this.deps.refreshToken());
    // The policy may have waited for a token refresh, and meanwhile the student can have left or
    // the class ended, so the guards are repeated.
    if (!this.shown || this.state.leaving || this.state.ended) return;
    switch (outcome.kind) {
      case "reconnect":
        if (!this.state.reconnecting) this.scheduleReconnect();
        return;
      case "sign_out_replaced":
        // Runs before the socket is closed, so the "closed" signal this may cause finds `leaving`
        // set and starts no reconnect.
        this.finish();
        void this.socket.close();
        this.deps.signOutReplaced();
        return;
      case "close_permanently":
        this.handlePermanentClose(outcome.code);
        return;
      case "ignore":
        return;
    }
  }

  /**
   * Marks the connection as over for good. Both flags are set, so retries, the refresh button and
   * `leave()` do nothing from here on.
   */
  private finish(): void {
    this.cancelReconnect();
    this.patch({ ended: true, leaving: true, autoEnd: null, hostOnline: false });
  }

  private handlePermanentClose(code: number): void {
    this.finish();
    this.patch({
      status: { kind: "closed", code },
      // The class-ended reason is a plain status line; every other reason is an error.
      error: code === CLOSE_SESSION_ENDED ? null : { kind: "closed", code },
    });
    this.exitAfter(CLOSED_LEAVE_MS, () => this.deps.goBack());
  }

  private handleEnded(timeLimit: boolean): void {
    // A repeated "session_ended" must not start a second exit timer.
    if (this.state.ended) return;
    // The flags go up first, so a socket closing right after this event is not treated as a lost
    // connection.
    this.patch({ ended: true, leaving: true, autoEnd: null });
    this.refreshClassLists();
    this.patch({ hostOnline: false, status: { kind: "ended", timeLimit } });
    // With a time limit the student is taken home after 3,500 ms, otherwise after 1,600 ms.
    this.exitAfter(timeLimit ? TIME_LIMIT_HOME_MS : ENDED_HOME_MS, () => this.deps.goHome());
  }

  private exitAfter(ms: number, go: () => void): void {
    this.exitTimer = this.deps.timers.setTimeout(() => {
      this.exitTimer = null;
      void this.release().then(() => {
        // The student may have left by another way during the delay or the release; navigating
        // then would move a different screen.
        if (this.shown) go();
      });
    }, ms);
  }

  /** Closes the socket, then drops its listeners and the player. */
  private async release(): Promise<void> {
    await this.socket.close();
    this.dropListeners();
    await this.disposePlayer();
  }

  private dropListeners(): void {
    for (const unlisten of this.unlisten) unlisten();
    // Emptied so that a second call, for instance from `dispose()` after `release()`, has nothing
    // left to do.
    this.unlisten = [];
  }

  private async disposePlayer(): Promise<void> {
    const player = this.state.player;
    if (player === null) return;
    // Removed from the state before the await, so frames stop being fed and a second call finds no
    // player.
    this.patch({ player: null });
    await player.dispose();
  }

  private refreshClassLists(): void {
    // A failure here must not keep the student from leaving or the end of the class from being
    // shown.
    try {
      this.deps.refreshClassLists();
    } catch {
      // The lists are fetched again next time they are shown.
    }
  }

  private scheduleReconnect(): void {
    if (!this.shown || this.state.leaving || this.state.ended) return;
    // One lost link can report both "socket_error" and "closed"; the waiting timer makes them
    // count as a single attempt.
    if (this.reconnectTimer !== null) return;
    // Read before the increment, so the first retry uses attempt 0 and the next one attempt 1.
    const delay = reconnectDelayMs(this.attempt);
    this.attempt += 1;
    this.patch({
      hostOnline: false,
      error: null,
      status: { kind: "retry_in", seconds: delay / 1000 },
    });
    this.reconnectTimer = this.deps.timers.setTimeout(() => {
      // Cleared before reconnecting; otherwise a failed attempt would see a timer still waiting
      // and schedule nothing.
      this.reconnectTimer = null;
      if (this.shown && !this.state.leaving && !this.state.ended) void this.reconnect();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.deps.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private async reconnect(): Promise<void> {
    if (this.state.reconnecting || this.state.ended) return;
    // Set before the first await, so a press of the refresh button during the teardown is turned
    // away by the guard above.
    this.patch({
      reconnecting: true,
      hostOnline: false,
      error: null,
      status: { kind: "connecting" },
    });
    // Detached before the old socket is closed, so its unanswered pings are not reported as a
    // silent link.
    this.deps.monitor.detach();
    this.sends.linkLost();
    // The old socket's late events, its "closed" among them, must not reach the new state.
    this.dropListeners();
    await this.disposePlayer();
    const old = this.socket;
    await old.close();
    this.socket = this.deps.createSocket();
    // Has to be in place before `connect()`, because the "connected" event builds on `this.link`.
    this.link = downlinkForNewConnection(this.link);
    await this.connect();
    // Reached after a failed connect as well, since `connect()` handles the failure itself; the
    // retry it scheduled needs this flag down to run.
    if (this.shown) this.patch({ reconnecting: false });
  }

  /** The refresh button. */
  manualReconnect(): void {
    if (this.state.reconnecting || this.state.ended) return;
    this.cancelReconnect();
    // The back-off starts over: if this attempt fails, the next wait is the one for attempt 0.
    this.attempt = 0;
    void this.reconnect();
  }

  /** The back button: leave with the class lists fetched again. */
  async leave(): Promise<void> {
    // Stops a second tap, and also a tap after a final close, where the exit timer already takes
    // care of navigating.
    if (this.state.leaving) return;
    this.patch({ leaving: true });
    this.refreshClassLists();
    await this.release();
    if (this.shown) this.deps.goBack();
  }

  /** The screen left the tree by any way. */
  override dispose(): void {
    if (this.isDisposed) return;
    // First, so that whatever the following steps call back finds `shown` false and leaves the
    // state alone.
    this.open = false;
    this.sends.dispose();
    this.deps.monitor.dispose();
    this.cancelReconnect();
    if (this.exitTimer !== null) this.deps.timers.clearTimeout(this.exitTimer);
    this.dropListeners();
    // Taken from the snapshot before the base class is disposed. A player still starting is not in
    // it; `initPlayer()` disposes of that one when it sees the screen is gone.
    const player = this.state.player;
    super.dispose();
    if (player !== null) void Promise.resolve(player.dispose()).catch(() => undefined);
    void this.socket.close();
  }
}

function errorText(error: unknown): string {
  // An error with an empty message falls back to its name, so `new TypeError()` gives "TypeError"
  // and not a blank line.
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * A type of its own lets `connect()` tell a slow history, which is still worth merging later, from
 * a failed one.
 */
class TimeLimitPassed extends Error {
  override readonly name = "TimeLimitPassed";
}

/** The promise, or a `TimeLimitPassed` failure once `ms` have passed. */
function withTimeLimit<T>(promise: Promise<T>, ms: number, timers: Timers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Rejecting does not cancel `promise`. If it settles later, the calls below have no effect,
    // since a promise settles only once.
    const timer = timers.setTimeout(() => reject(new TimeLimitPassed("time limit")), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        // Callers receive an `Error` in each case; a rejection with the plain value "x" becomes an
        // error whose message is "x".
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
