import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { JsonObject } from "../../src/core/json";
import { ApiClient } from "../../src/core/api_client";
import { memoryPreferences } from "../../src/platform/preferences";
import {
  emptyMirror,
  mirrorBoardEvent,
  type BoardModelReaders,
  type MirrorBoard,
} from "../../src/core/live_protocol/board_mirror";
import { LiveClosePolicy } from "../../src/core/live_protocol/close_policy";
import {
  frameForPlayer,
  hostConnectedMessages,
  hostUplink,
  initialDownlink,
  playerReady,
  studentAudioCodec,
  studentConnected,
} from "../../src/core/live_protocol/codec_negotiation";
import {
  readAudioCodec,
  readClosed,
  readHostConnected,
  readStudentConnected,
} from "../../src/core/live_protocol/live_events";
import {
  boardEraseGroupMessage,
  boardOpenBlankMessage,
  boardStrokeMessage,
} from "../../src/core/live_protocol/live_messages";
import { AdpcmEncoder, RelayCodec } from "../../src/core/live_protocol/relay_codec";
import { startLocalService, type LocalService } from "../test_harness";
import { LiveClient } from "./live_client";
import { RECORDING_REFUSED } from "./recording";

let service: LocalService;
const clients: LiveClient[] = [];

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

const world = () => service.ctx.world;
const tokenOf = (accountId: string, issuedAt = world().now()) =>
  world().accounts.issueAccessToken(accountId, issuedAt);

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${service.origin}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

async function startSession(classId = "c1"): Promise<string> {
  const reply = await post(`/api/v1/classrooms/${classId}/sessions/start`, {}, tokenOf("p1"));
  expect(reply.status).toBe(200);
  return String(reply.body.session_id);
}

const studentPath = (sessionId: string) => `/api/v1/ws/classroom/${sessionId}`;
const hostPath = (sessionId: string) => `/api/v1/ws/classroom/${sessionId}/host`;

async function join(path: string, token: string): Promise<LiveClient> {
  const live = new LiveClient(service.origin);
  clients.push(live);
  await live.connect(token, path);
  return live;
}

async function closeCode(live: LiveClient): Promise<unknown> {
  return (await live.waitFor("closed")).code;
}

/** A ping answered: everything the service did before it has been done. */
async function roundTrip(live: LiveClient, id: number): Promise<void> {
  live.socket.sendJson({ type: "ping", id, t: 0 });
  await live.waitFor("pong", (e) => e.id === id);
}

const control = (name: string, body: object) => post(`/__test__/live/${name}`, body);

function pcmOf(samples: number, value = 1000): Uint8Array {
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i += 1) view.setInt16(i * 2, value + (i % 50) * 40, true);
  return bytes;
}

