// The professor's live class without React: start or resume over REST, connect, follow every
// event, reconnect with back-off, close for good on the service's codes, end with retries.
// Clock, timers, socket and dialogs come from outside, so each rule runs on fake time in tests.

import { ApiException } from "../../core/api_exception";
import { socketSignal, type ClassroomSocket, type LiveEvent } from "../../core/classroom_socket";
import { ExternalStore } from "../../core/external_store";
import type { JsonObject } from "../../core/json";
import {
  CLOSE_SESSION_ENDED,
  LiveClosePolicy,
  startFailure,
} from "../../core/live_protocol/close_policy";
import { hostConnectedMessages, hostUplink } from "../../core/live_protocol/codec_negotiation";
import {
  changeChat,
  chatOfHistory,
  countsAsUnread,
  withHistoryMissing,
} from "../../core/live_protocol/chat_log";
import { ChatSends, type UnsentLine } from "../../core/live_protocol/chat_sends";
import {
  chatKeyOf,
  eventType,
  readBoardSaved,
  readEngineOk,
  readErrorDetail,
  readHostConnected,
  readMicSilentRepeated,
  readMinutesLeft,
  readPresence,
  readRecState,
  readSessionEnded,
} from "../../core/live_protocol/live_events";
import {
  ADPCM4,
  chatDeleteMessage,
  chatEditMessage,
  langModeMessage,
} from "../../core/live_protocol/live_messages";
import { ReconnectSchedule } from "../../core/live_protocol/reconnect_schedule";
import type { NetQualityMonitor } from "../../core/net_quality";
import type { Timers } from "../../core/timers";
import { S } from "../../l10n/strings";
import "../../l10n/entry_texts";
import "../../l10n/live_texts";
import type { ClassroomMemberLite, ClassroomSessionStart } from "../../models/classroom_models";
import { LiveChatMsg, liveChatRules } from "../../models/live_chat_msg";
import type { ClassroomService } from "../../services/classroom_service";
import { PresenceUser } from "../../widgets/presence/presence_user";
import { HostCaptions, type CaptionRow, type CaptionsSnapshot } from "./host_captions";
import {
  errorText,
  HostMicrophone,
  micPrefByClass,
  type CapturePort,
  type MicPickerAnswer,
  type MicPickerRequest,
} from "./host_microphone";
import { HostBoardSession, type HostBoardDeps } from "./board/host_board_session";
import { PROJECTOR_SIDE_RESET, SIDE_FRACTION } from "./host_layout_rules";
import { HostRecording, NO_RECORDING, type RecordingSnapshot } from "./host_recording";
import { HOST, HOST_LIVE } from "./host_texts";

/**
 * How long end() waits for a start still in progress before it settles for the reply already held.
 */
export const START_WAIT_MS = 20_000;
export const END_ATTEMPTS = 3;
/**
 * Indexed by the attempt that just failed: 1000 ms after the first, 3000 ms after the second. The
 * third has no entry, so the loop ends without a pause.
 */
export const END_RETRY_WAITS_MS = [1000, 3000] as const;
/**
 * Once the service has ended the class, a teardown that hangs holds the screen for at most this
 * long.
 */
export const END_TEARDOWN_LIMIT_MS = 5000;
export const TOAST_MS = 2200;

/** What the screen needs of a live connection (a `ClassroomSocket`). */
export type HostSocket = Pick<
  ClassroomSocket,
  "events" | "connected" | "connect" | "sendJson" | "sendChat" | "_send" | "close"
>;

export type HostClassroomService = Pick<
  ClassroomService,
  "startSession" | "endSession" | "sessionChat" | "sessionSegments" | "members"
>;

export interface HostAuth {
  token(): string;
  userId(): string;
  /** The UI language: the close reasons follow it. */
  uiLanguage(): string;
  /** The professor's preferred language: no caption is translated into it ("fa" when absent). */
  preferredLanguage?(): string;
  refresh(): Promise<string | null>;
  signOutReplaced(): Promise<void>;
}

/**
 * Only "end" and "leave" lead to an action; "stay" and undefined both keep the class running.
 */
export type ExitAnswer = "end" | "leave" | "stay" | undefined;

export interface NoticeRequest {
  readonly icon: "linkOff" | "timerOff" | "eventDone" | "wifiOff";
  readonly title: string;
  readonly body: string;
  readonly button: string;
  readonly dismissible: boolean;
}

/** The dialogs and navigation of the screen. */
export interface HostUi {
  snack(text: string): void;
  notice(request: NoticeRequest): Promise<void>;
  exitDialog(): Promise<ExitAnswer>;
  pickMicrophone(request: MicPickerRequest): Promise<MicPickerAnswer>;
  openRoster(): void;
  showAutoEnd(actionLabel: string, message: string): void;
  clearAutoEnd(): void;
  /** Closes the screen (when it is still open). */
  pop(): void;
  refreshClassLists(): void;
  /** Offers to undo a caption deletion for its 5 s. */
  offerUndo(onUndo: () => void): void;
  /** The danger confirmation before the recording ends for good. */
  confirmRecordingStop(): Promise<boolean>;
}

export interface LiveSessionArgs {
  readonly classroomId: string;
  readonly title: string;
  readonly topic: string | null;
  readonly teachingLanguage: string | null;
}

