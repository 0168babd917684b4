// Runs a live class on the local service between a professor's and a student's socket and
// prints what flows between them. Run: npx tsx local-service/scripts/live_demo.ts
import type { AddressInfo } from "node:net";
import type { JsonObject } from "../../src/core/json";
import {
  hostConnectedMessages,
  hostUplink,
  initialDownlink,
  playerReady,
  studentAudioCodec,
  studentConnected,
  frameForPlayer,
} from "../../src/core/live_protocol/codec_negotiation";
import {
  readAudioCodec,
  readHostConnected,
  readStudentConnected,
} from "../../src/core/live_protocol/live_events";
import {
  boardOpenBlankMessage,
  boardStrokeMessage,
} from "../../src/core/live_protocol/live_messages";
import { AdpcmEncoder } from "../../src/core/live_protocol/relay_codec";
import { LiveClient } from "../live/live_client";
import { buildServer } from "../server";

/**
 * No built app is served here, only the service itself.
 */
const { app, ctx } = await buildServer({ staticDir: null });
// Port 0 lets the system pick a free port, so the origin can be read only after listening has
// begun.
await app.listen({ port: 0, host: "127.0.0.1" });
const origin = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
console.log(`local service at ${origin}`);

// Demo accounts: professor "p1" teaches class "c1", where "s1" is a student.
const token = (id: string) => ctx.world.accounts.issueAccessToken(id, ctx.world.now());
const professorToken = token("p1");

/**
 * Takes the type out of the event, prints it first and cuts the remaining JSON to 110 characters
 * to keep each event on one line.
 */
function show(who: string, event: JsonObject): void {
  const { type, ...rest } = event;
  const text = JSON.stringify(rest);
  console.log(`${who} ← ${String(type)} ${text.length > 110 ? text.slice(0, 110) + "…" : text}`);
}

/**
 * Posts an empty JSON object with the professor's token, which is why it serves both to start and
 * to end the session.
 */
async function rest(path: string): Promise<JsonObject> {
  const response = await fetch(`${origin}/api/v1${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${professorToken}`, "content-type": "application/json" },
    body: "{}",
  });
  return (await response.json()) as JsonObject;
}

const start = await rest("/classrooms/c1/sessions/start");
console.log(`session ${String(start.session_id)} started; host path ${String(start.ws_path)}`);

const host = new LiveClient(origin);
// Listening starts before connecting, so that the first events are printed too.
host.socket.events.listen((e) => show("professor", e));
await host.connect(professorToken, String(start.ws_path));
/**
 * The uplink is settled from the server's "connected" event, so nothing is sent before that
 * arrives.
 */
const uplink = hostUplink(readHostConnected(await host.waitFor("connected")), 16000);
console.log(`professor uplink: ${uplink.codec} at ${String(uplink.sampleRate)} Hz`);
hostConnectedMessages({ langMode: false, uplink, deletedSequences: [] }).forEach((m) =>
  host.socket.sendJson(m),
);

const student = new LiveClient(origin);
student.socket.events.listen((e) => show("student  ", e));
await student.connect(token("s1"), `/api/v1/ws/classroom/${String(start.session_id)}`);
/**
 * The student's link state is passed from step to step: each call takes the link the previous one
 * returned, and the messages it asks for go out before the next event is awaited.
 */
const first = studentConnected(
  initialDownlink,
  readStudentConnected(await student.waitFor("connected")),
);
first.send.forEach((m) => student.socket.sendJson(m));
const codec = studentAudioCodec(first.link, readAudioCodec(await student.waitFor("audio_codec")));
/**
 * 16000 Hz stands in when the codec step names no rate for the player.
 */
const ready = playerReady(codec.link, codec.createPlayerAt ?? 16000);
ready.send.forEach((m) => student.socket.sendJson(m));

// Four seconds of a 220 Hz tone in 100 ms chunks, as the microphone would deliver it.
const encoder = new AdpcmEncoder();
let sentBytes = 0;
for (let chunk = 0; chunk < 40; chunk += 1) {
  // 100 ms at 16000 Hz is 1600 samples of two bytes, hence 3200 bytes.
  const pcm = new DataView(new ArrayBuffer(3200));
  for (let i = 0; i < 1600; i += 1) {
    // Time runs on across chunks, so the tone has no jump at their borders: chunk 1 starts at 1600
    // / 16000 = 0.1 s.
    const t = (chunk * 1600 + i) / 16000;
    pcm.setInt16(i * 2, Math.round(7000 * Math.sin(2 * Math.PI * 220 * t)), true);
  }
  const frame = encoder.encode(new Uint8Array(pcm.buffer));
  sentBytes += frame.length;
  host.socket._send(frame);
}
const frames = await student.waitForFrames(40);
/**
 * A frame that yields nothing to play counts as 0 bytes. The sum is in bytes and is halved below
 * to give 16-bit samples.
 */
const played = frames.reduce((n, f) => n + (frameForPlayer(ready.link, f)?.length ?? 0), 0);
console.log(
  `audio: professor sent 40 frames (${String(sentBytes)} bytes ${uplink.codec}); ` +
    `student got ${String(frames.length)} frames → ${String(played / 2)} samples to play`,
);

// The board is opened before the stroke that is drawn on it.
host.socket.sendJson(boardOpenBlankMessage());
host.socket.sendJson(
  boardStrokeMessage(1, {
    id: "demo-1",
    gid: "demo-1",
    points: [
      [0.1, 0.2],
      [0.4, 0.25],
    ],
    color: "#7c3aed",
    width: 3,
  }),
);
await student.waitFor("board_stroke");
student.socket.sendChat("سلام استاد، صدا واضح است.");
await host.waitFor("chat");
host.socket.sendChat("Thank you, let us go on.");
// The sender is checked so that the student's own chat line cannot satisfy this wait.
await student.waitFor("chat", (e) => e.sender_id === "p1");

await rest(`/sessions/${String(start.session_id)}/end`);
// Both sides wait for the "closed" event before the sockets are closed, so the end of the class is
// seen by each; the server goes down last.
await student.waitFor("closed");
await host.waitFor("closed");
await Promise.all([host.close(), student.close()]);
await app.close();
console.log("class ended");
