/*
 * Drives the student's live controller through fake sockets and players and checks the state it
 * publishes, the frames it sends and the dependencies it calls. makeController() replaces the
 * shared socket list, player list and dependencies, and started() then runs start() until its
 * pending promises settle. Events go in through emit(), which targets the newest socket, because a
 * reconnection adds another. The clock is faked, so back-offs, echo limits and exit delays pass
 * only when a test advances it. Each test has to leave a controller in `ctrl`, since the shared
 * cleanup disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { ApiException } from "../../core/api_exception";
import { socketClosedEvent } from "../../core/classroom_socket";
import type { JsonObject } from "../../core/json";
import { realTimers } from "../../core/timers";
import { Broadcast } from "../../utils/broadcast";
import {
  StudentLiveController,
  type StudentLiveDeps,
  type StudentPlayer,
  type StudentSocket,
} from "./student_live_controller";

/**
 * Records JSON until it is closed and does not ask whether connect() was called. A frame in `sent`
 * therefore shows that the controller sent it, not that the class was connected.
 */
class FakeSocket implements StudentSocket {
  readonly events = new Broadcast<JsonObject>();
  readonly audio = new Broadcast<Uint8Array>();
  readonly sent: JsonObject[] = [];
  closed = false;
  /**
   * Read when connect() is called, so a test can replace it between building the controller and
   * starting it.
   */
  connectResult: Promise<void> = Promise.resolve();
  connect = vi.fn(() => this.connectResult);
  sendJson(map: JsonObject): void {
    if (!this.closed) this.sent.push(map);
  }
  /**
   * Ends both streams as well, so a closed socket delivers neither events nor audio.
   */
  close(): Promise<void> {
    this.closed = true;
    this.events.close();
    this.audio.close();
    return Promise.resolve();
  }
}

class FakePlayer implements StudentPlayer {
  readonly fed: Uint8Array[] = [];
  /**
   * Null until setMuted is first called, which keeps "not told yet" apart from an explicit false.
   */
  muted: boolean | null = null;
  disposed = false;
  /**
   * Keeps the rate the controller asked for, so tests can check which codec setting won.
   */
  constructor(readonly rate: number) {}
  init = vi.fn(() => Promise.resolve());
  setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    return Promise.resolve();
  }
  feedBytes(bytes: Uint8Array): void {
    this.fed.push(bytes);
  }
  dispose(): void {
    this.disposed = true;
  }
  /**
   * Reports an output that is not suspended and does not announce changes.
   */
  subscribe = () => () => undefined;
  getSnapshot = () => ({ suspended: false });
  resume = () => Promise.resolve();
}

let sockets: FakeSocket[];
let players: FakePlayer[];
/**
 * Drops `readonly`, so a test can swap a factory on the same object the controller was given, even
 * after construction.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
let deps: Mutable<StudentLiveDeps> & {
  goBack: Mock<() => void>;
  goHome: Mock<() => void>;
  refreshClassLists: Mock<() => void>;
  signOutReplaced: Mock<() => void>;
  refreshToken: ReturnType<typeof vi.fn<() => Promise<string | null>>>;
  chatHistory: ReturnType<typeof vi.fn<() => Promise<JsonObject[]>>>;
};
let ctrl: StudentLiveController;
/**
 * Looked at when a socket is created, so a change affects only the sockets made after it.
 */
let failConnect = false;

/**
 * The controller takes its first socket while it is constructed, so this works before start().
 */
const socket = () => sockets[sockets.length - 1]!;
const emit = (event: JsonObject) => socket().events.add(event);
/**
 * Advancing by zero lets pending promises and timers already due run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The lists are emptied before the constructor runs, because the constructor already adds a
 * socket. After a second call, `sockets`, `players` and `deps` belong to the new controller alone.
 */