export interface LiveSessionDeps {
  readonly classroom: HostClassroomService;
  readonly auth: HostAuth;
  readonly capture: CapturePort;
  /**
   * Called once in the constructor and again for each reconnection, so every connection attempt
   * after a teardown gets a fresh socket.
   */
  readonly createSocket: () => HostSocket;
  readonly monitor: NetQualityMonitor;
  readonly ui: HostUi;
  readonly timers: Timers;
  readonly now: () => number;
  readonly board: HostBoardDeps;
}

export interface PresenceToastState {
  /**
   * Grows by one with each toast, so two toasts with the same text still differ.
   */
  readonly id: number;
  readonly text: string;
  readonly joined: boolean;
}

export interface LiveSessionSnapshot {
  readonly status: string;
  readonly errorDetail: string | null;
  /**
   * Turned on by the microphone's nowLive callback, not by the "connected" event, so a connected
   * class can still be not live.
   */
  readonly live: boolean;
  /**
   * Set before any closing work starts, and it makes the reconnect, start and close paths stand
   * down. Only an end() that failed on the service sets it back to false.
   */
  readonly closing: boolean;
  /**
   * True from the start of a reconnection's teardown until its new start has settled, whether that
   * start succeeded or failed.
   */
  readonly reconnecting: boolean;
  readonly session: ClassroomSessionStart | null;
  readonly openedAt: number;
  readonly captions: CaptionsSnapshot;
  readonly recording: RecordingSnapshot;
  /** The professor closed the microphone call-out; every microphone switch brings it back. */
  readonly micCalloutDismissed: boolean;
  readonly chat: readonly LiveChatMsg[];
  /** Lines sent that never came back from the service, offered to the professor again. */
  readonly unsentChat: readonly UnsentLine[];
  readonly unread: number;
  readonly online: readonly PresenceUser[];
  /**
   * The count the service reports, or 0 when it gives none; it is not derived from the length of
   * `online`.
   */
  readonly onlineCount: number;
  readonly members: readonly ClassroomMemberLite[];
  readonly toast: PresenceToastState | null;
  readonly langMode: boolean;
  readonly inPerson: boolean;
  readonly sidePanelFraction: number;
  readonly captionsDown: boolean;
  readonly micOn: boolean;
  readonly micSilent: boolean;
  readonly micRoute: string;
}

/**
 * Holds one immutable snapshot for the screen and changes it through patch(). The path is open(),
 * start(), then socket events through onEvent(), which hands them to the board, microphone,
 * captions, recording and chat helpers; those report back through their `changed` callbacks. A
 * lost link goes through scheduleReconnect() and reconnect(), which tears everything down and runs
 * start() again. Two flags guard the awaits: `closing` in the snapshot and `gone` after dispose(),
 * and code that resumes after an await has to look at them again before acting.
 */
export class LiveSessionController extends ExternalStore<LiveSessionSnapshot> {
  /**
   * Replaced on every reconnection. The helpers reach it through closures that read this field at
   * call time, so they must not be given the socket object itself.
   */
  private socket: HostSocket;
  /**
   * The last start reply this screen accepted, kept across reconnections. While it is null a start
   * may create a session; afterwards it may only resume one.
   */
  private reply: ClassroomSessionStart | null = null;
  /**
   * The latest start, left in place after it settles. It blocks a second open() and gives end()
   * something to wait for.
   */
  private startTask: Promise<ClassroomSessionStart | null> | null = null;
  private unlistenEvents: (() => void) | null = null;
  private readonly schedule: ReconnectSchedule;
  private readonly policy = new LiveClosePolicy();
  private readonly mic: HostMicrophone;
  private toastTimer: ReturnType<Timers["setTimeout"]> | null = null;
  private toastId = 0;
  /**
   * The side panel's share before projector mode, put back when that mode is left.
   */
  private savedFraction = SIDE_FRACTION.initial;
  /**
   * Kept out of the snapshot because it only decides whether an arriving line counts as unread.
   */
  private chatVisible = false;
  /**
   * Set once, in dispose(). From then on patch() and snack() do nothing, so late callbacks need no
   * check of their own for those two.
   */
  private gone = false;
  readonly board: HostBoardSession;
  private readonly captions: HostCaptions;
  private readonly recording: HostRecording;
  private readonly sends: ChatSends;

