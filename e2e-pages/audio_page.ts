/*
 * Puts window.audioLab on the page, an object whose methods run microphone capture, tone playback
 * and replay and return plain data a test can read. Capture fills two parallel lists, raw chunks
 * and their encoded frames, which stay readable after stopping until the next start empties them.
 * Playback needs startPlayback before streamTone, because the timer feeds whichever player is
 * current and skips the feed while there is none. The getUserMedia wrapper is installed as the
 * module loads, so it sees the requests made through it afterwards.
 */
import type { InputDevice, PcmChunkStream } from "../src/platform/microphone";
import { AudioCaptureService } from "../src/audio/audio_capture_service";
import { AudioPlaybackService } from "../src/audio/audio_playback_service";
import { AdpcmEncoder, RelayCodec } from "../src/core/live_protocol/relay_codec";
import { ReplayAudio } from "../src/audio/replay_audio";
import { tapState, TappedOutput } from "./tapped_output";

// The audio services in a bare page, driven by the browser tests through window.audioLab.

// Every stream the page asks for, with the constraints it was asked with.
const opened: Array<{ constraints: MediaStreamConstraints; track: MediaStreamTrack }> = [];
/**
 * Bound to its owner because browsers reject getUserMedia when it is called without mediaDevices
 * as its receiver.
 */
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  // Reached only when the request succeeds; a refused one rejects to the caller and leaves no
  // entry.
  for (const track of stream.getAudioTracks())
    opened.push({ constraints: constraints ?? {}, track });
  return stream;
};

let capture: AudioCaptureService | null = null;
let chunks: Uint8Array[] = [];
// The chunks as the host sends them on an "adpcm4" link: one encoder for the capture run.
let frames: Uint8Array[] = [];
let unlisten: (() => void) | null = null;

function samplesOf(list: Uint8Array[]): number[] {
  const out: number[] = [];
  for (const chunk of list) {
    // Passing the offset and length matters when a chunk is a view into a larger buffer. Samples
    // are signed 16-bit little-endian, so bytes 01 80 read as -32767, and an odd last byte is
    // dropped.
    const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    for (let i = 0; i + 1 < chunk.length; i += 2) out.push(view.getInt16(i, true));
  }
  return out;
}

let output: TappedOutput | null = null;
let playback: AudioPlaybackService | null = null;
let toneTimer: ReturnType<typeof setInterval> | null = null;
const replay = new ReplayAudio();

function toneFrame(rate: number, ms: number, freq: number, startAt: number): Uint8Array {
  const n = Math.round((rate * ms) / 1000);
  const bytes = new Uint8Array(n * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < n; i += 1) {
    // Time counts from the start of the whole tone, not of this frame, so the sine continues
    // without a click at frame borders. At 16000 Hz a 20 ms frame holds 320 samples, and the next
    // one starts at 320.
    const t = (startAt + i) / rate;
    view.setInt16(i * 2, Math.round(16000 * Math.sin(2 * Math.PI * freq * t)), true);
  }
  return bytes;
}

const lab = {
  async devices(): Promise<InputDevice[]> {
    return new AudioCaptureService().listDevices();
  },
  setPreferred(device: InputDevice | null): void {
    AudioCaptureService.preferredDevice = device;
  },
  async startCapture(rate: number) {
    capture ??= new AudioCaptureService();
    chunks = [];
    frames = [];
    // The old listener pushes into the same variables, so it must go before the await or its
    // chunks would land in the new lists.
    unlisten?.();
    const stream: PcmChunkStream = await capture.start(rate);
    const encoder = new AdpcmEncoder();
    unlisten = stream.listen((chunk) => {
      chunks.push(chunk);
      frames.push(encoder.encode(chunk));
    });
    return {
      route: AudioCaptureService.lastRoute,
      lastDevice: AudioCaptureService.lastDevice,
      preferred: AudioCaptureService.preferredDevice,
    };
  },
  // The count and sizes cover the whole run, while skip and take narrow only the samples: skip 2
  // with take 3 reads chunks 2, 3 and 4.
  captured(skip = 0, take = Number.POSITIVE_INFINITY) {
    return {
      chunks: chunks.length,
      sizes: [...new Set(chunks.map((c) => c.length))],
      samples: samplesOf(chunks.slice(skip, skip + take)),
    };
  },
  /** The encoded frames of the same chunks, their sizes, and what a student decodes from them. */
  relayed(skip = 0, take = Number.POSITIVE_INFINITY) {
    return {
      sizes: [...new Set(frames.map((f) => f.length))],
      samples: samplesOf(frames.slice(skip, skip + take).map((f) => RelayCodec.decode(f))),
    };
  },
  opened() {
    return opened.map(({ constraints, track }) => ({
      audio: constraints.audio,
      settings: track.getSettings(),
      live: track.readyState === "live",
    }));
  },
  endTracks(): void {
    // Entries stay in the list after stopping, so opened() then reports them as not live.
    for (const { track } of opened) track.stop();
  },
  async stopCapture(): Promise<void> {
    unlisten?.();
    await capture?.stop();
  },

  async startPlayback(rate: number) {
    output = new TappedOutput();
    playback = new AudioPlaybackService(rate, output);
    await playback.init();
    return { suspended: playback.suspended };
  },
  /** Feeds a tone in frames of `frameMs`, a little faster than real time so a busy machine
   * cannot starve the buffer. */
  streamTone(rate: number, frameMs: number, freq: number): void {
    let at = 0;
    // With 20 ms frames the timer fires every 16 ms, gaining about 4 ms of buffered sound per
    // tick.
    toneTimer = setInterval(() => {
      const frame = toneFrame(rate, frameMs, freq, at);
      at += frame.length / 2;
      if (output) output.received = at;
      playback?.feedBytes(frame);
    }, frameMs * 0.8);
  },
  playbackState() {
    return { suspended: playback?.suspended ?? null, ...tapState(output) };
  },
  /** Holds the output suspended, as a browser's autoplay rules would. */
  async suspendOutput(): Promise<void> {
    await output?.context?.suspend();
  },
  async stopPlayback(): Promise<void> {
    // The timer stops first, so no frame is fed to a player being disposed.
    if (toneTimer !== null) clearInterval(toneTimer);
    await playback?.dispose();
  },

  replayLoad: (url: string) => replay.load(url),
  replayPlay: () => replay.play(),
  replayPause: () => replay.pause(),
  replaySeek: (ms: number) => replay.seekMs(ms),
  replaySpeed: (speed: number) => replay.setSpeed(speed),
  replayState: () => ({
    playing: replay.playing,
    ended: replay.ended,
    positionMs: replay.positionMs,
    durationMs: replay.durationMs,
  }),
};

// A real click supplies the user gesture that autoplay rules ask for; the player is looked up at
// click time.
document.getElementById("resume")?.addEventListener("click", () => void playback?.resume());
document.getElementById("replay-play")?.addEventListener("click", () => void replay.play());

declare global {
  interface Window {
    audioLab: typeof lab;
  }
}
window.audioLab = lab;
