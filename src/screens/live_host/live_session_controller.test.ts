/*
 * Drives the live session controller through a kit of fake service, sockets, capture and screen
 * callbacks, and checks the state it shows and the messages it sends. The usual path is open(),
 * which requests a start and makes a socket, then a connected event from that socket, then further
 * events or user actions. Time is faked, so back-offs, restarts and toasts move only when a test
 * advances the clock. A call that waits on a timer is therefore kept as a promise and awaited
 * after the advance. The microphone preferences live in a map shared between controllers, which is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonObject } from "../../core/json";
import { socketClosedEvent, socketErrorEvent } from "../../core/classroom_socket";
import { S } from "../../l10n/strings";
import "../../l10n/live_texts";
import { micPrefByClass } from "./host_microphone";
import { HOST, HOST_LIVE } from "./host_texts";
import {
  connectedEvent,
  liveKit,
  networkDown,
  startReply,
  type LiveKit,
} from "./live_session_controller_kit";

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so no
 * back-off or restart delay is used up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Stops before the service's connected event. A test that needs other replies or capture settings
 * prepares its own kit first, because open() uses them at once.
 */
async function opened(kit: LiveKit = liveKit()): Promise<LiveKit> {
  kit.controller.open();
  await flush();
  return kit;
}

/**
 * The extra fields go into the connected event, which is how a test sets codecs, sample rate or
 * recording state.
 */
async function connectedKit(extra = {}): Promise<LiveKit> {
  const kit = await opened();
  kit.socket().emit(connectedEvent(extra));
  await flush();
  return kit;
}