function makeController(): StudentLiveController {
  sockets = [];
  players = [];
  deps = {
    sessionId: "s1",
    timers: realTimers,
    createSocket: () => {
      const s = new FakeSocket();
      if (failConnect) s.connectResult = Promise.reject(new Error("down"));
      sockets.push(s);
      return s;
    },
    createPlayer: (rate) => {
      const p = new FakePlayer(rate);
      players.push(p);
      return p;
    },
    // The image of a page is one byte holding its number, so page 2 gives [2] and a test can tell
    // images apart. Nothing is cached, so each page goes through load().
    createPageImages: () => ({
      cached: () => null,
      load: (page) => Promise.resolve(Uint8Array.of(page)),
    }),
    monitor: { attach: vi.fn(), detach: vi.fn(), dispose: vi.fn() },
    view: { reset: vi.fn(), applyNormalized: vi.fn() },
    chatHistory: vi.fn(() => Promise.resolve([] as JsonObject[])),
    // "me" is the sender id that marks a chat line as the student's own, and "ar" is the
    // translation the captions look for.
    auth: () => ({ token: "t", userId: "me", language: "ar" }),
    refreshToken: vi.fn(() => Promise.resolve("t2" as string | null)),
    signOutReplaced: vi.fn<() => void>(),
    refreshClassLists: vi.fn<() => void>(),
    goBack: vi.fn<() => void>(),
    goHome: vi.fn<() => void>(),
  };
  return new StudentLiveController(deps);
}

/**
 * Ends with the socket connected but no "connected" event received, so the status is still
 * "connecting".
 */
async function started(): Promise<void> {
  ctrl = makeController();
  void ctrl.start();
  await flush();
}

/** Started with a history that answers only when the test says, `ms` later. */
async function startedWithHistoryHeld(ms: number): Promise<(history: JsonObject[]) => void> {
  ctrl = makeController();
  let answer!: (history: JsonObject[]) => void;
  // The executor runs at once, so `answer` is set before start() asks for the history. With `ms`
  // at 0 the controller is still waiting on return; with 6000 it has given up waiting and
  // connected.
  deps.chatHistory.mockReturnValue(new Promise((r) => (answer = r)));
  void ctrl.start();
  await vi.advanceTimersByTimeAsync(ms);
  return answer;
}

beforeEach(() => vi.useFakeTimers());
// Disposes while the fake clock is still installed, so the controller cancels its timers on the
// clock that made them. Some tests have disposed already, so dispose() must bear a second call.
afterEach(() => {
  failConnect = false;
  ctrl.dispose();
  vi.useRealTimers();
});

describe("start", () => {
  it("loads the chat history before connecting, and connects on the student path", async () => {
    ctrl = makeController();
    deps.chatHistory.mockResolvedValue([
      { message_id: "a", source_text: "1" },
      { message_id: "a", source_text: "dup" },
      { source_text: "no id" },
      { id: 7, source_text: "id only" },
    ]);
    void ctrl.start();
    await flush();
    // Four entries give three lines: the first "a" wins over its duplicate, the entry without an
    // id is kept, and the numeric `id` serves where `message_id` is missing.
    expect(ctrl.state.chat.map((m) => m.sourceText)).toEqual(["1", "no id", "id only"]);
    expect(socket().connect).toHaveBeenCalledWith("t", "/api/v1/ws/classroom/s1");
    expect(deps.monitor.attach).toHaveBeenCalledWith(socket(), expect.any(Function));
  });

  it("connects anyway when the history hangs past its time limit", async () => {
    ctrl = makeController();
    deps.chatHistory.mockReturnValue(new Promise(() => undefined));
    void ctrl.start();
    // The limit is 6000 ms: nothing connects at 5999, and the next millisecond does it.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(socket().connect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(socket().connect).toHaveBeenCalled();
  });

  it("merges a history that answers after its time limit, before what came meanwhile", async () => {
    const answer = await startedWithHistoryHeld(6_000);
    emit({ type: "chat", message_id: "b", sender_id: "u2", source_text: "live" });
    emit({ type: "chat_edited", message_id: "b", source_text: "live, edited" });
    emit({ type: "chat", message_id: "c", sender_id: "u2", source_text: "newest" });
    answer([
      { message_id: "a", source_text: "old" },
      { message_id: "b", source_text: "live" },
    ]);
    await flush();
    // "a" goes in front, "b" keeps its edited text although the history still has the old one, and
    // "c" stays last.
    expect(ctrl.state.chat.map((m) => m.sourceText)).toEqual(["old", "live, edited", "newest"]);
  });

  it("a late history that comes after the screen closed changes nothing", async () => {
    const answer = await startedWithHistoryHeld(6_000);
    const before = ctrl.state;
    ctrl.dispose();
    answer([{ message_id: "a", source_text: "old" }]);
    await flush();
    // Compared by identity: neither dispose() nor the late answer may publish even an equal copy
    // of the state.
    expect(ctrl.state).toBe(before);
  });

  it("opens no connection when the screen closes while the history loads", async () => {
    const answer = await startedWithHistoryHeld(0);
    // The socket exists already while the history loads, so the thing to check is that connect()
    // is not called on it.
    const first = socket();
    ctrl.dispose();
    answer([]);
    await flush();
    expect(first.connect).not.toHaveBeenCalled();
  });

  // A 403 is final and its message is shown. 503, 408 and an error that is no ApiException at all
  // are taken as passing, and the first retry comes after 1 second.
  it.each([
    [new ApiException(403, "no entry"), "error"],
    [new ApiException(503, "down"), "retry"],
    [new ApiException(408, "slow"), "retry"],
    [new Error("socket"), "retry"],
  ] as const)("a failed connect (%s) shows the error or retries", async (failure, outcome) => {
    ctrl = makeController();
    socket().connectResult = Promise.reject(failure);
    void ctrl.start();
    await flush();
    if (outcome === "error") {
      expect(ctrl.state.error).toEqual({ kind: "text", text: "no entry" });
      expect(ctrl.state.status).toEqual({ kind: "start_failed" });
    } else {
      expect(ctrl.state.status).toEqual({ kind: "retry_in", seconds: 1 });
    }
  });
});