  constructor(
    readonly args: LiveSessionArgs,
    private readonly deps: LiveSessionDeps,
  ) {
    super({
      status: HOST.connecting,
      errorDetail: null,
      live: false,
      closing: false,
      reconnecting: false,
      session: null,
      openedAt: deps.now(),
      captions: { rows: [], bySequence: new Map() },
      recording: NO_RECORDING,
      micCalloutDismissed: false,
      chat: [],
      unsentChat: [],
      unread: 0,
      online: [],
      onlineCount: 0,
      members: [],
      toast: null,
      langMode: false,
      inPerson: false,
      sidePanelFraction: SIDE_FRACTION.initial,
      captionsDown: false,
      micOn: false,
      micSilent: false,
      micRoute: "normal",
    });
    this.socket = deps.createSocket();
    // Looks up this.socket on each call, so captions and recording, built once, go on sending
    // after a reconnection has swapped the socket.
    const send = (message: JsonObject) => this.socket.sendJson(message);
    this.captions = new HostCaptions({
      readers: {
        preferredLanguage: deps.auth.preferredLanguage?.() ?? "fa",
        teachingLanguage: args.teachingLanguage,
      },
      timers: deps.timers,
      send,
      changed: () => this.patch({ captions: this.captions.snapshot }),
    });
    this.recording = new HostRecording({
      timers: deps.timers,
      now: deps.now,
      send,
      live: () => this.state.live,
      startedAt: () => this.startedAt(),
      changed: () => this.patch({ recording: this.recording.snapshot }),
    });
    this.sends = new ChatSends({
      timers: deps.timers,
      send: (text) => this.socket.sendChat(text),
      changed: () => this.patch({ unsentChat: this.sends.unsent }),
    });
    this.schedule = new ReconnectSchedule({ timers: deps.timers, now: deps.now });
    this.mic = new HostMicrophone(
      {
        classroomId: args.classroomId,
        mounted: () => !this.gone,
        closing: () => this.state.closing,
        live: () => this.state.live,
        sendAudio: (frame) => this.socket._send(frame),
        // The microphone decides when the class counts as live; `live` and the status change in
        // one patch so the screen never shows one without the other.
        nowLive: (status) => this.patch({ live: true, status }),
        setStatus: (status) => this.patch({ status }),
        setError: (detail) => this.patch({ errorDetail: detail }),
        snack: (text) => this.snack(text),
        pickMicrophone: (request) => deps.ui.pickMicrophone(request),
        changed: () => this.publishMic(),
      },
      deps.capture,
      deps.timers,
      deps.now,
    );
    // Replaces the placeholder microphone values of the initial state with those the new
    // HostMicrophone really holds.
    this.publishMic();
    // The given board dependencies are spread first, so the controller's own send, snack, timers
    // and clock win over entries of the same name.
    this.board = new HostBoardSession({
      ...deps.board,
      send: (message) => this.socket.sendJson(message),
      snack: (text) => this.snack(text),
      timers: deps.timers,
      now: deps.now,
    });
  }

  /** The link quality the screen's bars show. */
  get netMonitor(): NetQualityMonitor {
    return this.deps.monitor;
  }

  private get state(): LiveSessionSnapshot {
    return this.getSnapshot();
  }

  private patch(change: Partial<LiveSessionSnapshot>): void {
    // A REST reply or timer may finish after the screen has gone; its change is dropped here.
    if (this.gone) return;
    this.set({ ...this.state, ...change });
  }

  private publishMic(): void {
    this.patch({ micOn: this.mic.on, micSilent: this.mic.silent, micRoute: this.mic.route });
  }

  private snack(text: string): void {
    if (!this.gone) this.deps.ui.snack(text);
  }

  /** Starts the session once, when the screen is first shown; never after it closed or ended. */
  open(): void {
    // startTask stays set even after a failed start, so calling this again does nothing. Later
    // attempts come through reconnect().
    if (this.startTask !== null || this.gone || this.state.closing) return;
    this.startTask = this.start();
  }

  // ---- Start, connect, reconnect ----

  /** One start: REST, histories, permission, connect. Gives the reply it got, kept or not. */
  private async start(): Promise<ClassroomSessionStart | null> {
    const { classroom, auth, capture, monitor } = this.deps;
    // A reconnection says so until its start is through.
    this.patch({
      errorDetail: null,
      status: this.state.reconnecting ? HOST.reconnecting : HOST.connecting,
    });
    // Only a session this screen has seen may be resumed only: a first start that failed on
    // the network must still be able to create it.
    const resumeOnly = this.reply !== null;
    // Held locally so the monitor's callback keeps naming the socket of this start; onSilentLink()
    // compares it with the current one and ignores reports from a replaced socket.
    const socket = this.socket;
    let reply: ClassroomSessionStart | null = null;
    try {
      reply = await classroom.startSession(auth.token(), this.args.classroomId, {
        contextNote: this.args.topic,
        sourceLanguage: this.args.teachingLanguage,
        resumeOnly,
      });
      // When the class was closed during the request, this.reply stays as it was, but the reply is
      // still returned: end() may be waiting on this task and needs its session id.
      if (this.gone || this.state.closing) return reply;
      // Stored before the remaining steps, so if one of them fails the next start resumes this
      // session and does not ask for a new one.
      this.reply = reply;
      this.patch({ session: reply });
      this.board.started(reply.sessionId);
      // A reconnection skips this notice, since its own status already tells the professor what is
      // happening.
      if (reply.resumed && !this.state.reconnecting) this.snack(HOST.resumedNotice);
      // Swallows its own request failures, so a history that cannot be read does not keep the
      // class from connecting.
      await this.loadHistory(reply.sessionId);
      // A refusal stops here with no connection and no timer. The next try comes from
      // manualReconnect(), which runs the whole start again.
      if (!(await capture.hasPermission())) {
        this.patch({ status: HOST.error, errorDetail: HOST.noMicPermission });
        return reply;
      }
      // The histories and the permission question can take a while, so a close or dispose in
      // between is caught before the socket opens.
      if (this.gone || this.state.closing) return reply;
      // Subscribed before connecting, so events that arrive while connect() is still pending are
      // not missed.
      this.unlistenEvents = socket.events.listen((event) => void this.onEvent(event));
      await socket.connect(auth.token(), reply.wsPath);
      // A close begun during the connect may already have detached the monitor; attaching it now
      // would leave it on a link that is being let go.
      if (this.gone || this.state.closing) return reply;
      monitor.attach(socket, () => this.onSilentLink(socket));
    } catch (error) {
      // Failures are handled here and not thrown on, so whoever waits on the task gets a value.
      // That value is null only when no start reply came.
      this.onStartError(error);
    }
    return reply;
  }

