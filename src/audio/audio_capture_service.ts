import {
  CaptureSuperseded,
  WebMicrophone,
  type InputDevice,
  type MicRecorder,
  type MicrophoneFacility,
  type PcmChunkStream,
} from "../platform/microphone";
import { MicClassifier } from "./mic_classifier";

// The professor's microphone: tries a planned series of inputs until one opens and records
// the route it ended on, so the live screen can say when a Bluetooth headset was avoided.

/** How the last successful start reached a microphone. */
export type MicRoute = "normal" | "avoidedBluetooth" | "bluetoothOnly";

interface Attempt {
  readonly device: InputDevice | null;
  readonly manageBluetooth: boolean;
}

const sameDevice = (a: InputDevice | null, b: InputDevice | null) =>
  a !== null && b !== null && a.id === b.id;

export class AudioCaptureService {
  // Shared by every service object for the life of the page: the professor's pick, and a
  // pick that failed and was forgotten, hold across sessions.
  static preferredDevice: InputDevice | null = null;
  static lastDevice: InputDevice | null = null;
  static lastOpened = false;
  static lastRouteLabel: string | null = null;
  static lastRoute: MicRoute = "normal";

  private readonly recorder: MicRecorder;
  private capturingFlag = false;
  // Counts starts and stops, so a start that a stop overtook tries no further inputs.
  private run = 0;

  constructor(private readonly mic: MicrophoneFacility = new WebMicrophone()) {
    this.recorder = mic.createRecorder();
  }

  get capturing(): boolean {
    return this.capturingFlag;
  }

  async hasPermission(): Promise<boolean> {
    try {
      return await this.mic.hasPermission();
    } catch {
      return false;
    }
  }

  async listDevices(): Promise<InputDevice[]> {
    try {
      return await this.mic.listInputDevices();
    } catch {
      return [];
    }
  }

  /** Opens the first input of the plan that works and yields its chunks. */
  async start(sampleRate: number): Promise<PcmChunkStream> {
    await this.stop();
    const run = this.run;
    AudioCaptureService.lastOpened = false;

    const devices = await this.listDevices();
    const preferred = AudioCaptureService.preferredDevice;
    const preferredIsBt = MicClassifier.isBluetooth(preferred);
    const preferredLabel = preferred?.label ?? null;
    const fallbackLabelDevice = devices.find((d) => d.id === "default") ?? devices[0] ?? null;

    let lastError: unknown = null;
    for (const attempt of AudioCaptureService._plan(devices, preferred, preferredIsBt)) {
      if (run !== this.run) throw new CaptureSuperseded();
      try {
        const stream = await this._open(attempt, sampleRate);
        if (run !== this.run) {
          await this.recorder.stop().catch(() => undefined);
          throw new CaptureSuperseded();
        }
        this.capturingFlag = true;
        AudioCaptureService.lastDevice = attempt.device;
        AudioCaptureService.lastOpened = true;
        if (attempt.manageBluetooth) {
          AudioCaptureService.lastRoute = "bluetoothOnly";
          AudioCaptureService.lastRouteLabel = preferredIsBt
            ? preferredLabel
            : (fallbackLabelDevice?.label ?? null);
        } else if (preferredIsBt) {
          AudioCaptureService.lastRoute = "avoidedBluetooth";
          AudioCaptureService.lastRouteLabel = preferredLabel;
        } else {
          AudioCaptureService.lastRoute = "normal";
          AudioCaptureService.lastRouteLabel = null;
        }
        return stream;
      } catch (error) {
        if (run !== this.run) throw error;
        lastError = error;
        if (preferred !== null && !preferredIsBt && sameDevice(attempt.device, preferred)) {
          AudioCaptureService.preferredDevice = null;
        }
        await this.recorder.stop().catch(() => undefined);
      }
    }
    throw lastError;
  }

  async stop(): Promise<void> {
    this.run += 1;
    this.capturingFlag = false;
    await this.recorder.stop().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.run += 1;
    this.capturingFlag = false;
    await this.recorder.dispose().catch(() => undefined);
  }

  private _open(attempt: Attempt, sampleRate: number): Promise<PcmChunkStream> {
    return this.recorder.start({
      sampleRate,
      device: attempt.device,
      autoGainControl: false,
      echoCancellation: false,
      noiseSuppression: false,
      manageBluetooth: attempt.manageBluetooth,
    });
  }

  /** The inputs to try, in order. Virtual and Bluetooth devices are never tried by name. */
  private static _plan(
    devices: readonly InputDevice[],
    preferred: InputDevice | null,
    preferredIsBt: boolean,
  ): Attempt[] {
    const plan: Attempt[] = [];
    if (preferred !== null && !preferredIsBt) {
      plan.push({ device: preferred, manageBluetooth: false });
    }
    plan.push({ device: null, manageBluetooth: false });
    const named = devices.filter(
      (d) => d.id !== "default" && d.id !== "communications" && !sameDevice(d, preferred),
    );
    for (const kind of ["builtIn", "other"] as const) {
      for (const device of named) {
        if (MicClassifier.classify(device.label) === kind) {
          plan.push({ device, manageBluetooth: false });
        }
      }
    }
    if (preferred !== null && preferredIsBt)
      plan.push({ device: preferred, manageBluetooth: true });
    plan.push({ device: null, manageBluetooth: true });
    return plan;
  }
}
