import { ApiClient } from "../src/core/api_client";
import type { JsonObject } from "../src/core/json";
import { apiPath } from "../src/core/api_path";
import { ClassroomSocket, type LiveEvent } from "../src/core/classroom_socket";
import {
  frameForPlayer,
  hostConnectedMessages,
  hostJoined,
  hostUplink,
  initialDownlink,
  playerReady,
  studentAudioCodec,
  studentConnected,
  type Downlink,
  type DownlinkStep,
  type Uplink,
} from "../src/core/live_protocol/codec_negotiation";
import {
  eventType,
  readAudioCodec,
  readHostConnected,
  readStudentConnected,
} from "../src/core/live_protocol/live_events";
import { ADPCM4 } from "../src/core/live_protocol/live_messages";
import { readOptNum, readText } from "../src/core/json_read";
import { AudioCaptureService } from "../src/audio/audio_capture_service";
import { AudioPlaybackService } from "../src/audio/audio_playback_service";
import { AuthService } from "../src/services/auth_service";
import { AdpcmEncoder } from "../src/core/live_protocol/relay_codec";
import { tapState, TappedOutput } from "./tapped_output";
import { OnsetTracker } from "./onsets";

// One end of a live class in a bare page, wired from the app's own pieces the way the live
// screens wire them: the professor's microphone up to the local service, or a student's player.
// The browser tests drive it through window.liveLab, one page per end.

const api = new ApiClient();
const auth = new AuthService(api);
// The types of the events received, for a failing test to show.
const events: string[] = [];
let socket: ClassroomSocket | null = null;

/** Opens the page's one socket; its events go to `onEvent` as they arrive. */
async function connect(
  token: string,
  path: string,
  onEvent: (live: ClassroomSocket, event: LiveEvent) => void,
): Promise<ClassroomSocket> {
  const live = new ClassroomSocket();
  live.events.listen((event) => {
    events.push(eventType(event));
    onEvent(live, event);
  });
  socket = live;
  await live.connect(token, path);
  return live;
}

// ---- the professor's end

let uplink: Uplink | null = null;
let hostLink: { readonly token: string; readonly path: string } | null = null;
let framesSent = 0;
let captureError: string | null = null;
const capture = new AudioCaptureService();
const sentOnsets = new OnsetTracker();

async function startMicrophone(live: ClassroomSocket, link: Uplink): Promise<void> {
  try {
    const stream = await capture.start(link.sampleRate);
    const encoder = link.codec === ADPCM4 ? new AdpcmEncoder() : null;
    stream.listen((chunk) => {
      sentOnsets.takePcm(chunk, link.sampleRate);
      const frame = encoder === null ? chunk : encoder.encode(chunk);
      if (frame.length === 0) return;
      live._send(frame);
      framesSent += 1;
    });
  } catch (error) {
    captureError = String(error);
  }
}

// ---- a student's end

let link: Downlink = initialDownlink;
let output: TappedOutput | null = null;
let player: AudioPlaybackService | null = null;
let playerError: string | null = null;
const heardOnsets = new OnsetTracker();

function apply(live: ClassroomSocket, step: DownlinkStep): void {
  link = step.link;
  for (const message of step.send) live.sendJson(message);
  if (step.createPlayerAt !== null) void createPlayer(live, step.createPlayerAt);
}

async function createPlayer(live: ClassroomSocket, sampleRate: number): Promise<void> {
  const tapped = new TappedOutput();
  const made = new AudioPlaybackService(sampleRate, tapped);
  try {
    await made.init();
    await made.setMuted(!link.audioOn);
  } catch (error) {
    playerError = String(error);
    await made.dispose();
    return;
  }
  output = tapped;
  player = made;
  if (tapped.analyser !== null) heardOnsets.listen(tapped.analyser);
  apply(live, playerReady(link, sampleRate));
}

function onStudentEvent(live: ClassroomSocket, event: LiveEvent): void {
  switch (eventType(event)) {
    case "connected":
      apply(live, studentConnected(link, readStudentConnected(event)));
      return;
    case "audio_codec":
      apply(live, studentAudioCodec(link, readAudioCodec(event)));
      return;
    case "host_joined":
      apply(live, hostJoined(link));
  }
}

const lab = {
  /** Signs the professor in, starts a session of the class and streams the microphone. */
  async host(username: string, password: string, classId: string) {
    const { accessToken } = await auth.professorLogin(username, password);
    const start = await api.post(
      apiPath("classrooms", classId, "sessions", "start"),
      {},
      accessToken,
    );
    const sessionRate = readOptNum(start, "expected_sample_rate");
    hostLink = { token: accessToken, path: readText(start, "ws_path") };
    await connect(accessToken, hostLink.path, (live, event) => {
      if (eventType(event) !== "connected") return;
      uplink = hostUplink(readHostConnected(event), sessionRate);
      const messages = hostConnectedMessages({ langMode: false, uplink, deletedSequences: [] });
      for (const message of messages) live.sendJson(message);
      void startMicrophone(live, uplink);
    });
    return { sessionId: readText(start, "session_id") };
  },

  /** Signs a student in and joins the session's audio. */
  async student(email: string, password: string, sessionId: string) {
    const { accessToken } = await auth.studentLogin(email, password);
    const live = await connect(
      accessToken,
      apiPath("api", "v1", "ws", "classroom", sessionId),
      onStudentEvent,
    );
    live.audio.listen((frame) => {
      const pcm = frameForPlayer(link, frame);
      if (pcm === null || player === null || output === null) return;
      output.received += pcm.length >> 1;
      player.feedBytes(pcm);
    });
  },

  /** Sends one message on the page's socket, as a live screen would. */
  send(message: JsonObject): void {
    socket?.sendJson(message);
  },

  /** The professor's socket goes away; the microphone stops with it. */
  async leave(): Promise<void> {
    await capture.stop();
    await socket?.close();
    socket = null;
  },

  /** The professor comes back on a new socket, silent. */
  async rejoin(): Promise<void> {
    if (hostLink === null) throw new Error("no professor session");
    await connect(hostLink.token, hostLink.path, () => undefined);
  },

  /** Onsets sent by the professor's end and heard at a student's, on the wall clock. */
  onsets() {
    return { sent: sentOnsets.at, heard: heardOnsets.at, underruns: output?.underruns ?? 0 };
  },

  state() {
    return {
      events,
      uplink,
      framesSent,
      captureError,
      codec: link.codec,
      playerRate: link.playerRate,
      playerError,
      suspended: player?.suspended ?? null,
      ...tapState(output),
    };
  },

  async stop(): Promise<void> {
    await capture.stop();
    await player?.dispose();
    await socket?.close();
  },
};

declare global {
  interface Window {
    liveLab: typeof lab;
  }
}
window.liveLab = lab;