  private onStartError(error: unknown): void {
    if (this.gone || this.state.closing) return;
    const failure = startFailure(error, "host");
    if (failure.kind === "close_permanently") {
      // The start was refused for good over REST, so no socket code exists; it takes the same way
      // out as a session that ended.
      void this.handlePermanentClose(CLOSE_SESSION_ENDED);
    } else if (failure.kind === "show_error") {
      // No retry is booked: the refusal stays on screen until the professor retries by hand.
      this.patch({ errorDetail: errorText(error), status: HOST.refusedStart });
    } else {
      // Goes straight to the schedule because onLinkLost() ignores losses while `reconnecting` is
      // set, and a reconnection whose start failed must still be able to book the next try.
      this.scheduleReconnect();
    }
  }

  /**
   * Captions and chat are fetched in separate try blocks, so one failing leaves the other to load.
   */
  private async loadHistory(sessionId: string): Promise<void> {
    const { classroom, auth } = this.deps;
    try {
      const segments = await classroom.sessionSegments(auth.token(), sessionId);
      if (!this.gone) this.captions.loadHistory(segments);
    } catch {
      // The captions keep what they held.
    }
    try {
      const entries = await classroom.sessionChat(auth.token(), sessionId);
      // Has to run before the patch below: it collects the message ids on screen from the current
      // chat, and after the patch the history's lines would already count as shown.
      this.chatHistoryArrived(entries);
      this.patch({ chat: chatOfHistory(entries, liveChatRules) });
    } catch {
      // The chat keeps what it held.
    }
  }

  /** After "connected": lines sent while the link was down, without moving what is shown. */
  private async reloadChat(sessionId: string): Promise<void> {
    try {
      const entries = await this.deps.classroom.sessionChat(this.deps.auth.token(), sessionId);
      this.chatHistoryArrived(entries);
      // Merges into the chat as it is after the await, so lines that arrived live during the
      // request are kept.
      this.patch({ chat: withHistoryMissing(this.state.chat, entries, liveChatRules) });
    } catch {
      // The next connection tries again.
    }
  }

  private scheduleReconnect(): void {
    // One booked try is enough: a close event and a silent-link report for the same loss must not
    // book two.
    if (this.gone || this.state.closing || this.schedule.pending) return;
    const delay = this.schedule.schedule(() => {
      // The flags are read again when the timer fires, because the class may have been closed
      // during the wait.
      if (!this.gone && !this.state.closing) void this.reconnect();
    });
    // Nothing was booked, so the status must not promise a retry.
    if (delay === null) return;
    // The delay is in milliseconds and the text wants seconds: 3000 gives 3.
    this.patch({ live: false, errorDetail: null, status: HOST.retryIn(delay / 1000) });
  }

  /**
   * Only one runs at a time; `reconnecting` is set before the first await, so a second call
   * returns at once.
   */
  private async reconnect(): Promise<void> {
    if (this.state.reconnecting || this.state.closing) return;
    this.patch({ reconnecting: true, live: false, status: HOST.reconnecting });
    try {
      // Must finish before the new socket is created, because teardown closes whatever this.socket
      // holds at that point.
      await this.teardown();
      if (this.state.closing) return;
      this.socket = this.deps.createSocket();
      // Stored so that an end() during the reconnection waits for this start and not for the
      // earlier one.
      this.startTask = this.start();
      await this.startTask;
    } finally {
      // Cleared on failure too; otherwise the next reconnection and every later link loss would be
      // ignored.
      this.patch({ reconnecting: false });
    }
  }

  /** The refresh button and the error strip's retry: at once, with a fresh back-off. */
  manualReconnect(): void {
    if (this.state.closing) return;
    this.schedule.cancel();
    this.schedule.reset();
    // With a reconnection already under way this returns at once, and the call has only cleared
    // the back-off.
    void this.reconnect();
  }

  /**
   * Shared by reconnection, leaving and every kind of ending. Captions are flushed first, while
   * the socket they send through is still open, and the microphone stops before that socket
   * closes, so no frame is handed to a closed link.
   */
  private async teardown(): Promise<void> {
    this.schedule.cancel();
    this.sends.linkLost();
    this.captions.flush();
    this.deps.monitor.detach();
    await this.mic.stopCapture();
    // Unsubscribed before the close, so closing our own socket does not come back through
    // onEvent() as a lost link.
    this.unlistenEvents?.();
    this.unlistenEvents = null;
    await this.socket.close();
  }

  // ---- Ends ----