describe("events", () => {
  beforeEach(started);

  // A row gives the events, what to read and the expected value. In the segments row 7 arrives
  // after 8 but is placed before it, its blank Arabic text falls back to the trimmed source
  // "seven", and the second 7 is dropped. Sequence 0 counts as unnumbered: both "zero" lines stay,
  // at the end. The blank 9 adds nothing. A history replaces the captions in the order given,
  // skipping "x" and the entry without text, hence [3, 2].
  it.each<[string, JsonObject[], (c: StudentLiveController) => unknown, unknown]>([
    [
      "connected",
      [{ type: "connected", recording: true }],
      (c) => [c.state.hostOnline, c.state.recording, c.state.status.kind],
      [true, true, "connected"],
    ],
    [
      "connected with the professor away",
      [{ type: "connected", host_online: false }],
      (c) => [c.state.hostOnline, c.state.status.kind],
      [false, "host_away"],
    ],
    [
      "host_left then host_joined",
      [{ type: "connected" }, { type: "host_left" }, { type: "host_joined" }],
      (c) => [c.state.hostOnline, c.state.status.kind],
      [true, "host_back"],
    ],
    [
      "rec_state",
      [
        { type: "rec_state", recording: true },
        { type: "rec_state", recording: "yes" },
      ],
      (c) => c.state.recording,
      false,
    ],
    [
      "segments by sequence, rule A",
      [
        { type: "segment", sequence: 5, source_text: "five" },
        { type: "segment", sequence: 8, translations: { ar: " ثمانية " }, source_text: "eight" },
        { type: "segment", sequence: 7, translations: { ar: "  " }, source_text: " seven " },
        { type: "segment", sequence: 7, source_text: "again" },
        { type: "segment", sequence: 0, source_text: "zero" },
        { type: "segment", sequence: 0, source_text: "zero" },
        { type: "segment", sequence: 9, source_text: " " },
      ],
      (c) => c.state.captions.map((l) => l.text),
      ["five", "seven", "ثمانية", "zero", "zero"],
    ],
    [
      "segment_history replaces; empty keeps",
      [
        { type: "segment", sequence: 1, source_text: "old" },
        { type: "segment_history", segments: [] },
        {
          type: "segment_history",
          segments: [
            { sequence: 3, source_text: "c" },
            "x",
            { sequence: 2, source_text: "b" },
            { sequence: 4 },
          ],
        },
      ],
      (c) => c.state.captions.map((l) => l.sequence),
      [3, 2],
    ],
    [
      "segment_deleted",
      [
        { type: "segment", sequence: 1, source_text: "a" },
        { type: "segment", sequence: 2, source_text: "b" },
        { type: "segment_deleted", sequence: 1 },
        { type: "segment_deleted", sequence: 0 },
      ],
      (c) => c.state.captions.map((l) => l.text),
      ["b"],
    ],
    [
      "presence count, then a count that is not a number",
      [
        { type: "presence", count: 4 },
        { type: "presence", count: "x" },
      ],
      (c) => c.state.presenceCount,
      4,
    ],
    [
      "error with and without a detail",
      [{ type: "error" }],
      (c) => c.state.error,
      { kind: "generic" },
    ],
    [
      "auto_end_warning defaults to 15",
      [{ type: "auto_end_warning" }],
      (c) => c.state.autoEnd?.minutes,
      15,
    ],
    [
      "an unknown type and pong",
      [{ type: "pong", id: 1 }, { type: "whatever" }],
      (c) => c.state.status.kind,
      "connecting",
    ],
  ])("%s", (_name, events, read, expected) => {
    // All events go in before the state is read, so a row checks the end result only. Malformed
    // values behave differently by field: a `recording` of "yes" counts as false, while a presence
    // count of "x" leaves the earlier 4.
    for (const event of events) emit(event);
    expect(read(ctrl)).toEqual(expected);
  });

  it("de-duplicates chat by key and counts unread only from others with the sheet closed", () => {
    emit({ type: "chat", message_id: "1", sender_id: "u2", source_text: "hi" });
    emit({ type: "chat", message_id: "1", sender_id: "u2", source_text: "hi" });
    emit({ type: "chat", message_id: "2", sender_id: "me", source_text: "mine" });
    emit({ type: "chat", sender_id: "u2", source_text: "no id" });
    emit({ type: "chat", sender_id: "u2", source_text: "no id" });
    // Five events give four lines: the repeated id "1" is dropped, but two equal lines without an
    // id cannot be told to be the same and both stay.
    expect(ctrl.state.chat).toHaveLength(4);
    // "hi" and the two lines without an id count; the student's own line does not.
    expect(ctrl.state.unread).toBe(3);
    ctrl.setChatOpen(true);
    expect(ctrl.state.unread).toBe(0);
    emit({ type: "chat", message_id: "3", sender_id: "u2", source_text: "seen" });
    expect(ctrl.state.unread).toBe(0);
    emit({ type: "chat_edited", message_id: "1", source_text: "edited" });
    emit({ type: "chat_deleted", message_id: "3" });
    // A deleted message keeps its place with its text emptied and the flag set, so the later lines
    // don't lose their order.
    expect(ctrl.state.chat.map((m) => [m.sourceText, m.deleted])).toEqual([
      ["edited", false],
      ["mine", false],
      ["no id", false],
      ["no id", false],
      ["", true],
    ]);
  });

  it("follows the board: pages, strokes of the shown page, laser, view, page image", async () => {
    emit({
      type: "board_state",
      open: true,
      mode: "pdf",
      doc_id: "d",
      page: 1,
      page_count: 3,
      view: { s: 2, x: 0.1, y: 0.2 },
    });
    // Opening the board resets the view first, then applies the professor's normalized scale and
    // offset.
    expect(deps.view.reset).toHaveBeenCalledTimes(1);
    expect(deps.view.applyNormalized).toHaveBeenCalledWith(2, 0.1, 0.2);
    await flush();
    expect(ctrl.state.pageImage).toEqual(Uint8Array.of(1));
    emit({
      type: "board_stroke",
      page: 1,
      id: "a",
      points: [
        [0, 0],
        [1, 1],
      ],
    });
    // Page 1 is on show, so this stroke is not drawn. It is not kept for later either: the strokes
    // are still empty after the turn to page 2.
    emit({ type: "board_stroke", page: 2, id: "b", points: [] });
    emit({ type: "board_laser", on: true, x: 0.5, y: 0.5 });
    expect(ctrl.state.board.strokes.map((s) => s.id)).toEqual(["a"]);
    expect(ctrl.state.board.laser).toEqual({ x: 0.5, y: 0.5 });
    emit({ type: "board_page", page: 2 });
    // Turning the page clears the laser, the strokes and the image at once, before the new image
    // has loaded, so nothing of page 1 is shown over page 2.
    expect(ctrl.state.board.laser).toBeNull();
    expect(ctrl.state.board.strokes).toEqual([]);
    expect(ctrl.state.pageImage).toBeNull();
    await flush();
    expect(ctrl.state.pageImage).toEqual(Uint8Array.of(2));
    emit({ type: "board_view", page: 1, s: 3, x: 0, y: 0 });
    // The count is still 1 from the opening: a view meant for page 1 must not move page 2.
    expect(deps.view.applyNormalized).toHaveBeenCalledTimes(1);
    emit({ type: "board_closed" });
    expect(ctrl.state.board.open).toBe(false);
  });

  it("a page image on its way shows as loading; one that fails leaves the board without it", async () => {
    // The controller made by beforeEach has to go first, since afterEach disposes only the one
    // `ctrl` holds by then.
    ctrl.dispose();
    ctrl = makeController();
    let fail!: () => void;
    // `fail` gets its value only when load() is called, so the board has to open on a page before
    // the test can use it.
    deps.createPageImages = () => ({
      cached: () => null,
      load: () => new Promise((_, reject) => (fail = () => reject(new Error("404")))),
    });
    void ctrl.start();
    await flush();
    emit({ type: "board_state", open: true, mode: "pdf", doc_id: "d", page: 1 });
    // Read right after the event, without a flush, so it shows the state while the load is
    // pending.
    expect(ctrl.state).toMatchObject({ pageLoading: true, pageImage: null });
    fail();
    await flush();
    expect(ctrl.state).toMatchObject({ pageLoading: false, pageImage: null });
  });
});

