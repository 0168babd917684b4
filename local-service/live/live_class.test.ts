import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../src/core/api_client";
import type { JsonObject } from "../../src/core/json";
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
import { AdpcmEncoder, RelayCodec } from "../../src/services/relay_codec";
import { startLocalService, type LocalService } from "../test_harness";
import { LiveClient } from "./live_client";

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

const tokenOf = (accountId: string) =>
  service.ctx.world.accounts.issueAccessToken(accountId, service.ctx.world.now());

function client(): LiveClient {
  const live = new LiveClient(service.origin);
  clients.push(live);
  return live;
}

async function startSession(token: string, classId = "c1"): Promise<JsonObject> {
  const api = new ApiClient({ baseUrl: service.apiBase, preferences: memoryPreferences() });
  return api.post(`/classrooms/${classId}/sessions/start`, {}, token);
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
    const start = await startSession(tokenOf("p1"));
    const sessionId = String(start.session_id);

    const host = client();
    await host.connect(tokenOf("p1"), String(start.ws_path));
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

    const student = client();
    await student.connect(tokenOf("s1"), `/api/v1/ws/classroom/${sessionId}`);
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