describe("token frame and close codes", () => {
  it.each([
    { name: "an unknown token", path: "student", who: "s1", token: "at_nope", code: 4001 },
    { name: "an expired token", path: "student", who: "s1", expired: true, code: 4001 },
    { name: "a student of another class", path: "student", who: "s2", classId: "c2", code: 4003 },
    { name: "a student on the host path", path: "host", who: "s1", code: 4003 },
    { name: "an unknown session", path: "student", who: "s1", session: "nope", code: 4004 },
    { name: "an ended session", path: "student", who: "s1", session: "c1-s1", code: 4005 },
  ])("refuses $name with $code", async (row) => {
    const sessionId = row.session ?? (await startSession(row.classId ?? "c1"));
    const token =
      row.token ??
      (row.expired ? tokenOf(row.who, world().now() - 2 * 3600_000) : tokenOf(row.who));
    const path = row.path === "host" ? hostPath(sessionId) : studentPath(sessionId);
    expect(await closeCode(await join(path, token))).toBe(row.code);
  });

  it.each([
    ["a binary first frame", (ws: WebSocket) => ws.send(Buffer.from([1, 2]))],
    ["a first frame without token", (ws: WebSocket) => ws.send('{"type":"ping"}')],
    ["a first frame that is not JSON", (ws: WebSocket) => ws.send("token")],
  ])("refuses %s with 4001", async (_, first) => {
    const sessionId = await startSession();
    const ws = new WebSocket(`${service.origin.replace("http", "ws")}${studentPath(sessionId)}`);
    const code = await new Promise<number>((resolve) => {
      ws.on("open", () => first(ws));
      ws.on("close", (c) => resolve(c));
    });
    expect(code).toBe(4001);
  });

  it("closes the earlier socket of the same account with 4009", async () => {
    const sessionId = await startSession();
    const older = await join(studentPath(sessionId), tokenOf("s1"));
    await older.waitFor("connected");
    const newer = await join(studentPath(sessionId), tokenOf("s1"));
    await newer.waitFor("connected");
    expect(await closeCode(older)).toBe(4009);
  });

  it("asks for a renewed token (4011) once the token expires during the class", async () => {
    const sessionId = await startSession();
    const live = await join(studentPath(sessionId), tokenOf("s1"));
    await live.waitFor("connected");
    world().clockOffsetMs += 2 * 3600_000;
    live.socket.sendJson({ type: "ping", id: 1, t: 0 });
    expect(await closeCode(live)).toBe(4011);
  });

  it("closes with 4010 when the account signs in elsewhere, and refuses the old token so", async () => {
    const sessionId = await startSession();
    const first = world().accounts.signIn("s1", world().now());
    const live = await join(studentPath(sessionId), first.accessToken);
    await live.waitFor("connected");
    world().accounts.signIn("s1", world().now());
    live.socket.sendJson({ type: "ping", id: 1, t: 0 });
    expect(await closeCode(live)).toBe(4010);
    expect(await closeCode(await join(studentPath(sessionId), first.accessToken))).toBe(4010);
  });

  it("closes with 4001 when the token was ended by a sign-out", async () => {
    const sessionId = await startSession();
    const token = tokenOf("s1");
    const live = await join(studentPath(sessionId), token);
    await live.waitFor("connected");
    world().accounts.accessTokens.delete(token);
    live.socket.sendJson({ type: "ping", id: 1, t: 0 });
    expect(await closeCode(live)).toBe(4001);
  });

  it("refuses and closes an account whose daily limit is used up with 4029", async () => {
    const sessionId = await startSession();
    const live = await join(studentPath(sessionId), tokenOf("s1"));
    await live.waitFor("connected");
    await control("quota", { account_id: "s1" });
    expect(await closeCode(live)).toBe(4029);
    expect(await closeCode(await join(studentPath(sessionId), tokenOf("s1")))).toBe(4029);
  });

  it("never writes a token to the console", async () => {
    const lines: string[] = [];
    for (const method of ["log", "warn", "error", "info", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    }
    const sessionId = await startSession();
    const token = tokenOf("s1");
    const live = await join(studentPath(sessionId), token);
    await live.waitFor("connected");
    live.socket._send('{"type":"chat"'); // a broken frame, too
    live.socket.sendJson({ type: "ping", id: 2, t: 0 });
    await live.waitFor("pong");
    expect(lines.join("\n")).not.toContain(token);
    expect(JSON.stringify(service.requests())).not.toContain(token);
  });
});

describe("relaying the class", () => {
  async function classWithHost() {
    const sessionId = await startSession();
    const host = await join(hostPath(sessionId), tokenOf("p1"));
    await host.waitFor("connected");
    return { sessionId, host };
  }

  it("greets the host with preparing, the codec offer, board and presence", async () => {
    const { host } = await classWithHost();
    expect(host.events.slice(0, 2).map((e) => e.type)).toEqual(["preparing", "connected"]);
    expect(host.events[1]).toMatchObject({
      upload_codecs: ["pcm16", "adpcm4"],
      expected_sample_rate: 16000,
      recording: { recording: false, paused: false, elapsed_ms: 0 },
      engine_ok: true,
      recording_available: true,
    });
    await host.waitFor("board_state", (e) => e.open === false && Array.isArray(e.tabs));
    await host.waitFor("presence", (e) => e.count === 0);
  });

  it("decodes adpcm4 for a student who did not ask for it, and makes captions of the audio", async () => {
    const { sessionId, host } = await classWithHost();
    host.socket.sendJson({ type: "audio_format", codec: "adpcm4", sample_rate: 16000 });
    const student = await join(studentPath(sessionId), tokenOf("s3"));
    await student.waitFor("connected", (e) => Array.isArray(e.audio_codecs));
    student.socket.sendJson({ type: "audio_sub", on: true, codecs: [] });
    expect(await student.waitFor("audio_codec")).toMatchObject({
      codec: "pcm16",
      sample_rate: 16000,
    });

    const encoder = new AdpcmEncoder();
    const frames = Array.from({ length: 31 }, () => encoder.encode(pcmOf(1600)));
    frames.forEach((f) => host.socket._send(f));
    const received = await student.waitForFrames(31);
    expect(Array.from(received[5]!)).toEqual(Array.from(RelayCodec.decode(frames[5]!)));

    // 3.1 s of audio: one caption line, with its translations, to everyone.
    const segment = await student.waitFor("segment");
    expect(segment).toMatchObject({ sequence: 1, source_language: "fa" });
    expect(Object.keys(segment.translations as object).sort()).toEqual(["ar", "en"]);
    await host.waitFor("segment", (e) => e.sequence === 1);

    host.socket.sendJson({ type: "segment_delete", sequence: 1 });
    await student.waitFor("segment_deleted", (e) => e.sequence === 1);
  });

  it("encodes raw PCM for a student who asked for adpcm4, and stops when audio is off", async () => {
    const { sessionId, host } = await classWithHost();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    await student.waitFor("connected");
    student.socket.setAudioSubscription(true);
    await student.waitFor("audio_codec", (e) => e.codec === "adpcm4");
    host.socket._send(pcmOf(1600));
    const [frame] = await student.waitForFrames(1);
    expect(frame![0]).toBe(1);
    expect(frame!.length).toBe(4 + 800);
    student.socket.sendJson({ type: "audio_sub", on: false, codecs: ["adpcm4"] });
    await roundTrip(student, 1);
    host.socket._send(pcmOf(1600));
    await roundTrip(host, 2);
    // A frame sent to the student would arrive before the answer to its next ping.
    await roundTrip(student, 3);
    expect(student.frames.length).toBe(1);
  });

  it("gives a late student the captions so far", async () => {
    const { sessionId, host } = await classWithHost();
    for (let i = 0; i < 60; i += 1) host.socket._send(pcmOf(1600));
    await host.waitFor("segment", (e) => e.sequence === 2);
    const student = await join(studentPath(sessionId), tokenOf("s2"));
    const history = await student.waitFor("segment_history");
    expect((history.segments as JsonObject[]).map((s) => s.sequence)).toEqual([1, 2]);
  });

  it("lets only the sender edit and delete a chat message", async () => {
    const { sessionId, host } = await classWithHost();
    const student = await join(studentPath(sessionId), tokenOf("s4"));
    await student.waitFor("connected");
    student.socket.sendChat("  Hello  ");
    const chat = await host.waitFor("chat");
    expect(chat).toMatchObject({
      sender_id: "s4",
      sender_role: "student",
      sender_name: "Emma Stone",
      source_text: "Hello",
      source_language: "en",
      edited: false,
      deleted: false,
    });
    expect(Object.keys(chat.translations as object).sort()).toEqual(["ar", "fa"]);
    const id = String(chat.message_id);

    host.socket.sendJson({ type: "chat_delete", message_id: id });
    await host.waitFor("error");
    student.socket.sendJson({ type: "chat_edit", message_id: id, text: "Hi all" });
    expect(await host.waitFor("chat_edited")).toMatchObject({
      message_id: id,
      source_text: "Hi all",
    });
    student.socket.sendJson({ type: "chat_delete", message_id: id });
    await student.waitFor("chat_deleted", (e) => e.message_id === id);
  });

  // A screen that connects again rebuilds its chat from this history.
  it("keeps the chat of the running class in the session's chat history", async () => {
    const { sessionId, host } = await classWithHost();
    const history = async () => {
      const reply = await fetch(`${service.origin}/api/v1/classrooms/sessions/${sessionId}/chat`, {
        headers: { authorization: `Bearer ${tokenOf("p1")}` },
      });
      return (await reply.json()) as JsonObject[];
    };
    const before = (await history()).length;
    host.socket.sendChat("first");
    host.socket.sendChat("second");
    const second = await host.waitFor("chat", (e) => e.source_text === "second");
    host.socket.sendJson({ type: "chat_edit", message_id: String(second.message_id), text: "2nd" });
    await host.waitFor("chat_edited");
    const lines = (await history()).slice(before);
    expect(lines.map((m) => [m.source_text, m.edited, m.sender_id])).toEqual([
      ["first", false, "p1"],
      ["2nd", true, "p1"],
    ]);
  });

  it("tells who joined and left, and the students when the professor comes and goes", async () => {
    const { sessionId, host } = await classWithHost();
    const student = await join(studentPath(sessionId), tokenOf("s2"));
    expect(await student.waitFor("connected")).toMatchObject({ host_online: true });
    const joined = await host.waitFor("presence", (e) => e.joined !== undefined);
    expect(joined).toMatchObject({ count: 1, joined: { user_id: "s2", name: "مریم کریمی" } });
    expect((joined.online as JsonObject[]).map((u) => u.role)).toEqual(["professor", "student"]);

    await host.close();
    await student.waitFor("host_left");
    const late = await join(studentPath(sessionId), tokenOf("s1"));
    expect(await late.waitFor("connected")).toMatchObject({ host_online: false });
    await late.close();
    const again = await join(hostPath(sessionId), tokenOf("p1"));
    await student.waitFor("host_joined");

    const mark = again.mark();
    await student.close();
    expect(await again.waitFor("presence", (e) => e.left !== undefined, mark)).toMatchObject({
      count: 0,
      left: { user_id: "s2" },
    });
  });

  it("keeps the recording state and tells everyone", async () => {
    const { sessionId, host } = await classWithHost();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    await student.waitFor("connected");
    host.socket.sendJson({ type: "rec_start" });
    await student.waitFor("rec_state", (e) => e.recording === true && e.paused === false);
    host.socket.sendJson({ type: "rec_pause" });
    await student.waitFor("rec_state", (e) => e.paused === true);
    host.socket.sendJson({ type: "rec_stop" });
    await host.waitFor("rec_state", (e) => e.recording === false);
    student.socket.sendJson({ type: "rec_start" });
    expect(await student.waitFor("error")).toMatchObject({
      detail: "Only the professor may do this",
    });
  });

  it("sends scripted captions in the order asked, keeps them in the history until deleted", async () => {
    const { sessionId, host } = await classWithHost();
    const sent = await control("captions", { session_id: sessionId, count: 3, order: [0, 2, 1] });
    expect(sent.body.sequences).toEqual([1, 2, 3]);
    await host.waitFor("segment", (e) => e.sequence === 2);
    const arrived = host.events.filter((e) => e.type === "segment").map((e) => e.sequence);
    expect(arrived).toEqual([1, 3, 2]);
    expect(host.events.find((e) => e.sequence === 1)?.translations).toHaveProperty("ar");
    host.socket.sendJson({ type: "segment_delete", sequence: 2 });
    await host.waitFor("segment_deleted", (e) => e.sequence === 2);
    const history = await fetch(
      `${service.origin}/api/v1/classrooms/sessions/${sessionId}/segments`,
      { headers: { authorization: `Bearer ${tokenOf("p1")}` } },
    );
    const lines = (await history.json()) as JsonObject[];
    expect(lines.map((l) => l.sequence)).toEqual([1, 3]);
    const refused = await control("captions", { session_id: sessionId, count: 2, order: [0, 0] });
    expect(refused.status).toBe(400);
  });

  it("refuses to record on demand, with an error for the host only", async () => {
    const { sessionId, host } = await classWithHost();
    await control("recording", { session_id: sessionId, refuse: true });
    host.socket.sendJson({ type: "rec_start" });
    expect(await host.waitFor("error")).toMatchObject({ detail: RECORDING_REFUSED });
    expect(host.events.some((e) => e.type === "rec_state")).toBe(false);
    await control("recording", { session_id: sessionId, refuse: false });
    host.socket.sendJson({ type: "rec_start" });
    await host.waitFor("rec_state", (e) => e.recording === true);
  });

  it("relays page turns, undo and clear of the board to the students", async () => {
    const { sessionId, host } = await classWithHost();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    await student.waitFor("board_state");
    host.socket.sendJson({ type: "board_open", mode: "blank", page_count: 1, aspect: 16 / 9 });
    await student.waitFor("board_state", (e) => e.open === true);
    host.socket.sendJson({ type: "board_add_page" });
    expect(await student.waitFor("board_page")).toEqual({
      type: "board_page",
      page: 2,
      page_count: 2,
      strokes: [],
    });
    const stroke = { id: "a", gid: "a", points: [[0, 0]], color: "#000000", width: 3 };
    host.socket.sendJson({ type: "board_stroke", page: 2, ...stroke });
    host.socket.sendJson({ type: "board_undo", page: 2 });
    await student.waitFor("board_undo", (e) => e.page === 2);
    host.socket.sendJson({ type: "board_close_tab", mode: "blank", save: true });
    await host.waitFor("board_saved", (e) => e.saved === true);
    await student.waitFor("board_closed");
  });
});

describe("test controls and the end of a session", () => {
  it("drops a socket without a close frame and sends scripted events", async () => {
    const sessionId = await startSession();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    await student.waitFor("connected");
    await control("send", {
      session_id: sessionId,
      to: "s1",
      event: { type: "auto_end_warning", minutes_left: 5 },
    });
    await student.waitFor("auto_end_warning", (e) => e.minutes_left === 5);
    await control("drop", { session_id: sessionId });
    expect(await student.waitFor("closed")).toEqual({ type: "closed", code: null, reason: null });
  });

  it("loses every frame of a silenced socket both ways, then drops it", async () => {
    const sessionId = await startSession();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    const other = await join(studentPath(sessionId), tokenOf("s3"));
    await student.waitFor("connected");
    await other.waitFor("connected");
    const silenced = await control("silence", { session_id: sessionId, to: "s1", ms: 400 });
    expect(silenced.body).toEqual({ ok: true, silenced: 1 });
    const seen: string[] = [];
    const otherSaw: string[] = [];
    student.socket.events.listen((e) => seen.push(String(e.type)));
    other.socket.events.listen((e) => otherSaw.push(String(e.type)));
    student.socket.sendJson({ type: "chat", text: "into the void" });
    student.socket.sendJson({ type: "ping", id: 1, t: 0 });
    await roundTrip(other, 2);
    await control("send", { session_id: sessionId, event: { type: "auto_end_warning" } });
    await other.waitFor("auto_end_warning");
    expect(await student.waitFor("closed")).toEqual({ type: "closed", code: null, reason: null });
    expect(seen).toEqual(["closed"]);
    expect(otherSaw).not.toContain("chat");
  });

  it("ends the session for everyone and refuses later sockets with 4005", async () => {
    const sessionId = await startSession();
    const student = await join(studentPath(sessionId), tokenOf("s1"));
    await student.waitFor("connected");
    const ended = await post(`/api/v1/sessions/${sessionId}/end`, undefined, tokenOf("p1"));
    expect(ended.status).toBe(200);
    expect(await student.waitFor("session_ended")).toMatchObject({ reason: "ended_by_professor" });
    expect(await closeCode(student)).toBe(4005);
    expect(await closeCode(await join(studentPath(sessionId), tokenOf("s1")))).toBe(4005);
  });
});

describe("starting a session", () => {
  const start = (body: object, token = tokenOf("p1"), classId = "c1") =>
    post(`/api/v1/classrooms/${classId}/sessions/start`, body, token);

  it("starts once and resumes after", async () => {
    const first = await start({ context_note: "پشته", source_language: "en" });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      session_id: "c1-s4",
      ws_path: "/api/v1/ws/classroom/c1-s4/host",
      expected_sample_rate: 16000,
      source_language: "en",
      target_languages: ["fa", "ar"],
      resumed: false,
    });
    const again = await start({ resume_only: true });
    expect(again.body).toMatchObject({ session_id: "c1-s4", resumed: true, source_language: "en" });
  });

  it.each([
    ["a student", {}, "s1", "c1", 403],
    ["an unknown class", {}, "p1", "zz", 404],
    ["a resume without open session", { resume_only: true }, "p1", "c1", 409],
    ["an unknown language", { source_language: "xx" }, "p1", "c1", 422],
  ])("refuses %s", async (_, body, who, classId, status) => {
    expect((await start(body, tokenOf(who), classId)).status).toBe(status);
  });
});

