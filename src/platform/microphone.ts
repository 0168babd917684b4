import workletUrl from "./audio.worklet.ts?worker&url";
import type { CaptureOptions } from "./pcm_capture";

// Microphone capture over getUserMedia and an audio worklet that turns the track into chunks
// of 16-bit little-endian mono PCM at the asked rate, about 100 ms each.
//
// What the browser has no equivalent for is not offered: a recorder's bit rate, Android's
// recorder, audio source, speakerphone and audio-manager mode, the platform's Bluetooth
// handling (the flag of an attempt is accepted and has no effect), and iOS audio sessions.
// Interruptions show as a muted track, during which no chunk is delivered.

/** An input device as the browser lists it. */
export interface InputDevice {
  readonly id: string;
  readonly label: string;
}

/** How a feed stops on its own: the capture failed, or the microphone went away. */
export interface PcmFeedEnd {
  error(error: Error): void;
  done(): void;
}

/**
 * A stream of PCM chunks; each listener sees every chunk delivered after it listens, and
 * learns when the feed fails or ends by itself (a stop asked for by the app tells nothing).
 */
export interface PcmChunkStream {
  listen(listener: (chunk: Uint8Array) => void, end?: PcmFeedEnd): () => void;
}

export interface MicOpenOptions {
  readonly sampleRate: number;
  /** The device to open; null lets the system choose. */
  readonly device: InputDevice | null;
  readonly autoGainControl: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  /** The platform's Bluetooth handling; browsers have none. */
  readonly manageBluetooth: boolean;
}

/** One recorder: one open stream at a time. */
export interface MicRecorder {
  start(options: MicOpenOptions): Promise<PcmChunkStream>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface MicrophoneFacility {
  /** Whether the app may use the microphone; asks the user when the browser has not decided. */
  hasPermission(): Promise<boolean>;
  listInputDevices(): Promise<InputDevice[]>;
  createRecorder(): MicRecorder;
}

interface FanoutListener {
  readonly chunk: (chunk: Uint8Array) => void;
  readonly end: PcmFeedEnd | undefined;
}

/** A listener set that hands each chunk to every listener; after a failure or an end, nothing. */
export class ChunkFanout implements PcmChunkStream {
  private readonly listeners = new Set<FanoutListener>();
  private finished = false;

  listen(listener: (chunk: Uint8Array) => void, end?: PcmFeedEnd): () => void {
    const entry = { chunk: listener, end };
    if (!this.finished) this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(chunk: Uint8Array): void {
    if (this.finished) return;
    for (const listener of [...this.listeners]) listener.chunk(chunk);
  }

  fail(error: Error): void {
    for (const listener of this.finish()) listener.end?.error(error);
  }

  end(): void {
    for (const listener of this.finish()) listener.end?.done();
  }

  /** Ends the feed without telling anyone: the app stopped it itself. */
  close(): void {
    this.finish();
  }

  private finish(): FanoutListener[] {
    if (this.finished) return [];
    this.finished = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    return listeners;
  }
}

/** Thrown by a start that a later start or a stop overtook. */
export class CaptureSuperseded extends Error {
  override readonly name = "CaptureSuperseded";
  constructor() {
    super("the capture was stopped while it was starting");
  }
}

const CHUNK_MS = 100;

// Voice processing reshapes the signal that the live captions are made from, and a device
// opened once with it may keep it on: every stream the app opens has it off.
const VOICE_PROCESSING_OFF = {
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

export class WebMicrophone implements MicrophoneFacility {
  async hasPermission(): Promise<boolean> {
    const state = await permissionState();
    if (state === "granted") return true;
    if (state === "denied") return false;
    // Undecided: asking for a stream is the only way to ask the user.
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE_PROCESSING_OFF });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async listInputDevices(): Promise<InputDevice[]> {
    // Browsers give labels (and real ids) only once the microphone may be used.
    await this.hasPermission();
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === "audioinput" && d.deviceId !== "")
      .map((d) => ({ id: d.deviceId, label: d.label }));
  }

  createRecorder(): MicRecorder {
    return new WebMicRecorder();
  }
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

interface OpenSession {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  /** Ends the feed quietly: nothing more reaches its listeners. */
  readonly forget: () => void;
}

class WebMicRecorder implements MicRecorder {
  private session: OpenSession | null = null;
  private generation = 0;

  async start(options: MicOpenOptions): Promise<PcmChunkStream> {
    const run = ++this.generation;
    this.close();
    // With `exact`, a device that cannot be opened fails the attempt; `ideal` would quietly
    // open another device and the caller would never learn of it.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        ...(options.device !== null ? { deviceId: { exact: options.device.id } } : {}),
        channelCount: { ideal: 1 },
        autoGainControl: options.autoGainControl,
        echoCancellation: options.echoCancellation,
        noiseSuppression: options.noiseSuppression,
      },
    });
    const track = stream.getAudioTracks()[0];
    if (run !== this.generation || track === undefined) {
      for (const t of stream.getTracks()) t.stop();
      if (track === undefined) throw new Error("the stream has no audio track");
      throw new CaptureSuperseded();
    }
    const context = new AudioContext({ latencyHint: "interactive" });
    const fanout = new ChunkFanout();
    try {
      await context.audioWorklet.addModule(workletUrl);
      if (run !== this.generation) throw new CaptureSuperseded();
      const processorOptions: CaptureOptions = {
        targetRate: options.sampleRate,
        chunkSamples: Math.round((options.sampleRate * CHUNK_MS) / 1000),
      };
      const node = new AudioWorkletNode(context, "pcm-capture", {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCountMode: "max",
        processorOptions,
      });
      node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
        // A dead or muted track still renders as silence through Web Audio; passing that on
        // would hide the loss of the microphone from whoever watches the chunks.
        if (track.readyState !== "live" || track.muted || !track.enabled) return;
        fanout.emit(new Uint8Array(event.data));
      };
      // An unplugged or revoked microphone ends its track; a failing worklet stops for good.
      track.onended = () => fanout.end();
      node.onprocessorerror = () => fanout.fail(new Error("the capture processor failed"));
      const forget = () => {
        track.onended = null;
        node.onprocessorerror = null;
        fanout.close();
      };
      context.createMediaStreamSource(stream).connect(node);
      this.session = { stream, context, node, forget };
      if (context.state === "suspended") void context.resume().catch(() => undefined);
    } catch (error) {
      for (const t of stream.getTracks()) t.stop();
      void context.close().catch(() => undefined);
      throw error;
    }
    return fanout;
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.close();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }

  private close(): void {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    session.forget();
    session.node.port.onmessage = null;
    session.node.port.postMessage("stop");
    session.node.disconnect();
    for (const track of session.stream.getTracks()) track.stop();
    void session.context.close().catch(() => undefined);
  }
}
