/*
 * Drives ClassroomSocket through a scripted transport, so a connection runs from address check to
 * close without a network. `make` injects a factory that records each FakeSocket in `sockets`, and
 * `connected` builds on it to hand out an open connection whose events and audio collect in
 * arrays. A test calls the fake's methods, which invoke the handlers `connect` installed, then
 * checks what was sent or delivered. `sockets` is shared state, replaced before each test, and
 * faked timers are made real again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ClassroomSocket,
  SocketAddressError,
  SocketTimeoutError,
  socketSignal,
  socketUrl,
  type SocketLike,
} from "./classroom_socket";
import type { JsonObject } from "./json";

/** A scripted transport: the test opens, feeds and ends it. */
class FakeSocket implements SocketLike {
  /**
   * Starts as "blob" so that a test can see `connect` change it to "arraybuffer"; `toBytes`
   * returns null for a Blob, so audio would be dropped without that change.
   */
  binaryType = "blob";
  onopen: SocketLike["onopen"] = null;
  onmessage: SocketLike["onmessage"] = null;
  onerror: SocketLike["onerror"] = null;
  onclose: SocketLike["onclose"] = null;
  readonly sent: Array<string | Uint8Array> = [];
  /**
   * Read at each send, so a test can let the token frame through and make later sends throw.
   */
  failSends = false;
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string | Uint8Array): void {
    if (this.failSends) throw new Error("send failed");
    this.sent.push(data);
  }
  /**
   * Only counts the call and reports no end, so each test decides with `end` when the close
   * arrives, or that it never does.
   */
  close(): void {
    this.closeCalls += 1;
  }
  open() {
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
  end(code: number, reason = "") {
    this.onclose?.({ code, reason });
  }
}

let sockets: FakeSocket[];
const make = () =>
  new ClassroomSocket({
    socketOrigin: "ws://127.0.0.1:8080",
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });

/** A socket that is connected, with everything it delivers recorded. */
async function connected() {
  const socket = make();
  const events: JsonObject[] = [];
  const audio: Uint8Array[] = [];
  socket.events.listen((e) => events.push(e));
  socket.audio.listen((a) => audio.push(a));
  // `connect` creates the transport and installs its handlers before it returns, so the fake can
  // be opened at once. Awaiting `done` before `open` would only wait for the time-out.
  const done = socket.connect("tok-1", "/api/v1/ws/classroom/s1");
  const fake = sockets.at(-1)!;
  fake.open();
  await done;
  return { socket, fake, events, audio };
}