// The preference map outlives a controller: an entry left for "c1" would turn the microphone on in
// a later test that expects it off.
beforeEach(() => {
  vi.useFakeTimers();
  micPrefByClass.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("start and reconnect", () => {
  it("starts without resume_only, with the topic, and resumes only after a reconnect", async () => {
    const kit = await opened(liveKit({ topic: "Markov", teachingLanguage: "en" }));
    expect(kit.classroom.startSession.mock.calls[0]![2]).toEqual({
      contextNote: "Markov",
      sourceLanguage: "en",
      resumeOnly: false,
    });
    expect(kit.socket().connect).toHaveBeenCalledWith("tok", startReply().wsPath);
    // A close without a code counts as a lost link, not as the end of the class. After the first
    // back-off of 1 s a new socket replaces the old one, and the start asks to resume only, since
    // the session already exists.
    kit.socket().emit(socketClosedEvent(null, null));
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.sockets).toHaveLength(2);
    expect(kit.sockets[0]!.closed).toBe(true);
    expect(kit.resumeFlags()).toEqual([false, true]);
  });

  it("takes a link whose pings go unanswered for closed and reconnects on its back-off", async () => {
    const kit = await connectedKit();
    kit.socket().answersPings = false;
    // With no pings answered the link still counts as live at 5.9 s and has been given up by 8 s.
    // From there it follows the same path as a lost connection, beginning with the 1 s wait.
    await vi.advanceTimersByTimeAsync(5900);
    expect(kit.state().live).toBe(true);
    await vi.advanceTimersByTimeAsync(2100);
    expect(kit.state().status).toBe(HOST.retryIn(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.sockets).toHaveLength(2);
    expect(kit.sockets[0]!.closed).toBe(true);
    kit.socket().emit(connectedEvent());
    // Half a minute with answered pings opens no third socket, so the ping check does not condemn
    // a healthy link.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.sockets).toHaveLength(2);
  });

  it("takes no frame of the service for the socket's own events", async () => {
    const kit = await connectedKit();
    // These look like the socket's own events but come as plain data from the service. Had the
    // first been taken for a real close with 4010, it would have signed the professor out.
    const frames: JsonObject[] = [
      { type: "closed", code: 4010 },
      { type: "closed", code: 4003 },
      { type: "socket_error", detail: "x" },
    ];
    for (const frame of frames) {
      kit.socket().emit(frame);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kit.auth.signOutReplaced).not.toHaveBeenCalled();
    expect(kit.notices).toEqual([]);
    expect(kit.sockets).toHaveLength(1);
    expect(kit.state().live).toBe(true);
  });

  it("keeps creating the session after a first start lost on the network", async () => {
    const kit = liveKit();
    // No start has succeeded yet, so there may be no session to resume. The retry must keep
    // resumeOnly false, or it could not create one.
    kit.classroom.startSession.mockRejectedValueOnce(networkDown());
    await opened(kit);
    expect(kit.state().status).toBe(HOST.retryIn(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.resumeFlags()).toEqual([false, false]);
  });

  // The wait doubles up to a ceiling: after 8 s it would be 16 s but is held at 15 s, and stays
  // there.
  it("backs off 1, 2, 4, 8, 15, 15 s; connected and refresh start again at 1 s", async () => {
    const kit = liveKit();
    kit.classroom.startSession.mockRejectedValue(networkDown());
    await opened(kit);
    const waits: string[] = [];
    for (const seconds of [1, 2, 4, 8, 15, 15]) {
      // The status is read before the clock moves, so it is the wait just announced. Advancing by
      // exactly that long fires the retry, whose failure announces the next one.
      waits.push(kit.state().status);
      await vi.advanceTimersByTimeAsync(seconds * 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 15, 15].map((s) => HOST.retryIn(s)));
    // A manual reconnect tries at once instead of sitting out the current wait, and its failure is
    // announced with 1 s rather than another 15 s.
    kit.controller.manualReconnect();
    await flush();
    expect(kit.state().status).toBe(HOST.retryIn(1));

    kit.classroom.startSession.mockResolvedValue(startReply());
    await vi.advanceTimersByTimeAsync(1000);
    kit.socket().emit(connectedEvent());
    await flush();
    // The failure after the manual reconnect had already used the 1 s step. Without the reset on
    // connected, this loss would be announced with 2 s.
    kit.socket().emit(socketErrorEvent("x"));
    await flush();
    expect(kit.state().status).toBe(HOST.retryIn(1));
  });

  it("says it is reconnecting until the reconnection's start is through", async () => {
    const kit = await connectedKit();
    // The no-op only gives the variable a value for the type checker. The promise's executor runs
    // at once, so answer is the real resolver before the reconnect begins.
    let answer: (value: ReturnType<typeof startReply>) => void = () => undefined;
    kit.classroom.startSession.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Records the status at every notification, not just the last one, so even a brief change to
    // the connecting text would be caught.
    const seen: string[] = [];
    kit.controller.subscribe(() => seen.push(kit.state().status));
    kit.controller.manualReconnect();
    await flush();
    expect(kit.state()).toMatchObject({ reconnecting: true, status: HOST.reconnecting });
    answer(startReply());
    await flush();
    expect(seen).not.toContain(HOST.connecting);
    expect(kit.state().reconnecting).toBe(false);
  });

  it("shows a refused start with no retry, and a 409 as an ended session", async () => {
    const refused = liveKit();
    refused.classroom.startSession.mockRejectedValue(new ApiException(403, "Not your class"));
    await opened(refused);
    // A minute is far longer than the largest back-off of 15 s, so a single start call shows that
    // the refusal is final.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refused.state()).toMatchObject({
      status: HOST.refusedStart,
      errorDetail: "Not your class",
    });
    expect(refused.classroom.startSession).toHaveBeenCalledTimes(1);

    // A 409 on the start takes the same way out as close code 4005: the same notice text, and then
    // the screen is popped.
    const ended = liveKit();
    ended.classroom.startSession.mockRejectedValue(new ApiException(409, "ended"));
    await opened(ended);
    expect(ended.notices[0]).toMatchObject({ body: S.of("en").liveCloseMessage(4005) });
    expect(ended.ui.pop).toHaveBeenCalled();
  });

  it("without microphone permission says how to allow it, and connects on retry once allowed", async () => {
    const kit = liveKit();
    kit.capture.permission = false;
    await opened(kit);
    expect(kit.state()).toMatchObject({
      status: HOST.error,
      errorDetail: "دسترسی به میکروفون داده نشد",
    });
    // The start itself went through although the socket was never connected. That is why the retry
    // after permission is given sends resumeOnly true.
    expect(kit.socket().connect).not.toHaveBeenCalled();
    kit.capture.permission = true;
    kit.controller.manualReconnect();
    await flush();
    expect(kit.socket().connect).toHaveBeenCalled();
    expect(kit.resumeFlags()).toEqual([false, true]);
  });

  it("shows the resumed notice on a first start only", async () => {
    const kit = liveKit();
    // Both starts get a reply marked as resumed, yet only the first may tell of it; on a
    // reconnect, resuming is the normal case and no news.
    kit.classroom.startSession.mockResolvedValue(startReply(true));
    await opened(kit);
    kit.controller.manualReconnect();
    await flush();
    expect(kit.snacks.filter((s) => s === HOST.resumedNotice)).toHaveLength(1);
  });
});

describe("close codes", () => {
  it("renews the token on a first 4001 and closes for good on a second", async () => {
    const kit = await opened();
    // The first 4001 is treated as a stale token: it is renewed and the controller reconnects
    // after 1 s. The second comes with no connected event in between, so the renewal did not help
    // and the screen closes.
    kit.socket().emit(socketClosedEvent(4001, ""));
    await flush();
    expect(kit.auth.refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    kit.socket().emit(socketClosedEvent(4001, ""));
    await flush();
    const message = S.of("en").liveCloseMessage(4001);
    expect(kit.state()).toMatchObject({ closing: true, status: message, errorDetail: message });
    expect(kit.notices[0]).toMatchObject({ title: HOST.closeTitle, dismissible: false });
    expect(kit.ui.refreshClassLists).toHaveBeenCalled();
    expect(kit.ui.pop).toHaveBeenCalled();
  });

  // The outcome column picks the branch of checks below. 4005 is an ordinary end of the class, so
  // its text is shown as status but not as an error; 4029 puts its text in both places.
  it.each([
    ["4011 renews and reconnects", 4011, "reconnect"],
    ["4010 signs out as replaced", 4010, "signOut"],
    ["4005 closes without an error strip", 4005, "close"],
    ["4029 closes with its reason", 4029, "close"],
  ])("%s", async (_name, code, outcome) => {
    const kit = await opened();
    kit.socket().emit(socketClosedEvent(code, ""));
    await vi.advanceTimersByTimeAsync(1000);
    if (outcome === "reconnect") {
      expect(kit.auth.refresh).toHaveBeenCalled();
      expect(kit.sockets).toHaveLength(2);
    } else if (outcome === "signOut") {
      expect(kit.auth.signOutReplaced).toHaveBeenCalled();
      expect(kit.notices).toEqual([]);
    } else {
      const message = S.of("en").liveCloseMessage(code);
      expect(kit.state().status).toBe(message);
      expect(kit.state().errorDetail).toBe(code === 4005 ? null : message);
      expect(kit.ui.pop).toHaveBeenCalled();
    }
  });

  it("closes with the server's end of the session and its time-limit text", async () => {
    const kit = await opened();
    kit.socket().emit({ type: "session_ended", reason: "time_limit" });
    await flush();
    expect(kit.notices[0]).toMatchObject({ icon: "timerOff", title: HOST.timeLimitTitle });
    expect(kit.ui.clearAutoEnd).toHaveBeenCalled();
    expect(kit.ui.pop).toHaveBeenCalled();
    // The service closes the socket after it has announced the end. That close belongs to an
    // ending already handled and must not bring a second notice.
    kit.socket().emit(socketClosedEvent(4005, ""));
    await flush();
    expect(kit.notices).toHaveLength(1);
  });
});

describe("after the class", () => {
  it.each([
    ["its own end", (kit: LiveKit) => kit.controller.end()],
    ["the service's end", (kit: LiveKit) => kit.socket().emit({ type: "session_ended" })],
    ["a close for good", (kit: LiveKit) => kit.socket().emit({ type: "closed", code: 4029 })],
    ["the screen's going", (kit: LiveKit) => kit.controller.dispose()],
  ])("never starts again after %s", async (_, finish) => {
    const kit = await connectedKit();
    // Some of these return a promise and others nothing; await takes both.
    await finish(kit);
    await vi.advanceTimersByTimeAsync(60_000);
    // A second open() on a controller that has finished must do nothing. The minute before it and
    // the minute after it leave room for a forgotten retry timer to show itself as another start.
    kit.controller.open();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.classroom.startSession).toHaveBeenCalledTimes(1);
    expect(kit.sockets).toHaveLength(1);
  });

  it("stops showing the class live as soon as the service ends it", async () => {
    const kit = await connectedKit();
    expect(kit.state().live).toBe(true);
    // The notice is kept open so that the state can be seen before the screen goes: live has to
    // drop with the event itself, not with the pop after the notice.
    kit.holdNotices();
    kit.socket().emit({ type: "session_ended", reason: "time_limit" });
    await flush();
    expect(kit.state()).toMatchObject({ live: false, status: HOST.timeLimitTitle });
  });

  it("does not start when it goes before it was shown", async () => {
    const kit = liveKit();
    // dispose() comes first here, so the later open() must find the controller finished and send
    // no request.
    kit.controller.dispose();
    kit.controller.open();
    await flush();
    expect(kit.classroom.startSession).not.toHaveBeenCalled();
  });
});

describe("ending", () => {
  it("waits for a start still in flight and ends the session it created", async () => {
    const kit = liveKit();
    let answer: (value: ReturnType<typeof startReply>) => void = () => undefined;
    kit.classroom.startSession.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await opened(kit);
    // end() needs the session id, which only the start's reply brings. Leaving earlier would
    // abandon a session that the service may be about to create, so it waits, here for 5 s, until
    // the answer arrives.
    const ending = kit.controller.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.classroom.endSession).not.toHaveBeenCalled();
    answer(startReply());
    await ending;
    expect(kit.classroom.endSession).toHaveBeenCalledWith("tok", "s1");
    expect(kit.ui.pop).toHaveBeenCalled();
  });

  it("pops at once without a request when no session was started", async () => {
    const kit = liveKit();
    kit.classroom.startSession.mockRejectedValue(new ApiException(400, "no"));
    await opened(kit);
    // The rejected start left no session id, so there is nothing to end on the service and the
    // screen can go straight away.
    await kit.controller.end();
    expect(kit.classroom.endSession).not.toHaveBeenCalled();
    expect(kit.ui.pop).toHaveBeenCalled();
  });

  it("tries three times, 1 s and 3 s apart, then reports and works on the next end", async () => {
    const kit = await connectedKit();
    micPrefByClass.set("c1", true);
    kit.classroom.endSession.mockRejectedValue(networkDown());
    // Not awaited yet: the pauses between the tries run on the fake clock, and awaiting here would
    // hang before the clock could be advanced.
    const first = kit.controller.end();
    await flush();
    expect(kit.classroom.endSession).toHaveBeenCalledTimes(1);
    // At 999 ms the second try must not have run. The last millisecond lets it go, and 3000 ms
    // more brings the third and final one.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.classroom.endSession).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    expect(kit.classroom.endSession).toHaveBeenCalledTimes(3);
    expect(kit.notices[0]).toMatchObject({
      title: HOST.endFailedTitle,
      body: `${HOST.endFailedBody}\n(no answer)`,
      dismissible: true,
    });
    // A failed end hands the class back: closing is undone, the status returns to streaming and
    // the screen stays, so a later end() can run in full.
    expect(kit.state()).toMatchObject({ closing: false, status: HOST.streaming });
    expect(kit.ui.pop).not.toHaveBeenCalled();

    kit.classroom.endSession.mockResolvedValue(undefined);
    await kit.controller.end();
    expect(kit.ui.pop).toHaveBeenCalled();
    // Once the class has ended its microphone choice is forgotten, and the next class under the
    // same id begins with the default, off.
    expect(micPrefByClass.has("c1")).toBe(false);
  });

  it("an end whose save prompt was answered after the class closed goes no further", async () => {
    const kit = await connectedKit();
    // A PDF with unsaved changes makes end() stop at the save prompt before it sends anything,
    // which opens the gap this test needs.
    kit.socket().emit({
      type: "board_state",
      open: true,
      mode: "pdf",
      doc_id: "d1",
      tabs: ["pdf"],
      pdf_dirty: true,
    });
    let answer: (value: "discard") => void = () => undefined;
    kit.board.prompts.savePdfChanges.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const ending = kit.controller.end();
    await flush();
    expect(kit.board.prompts.savePdfChanges).toHaveBeenCalled();
    // The service ends the class while the prompt is still open. When the answer comes, end() has
    // to notice that the class is over: going on would send a needless request, overwrite the
    // status and pop a second time.
    kit.socket().emit({ type: "session_ended", reason: "ended" });
    await flush();
    answer("discard");
    await ending;
    expect(kit.classroom.endSession).not.toHaveBeenCalled();
    expect(kit.state().status).not.toBe(HOST.ending);
    expect(kit.ui.pop).toHaveBeenCalledTimes(1);
  });

  // A 404 says the session no longer exists, which is what ending wants, so it counts as success.
  // A 403 does not, and the screen stays.
  it.each([
    [404, true],
    [403, false],
  ])("an end answered %i counts as ended: %s", async (status, ended) => {
    const kit = await connectedKit();
    kit.classroom.endSession.mockRejectedValue(new ApiException(status, "x"));
    const ending = kit.controller.end();
    // 4000 ms covers both pauses between tries, 1 s and 3 s, so the end has settled by then
    // whether or not the answer is retried.
    await vi.advanceTimersByTimeAsync(4000);
    await ending;
    expect(kit.ui.pop).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  // Leaving closes the socket and pops without asking the service to end the session. An undefined
  // answer, a dialog closed without a choice, counts as staying.
  it.each([
    ["end", true, false],
    ["leave", false, true],
    ["stay", false, false],
    [undefined, false, false],
  ] as const)("the exit dialog's %s", async (answer, ends, leaves) => {
    const kit = await connectedKit();
    kit.ui.exitDialog.mockResolvedValue(answer);
    await kit.controller.exitDialog();
    expect(kit.classroom.endSession).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(kit.ui.pop).toHaveBeenCalledTimes(ends || leaves ? 1 : 0);
    expect(kit.socket().closed).toBe(ends || leaves);
  });
});

describe("events and chat", () => {
  // A null id leaves message_id out altogether instead of sending it empty. The sender "prof" is
  // the professor's own account; the default "st1" is somebody else.
  const chat = (id: string | null, sender = "st1", text = "hi") => ({
    type: "chat",
    ...(id === null ? {} : { message_id: id }),
    sender_id: sender,
    source_text: text,
  });

  it("shows a message once, counts others' while the chat is hidden, edits and deletes in place", async () => {
    const kit = await connectedKit();
    // The repeated "1" is dropped. The two lines without an id cannot be told apart as repeats, so
    // both are shown. That gives four rows, and three unread because "2" is the professor's own.
    for (const event of [chat("1"), chat("1"), chat("2", "prof"), chat(null), chat(null)]) {
      kit.socket().emit(event);
    }
    await flush();
    expect(kit.state().chat.map((m) => m.messageId)).toEqual(["1", "2", "", ""]);
    expect(kit.state().unread).toBe(3);
    // Showing the chat clears the count of 3, and message "3", which arrives while it is visible,
    // adds nothing to it.
    kit.controller.setChatVisible(true);
    kit.socket().emit(chat("3"));
    kit.socket().emit({ type: "chat_deleted", message_id: "1" });
    kit.socket().emit({ type: "chat_edited", message_id: "2", source_text: "new" });
    // A deletion for an id that is not in the list is ignored.
    kit.socket().emit({ type: "chat_deleted", message_id: "nope" });
    await flush();
    const [first, second] = kit.state().chat;
    // A deleted message keeps its row, marked and emptied of text, so the messages after it do not
    // shift.
    expect(first).toMatchObject({ messageId: "1", deleted: true, sourceText: "" });
    expect(second).toMatchObject({ sourceText: "new", edited: true });
    expect(kit.state().unread).toBe(0);
  });

  it("adds lines it missed on each connected, without moving or repeating what is shown", async () => {
    const kit = liveKit();
    // The history is read at opening already, before any connected event, and its repeated "1" is
    // shown once.
    kit.classroom.sessionChat.mockResolvedValueOnce([chat("1"), chat("1")]);
    await opened(kit);
    kit.socket().emit(chat("3"));
    kit.classroom.sessionChat.mockResolvedValueOnce([chat("1"), chat("2"), chat("3")]);
    kit.socket().emit(connectedEvent());
    await flush();
    // Of the second history only "2" is new. It goes to the end although it belongs before "3",
    // because rows already on screen are not moved.
    expect(kit.state().chat.map((m) => m.messageId)).toEqual(["1", "3", "2"]);
  });

  it("sends chat, edits and deletes; a line typed while down is kept and explained", async () => {
    const kit = await connectedKit();
    expect(kit.controller.sendChat("salam")).toBe(true);
    // Editing and deleting need the service's id, so the own line is taken from the echo that
    // carries it and not from what was sent.
    kit.socket().emit(chat("9", "prof"));
    await flush();
    const own = kit.state().chat[0]!;
    kit.controller.editChat(own, "salam!");
    kit.controller.deleteChat(own);
    expect(kit.socket().jsonSent().slice(-3)).toEqual([
      { type: "chat", text: "salam" },
      { type: "chat_edit", message_id: "9", text: "salam!" },
      { type: "chat_delete", message_id: "9" },
    ]);
    kit.socket().connected = false;
    // The false tells the caller that the line did not go out, so the typed text need not be
    // thrown away.
    expect(kit.controller.sendChat("lost?")).toBe(false);
    expect(kit.snacks).toContain(HOST.chatNotSent);
  });

  it("hands back the lines a silent link swallowed, and no longer offers one echoed late", async () => {
    const kit = await connectedKit();
    kit.controller.sendChat("one");
    kit.controller.sendChat("two");
    // The echo settles "one". Nothing comes back for "two", so it is still outstanding when the
    // link is given up.
    kit.socket().emit(chat("5", "prof", "one"));
    kit.socket().answersPings = false;
    await vi.advanceTimersByTimeAsync(8000);
    expect(kit.state().unsentChat.map((line) => line.text)).toEqual(["two"]);
    // The line did reach the service: the next connection's history holds it.
    kit.classroom.sessionChat.mockResolvedValue([
      chat("5", "prof", "one"),
      chat("6", "prof", "two"),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    kit.socket().emit(connectedEvent());
    await flush();
    // The reloaded history shows that "two" had arrived after all, so it is no longer offered;
    // sending it again would post it twice.
    expect(kit.state().unsentChat).toEqual([]);
    // Counted over both sockets: two chat messages in total means the controller did not resend
    // "two" on its own.
    expect(kit.sockets.flatMap((s) => s.jsonSent()).filter((m) => m.type === "chat")).toHaveLength(
      2,
    );
  });

  it("follows presence; a second toast replaces the first and restarts its 2200 ms", async () => {
    const kit = await connectedKit();
    // The empty name in joined falls back to the text for an unnamed student.
    kit.socket().emit({
      type: "presence",
      online: [{ user_id: "a", name: "Ali" }],
      count: 1,
      joined: { name: "" },
    });
    await flush();
    expect(kit.state()).toMatchObject({
      onlineCount: 1,
      toast: { text: HOST.joined(HOST.someStudent) },
    });
    // The second toast starts at 2000 ms and is due to go at 4200 ms. At 4000 ms it must still
    // stand, so the first toast's timer, due at 2200 ms, may not clear it.
    await vi.advanceTimersByTimeAsync(2000);
    kit.socket().emit({ type: "presence", online: [], count: 0, left: { name: "Ali" } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.state().toast).toMatchObject({ text: HOST.left("Ali"), joined: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(kit.state().toast).toBeNull();
  });

  it("handles status events: preparing, engine, error, auto-end warning", async () => {
    // These events change the state within emit itself, so the checks below need no flush.
    const kit = await opened();
    kit.socket().emit({ type: "preparing" });
    expect(kit.state().status).toBe(HOST.preparing);
    kit.socket().emit({ type: "engine_status", ok: false });
    expect(kit.state().captionsDown).toBe(true);
    kit.socket().emit({ type: "engine_status", ok: true });
    expect(kit.snacks).toContain(HOST.engineBack);
    // An error event without any detail falls back to the general error text.
    kit.socket().emit({ type: "error" });
    expect(kit.state().errorDetail).toBe(HOST.error);
    // The event names no number of minutes, so the warning uses 15.
    kit.socket().emit({ type: "auto_end_warning" });
    expect(kit.ui.showAutoEnd).toHaveBeenCalledWith(HOST.gotIt, HOST.autoEnd(15));
  });

  it("keeps the two modes exclusive and the side panel fraction with them", async () => {
    const kit = await connectedKit();
    // In-person mode has a panel fraction of its own: 0.4 is shown while it is on, and the 0.3
    // chosen here returns when the language mode takes over.
    kit.controller.setSidePanelFraction(0.3);
    kit.controller.toggleProjector();
    expect(kit.state()).toMatchObject({ inPerson: true, sidePanelFraction: 0.4 });
    kit.controller.toggleLangMode();
    expect(kit.state()).toMatchObject({ inPerson: false, langMode: true, sidePanelFraction: 0.3 });
    kit.controller.toggleProjector();
    expect(kit.state()).toMatchObject({ inPerson: true, langMode: false });
    // The service hears only of changes to the language mode. The first projector switch sends
    // nothing because that mode was off; the last one turns it off and so sends on: false.
    expect(
      kit
        .socket()
        .jsonSent()
        .filter((m) => m.type === "lang_mode"),
    ).toEqual([
      { type: "lang_mode", on: true },
      { type: "lang_mode", on: false },
    ]);
  });
});

describe("microphone", () => {
  // With adpcm4 on offer the capture runs at 16000 even though the service names 24000 as its
  // expected rate.
  it("captures at 16000 with adpcm4, sends audio_format first and one frame per chunk", async () => {
    micPrefByClass.set("c1", true);
    const kit = await connectedKit({ upload_codecs: ["adpcm4"], expected_sample_rate: 24000 });
    expect(kit.capture.start).toHaveBeenCalledWith(16000);
    // The format has to be the first message on the connection, since the binary frames do not say
    // themselves how they are encoded.
    expect(kit.socket().jsonSent()[0]).toEqual({
      type: "audio_format",
      codec: "adpcm4",
      sample_rate: 16000,
    });
    expect(kit.state()).toMatchObject({ live: true, status: HOST.streaming });
    // One sample is too few for a frame: nothing goes out until the next chunk.
    kit.capture.chunk(new Uint8Array(2));
    // 3200 bytes are 1600 samples of 16 bits. Together with the sample held back they go out as
    // one frame of 804 bytes, where the raw PCM would take 3202.
    kit.capture.chunk(new Uint8Array(3200));
    expect(
      kit
        .socket()
        .framesSent()
        .map((f) => f.length),
    ).toEqual([804]);
  });

  it("reads a rate of 16000.0 as an integer and sends raw PCM without the codec", async () => {
    micPrefByClass.set("c1", true);
    // Without upload_codecs the expected rate is passed to the capture unchanged, and a 4-byte
    // chunk leaves as the same 4 bytes.
    const kit = await connectedKit({ expected_sample_rate: 22050.0 });
    expect(kit.capture.start).toHaveBeenCalledWith(22050);
    kit.capture.chunk(new Uint8Array(4));
    expect(kit.socket().framesSent()[0]!.length).toBe(4);
  });

  it("restarts a capture that sent nothing for 5 s, and on resume only when 2 s stale", async () => {
    micPrefByClass.set("c1", true);
    const kit = await connectedKit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.capture.start).toHaveBeenCalledTimes(1);
    // By 6 s the 5 s limit without a chunk has passed. The extra 350 ms is the pause between
    // stopping the capture and starting it again, which the other restart tests allow for too.
    await vi.advanceTimersByTimeAsync(3000 + 350);
    expect(kit.capture.start).toHaveBeenCalledTimes(2);
    expect(kit.snacks).toContain(HOST.micReconnected(HOST.reasonNoChunks));

    // This chunk sets the measure for staleness: 1 s later resuming leaves the capture alone, and
    // at 2 s it restarts it.
    kit.capture.chunk(new Uint8Array(2));
    await vi.advanceTimersByTimeAsync(1000);
    await kit.controller.onResumed();
    expect(kit.capture.start).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    // Kept and awaited later, because this resume does restart the capture and waits for its 350
    // ms on the fake clock.
    const resumed = kit.controller.onResumed();
    await vi.advanceTimersByTimeAsync(350);
    await resumed;
    expect(kit.capture.start).toHaveBeenCalledTimes(3);
  });

  it("marks silence from the first report, restarts once and opens the picker; mic_ok clears it", async () => {
    micPrefByClass.set("c1", true);
    const kit = await connectedKit();
    kit.socket().emit({ type: "mic_silent" });
    expect(kit.state().micSilent).toBe(true);
    // The first report restarts the capture and also opens the picker in its warning form, in case
    // the chosen device is the cause.
    await vi.advanceTimersByTimeAsync(350);
    expect(kit.capture.start).toHaveBeenCalledTimes(2);
    expect(kit.ui.pickMicrophone.mock.calls[0]![0]).toMatchObject({
      title: HOST.problemTitle,
      warning: true,
    });
    kit.socket().emit({ type: "mic_silent", repeated: true });
    await flush();
    expect(kit.state().micSilent).toBe(true);
    expect(kit.capture.start).toHaveBeenCalledTimes(2);
    kit.socket().emit({ type: "mic_ok" });
    expect(kit.state().micSilent).toBe(false);
    expect(kit.snacks).toContain("صدای میکروفون برگشت ✓");
    // Nothing is marked silent any more, so a second mic_ok brings no second notice.
    kit.socket().emit({ type: "mic_ok" });
    expect(kit.snacks.filter((s) => s === HOST.micBack)).toHaveLength(1);
  });

  it.each([
    ["fails", "خطای میکروفون", (kit: LiveKit) => kit.capture.feed!.fail(new Error("device"))],
    ["ends", "جریان صدا بسته شد", (kit: LiveKit) => kit.capture.feed!.end()],
  ])("a feed that %s restarts at once, saying why", async (_, reason, happen) => {
    micPrefByClass.set("c1", true);
    const kit = await connectedKit();
    // One chunk has gone through, so the restart below comes from the feed's own failure or end
    // and not from the limit on silence.
    kit.capture.chunk(new Uint8Array(2));
    happen(kit);
    // Checked without advancing the clock: the status changes in the same step as the feed's
    // event, before the 350 ms pause.
    expect(kit.state().status).toBe(HOST.micRestarting);
    await vi.advanceTimersByTimeAsync(350);
    expect(kit.capture.start).toHaveBeenCalledTimes(2);
    expect(kit.state()).toMatchObject({ live: true, status: HOST.streaming });
    expect(kit.snacks).toEqual([HOST.micReconnected(reason)]);
  });

  it("the feed of a capture already stopped restarts nothing", async () => {
    micPrefByClass.set("c1", true);
    const kit = await connectedKit();
    const feed = kit.capture.feed!;
    await kit.controller.toggleMic();
    // The old feed closes only after the professor has switched the microphone off. Treating this
    // like the feeds above would switch it back on against that choice.
    feed.end();
    await vi.advanceTimersByTimeAsync(350);
    expect(kit.capture.start).toHaveBeenCalledTimes(1);
  });

  it("is off by default, remembered per class, and turned on by the picker's retry", async () => {
    const kit = await connectedKit();
    // A class is live without a microphone; only the status text tells the difference.
    expect(kit.state()).toMatchObject({ micOn: false, live: true, status: HOST.micOffStatus });
    expect(kit.capture.start).not.toHaveBeenCalled();
    kit.ui.pickMicrophone.mockResolvedValue("retry");
    const picking = kit.controller.pickMicrophone();
    await vi.advanceTimersByTimeAsync(350);
    await picking;
    expect(kit.state().micOn).toBe(true);
    // The choice is written on every switch, false included, so a reconnect or a new controller
    // for the same class finds the last one.
    expect(micPrefByClass.get("c1")).toBe(true);
    expect(kit.capture.start).toHaveBeenCalledTimes(1);
    await kit.controller.toggleMic();
    expect(kit.state()).toMatchObject({ micOn: false, status: HOST.micOffStatus });
    expect(micPrefByClass.get("c1")).toBe(false);
  });

  it("tells of an avoided headset once, without the reconnected notice of the same restart", async () => {
    micPrefByClass.set("c1", true);
    const kit = liveKit();
    // The route must be set before connecting, because the connected event already starts the
    // capture and reports it.
    kit.capture.lastRoute = "avoidedBluetooth";
    kit.capture.lastRouteLabel = "AirPods";
    await opened(kit);
    kit.socket().emit(connectedEvent());
    await flush();
    kit.ui.pickMicrophone.mockResolvedValue("retry");
    const picking = kit.controller.pickMicrophone();
    await vi.advanceTimersByTimeAsync(350);
    await picking;
    // Two starts, one on connecting and one through the picker's retry, give one notice each. On
    // the second it takes the place of the reconnected notice, so a single restart does not bring
    // two messages.
    expect(kit.snacks.filter((s) => s === HOST.avoidedBluetooth)).toHaveLength(2);
    expect(kit.snacks).not.toContain(HOST.micReconnected(HOST.reasonPicked));
  });

  it("lists the system default first and names unlabelled devices by position", async () => {
    const kit = await connectedKit();
    // A label of only spaces counts as none and is replaced by a number. The system default is not
    // counted, so the first device becomes number 1.
    kit.capture.devices = [
      { id: "a", label: " " },
      { id: "b", label: "AirPods Pro" },
    ];
    kit.capture.preferredDevice = { id: "b", label: "AirPods Pro" };
    await kit.controller.pickMicrophone();
    const request = kit.ui.pickMicrophone.mock.calls[0]![0];
    expect(request.body).toBe(HOST.bluetoothPresent);
    expect(request.rows.map((r) => [r.label, r.selected, r.subtitle])).toEqual([
      [HOST.systemDefault, false, null],
      [HOST.micNumbered(1), false, null],
      ["AirPods Pro", true, HOST.bluetoothLow],
    ]);
  });
});

it("dispose stops timers, capture and the connection", async () => {
  micPrefByClass.set("c1", true);
  const kit = await connectedKit();
  // The loss leaves a reconnect waiting. If dispose() did not cancel it, a second socket would
  // appear within the minute that follows.
  kit.socket().emit(socketClosedEvent(null, null));
  await flush();
  kit.controller.dispose();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(kit.sockets).toHaveLength(1);
  expect(kit.socket().closed).toBe(true);
  expect(kit.capture.dispose).toHaveBeenCalled();
});

describe("captions and recording on the connection", () => {
  const segment = (sequence: number) => ({
    type: "segment",
    sequence,
    source_text: `line ${String(sequence)}`,
  });
  // Looks at the current socket only, so after a reconnect it lists what was sent on the new
  // connection.
  const deletes = (kit: LiveKit) =>
    kit
      .socket()
      .jsonSent()
      .filter((m) => m.type === "segment_delete")
      .map((m) => m.sequence);

  it("sends a deletion again on every connection, and leaves it out of the reloaded history", async () => {
    const kit = await connectedKit();
    for (const s of [6, 7, 8]) kit.socket().emit(segment(s));
    // The argument is the row's position, not its sequence: position 1 in 6, 7, 8 is the line
    // numbered 7.
    kit.controller.deleteCaption(1);
    expect(kit.ui.offerUndo).toHaveBeenCalledTimes(1);
    // The deletion is held back while the undo is on offer and has been sent once 5 s are over.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deletes(kit)).toEqual([7]);

    // The history still contains 7, as if the deletion had never arrived. The controller remembers
    // it, sends it again and filters the line from the rows.
    kit.classroom.sessionSegments.mockResolvedValue([6, 7, 8].map(segment));
    kit.socket().emit(socketClosedEvent(null, null));
    await vi.advanceTimersByTimeAsync(1000);
    kit.socket().emit(connectedEvent());
    await flush();
    expect(deletes(kit)).toEqual([7]);
    expect(kit.state().captions.rows.map((r) => r.sequence)).toEqual([6, 8]);
  });

  it("the undo offered puts the line back; closing the screen sends a pending deletion at once", async () => {
    const kit = await connectedKit();
    for (const s of [1, 2]) kit.socket().emit(segment(s));
    kit.controller.deleteCaption(0);
    // The first argument of offerUndo is the function that undoes; calling it puts the line back
    // in its old place.
    kit.ui.offerUndo.mock.calls[0]![0]();
    expect(kit.state().captions.rows.map((r) => r.sequence)).toEqual([1, 2]);
    kit.controller.deleteCaption(1);
    await vi.advanceTimersByTimeAsync(2000);
    // Only 2 s of the undo time have gone, so nothing has been sent yet. dispose() has to send the
    // deletion before it closes this socket, or the line would stay in the service's record.
    const socket = kit.socket();
    kit.controller.dispose();
    expect(socket.sent).toContainEqual({ type: "segment_delete", sequence: 2 });
  });

  it("refuses to delete an unnumbered line with a notice", async () => {
    const kit = await connectedKit();
    // Without a sequence there is nothing by which segment_delete could name the line, so it is
    // refused before any undo is offered.
    kit.socket().emit({ type: "segment", source_text: "no number yet" });
    kit.controller.deleteCaption(0);
    expect(kit.snacks).toContain(HOST_LIVE.captionUnsaved);
    expect(kit.ui.offerUndo).not.toHaveBeenCalled();
  });

  it("follows the service's recording state; a cancelled stop sends nothing", async () => {
    const kit = await connectedKit({
      recording_available: true,
      recording: { recording: true, paused: false, elapsed_ms: 60_000 },
    });
    expect(kit.state().recording).toMatchObject({ available: true, recording: true });
    await vi.advanceTimersByTimeAsync(2000);
    // Between the service's reports the controller counts on by itself: 60 000 plus 2 000 ms.
    expect(kit.state().recording.elapsedMs).toBe(62_000);
    // The service's figure replaces the local count even when it is lower, here 61 500 after 62
    // 000.
    kit.socket().emit({ type: "rec_state", recording: true, paused: true, elapsed_ms: 61_500 });
    expect(kit.state().recording).toMatchObject({ paused: true, elapsedMs: 61_500 });

    // Only the first question is answered with no. The second stop is confirmed, so exactly one
    // rec_stop goes out for the two calls.
    kit.ui.confirmRecordingStop.mockResolvedValueOnce(false);
    await kit.controller.stopRecording();
    await kit.controller.stopRecording();
    const commands = kit
      .socket()
      .jsonSent()
      .filter((m) => String(m.type).startsWith("rec_"));
    expect(commands).toEqual([{ type: "rec_stop" }]);
  });

  it("brings the microphone call-out back with every switch", async () => {
    const kit = await connectedKit();
    kit.controller.dismissMicCallout();
    expect(kit.state().micCalloutDismissed).toBe(true);
    // Dismissing the call-out holds until the next switch of the microphone, in either direction.
    await kit.controller.toggleMic();
    expect(kit.state().micCalloutDismissed).toBe(false);
  });
});
