// The professor's microphone in a live class: capture at the rate the connection asks for,
// one frame per chunk (raw PCM or "adpcm4"), a watchdog that restarts a capture gone quiet,
// the resume check, the silence reports and the picker.

import type { InputDevice, PcmChunkStream } from "../../platform/microphone";
import { AudioCaptureService, type MicRoute } from "../../audio/audio_capture_service";
import { MicClassifier } from "../../audio/mic_classifier";
import { AdpcmEncoder } from "../../core/live_protocol/relay_codec";
import type { TimerHandle, Timers } from "../../core/timers";
import { HOST } from "./host_texts";

/**
 * A tick comes every 3 s and acts once 5 whole seconds have passed without a chunk, so a quiet
 * capture is normally noticed 5 to 8 s after its last chunk.
 */
export const WATCHDOG_MS = 3000;
export const NO_CHUNK_RESTART_S = 5;
/**
 * Stricter than the watchdog's limit, so coming back to the page restarts a stalled capture
 * without waiting for a tick.
 */
export const RESUME_STALE_S = 2;
export const RESTART_PAUSE_MS = 350;

/** The microphone choice of each class, for this run of the app only. */
export const micPrefByClass = new Map<string, boolean>();

/** What the live screen needs of the capture service. */
export interface CapturePort {
  start(rate: number): Promise<PcmChunkStream>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  hasPermission(): Promise<boolean>;
  listDevices(): Promise<InputDevice[]>;
  readonly capturing: boolean;
  /** How the last start reached a microphone. */
  readonly lastRoute: MicRoute;
  readonly lastRouteLabel: string | null;
  /** The device the last start opened, when it opened one. */
  readonly lastOpenedDevice: InputDevice | null;
  preferredDevice: InputDevice | null;
}

/** The capture service with its page-wide route fields. */
export function capturePort(service: AudioCaptureService): CapturePort {
  // The route fields are static on `AudioCaptureService` and can change with each start, so they
  // are exposed as getters; copying them into plain properties would freeze the values of the
  // moment the port was made.
  return {
    start: (rate) => service.start(rate),
    stop: () => service.stop(),
    dispose: () => service.dispose(),
    hasPermission: () => service.hasPermission(),
    listDevices: () => service.listDevices(),
    get capturing() {
      return service.capturing;
    },
    get lastRoute() {
      return AudioCaptureService.lastRoute;
    },
    get lastRouteLabel() {
      return AudioCaptureService.lastRouteLabel;
    },
    get lastOpenedDevice() {
      return AudioCaptureService.lastOpened ? AudioCaptureService.lastDevice : null;
    },
    get preferredDevice() {
      return AudioCaptureService.preferredDevice;
    },
    // Writes the static field, so the choice reaches beyond the one service instance wrapped here.
    set preferredDevice(device) {
      AudioCaptureService.preferredDevice = device;
    },
  };
}

export interface MicPickerRow {
  readonly label: string;
  readonly subtitle: string | null;
  readonly selected: boolean;
  readonly answer: InputDevice | "default";
}

export interface MicPickerRequest {
  readonly title: string;
  readonly body: string | null;
  readonly warning: boolean;
  /** Empty: the device list could not be read. */
  readonly rows: readonly MicPickerRow[];
}

/**
 * `undefined` means no choice and changes nothing; "retry" keeps the preferred device but still
 * restarts the capture.
 */
export type MicPickerAnswer = InputDevice | "default" | "retry" | undefined;

/** The rows of the picker: the system default first, then each device in list order. */
export function micPickerRows(
  devices: readonly InputDevice[],
  selected: InputDevice | null,
): MicPickerRow[] {
  // No default row either: an empty result is how the picker learns that the list could not be
  // read.
  if (devices.length === 0) return [];
  // A blank label is numbered by the device's place in the list, so an unnamed second device is
  // number 2 even if the first has a name. Selection compares ids, because a new listing may hold
  // different objects for the same device.
  return [
    { label: HOST.systemDefault, subtitle: null, selected: selected === null, answer: "default" },
    ...devices.map((device, i) => ({
      label: device.label.trim() === "" ? HOST.micNumbered(i + 1) : device.label,
      subtitle: MicClassifier.classify(device.label) === "bluetooth" ? HOST.bluetoothLow : null,
      selected: selected !== null && device.id === selected.id,
      answer: device,
    })),
  ];
}

/** What the microphone needs of its screen. */
export interface MicHost {
  readonly classroomId: string;
  mounted(): boolean;
  closing(): boolean;
  live(): boolean;
  /** One frame to the class; nothing when the link is down. */
  sendAudio(frame: Uint8Array): void;
  /** Capture runs (or the microphone is off): live, with this status. */
  nowLive(status: string): void;
  setStatus(status: string): void;
  setError(detail: string): void;
  snack(text: string): void;
  pickMicrophone(request: MicPickerRequest): Promise<MicPickerAnswer>;
  /** The microphone's own fields changed. */
  changed(): void;
}