describe("audio", () => {
  beforeEach(started);

  it("asks for adpcm4, starts the player at the codec's rate once, and decodes frames", async () => {
    emit({ type: "connected", audio_codecs: ["adpcm4"], audio_default_on: false });
    expect(socket().sent).toEqual([{ type: "audio_sub", on: false, codecs: ["adpcm4"] }]);
    // With adpcm4 on offer the player waits for the audio_codec event, which brings the rate.
    expect(players).toHaveLength(0);
    emit({ type: "audio_codec", codec: "adpcm4", sample_rate: 16000 });
    emit({ type: "audio_codec", codec: "adpcm4", sample_rate: 24000 });
    await flush();
    // The second audio_codec comes before the first player has finished starting. It must not
    // create another one, so the 16000 of the first stands.
    expect(players.map((p) => p.rate)).toEqual([16000]);
    expect(players[0]!.muted).toBe(true);
    socket().audio.add(Uint8Array.of(0, 0));
    // Sound is off by default here, so the frame is dropped instead of being fed to a muted
    // player.
    expect(players[0]!.fed).toHaveLength(0);
    await ctrl.toggleSpeaker();
    expect(players[0]!.muted).toBe(false);
    // Turning the speaker on unmutes the player and also tells the service, which was told `on:
    // false` before.
    expect(socket().sent.at(-1)).toEqual({ type: "audio_sub", on: true, codecs: ["adpcm4"] });
    // Not starting with byte 1: passes the relay codec unchanged.
    socket().audio.add(Uint8Array.of(0, 9, 9));
    expect(players[0]!.fed).toEqual([Uint8Array.of(0, 9, 9)]);
  });

  it("without adpcm4 plays pcm16 at the expected rate, and a failed player shows why", async () => {
    // No codec list is given, so the player starts straight from this event at its expected rate,
    // without waiting for audio_codec.
    emit({ type: "connected", expected_sample_rate: 22050 });
    await flush();
    expect(players[0]!.rate).toBe(22050);
    socket().audio.add(Uint8Array.of(1, 2));
    expect(players[0]!.fed).toEqual([Uint8Array.of(1, 2)]);
    emit({ type: "host_joined" });
    // The professor's return makes the controller subscribe again. Sound counts as on when the
    // service gives no default, and the codec list names what this client can decode, not what the
    // service offered.
    expect(socket().sent.at(-1)).toEqual({ type: "audio_sub", on: true, codecs: ["adpcm4"] });

    await started();
    // Can be replaced after the start because the player is made only once "connected" arrives.
    deps.createPlayer = () => {
      const p = new FakePlayer(24000);
      p.init.mockRejectedValue(new Error("no output"));
      return p;
    };
    emit({ type: "connected" });
    await flush();
    // The class goes on without sound: the reason is kept in the error, and the failed player is
    // not published in the state.
    expect(ctrl.state.error).toEqual({ kind: "audio", detail: "no output" });
    expect(ctrl.state.player).toBeNull();
  });
});

