// A live session controller on fakes: a socket whose connection and events the test drives, a
// classroom service of mocks, a capture that yields chunks on demand, and dialogs that answer
// as the test says.

import { vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { LiveEvent } from "../../core/classroom_socket";
import type { JsonObject } from "../../core/json";
import { NetQualityMonitor } from "../../core/net_quality";
import { realTimers } from "../../core/timers";
import { ChunkFanout, type InputDevice } from "../../platform/microphone";
import { Broadcast } from "../../utils/broadcast";
import type { BoardSaveResult, BoardUploadResult } from "../../models/board_archive";
import type { SaveAnswer } from "./board/host_board_session";
import type { CapturePort, MicPickerAnswer, MicPickerRequest } from "./host_microphone";
import {
  LiveSessionController,
  type ExitAnswer,
  type HostSocket,
  type LiveSessionArgs,
  type NoticeRequest,
} from "./live_session_controller";

/**
 * Starts unconnected, and every send method drops what it gets while the link is down, so `sent`
 * holds what was passed to a connected socket. The list is not cleared by close(), so a test can
 * still read it afterwards.
 */
export class FakeSocket implements HostSocket {
  readonly eventsIn = new Broadcast<LiveEvent>();
  readonly sent: (JsonObject | Uint8Array)[] = [];
  connected = false;
  closed = false;
  /** A live link answers the monitor's pings; a dead one swallows them. */
  answersPings = true;
  /**
   * A function rather than a promise, so each connect() call gets its own outcome and a rejection
   * is created only when something awaits it.
   */
  connectResult: () => Promise<void> = () => Promise.resolve();

  get events() {
    return this.eventsIn;
  }

  /**
   * `connected` turns true only after connectResult resolves. A rejection passes on to the caller
   * and leaves the flag as it was, so sends are still dropped.
   */
  connect = vi.fn(async () => {
    await this.connectResult();
    this.connected = true;
  });

  /**
   * Sending on a dead link neither throws nor records. Pings are recorded too, which is why
   * jsonSent() has to filter them out.
   */
  sendJson(map: JsonObject): void {
    if (!this.connected) return;
    this.sent.push(map);
    if (map.type === "ping" && this.answersPings) {
      // The pong waits for a microtask so that it cannot arrive inside the sendJson call that
      // caused it. It repeats the ping's id, or null when there was none.
      queueMicrotask(() => this.emit({ type: "pong", id: map.id ?? null }));
    }
  }

  sendChat(text: string): void {
    this.sendJson({ type: "chat", text });
  }

  /**
   * Only binary payloads are recorded here. A string is dropped even on a live link, so JSON shows
   * up in `sent` through sendJson alone.
   */
  _send(payload: string | Uint8Array): void {
    if (this.connected && typeof payload !== "string") this.sent.push(payload);
  }

  /**
   * Emits no closing event. A test that wants the controller to hear of a close has to emit one,
   * and eventsIn stays open for that.
   */
  close(): Promise<void> {
    this.connected = false;
    this.closed = true;
    return Promise.resolve();
  }

  emit(event: LiveEvent): void {
    this.eventsIn.add(event);
  }

  jsonSent(): JsonObject[] {
    // The link monitor's pings are its own business.
    return this.sent.filter(
      (m): m is JsonObject => !(m instanceof Uint8Array) && m.type !== "ping",
    );
  }

  framesSent(): Uint8Array[] {
    return this.sent.filter((m): m is Uint8Array => m instanceof Uint8Array);
  }
}

/**
 * The plain fields are read when a mock is called, so a test may change `permission` or `devices`
 * after the kit is built.
 */
export class FakeCapture implements CapturePort {
  capturing = false;
  lastRoute: CapturePort["lastRoute"] = "normal";
  lastRouteLabel: string | null = null;
  lastOpenedDevice: InputDevice | null = null;
  preferredDevice: InputDevice | null = null;
  permission = true;
  devices: InputDevice[] = [];
  /** The feed of the last start. */
  feed: ChunkFanout | null = null;
  /**
   * Each start makes a new feed and forgets the old one, so chunks emitted after a restart go only
   * to whoever holds the latest feed.
   */
  start = vi.fn(async (_rate: number) => {
    this.capturing = true;
    this.feed = new ChunkFanout();
    return this.feed;
  });
  /**
   * Leaves `feed` in place, so a test can still push a late chunk after the stop.
   */
  stop = vi.fn(async () => {
    this.capturing = false;
  });
  dispose = vi.fn(async () => {
    this.capturing = false;
  });
  hasPermission = vi.fn(async () => this.permission);
  listDevices = vi.fn(async () => this.devices);

  /**
   * Before the first start there is no feed and the chunk is dropped silently.
   */
  chunk(bytes: Uint8Array): void {
    this.feed?.emit(bytes);
  }
}

export const startReply = (resumed = false) => ({
  sessionId: "s1",
  wsPath: "/api/v1/ws/classroom/s1/host",
  expectedSampleRate: 16000,
  sourceLanguage: "fa",
  resumed,
});

/**
 * Status 0 marks a request that got no HTTP answer. Each call gives a new exception.
 */
export const networkDown = () => new ApiException(0, "no answer");

/**
 * Builds the controller on the fakes but does not open it, so a test can still change the answers
 * first. The returned mocks are the very objects the controller holds.
 */
export function liveKit(args: Partial<LiveSessionArgs> = {}) {
  const sockets: FakeSocket[] = [];
  const capture = new FakeCapture();
  const notices: NoticeRequest[] = [];
  const snacks: string[] = [];
  // Read again on each notice, so replacing it through holdNotices() affects the notices shown
  // from then on.
  let noticeAnswer: () => Promise<void> = () => Promise.resolve();
  const classroom = {
    startSession: vi.fn(async (_t: string, _c: string, _o?: object) => startReply()),
    endSession: vi.fn(async (_t: string, _s: string) => undefined),
    sessionChat: vi.fn(async (_t: string, _s: string): Promise<JsonObject[]> => []),
    sessionSegments: vi.fn(async (_t: string, _s: string): Promise<JsonObject[]> => []),
    members: vi.fn(async () => []),
  };
  // token() stays "tok" even after refresh() has given "tok2": the new token is visible only as
  // the result of refresh().
  const auth = {
    token: () => "tok",
    userId: () => "prof",
    uiLanguage: () => "en",
    refresh: vi.fn(async (): Promise<string | null> => "tok2"),
    signOutReplaced: vi.fn(async () => undefined),
  };
  // Unless a test says otherwise, the exit dialog and the microphone picker answer undefined, as
  // if dismissed, and the recording stop is confirmed.
  const ui = {
    snack: (text: string) => void snacks.push(text),
    notice: vi.fn((request: NoticeRequest) => {
      // Recorded before the answer is awaited, so a notice that is being held is already in
      // `notices`.
      notices.push(request);
      return noticeAnswer();
    }),
    exitDialog: vi.fn(async (): Promise<ExitAnswer> => undefined),
    pickMicrophone: vi.fn(
      async (_request: MicPickerRequest): Promise<MicPickerAnswer> => undefined,
    ),
    openRoster: vi.fn(),
    showAutoEnd: vi.fn(),
    clearAutoEnd: vi.fn(),
    pop: vi.fn(),
    refreshClassLists: vi.fn(),
    offerUndo: vi.fn((_onUndo: () => void) => undefined),
    confirmRecordingStop: vi.fn(async () => true),
  };
  const board = boardDepsFake();
  // The caller's args are spread last and so win over the defaults.
  const controller = new LiveSessionController(
    { classroomId: "c1", title: "Class", topic: null, teachingLanguage: null, ...args },
    {
      classroom,
      auth,
      capture,
      // Every call adds a new socket to the list, so a test can count reconnections and still
      // inspect the earlier sockets.
      createSocket: () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      monitor: new NetQualityMonitor({ timers: realTimers }),
      ui,
      timers: realTimers,
      now: () => Date.now(),
      board,
    },
  );
  return {
    controller,
    board,
    classroom,
    auth,
    capture,
    ui,
    notices,
    snacks,
    sockets,
    // The newest socket. Before the controller has asked for one this is undefined, whatever the
    // type says.
    socket: () => sockets.at(-1)!,
    state: () => controller.getSnapshot(),
    /** Holds every notice open until the returned function runs. */
    holdNotices(): () => void {
      // The promise executor runs at once, so `release` is already the real resolver when it is
      // returned. All held notices share one gate and one call frees them together.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      noticeAnswer = () => gate;
      return release;
    },
    /** The "resume_only" flags of every start so far. */
    resumeFlags: () =>
      classroom.startSession.mock.calls.map(
        (call) => (call[2] as { resumeOnly?: boolean }).resumeOnly ?? false,
      ),
  };
}

export type LiveKit = ReturnType<typeof liveKit>;

/** A board service that holds nothing and prompts that answer "cancel" unless told. */
function boardDepsFake() {
  // The rejection is made at call time. A promise rejected in advance would count as unhandled in
  // tests that don't touch the board.
  const fail = () => Promise.reject(new Error("no board service"));
  return {
    service: {
      uploadPdf: vi.fn((..._: unknown[]): Promise<BoardUploadResult> => fail()),
      fromClassDoc: vi.fn((..._: unknown[]): Promise<BoardUploadResult> => fail()),
      savePdf: vi.fn((..._: unknown[]): Promise<BoardSaveResult> => fail()),
      pageImage: vi.fn((..._: unknown[]): Promise<Uint8Array> => fail()),
    },
    // Differs from the "tok" of the kit's auth, so an assertion can tell which of the two a call
    // used.
    token: () => "token",
    prompts: {
      confirmClear: vi.fn(async () => false),
      closeWhiteboard: vi.fn(async (): Promise<SaveAnswer> => undefined),
      savePdfChanges: vi.fn(async (): Promise<SaveAnswer> => undefined),
      saveFailed: vi.fn(async () => undefined),
      pickPdf: vi.fn(async () => null),
      pickClassDoc: vi.fn(async () => null),
    },
  };
}

/**
 * `extra` comes last, so a test can replace the sample rate or the codecs as well as add fields.
 */
export const connectedEvent = (extra: JsonObject = {}): JsonObject => ({
  type: "connected",
  expected_sample_rate: 16000,
  upload_codecs: ["pcm16"],
  ...extra,
});