beforeEach(() => {
  sockets = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("socket address", () => {
  it.each([
    ["/api/v1/ws/classroom/s1", "ws://127.0.0.1:8080/api/v1/ws/classroom/s1"],
    ["/api/v1/ws/classroom/a%2Fb?x=1", "ws://127.0.0.1:8080/api/v1/ws/classroom/a%2Fb?x=1"],
  ])("builds %s on the service host", (path, url) => {
    expect(socketUrl("ws://127.0.0.1:8080", path)).toBe(url);
  });

  // The second and third paths do start with "/", but URL parsing reads a host from "//" and "/\",
  // so the host comparison refuses them. The others already fail the leading slash check.
  it.each([
    "api/v1/ws/classroom/s1",
    "//evil.example/ws",
    "/\\evil.example/ws",
    "wss://evil.example/ws",
    "",
  ])("refuses %j, which does not stay on the service host", (path) => {
    expect(() => socketUrl("wss://class.example", path)).toThrow(SocketAddressError);
  });

  it("fails connect on a refused path and opens nothing", async () => {
    // The refusal arrives as a rejection, not a throw, and the address is checked before the
    // factory runs, so no transport exists that could carry the token.
    await expect(make().connect("tok", "//evil.example/x")).rejects.toThrow(SocketAddressError);
    expect(sockets).toEqual([]);
  });
});

describe("connecting", () => {
  it("sends the token frame first and nothing before it", async () => {
    const socket = make();
    // Dropped because there is no channel yet. The chat below is dropped too, as the state is
    // still "connecting"; neither is queued, so the expected list starts with the token.
    socket.sendJson({ type: "ping", id: 0 });
    const done = socket.connect("tok-1", "/api/v1/ws/classroom/s1");
    const fake = sockets[0]!;
    expect(fake.url).toBe("ws://127.0.0.1:8080/api/v1/ws/classroom/s1");
    expect(fake.binaryType).toBe("arraybuffer");
    socket.sendChat("too early");
    fake.open();
    await done;
    socket.setAudioSubscription(true);
    socket._send(Uint8Array.from([1, 2]));
    expect(fake.sent).toEqual([
      '{"token":"tok-1"}',
      '{"type":"audio_sub","on":true,"codecs":["adpcm4"]}',
      Uint8Array.from([1, 2]),
    ]);
  });

  it("gives up after 12 s, sends nothing, and ignores a late open", async () => {
    vi.useFakeTimers();
    const socket = make();
    const done = socket.connect("tok", "/ws");
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const failed = expect(done).rejects.toBeInstanceOf(SocketTimeoutError);
    vi.advanceTimersByTime(11_999);
    expect(sockets[0]!.sent).toEqual([]);
    // 11,999 + 1 reaches the 12,000 ms limit exactly. The state is then "failed", which makes the
    // late `onopen` return before it sends the token.
    vi.advanceTimersByTime(1);
    await failed;
    sockets[0]!.open();
    socket.sendJson({ type: "ping" });
    expect(sockets[0]!.sent).toEqual([]);
  });

  it.each([
    ["an error", (f: FakeSocket) => f.onerror?.({})],
    ["a close", (f: FakeSocket) => f.end(1006)],
  ])("fails when the connection reports %s before it is ready", async (_, breakIt) => {
    const socket = make();
    const events: JsonObject[] = [];
    socket.events.listen((e) => events.push(e));
    const done = socket.connect("tok", "/ws");
    breakIt(sockets[0]!);
    await expect(done).rejects.toThrow(/live connection/);
    // Before the connection is open, a failure goes to the promise alone; no "closed" or
    // "socket_error" event accompanies it.
    expect(events).toEqual([]);
  });

  it("fails, without throwing, when the transport cannot be made", async () => {
    const socket = new ClassroomSocket({
      socketOrigin: "ws://127.0.0.1:8080",
      createSocket: () => {
        throw new SyntaxError("bad address");
      },
    });
    let done: Promise<void> | undefined;
    // `done` is assigned inside the callback so that one call is checked both for not throwing and
    // for its rejection.
    expect(() => (done = socket.connect("tok", "/ws"))).not.toThrow();
    await expect(done).rejects.toThrow("bad address");
  });

  it("fails when the token frame cannot be sent", async () => {
    const socket = make();
    const done = socket.connect("tok", "/ws");
    sockets[0]!.failSends = true;
    sockets[0]!.open();
    await expect(done).rejects.toThrow("send failed");
  });
});

describe("receiving", () => {
  it("delivers JSON objects and drops other text frames without breaking", async () => {
    const { fake, events } = await connected();
    // The array and the bare string parse but are not objects, while "not json" makes `JSON.parse`
    // throw; `deliver` drops all three and still passes on the pong.
    fake.receive("[1,2]");
    fake.receive("not json");
    fake.receive('"text"');
    fake.receive('{"type":"pong","id":3}');
    expect(events).toEqual([{ type: "pong", id: 3 }]);
  });

  it("delivers binary frames as bytes of their own", async () => {
    const { fake, audio } = await connected();
    fake.receive(Uint8Array.from([1, 2, 3]).buffer);
    const shared = Uint8Array.from([9, 8, 7, 6]);
    // This view covers indexes 1 and 2, the bytes 8 and 7. Index 1 is overwritten after delivery,
    // so the recorded audio would show 0 if `toBytes` kept the shared buffer instead of copying.
    fake.receive(shared.subarray(1, 3));
    fake.receive([5, 6]);
    shared[1] = 0;
    expect(audio.map((a) => Array.from(a))).toEqual([
      [1, 2, 3],
      [8, 7],
      [5, 6],
    ]);
  });

  // Codes 1005 and 1006 mean that no close frame came, so code and reason become null. With 1000 a
  // frame did come, and its empty reason stays "".
  it.each([
    [1005, "", { type: "closed", code: null, reason: null }],
    [1006, "", { type: "closed", code: null, reason: null }],
    [4005, "ended", { type: "closed", code: 4005, reason: "ended" }],
    [1000, "", { type: "closed", code: 1000, reason: "" }],
  ])("reports the end %i as a closed event", async (code, reason, event) => {
    const { fake, events } = await connected();
    fake.end(code, reason);
    expect(events).toEqual([event]);
    expect(socketSignal(events[0]!)).toEqual(event);
  });

  it("never takes a frame of the service for its own events", async () => {
    const { fake, events } = await connected();
    fake.receive('{"type":"closed","code":4010,"reason":"x"}');
    fake.receive('{"type":"socket_error","detail":"x"}');
    fake.onerror?.({ message: "reset" });
    expect(events.map((e) => e.type)).toEqual(["closed", "socket_error", "socket_error"]);
    // The first two events were parsed from text and never entered in the `signals` map, so their
    // "type" gains them nothing; only the transport error was made by `signalEvent`.
    expect(events.map((e) => socketSignal(e)?.type ?? null)).toEqual([null, null, "socket_error"]);
    expect(socketSignal({ ...events[0]! })).toBeNull();
  });

  it("reports a transport error as socket_error and stays open", async () => {
    const { socket, fake, events } = await connected();
    fake.onerror?.({ message: "reset by peer" });
    socket.sendChat("still here");
    expect(events).toEqual([{ type: "socket_error", detail: "reset by peer" }]);
    expect(fake.closeCalls).toBe(0);
    expect(fake.sent.at(-1)).toBe('{"type":"chat","text":"still here"}');
  });
});

describe("sending and closing", () => {
  it("swallows every send error", async () => {
    const { socket, fake } = await connected();
    fake.failSends = true;
    expect(() => socket.sendJson({ type: "ping" })).not.toThrow();
    expect(() => socket._send(new Uint8Array(4))).not.toThrow();
  });

  it("delivers the end that arrives while closing, then nothing more", async () => {
    const { socket, fake, events, audio } = await connected();
    let done = 0;
    socket.events.listen(
      () => {},
      () => (done += 1),
    );
    const closing = socket.close();
    // Checked before awaiting: `closeOnce` runs synchronously up to its wait, so the transport has
    // already been told to close.
    expect(fake.closeCalls).toBe(1);
    // The state is still "open" here, so `onclose` publishes the event first and then releases the
    // waiting `close`.
    fake.end(1000);
    await closing;
    fake.receive('{"type":"pong","id":1}');
    fake.receive(new ArrayBuffer(2));
    fake.end(1000);
    socket.sendJson({ type: "ping" });
    // The second call returns the same promise, so the streams end once and `done` stays at 1.
    await socket.close();
    expect(events).toEqual([{ type: "closed", code: 1000, reason: "" }]);
    expect(audio).toEqual([]);
    expect(done).toBe(1);
    expect(fake.sent).toEqual(['{"token":"tok-1"}']);
  });

  it("closes the streams of a socket that never connected", async () => {
    const socket = make();
    const ends: string[] = [];
    socket.events.listen(
      () => {},
      () => ends.push("events"),
    );
    socket.audio.listen(
      () => {},
      () => ends.push("audio"),
    );
    // Without a channel there is no end to wait for, and the streams close in a fixed order,
    // events before audio. The state is then "closed", so a later `connect` is refused as well.
    await socket.close();
    expect(ends).toEqual(["events", "audio"]);
    await expect(socket.connect("tok", "/ws")).rejects.toThrow(/only once/);
  });

  it("does not wait forever for a connection that never ends", async () => {
    vi.useFakeTimers();
    const { socket } = await connected();
    const closing = socket.close();
    // The fake never reports an end, so only the 3,000 ms timer can settle `close`; the async
    // variant also lets the promise steps after it run.
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(closing).resolves.toBeUndefined();
  });
});