  private async handlePermanentClose(code: number): Promise<void> {
    if (this.state.closing) return;
    // Set before the teardown's awaits, so a second close code, a session_ended event or a retry
    // arriving meanwhile finds the class already closing.
    this.patch({ closing: true });
    this.schedule.cancel();
    this.deps.ui.clearAutoEnd();
    await this.teardown();
    if (this.gone) return;
    // onClosed() passes this code when the policy answers sign_out_replaced. Signing out takes
    // over from here, with no notice, list refresh or pop.
    if (code === 4010) {
      await this.deps.auth.signOutReplaced();
      return;
    }
    const strings = S.of(this.deps.auth.uiLanguage());
    const message = strings.liveCloseMessage(code);
    // An ended session is no error, so it shows as status only; any other code fills the error
    // detail with the same message.
    this.patch({
      live: false,
      status: message,
      errorDetail: code === CLOSE_SESSION_ENDED ? null : message,
    });
    await this.deps.ui.notice({
      icon: "linkOff",
      title: HOST.closeTitle,
      body: message,
      button: strings.gotIt,
      dismissible: false,
    });
    // The notice waits for the professor, and the screen may have been disposed in that time.
    if (this.gone) return;
    this.deps.ui.refreshClassLists();
    this.deps.ui.pop();
  }

  private async onSessionEnded(timeLimit: boolean): Promise<void> {
    // When the professor ends the class, end() has set `closing` already, so a session_ended event
    // that follows brings no second notice or pop.
    if (this.state.closing) return;
    // The class is over from here on, while the link is let go and the notice waits.
    this.patch({
      closing: true,
      live: false,
      status: timeLimit ? HOST.timeLimitTitle : HOST.endedTitle,
    });
    this.deps.ui.clearAutoEnd();
    await this.teardown();
    if (this.gone) return;
    await this.deps.ui.notice({
      icon: timeLimit ? "timerOff" : "eventDone",
      title: timeLimit ? HOST.timeLimitTitle : HOST.endedTitle,
      body: timeLimit ? HOST.timeLimitBody : HOST.endedBody,
      button: HOST.gotIt,
      dismissible: false,
    });
    // The class lists are refreshed even if the screen went away behind the notice; only the pop
    // needs it to be open still.
    this.deps.ui.refreshClassLists();
    if (!this.gone) this.deps.ui.pop();
  }

  /** The close and end buttons, and the back gesture. */
  async exitDialog(): Promise<void> {
    const answer = await this.deps.ui.exitDialog();
    if (answer === "end") await this.end();
    else if (answer === "leave") await this.leaveTemporarily();
  }

  /** Closes the screen and leaves the session open. */
  async leaveTemporarily(): Promise<void> {
    // The service is not told to end anything and only the link is let go, so a later start can
    // resume the session.
    await this.teardown();
    if (!this.gone) this.deps.ui.pop();
  }

  /**
   * Runs in a fixed order: board prompt, wait for a pending start, end on the service with
   * retries, and only then teardown and pop. The link stays up until the service has agreed, so a
   * failed end can hand the class back.
   */
  async end(): Promise<void> {
    if (this.state.closing) return;
    // Ink on a PDF is saved or dropped first; cancelling keeps the class running. A close that
    // came while the prompt was open has ended it already.
    if (!(await this.board.confirmSavePdfChanges()) || this.gone || this.state.closing) return;
    this.patch({ closing: true, status: HOST.ending });
    // A retry booked earlier must not reconnect while the class is ending; the last line of this
    // method makes up for it if the end fails.
    this.schedule.cancel();
    let reply = this.reply;
    if (this.startTask !== null) {
      // The reply of the start being waited for counts, even one the screen dropped.
      const fromTask = await this.within(this.startTask, START_WAIT_MS).catch(() => null);
      // If the first start is still at its REST call, `reply` is null here, and start() drops its
      // answer because `closing` is set. The task still returns it, so the session just created is
      // ended too. A time-out gives null and leaves the reply already held.
      reply = fromTask ?? reply;
      this.reply = reply;
    }
    // Without any reply there is no session id to end, which counts as success and just closes the
    // screen.
    const { ok, lastError } =
      reply === null ? { ok: true, lastError: null } : await this.endOnServer(reply);
    if (ok) {
      // The microphone preference is forgotten only once the class has really ended; leaving for a
      // while or a failed end keeps it.
      micPrefByClass.delete(this.args.classroomId);
      this.deps.ui.refreshClassLists();
      // The session is over on the service by now, so a slow or failing teardown is cut short and
      // its error ignored.
      await this.within(this.teardown(), END_TEARDOWN_LIMIT_MS).catch(() => undefined);
      if (!this.gone) this.deps.ui.pop();
      return;
    }
    if (this.gone) return;
    const live = this.state.live;
    // Reopens the guards that `closing` had shut. Nothing in end() has torn down the link at this
    // point, so a class that was live can go on streaming.
    this.patch({ closing: false, status: live ? HOST.streaming : HOST.notConnected });
    const detail = lastError === null ? "" : `\n(${errorText(lastError)})`;
    await this.deps.ui.notice({
      icon: "wifiOff",
      title: HOST.endFailedTitle,
      body: HOST.endFailedBody + detail,
      button: HOST.gotIt,
      dismissible: true,
    });
    // The retry that may have been waiting was cancelled above, so without this a class that is
    // not connected would stay that way.
    if (!this.gone && !this.state.live && !this.state.reconnecting) this.manualReconnect();
  }