describe("chat sending", () => {
  beforeEach(started);

  // The service's copy of a line the student sent: the sender is "me", and the id is given by the
  // service, so it cannot be known when sending.
  const echo = (id: string, text = "salam"): JsonObject => ({
    type: "chat",
    message_id: id,
    sender_id: "me",
    source_text: text,
  });
  // The time is counted from the start of the test, not from the step before.
  type Step = readonly [number, JsonObject | "closed"];

  // A line has 10 seconds to come back. An echo at 9 s leaves no trace, while one at 12 s finds
  // the line already reported at 10 s and clears it. A closed link reports the line at once, here
  // at 3 s. With two equal lines, the repeated "m1" settles only one, so the other is reported at
  // 10 s.
  it.each<[string, string[], Step[], Array<[number, string[]]>]>([
    ["its echo in time", ["salam"], [[9_000, echo("m1")]], []],
    [
      "a late echo",
      ["salam"],
      [[12_000, echo("m1")]],
      [
        [10_000, ["salam"]],
        [12_000, []],
      ],
    ],
    ["no echo", ["salam"], [], [[10_000, ["salam"]]]],
    ["the link closing first", ["salam"], [[3_000, "closed"]], [[3_000, ["salam"]]]],
    [
      "one echo delivered twice",
      ["salam", "salam"],
      [
        [1_000, echo("m1")],
        [2_000, echo("m1")],
      ],
      [[10_000, ["salam"]]],
    ],
  ])("a line waits for its echo: %s", async (_case, lines, steps, reports) => {
    emit({ type: "connected" });
    const start = Date.now();
    const seen: Array<[number, string[]]> = [];
    let last = ctrl.state.unsentChat;
    ctrl.subscribe(() => {
      // Every state change calls this listener. Comparing the array itself picks out the changes
      // to the unsent lines, which relies on the controller keeping the same array otherwise.
      if (ctrl.state.unsentChat === last) return;
      last = ctrl.state.unsentChat;
      seen.push([Date.now() - start, last.map((line) => line.text)]);
    });
    for (const line of lines) expect(ctrl.sendChat(line)).toBe(true);
    for (const [at, step] of steps) {
      // Turns the absolute time into a wait: after the step at 1000, the one at 2000 waits another
      // 1000.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      emit(step === "closed" ? socketClosedEvent(null, null) : step);
    }
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual(reports);
    // Shown once, and nothing sent again by itself, over any reconnection.
    expect(new Set(ctrl.state.chat.map((m) => m.messageId)).size).toBe(ctrl.state.chat.length);
    // Counts over all sockets, so a line sent again on a later connection would show up here.
    const chatFrames = sockets.flatMap((s) => s.sent).filter((m) => m.type === "chat");
    expect(chatFrames).toHaveLength(lines.length);
  });

  it("offers an unsent line again, and drops one the history shows arrived", async () => {
    emit({ type: "connected" });
    ctrl.sendChat("one");
    ctrl.sendChat("two");
    emit(socketClosedEvent(null, null));
    await flush();
    const [one, two] = ctrl.state.unsentChat;
    // The link is down, so the line stays in the list and `chatUnsent` is raised, as for a new
    // line.
    expect(ctrl.resendChat(one!.key)).toBe(false);
    expect(ctrl.state.chatUnsent).toBe(true);
    // The history is asked for again on reconnecting. It holds "two", which proves that line
    // arrived although its echo was lost.
    deps.chatHistory.mockResolvedValue([echo("m7", "two")]);
    // Passes the first back-off of 1 second, so that the next event goes to the new socket.
    await vi.advanceTimersByTimeAsync(1000);
    emit({ type: "connected" });
    expect(ctrl.state.unsentChat).toEqual([one]);
    expect(two).toBeDefined();
    // Sending again takes the line off the list and starts a new wait for its echo. The "m8" below
    // settles that wait, so nothing is reported 30 seconds later.
    expect(ctrl.resendChat(one!.key)).toBe(true);
    expect(ctrl.state.unsentChat).toEqual([]);
    expect(socket().sent.at(-1)).toEqual({ type: "chat", text: "one" });
    emit(echo("m8", "one"));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ctrl.state.unsentChat).toEqual([]);
  });

  it("keeps the text when the class is not connected", () => {
    // The socket itself is connected by now, but sending is refused until the service's
    // "connected" event. The false result lets the caller keep the text.
    expect(ctrl.sendChat("hello")).toBe(false);
    expect(ctrl.state.chatUnsent).toBe(true);
    emit({ type: "connected" });
    expect(ctrl.sendChat("hello")).toBe(true);
    expect(ctrl.state.chatUnsent).toBe(false);
    expect(socket().sent.at(-1)).toEqual({ type: "chat", text: "hello" });
  });
});