/**
 * Runs one capture at a time and keeps it alive. `beginCapture` opens the feed and forwards its
 * chunks; a feed error or end, the watchdog, a resume, a silence report and a new pick all go
 * through `restartCapture`, which lets one restart run at a time. Since the screen can close
 * during any await, `mounted()` is checked again before the host is told anything that depends on
 * it.
 */
export class HostMicrophone {
  on: boolean;
  silent = false;
  route: MicRoute = "normal";
  captureRate = 24000;
  adpcm = false;
  private unlisten: (() => void) | null = null;
  /**
   * In the clock of `now()`. It is refreshed by each chunk and each successful start, and both the
   * watchdog and the resume check measure from it.
   */
  private lastChunkAt: number;
  private watchdog: TimerHandle | null = null;
  private restarting = false;
  private problemOpen = false;
  /**
   * Identifies the route, label and device of the last start, so restarts that land on the same
   * microphone don't repeat the Bluetooth notice.
   */
  private routeSignature: string | null = null;
  private bluetoothNoticeShown = false;
  private encoder: AdpcmEncoder | null = null;

  constructor(
    private readonly host: MicHost,
    private readonly capture: CapturePort,
    private readonly timers: Timers,
    private readonly now: () => number,
  ) {
    this.on = micPrefByClass.get(host.classroomId) ?? false;
    this.lastChunkAt = now();
  }

  private secondsSinceChunk(): number {
    // Rounded down to whole seconds: 4,999 ms counts as 4 and doesn't yet reach the watchdog's
    // limit of 5.
    return Math.floor((this.now() - this.lastChunkAt) / 1000);
  }

  /**
   * Stops any earlier capture first, even when the microphone is off. The rate isn't stored:
   * `toggle` and `restartCapture` use `captureRate`, so a caller that changes the rate must set
   * that field too. A failed start is reported through `setError` and not thrown, whereas a
   * failing stop rejects to the caller.
   */
  async beginCapture(rate: number): Promise<void> {
    await this.stopCapture();
    const host = this.host;
    if (!this.on) {
      if (host.mounted()) host.nowLive(HOST.micOffStatus);
      return;
    }
    try {
      const feed = await this.capture.start(rate);
      // Counting starts afresh here; otherwise the time spent opening the microphone would count
      // as silence and could trigger the watchdog.
      this.lastChunkAt = this.now();
      // Must follow the start, because the route fields describe the most recent one.
      this.applyRoute();
      // The format is fixed for this capture: a change of `adpcm` takes effect at the next start.
      // A new encoder also keeps the previous capture's state out of this one.
      const encoder = this.adpcm ? new AdpcmEncoder() : null;
      this.encoder = encoder;
      // A feed that fails or ends by itself is restarted at once, not after the watchdog's wait.
      const restartFor = (reason: string) => () => {
        if (this.on && !host.closing()) void this.restartCapture(reason);
      };
      this.unlisten = feed.listen(
        (chunk) => {
          // Stamped before the `on` check, since even a chunk that isn't sent proves that the
          // capture is running.
          this.lastChunkAt = this.now();
          if (!this.on) return;
          if (encoder === null) {
            host.sendAudio(chunk);
            return;
          }
          const frame = encoder.encode(chunk);
          // The encoder may return an empty frame for a chunk, and there is nothing to send then.
          if (frame.length > 0) host.sendAudio(frame);
        },
        { error: restartFor(HOST.reasonFeedError), done: restartFor(HOST.reasonFeedEnded) },
      );
      this.startWatchdog();
      if (host.mounted()) host.nowLive(HOST.streaming);
    } catch (error) {
      if (host.mounted()) host.setError(HOST.captureFailed(errorText(error)));
    }
  }

  async stopCapture(): Promise<void> {
    // Listening ends before the capture stops, so that a deliberate stop isn't taken for a feed
    // that ended by itself and restarted. The watchdog is left running: if a restart then fails to
    // open the microphone, a later tick can try again.
    this.unlisten?.();
    this.unlisten = null;
    this.encoder = null;
    await this.capture.stop();
  }

  private startWatchdog(): void {
    // Each successful start comes through here, so the old interval must go first or the ticks
    // would pile up.
    this.cancelWatchdog();
    this.watchdog = this.timers.setInterval(() => {
      const host = this.host;
      if (!host.mounted() || host.closing() || !this.on || !host.live()) return;
      if (this.secondsSinceChunk() >= NO_CHUNK_RESTART_S) {
        void this.restartCapture(HOST.reasonNoChunks);
      }
    }, WATCHDOG_MS);
  }

  cancelWatchdog(): void {
    if (this.watchdog !== null) this.timers.clearInterval(this.watchdog);
    this.watchdog = null;
  }