  /**
   * Makes up to three tries. Any error except a 404 is tried again, and the last one is returned
   * for the notice.
   */
  private async endOnServer(
    reply: ClassroomSessionStart,
  ): Promise<{ ok: boolean; lastError: unknown }> {
    let lastError: unknown = null;
    for (let attempt = 0; attempt < END_ATTEMPTS; attempt++) {
      try {
        // The token is read afresh for each try, so one renewed during a wait is used.
        await this.deps.classroom.endSession(this.deps.auth.token(), reply.sessionId);
        return { ok: true, lastError: null };
      } catch (error) {
        // 404: the session is gone already. A 403 was refused: the session is still open.
        if (error instanceof ApiException && error.statusCode === 404) {
          return { ok: true, lastError: null };
        }
        lastError = error;
      }
      const wait = END_RETRY_WAITS_MS[attempt];
      if (wait !== undefined) await this.delay(wait);
    }
    return { ok: false, lastError };
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.timers.setTimeout(resolve, ms));
  }

  /** The task's result, or a rejection once `ms` have passed. */
  private within<T>(task: Promise<T>, ms: number): Promise<T> {
    // Both outcomes of the task clear the timer, so no time-out is left behind in the injected
    // clock.
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.timers.setTimeout(() => reject(new Error("time-out")), ms);
      task.then(
        (value) => {
          this.deps.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.deps.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  // ---- Events ----

  async onEvent(event: LiveEvent): Promise<void> {
    if (this.gone) return;
    const signal = socketSignal(event);
    // Link signals come first, then the board may claim the event by returning true, and only what
    // is left reaches the switch. Types with no case there are ignored.
    if (signal?.type === "closed") return this.onClosed(signal.code);
    if (signal?.type === "socket_error") return this.onLinkLost();
    if (this.board.onEvent(event)) return;
    switch (eventType(event)) {
      case "preparing":
        this.patch({ status: HOST.preparing });
        return;
      case "connected":
        return this.onConnected(event);
      case "mic_silent":
        return this.mic.onSilent(readMicSilentRepeated(event));
      case "mic_ok":
        this.mic.onSoundBack();
        return;
      case "engine_status": {
        const ok = readEngineOk(event);
        this.patch({ captionsDown: !ok });
        // Only recovery gets a notice; an engine that is down shows through `captionsDown`.
        if (ok) this.snack(HOST.engineBack);
        return;
      }
      case "chat":
        this.onChat(event);
        return;
      case "chat_edited":
      case "chat_deleted": {
        const next = changeChat(this.state.chat, event, liveChatRules);
        // Null means the event changes nothing in the list, so no new snapshot is published.
        if (next !== null) this.patch({ chat: next });
        return;
      }
      case "segment":
        this.captions.onSegment(event);
        return;
      case "segment_deleted":
        this.captions.onSegmentDeleted(event);
        return;
      case "rec_state":
        this.recording.apply(readRecState(event));
        return;
      case "board_saved":
        if (readBoardSaved(event)) this.snack(HOST.boardSaved);
        return;
      case "presence":
        this.onPresence(event);
        return;
      case "error":
        this.patch({ errorDetail: readErrorDetail(event) ?? HOST.error });
        return;
      case "auto_end_warning":
        this.deps.ui.showAutoEnd(HOST.gotIt, HOST.autoEnd(readMinutesLeft(event)));
        return;
      case "session_ended":
        return this.onSessionEnded(readSessionEnded(event).timeLimit);
    }
  }

  private async onConnected(event: LiveEvent): Promise<void> {
    const connected = readHostConnected(event);
    this.policy.onConnected();
    // The back-off starts over when the service says "connected", not when the socket opens, so a
    // link that opens and drops before that keeps waiting longer.
    this.schedule.reset();
    const uplink = hostUplink(connected, this.reply?.expectedSampleRate);
    // The messages below are built from the same `uplink`, so what is told to the service and what
    // the microphone captures agree on rate and codec.
    this.mic.captureRate = uplink.sampleRate;
    this.mic.adpcm = uplink.codec === ADPCM4;
    const messages = hostConnectedMessages({
      langMode: this.state.langMode,
      uplink,
      deletedSequences: this.captions.committedSequences(),
    });
    // A new connection is given this screen's language mode and committed deletions again. These
    // go out before beginCapture(), so they precede the audio of this connection.
    for (const message of messages) this.socket.sendJson(message);
    this.patch({ captionsDown: connected.engineDown });
    this.recording.setAvailable(connected.recordingAvailable);
    // Undefined means the event carried no recording state, and the state already shown is kept.
    if (connected.recording !== undefined) this.recording.apply(connected.recording);
    // Catches lines written between start()'s history request and this event. It is not awaited,
    // so a slow reply does not hold up the microphone.
    if (this.reply !== null) void this.reloadChat(this.reply.sessionId);
    await this.mic.beginCapture(this.mic.captureRate);
  }

  private async onClosed(code: number | null): Promise<void> {
    // Told at once, before the policy, which may first wait for a token refresh.
    this.sends.linkLost();
    const outcome = await this.policy.onClosed(code, () => this.deps.auth.refresh());
    // The refresh may have taken a while, and the class can have been closed in the meantime.
    if (this.gone || this.state.closing) return;
    if (outcome.kind === "reconnect") this.onLinkLost();
    else if (outcome.kind === "close_permanently") await this.handlePermanentClose(outcome.code);
    else if (outcome.kind === "sign_out_replaced") await this.handlePermanentClose(4010);
  }

  /** Pings of the current socket go unanswered: the link is taken for closed. */
  private onSilentLink(socket: HostSocket): void {
    // Null stands for a link lost without a close code; the policy then decides as it does for a
    // real close.
    if (socket === this.socket && !this.gone) void this.onClosed(null);
  }

  private onLinkLost(): void {
    // During a reconnection the running start reports its own failure, so a loss seen here would
    // be a second report.
    if (this.state.closing || this.state.reconnecting) return;
    this.scheduleReconnect();
  }

  // ---- Chat ----

  private onChat(event: LiveEvent): void {
    const key = chatKeyOf(event);
    // The same line can come through the history and the socket, so a known id is dropped before
    // it reaches the sends or the unread count. A line without an id cannot be compared and is
    // always added.
    if (key !== "" && this.state.chat.some((m) => m.messageId === key)) return;
    this.sends.arrived(event, this.deps.auth.userId());
    const unread = countsAsUnread(event, this.deps.auth.userId(), this.chatVisible);
    this.patch({
      chat: [...this.state.chat, LiveChatMsg.fromEvent(event)],
      unread: this.state.unread + (unread ? 1 : 0),
    });
  }

  /** The view says whether the chat is on screen; showing it clears the unread count. */
  setChatVisible(visible: boolean): void {
    this.chatVisible = visible;
    if (visible && this.state.unread !== 0) this.patch({ unread: 0 });
  }

  /** Sends a chat line; false (and a notice) when the class is not connected, so it stays typed. */
  sendChat(text: string): boolean {
    // Checks the connection and not `live`, so chat works even when the microphone is not
    // streaming.
    if (!this.socket.connected) {
      this.snack(HOST.chatNotSent);
      return false;
    }
    this.sends.send(text);
    return true;
  }

  /** Sends an unsent line again; false (it stays offered, with the notice) when not connected. */
  resendChat(key: number): boolean {
    // The line is no longer offered, for example after a second click on the same button, so
    // nothing is sent and no notice appears.
    if (!this.state.unsentChat.some((line) => line.key === key)) return false;
    if (!this.socket.connected) {
      this.snack(HOST.chatNotSent);
      return false;
    }
    // Taken off the unsent list before it is sent as a new line, so it cannot be offered and on
    // its way at once.
    const line = this.sends.drop(key);
    if (line !== undefined) this.sends.send(line.text);
    return true;
  }

  /** The professor let an unsent line go, or sent it again from the input. */
  dropUnsentChat(key: number): void {
    this.sends.drop(key);
  }

  private chatHistoryArrived(entries: readonly JsonObject[]): void {
    const shown = this.state.chat.map((m) => m.messageId);
    this.sends.historyArrived(entries, shown, this.deps.auth.userId());
  }

  /**
   * The shown line is not changed here; it changes when the service answers with chat_edited. A
   * null message means there is nothing to send.
   */
  editChat(message: LiveChatMsg, text: string): void {
    const out = chatEditMessage(message.messageId, text);
    if (out !== null) this.socket.sendJson(out);
  }

  /**
   * As with editing, the line stays on screen until chat_deleted arrives.
   */
  deleteChat(message: LiveChatMsg): void {
    const out = chatDeleteMessage(message.messageId);
    if (out !== null) this.socket.sendJson(out);
  }

  // ---- Presence ----

  private onPresence(event: LiveEvent): void {
    const presence = readPresence(event);
    // Each presence event replaces the whole list, so nothing is added or removed one by one.
    this.patch({
      online: presence.online.map((user) => PresenceUser.fromJson(user)),
      onlineCount: presence.count ?? 0,
    });
    // An empty name still gets a toast with a general word, whereas an undefined name means nobody
    // joined or left.
    const name = (raw: string) => (raw === "" ? HOST.someStudent : raw);
    if (presence.joinedName !== undefined)
      this.showToast(HOST.joined(name(presence.joinedName)), true);
    // If one event carries both names, this toast replaces the "joined" one straight away.
    if (presence.leftName !== undefined) this.showToast(HOST.left(name(presence.leftName)), false);
  }

  private showToast(text: string, joined: boolean): void {
    if (this.gone) return;
    // Also clears the old timer. Without that, a toast shown 1500 ms after the previous one would
    // vanish after 700 ms, when the first timer reached 2200.
    this.removeToast();
    this.toastId += 1;
    this.patch({ toast: { id: this.toastId, text, joined } });
    this.toastTimer = this.deps.timers.setTimeout(() => this.removeToast(), TOAST_MS);
  }

  private removeToast(): void {
    if (this.toastTimer !== null) this.deps.timers.clearTimeout(this.toastTimer);
    this.toastTimer = null;
    if (this.state.toast !== null) this.patch({ toast: null });
  }

  /**
   * The roster opens at once with the members already held; fresh ones appear through the snapshot
   * when the request returns.
   */
  openRoster(): void {
    void this.loadMembers();
    this.deps.ui.openRoster();
  }

  private async loadMembers(): Promise<void> {
    if (this.args.classroomId === "") return;
    try {
      const members = await this.deps.classroom.members(
        this.deps.auth.token(),
        this.args.classroomId,
      );
      this.patch({ members: members.filter((m) => m.role !== "professor") });
    } catch {
      // The roster keeps the list it had.
    }
  }

  // ---- Modes ----

  toggleLangMode(): void {
    const on = !this.state.langMode;
    // Language mode and projector mode exclude each other, so turning this one on leaves the
    // projector and restores the panel's earlier width in the same patch.
    const leaveProjector = on && this.state.inPerson;
    this.patch({
      langMode: on,
      ...(leaveProjector ? { inPerson: false, sidePanelFraction: this.savedFraction } : {}),
    });
    this.socket.sendJson(langModeMessage(on));
    this.snack(on ? HOST.langModeOn : HOST.langModeOff);
  }

  toggleProjector(): void {
    const on = !this.state.inPerson;
    // The service has to hear that language mode is off, while projector mode itself stays on this
    // screen and sends nothing.
    if (on && this.state.langMode) {
      this.patch({ langMode: false });
      this.socket.sendJson(langModeMessage(false));
    }
    if (on) {
      // Read before the patch below widens the panel, or the wider value would be restored later.
      this.savedFraction = this.state.sidePanelFraction;
      this.patch({
        inPerson: true,
        sidePanelFraction: Math.max(this.state.sidePanelFraction, PROJECTOR_SIDE_RESET),
      });
    } else {
      this.patch({ inPerson: false, sidePanelFraction: this.savedFraction });
    }
    this.snack(on ? HOST.projectorOn : HOST.projectorOff);
  }

  /** The layout moved the side panel's edge. */
  setSidePanelFraction(fraction: number): void {
    this.patch({ sidePanelFraction: fraction });
  }

  // ---- Captions ----

  /** The pane's delete button on row `index`. */
  deleteCaption(index: number): void {
    const outcome = this.captions.delete(index);
    if (outcome.kind === "unnumbered") this.snack(HOST_LIVE.captionUnsaved);
    // Only a pending deletion can still be taken back, so no other outcome offers an undo.
    if (outcome.kind !== "pending") return;
    const { sequence, row } = outcome;
    // The closure keeps both the sequence and the row, because the row's index may have changed by
    // the time the professor undoes it.
    if (!this.gone) this.deps.ui.offerUndo(() => this.undoCaptionDelete(sequence, row));
  }

  private undoCaptionDelete(sequence: number, row: CaptionRow): void {
    if (!this.gone) this.captions.undo(sequence, row);
  }

  // ---- Recording ----

  /** When the class started: the start reply's time, else when the screen opened. */
  startedAt(): number {
    // Falls back when there is no reply yet and also when the reply carries no start time.
    return this.reply?.startedAt?.getTime() ?? this.state.openedAt;
  }

  startRecording(): void {
    this.recording.start();
  }

  togglePauseRecording(): void {
    this.recording.togglePause();
  }

  async stopRecording(): Promise<void> {
    const confirmed = await this.deps.ui.confirmRecordingStop();
    // The confirmation may be answered after the screen has gone, when the recording helper is
    // already disposed.
    if (confirmed && !this.gone) this.recording.stop();
  }

  snoozeRecReminder(): void {
    this.recording.snooze();
  }

  dismissMicCallout(): void {
    this.patch({ micCalloutDismissed: true });
  }

  // ---- Microphone ----

  toggleMic(): Promise<void> {
    // Done before the switch, so a problem this toggle runs into can show its call-out again.
    this.patch({ micCalloutDismissed: false });
    return this.mic.toggle();
  }

  pickMicrophone(): Promise<void> {
    return this.mic.pick();
  }

  showMicProblem(): Promise<void> {
    return this.mic.showProblem();
  }

  /** The page came back to the foreground. */
  onResumed(): Promise<void> {
    return this.mic.onResumed();
  }

  /** The screen goes: every timer, listener and the connection end here. */
  override dispose(): void {
    // A second call finds everything already released and does nothing.
    if (this.gone) return;
    this.deps.ui.clearAutoEnd();
    this.deps.monitor.dispose();
    this.schedule.cancel();
    this.removeToast();
    this.sends.dispose();
    // Runs while the socket is still open and before `gone` is set, so both what it sends and what
    // it changes still get through.
    this.captions.flush();
    this.recording.dispose();
    // The steps above may still patch the snapshot; callbacks from the disposals below may not,
    // and the microphone sees `mounted` as false.
    this.gone = true;
    this.mic.dispose();
    this.board.dispose();
    this.unlistenEvents?.();
    this.unlistenEvents = null;
    // Not awaited, since dispose() is synchronous. Only the link closes: no end request is sent to
    // the service.
    void this.socket.close();
    super.dispose();
  }
}