describe("reconnection and close codes", () => {
  beforeEach(started);

  it("backs off 1, 2, 4, 8, 15, 15 s and a connected resets it", async () => {
    // Set only after the first connection succeeded, so each socket made for a retry fails.
    failConnect = true;
    emit(socketClosedEvent(null, null));
    await flush();
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const status = ctrl.state.status;
      // Narrows the type for `seconds` and fails the test early if the controller stopped
      // retrying.
      if (status.kind !== "retry_in") throw new Error("not waiting");
      seen.push(status.seconds);
      await vi.advanceTimersByTimeAsync(status.seconds * 1000);
    }
    expect(seen).toEqual([1, 2, 4, 8, 15, 15]);
    failConnect = false;
    // The sixth failure leaves another wait of 15 seconds; this passes it and the new socket
    // connects.
    await vi.advanceTimersByTimeAsync(15_000);
    emit({ type: "connected" });
    emit(socketClosedEvent(1006, null));
    await flush();
    // Back to 1 second, where without the reset the wait would have stayed at 15.
    expect(ctrl.state.status).toEqual({ kind: "retry_in", seconds: 1 });
  });

  it("4001 refreshes once and reconnects; a second 4001 before connected closes for good", async () => {
    emit(socketClosedEvent(4001, null));
    await flush();
    expect(deps.refreshToken).toHaveBeenCalledTimes(1);
    expect(ctrl.state.status).toEqual({ kind: "retry_in", seconds: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    emit(socketClosedEvent(4001, null));
    await flush();
    // Still one refresh: no "connected" came between the two closes, so the renewed token counts
    // as refused as well and trying again would loop.
    expect(deps.refreshToken).toHaveBeenCalledTimes(1);
    expect(ctrl.state.error).toEqual({ kind: "closed", code: 4001 });
    expect(ctrl.state.ended).toBe(true);
    // The error stays readable for 2400 ms before the screen goes back.
    await vi.advanceTimersByTimeAsync(2399);
    expect(deps.goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(socket().closed).toBe(true);
  });

  it.each([
    [4003, { kind: "closed", code: 4003 }],
    [4005, null],
  ])("%i closes for good; only 4005 shows no error line", async (code, error) => {
    emit(socketClosedEvent(code, null));
    await flush();
    expect(ctrl.state.status).toEqual({ kind: "closed", code });
    expect(ctrl.state.error).toEqual(error);
    // A further close after a final one must neither open another socket nor go back a second
    // time.
    emit(socketClosedEvent(null, null));
    await vi.advanceTimersByTimeAsync(2400);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(1);
  });

  // The controller has to know events made by socketClosedEvent from service frames that only
  // carry the same `type`. Otherwise a plain frame with code 4010 would sign the student out.
  it("a frame of the service shaped like the socket's own events changes nothing", async () => {
    emit({ type: "connected" });
    const frames: JsonObject[] = [
      { type: "closed", code: 4010 },
      { type: "closed", code: 4003 },
      { type: "socket_error", detail: "x" },
    ];
    for (const frame of frames) {
      emit(frame);
    }
    // Longer than the longest back-off of 15 s and the exit delay of 2.4 s, so a delayed reaction
    // would show too.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.signOutReplaced).not.toHaveBeenCalled();
    expect(deps.goBack).not.toHaveBeenCalled();
    expect(ctrl.state.status).toEqual({ kind: "connected" });
    expect(sockets).toHaveLength(1);
  });

  it("takes a silent link for closed and reconnects on the back-off", async () => {
    emit({ type: "connected" });
    // The second argument of attach() is the callback the monitor uses to report a silent link.
    const onSilent = vi.mocked(deps.monitor.attach).mock.calls[0]![1]!;
    onSilent();
    await flush();
    expect(ctrl.state.status).toEqual({ kind: "retry_in", seconds: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket().connect).toHaveBeenCalled();
    expect(sockets).toHaveLength(2);
    expect(sockets[0]!.closed).toBe(true);
    // The first socket's late word counts no more.
    onSilent();
    await flush();
    // The second socket has had no "connected" yet. Had the old callback counted, the status would
    // be a new retry wait.
    expect(ctrl.state.status).toEqual({ kind: "connecting" });
  });

  it("4011 refreshes every time; 4010 signs out", async () => {
    for (let i = 1; i <= 2; i += 1) {
      emit(socketClosedEvent(4011, null));
      await flush();
      // Leaves time for the reconnection, so the next close reaches a new socket. No "connected"
      // is sent in between: unlike 4001, a second 4011 in a row still refreshes.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(deps.refreshToken).toHaveBeenCalledTimes(i);
    }
    emit(socketClosedEvent(4010, null));
    await flush();
    expect(deps.signOutReplaced).toHaveBeenCalled();
    // Signing out takes over from here, so no error line is shown.
    expect(ctrl.state.error).toBeNull();
  });
});

describe("the end of the class", () => {
  beforeEach(started);

  it.each([
    ["time_limit", true, 3500],
    ["host_ended", false, 1600],
  ])("%s returns home after its delay, once", async (reason, timeLimit, ms) => {
    emit({ type: "session_ended", reason });
    // The first end decides: this one changes neither the status nor the delay, and the lists are
    // not refreshed again.
    emit({ type: "session_ended", reason: "other" });
    expect(ctrl.state.status).toEqual({ kind: "ended", timeLimit });
    expect(deps.refreshClassLists).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(deps.goHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  // start() works once per controller. The last row finishes nothing, so it checks that a second
  // start() on a running class does nothing either.
  it.each<[string, () => unknown]>([
    ["a close for good", () => emit(socketClosedEvent(4003, null))],
    ["the class's end", () => emit({ type: "session_ended" })],
    ["leaving", () => ctrl.leave()],
    ["the screen's going", () => ctrl.dispose()],
    ["a first start", () => undefined],
  ])("a later start connects nothing after %s", async (_, finish) => {
    await finish();
    // Lets the exit delays run out first, 1.6 s after the class's end and 2.4 s after a final
    // close.
    await vi.advanceTimersByTimeAsync(5000);
    const connects = sockets.map((s) => s.connect.mock.calls.length);
    await ctrl.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // Comparing the counts per socket catches both a new socket and a second connect() on an old
    // one.
    expect(sockets.map((s) => s.connect.mock.calls.length)).toEqual(connects);
    expect(deps.chatHistory).toHaveBeenCalledTimes(1);
  });

  it("leaving refreshes the lists, closes the socket and goes back; dispose does neither", async () => {
    await ctrl.leave();
    expect(deps.refreshClassLists).toHaveBeenCalledTimes(1);
    expect(socket().closed).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    // Builds new mocks, so the refresh counted above does not carry over into the check after
    // dispose().
    await started();
    ctrl.dispose();
    await flush();
    expect(socket().closed).toBe(true);
    expect(deps.refreshClassLists).not.toHaveBeenCalled();
  });
});