/** The session start as the app's REST client sends it. */
function startWithClient(token: string): Promise<JsonObject> {
  const api = new ApiClient({ baseUrl: service.apiBase, preferences: memoryPreferences() });
  return api.post("/classrooms/c1/sessions/start", {}, token);
}

function tone(chunk: number, samples = 1600): Uint8Array {
  const view = new DataView(new ArrayBuffer(samples * 2));
  for (let i = 0; i < samples; i += 1) {
    const t = (chunk * samples + i) / 16000;
    view.setInt16(i * 2, Math.round(6000 * Math.sin(2 * Math.PI * 330 * t)), true);
  }
  return new Uint8Array(view.buffer);
}

interface Stroke {
  readonly id: string;
}
const strokes: BoardModelReaders<Stroke> = {
  stroke: (json) => ({ id: String(json.id) }),
  idOf: (s) => s.id,
  aspect: () => 16 / 9,
};

describe("a live class on the local service", () => {
  it("relays adpcm4 audio, board strokes and chat, and a forced 4005 closes both", async () => {
    const start = await startWithClient(tokenOf("p1"));
    const sessionId = String(start.session_id);

    const host = await join(String(start.ws_path), tokenOf("p1"));
    const connected = readHostConnected(await host.waitFor("connected"));
    const uplink = hostUplink(connected, Number(start.expected_sample_rate));
    expect(uplink).toEqual({ codec: "adpcm4", sampleRate: 16000 });
    for (const message of hostConnectedMessages({
      langMode: false,
      uplink,
      deletedSequences: [],
    })) {
      host.socket.sendJson(message);
    }

    const student = await join(studentPath(sessionId), tokenOf("s1"));
    const first = studentConnected(
      initialDownlink,
      readStudentConnected(await student.waitFor("connected")),
    );
    first.send.forEach((m) => student.socket.sendJson(m));
    const answer = studentAudioCodec(
      first.link,
      readAudioCodec(await student.waitFor("audio_codec")),
    );
    expect(answer.link.codec).toBe("adpcm4");
    const ready = playerReady(answer.link, answer.createPlayerAt!);
    ready.send.forEach((m) => student.socket.sendJson(m));
    await host.waitFor("presence", (e) => e.count === 1);

    // Audio: the frames arrive as sent and decode to the professor's PCM.
    const encoder = new AdpcmEncoder();
    const sent = [0, 1, 2, 3].map((n) => encoder.encode(tone(n)));
    sent.forEach((frame) => host.socket._send(frame));
    const received = await student.waitForFrames(4);
    expect(received.map((f) => Array.from(f))).toEqual(sent.map((f) => Array.from(f)));
    expect(frameForPlayer(ready.link, received[0]!)).toEqual(RelayCodec.decode(sent[0]!));

    // Board: the student mirrors the strokes; a group erase arrives as an erase of stroke ids.
    const at = student.mark();
    host.socket.sendJson(boardOpenBlankMessage());
    const stroke = (id: string, gid: string) =>
      boardStrokeMessage(1, {
        id,
        gid,
        points: [
          [0.1, 0.1],
          [0.2, 0.3],
        ],
        color: "#7c3aed",
        width: 3,
      });
    host.socket.sendJson(stroke("k1", "g1"));
    host.socket.sendJson(stroke("k2", "g1"));
    host.socket.sendJson(stroke("k3", "g2"));
    host.socket.sendJson(boardEraseGroupMessage(1, ["g1"]));
    await student.waitFor("board_erase", () => true, at);
    let board: MirrorBoard<Stroke> = emptyMirror();
    for (const event of student.events.slice(at)) {
      board = mirrorBoardEvent(board, event, strokes)?.board ?? board;
    }
    expect(board.open).toBe(true);
    expect(board.strokes.map((s) => s.id)).toEqual(["k3"]);
    expect(student.events.find((e) => e.type === "board_erase")).toEqual({
      type: "board_erase",
      page: 1,
      ids: ["k1", "k2"],
    });

    // Chat both ways, each echoed to its sender.
    student.socket.sendChat("سلام استاد");
    const fromStudent = await host.waitFor("chat");
    expect(fromStudent).toMatchObject({ sender_id: "s1", source_text: "سلام استاد" });
    await student.waitFor("chat", (e) => e.message_id === fromStudent.message_id);
    host.socket.sendChat("Welcome");
    await student.waitFor("chat", (e) => e.sender_id === "p1" && e.source_text === "Welcome");

    // A forced close with 4005 reaches both as "closed" and ends both screens for good.
    await fetch(`${service.origin}/__test__/live/close`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ session_id: sessionId, code: 4005, reason: "ended" }),
    });
    for (const live of [host, student]) {
      const closed = readClosed(await live.waitFor("closed"));
      expect(closed).toEqual({ code: 4005, reason: "ended" });
      const outcome = await new LiveClosePolicy().onClosed(closed.code, async () => null);
      expect(outcome).toEqual({ kind: "close_permanently", code: 4005 });
    }
  });
});