  async restartCapture(reason: string): Promise<void> {
    const host = this.host;
    // A call made during a running restart returns at once and doesn't wait for it.
    if (this.restarting || !host.mounted() || host.closing() || !this.on) return;
    this.restarting = true;
    try {
      host.setStatus(HOST.micRestarting);
      await this.stopCapture();
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, RESTART_PAUSE_MS));
      // The screen may have closed or the microphone been switched off during the stop and the
      // pause, so the conditions are checked again before the microphone opens.
      if (!host.mounted() || host.closing() || !this.on) return;
      // Cleared so that it tells about this restart alone: if `applyRoute` shows the Bluetooth
      // notice during `beginCapture`, the reconnected message below is skipped.
      this.bluetoothNoticeShown = false;
      await this.beginCapture(this.captureRate);
      if (host.mounted() && host.live() && !this.bluetoothNoticeShown) {
        host.snack(HOST.micReconnected(reason));
      }
    } finally {
      this.restarting = false;
    }
  }

  /** The page came back to the foreground. */
  async onResumed(): Promise<void> {
    const host = this.host;
    if (!host.mounted() || host.closing()) return;
    if (this.on) {
      if (!this.capture.capturing || this.secondsSinceChunk() >= RESUME_STALE_S) {
        await this.restartCapture(HOST.reasonResumed);
      }
    } else if (this.capture.capturing) {
      await this.stopCapture();
    }
  }

  /** The service hears only silence: silent until "mic_ok"; a first report also restarts. */
  async onSilent(repeated: boolean): Promise<void> {
    if (!this.silent) {
      this.silent = true;
      this.host.changed();
    }
    // The restart is tried before the dialog opens; a repeated report goes straight to the dialog.
    if (!repeated) await this.restartCapture(HOST.reasonSilent);
    if (this.host.mounted()) await this.showProblem();
  }

  onSoundBack(): void {
    if (!this.silent) return;
    this.silent = false;
    this.host.changed();
    this.host.snack(HOST.micBack);
  }

  async showProblem(): Promise<void> {
    // Silence reports can arrive while the picker is still open; the flag keeps a second one from
    // stacking on it.
    if (this.problemOpen || !this.host.mounted()) return;
    this.problemOpen = true;
    try {
      await this.pick({ title: HOST.problemTitle, subtitle: HOST.problemBody, warning: true });
    } finally {
      this.problemOpen = false;
    }
  }

  private applyRoute(): void {
    const route = this.capture.lastRoute;
    if (this.host.mounted() && route !== this.route) {
      this.route = route;
      this.host.changed();
    }
    const signature = [
      route,
      this.capture.lastRouteLabel ?? "",
      this.capture.lastOpenedDevice?.id ?? "",
    ].join("|");
    // Shown when the signature differs from the last start's, so restarting on the same device
    // stays quiet, while another device or label brings the notice again.
    if (route === "avoidedBluetooth" && signature !== this.routeSignature) {
      this.host.snack(HOST.avoidedBluetooth);
      this.bluetoothNoticeShown = true;
    }
    this.routeSignature = signature;
  }

  private setOn(on: boolean): void {
    this.on = on;
    micPrefByClass.set(this.host.classroomId, on);
    this.host.changed();
  }

  async toggle(): Promise<void> {
    const on = !this.on;
    // Set before any capture work: `beginCapture` opens nothing while `on` is false, and when
    // switching off, late chunks and feed endings must already see false.
    this.setOn(on);
    if (on) {
      await this.beginCapture(this.captureRate);
    } else {
      this.cancelWatchdog();
      await this.stopCapture();
      if (this.host.mounted()) this.host.setStatus(HOST.micOffStatus);
    }
    this.host.snack(on ? HOST.micOn : HOST.micOff);
  }

  async pick({
    title = HOST.pickerTitle,
    subtitle = null,
    warning = false,
  }: { title?: string; subtitle?: string | null; warning?: boolean } = {}): Promise<void> {
    const devices = await this.capture.listDevices();
    if (!this.host.mounted()) return;
    // The device really opened takes precedence over the preferred one, so the picker marks what
    // is in use.
    const selected = this.capture.lastOpenedDevice ?? this.capture.preferredDevice;
    const hasBluetooth = devices.some((d) => MicClassifier.isBluetooth(d));
    const body = subtitle ?? (hasBluetooth ? HOST.bluetoothPresent : null);
    const answer = await this.host.pickMicrophone({
      title,
      body,
      warning,
      rows: micPickerRows(devices, selected),
    });
    if (!this.host.mounted() || answer === undefined) return;
    if (answer === "default") this.capture.preferredDevice = null;
    else if (answer !== "retry") this.capture.preferredDevice = answer;
    // Forgetting the signature lets the Bluetooth notice appear again, as an answer to this pick.
    this.routeSignature = null;
    // Choosing a device also switches the microphone on; without this, `restartCapture` would
    // return at its `on` check.
    if (!this.on) this.setOn(true);
    await this.restartCapture(HOST.reasonPicked);
  }

  /** The screen goes: nothing more is captured or sent. */
  dispose(): void {
    // Stops the timer and the listener synchronously, so neither can act while the service is
    // still being disposed.
    this.cancelWatchdog();
    this.unlisten?.();
    this.unlisten = null;
    void this.capture.dispose();
  }
}

export function errorText(error: unknown): string {
  // An error with an empty message falls back to its name, so `new TypeError("")` gives
  // "TypeError" and not a blank detail.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
