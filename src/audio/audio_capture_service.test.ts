/*
 * Checks which inputs AudioCaptureService tries, in what order, and what it leaves in its static
 * fields afterwards. A fake microphone opens just the inputs a test allows and logs each attempt;
 * a table of cases compares that log and the statics with what is expected. Separate tests cover
 * the requested audio options, total failure, a stop in the middle of a start, and errors that
 * must not reach the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ChunkFanout,
  type InputDevice,
  type MicOpenOptions,
  type MicRecorder,
  type MicrophoneFacility,
  type PcmChunkStream,
} from "../platform/microphone";
import { AudioCaptureService, type MicRoute } from "./audio_capture_service";

const dev = (id: string, label: string): InputDevice => ({ id, label });
const DEFAULT = dev("default", "Default - Built-in Microphone");
const COMMS = dev("communications", "Communications - Headset (Jabra)");
const BUILT_IN = dev("mic-1", "Built-in Microphone");
const USB = dev("usb-1", "USB Audio Device (046d:0825)");
const AIRPODS = dev("bt-1", "AirPods Pro");
const LOOPBACK = dev("v-1", "Stereo Mix (Realtek)");
const WEBCAM = dev("cam-1", "HD Webcam C270");
const BUILT_IN_2 = dev("mic-2", "Internal Mic");

/** Describes an attempt as "<device id or system>[+bt]". */
const key = (o: MicOpenOptions) => `${o.device?.id ?? "system"}${o.manageBluetooth ? "+bt" : ""}`;

/**
 * Attempts are matched by their key, so the same device with and without Bluetooth handling counts
 * as two inputs: allowing "bt-1+bt" still leaves "bt-1" failing.
 */
class FakeMic implements MicrophoneFacility {
  /**
   * An Error in place of a list makes the listing throw it.
   */
  devices: InputDevice[] | Error = [];
  opens = new Set<string>();
  attempts: MicOpenOptions[] = [];
  stops = 0;
  /**
   * While this promise is pending, an open waits after it has been logged, which lets a test act
   * in the middle of a start.
   */
  hold: Promise<void> | null = null;

  async hasPermission(): Promise<boolean> {
    return true;
  }
  async listInputDevices(): Promise<InputDevice[]> {
    if (this.devices instanceof Error) throw this.devices;
    return this.devices;
  }
  createRecorder(): MicRecorder {
    return {
      start: async (options): Promise<PcmChunkStream> => {
        // Logged before the outcome is known, so failed and held attempts appear too.
        this.attempts.push(options);
        if (this.hold) await this.hold;
        if (!this.opens.has(key(options))) throw new Error(`cannot open ${key(options)}`);
        return new ChunkFanout();
      },
      // The call is counted before it throws. Since a start also stops the recorder, each test
      // that starts the service also shows that this error is swallowed.
      stop: async () => {
        this.stops += 1;
        throw new Error("stop fails too");
      },
      dispose: async () => {
        throw new Error("release fails");
      },
    };
  }
}

// These fields belong to the class and outlive each service, so without the reset one test's pick
// or route would steer the next.
beforeEach(() => {
  AudioCaptureService.preferredDevice = null;
  AudioCaptureService.lastDevice = null;
  AudioCaptureService.lastOpened = false;
  AudioCaptureService.lastRouteLabel = null;
  AudioCaptureService.lastRoute = "normal";
});

/**
 * The first fields after the name set the scene; from `tried` on they are expectations. `tried`
 * ends with the attempt that opened, and `lastDevice` is null when that was the system input,
 * since no device was named.
 */
interface Case {
  name: string;
  devices: InputDevice[] | Error;
  preferred: InputDevice | null;
  opens: string[];
  tried: string[];
  route: MicRoute;
  label: string | null;
  lastDevice: string | null;
  preferredAfter: string | null;
}

/**
 * In the fourth case the system input fails first, then the built-in mic-1 and mic-2 go ahead of
 * cam-1 although cam-1 is listed before them; usb-1 comes last and opens. The two aliases, the
 * loopback and the AirPods are never tried. In the first case the Bluetooth pick is not opened
 * itself: the system input and then mic-1 are tried, yet the pick is kept for later. A failing USB
 * or built-in pick is cleared instead.
 */
const cases: Case[] = [
  {
    name: "a Bluetooth pick and a working built-in microphone avoid the headset",
    devices: [DEFAULT, AIRPODS, BUILT_IN],
    preferred: AIRPODS,
    opens: ["mic-1"],
    tried: ["system", "mic-1"],
    route: "avoidedBluetooth",
    label: "AirPods Pro",
    lastDevice: "mic-1",
    preferredAfter: "bt-1",
  },
  {
    name: "no devices and only Bluetooth handling working",
    devices: [],
    preferred: null,
    opens: ["system+bt"],
    tried: ["system", "system+bt"],
    route: "bluetoothOnly",
    label: null,
    lastDevice: null,
    preferredAfter: null,
  },
  {
    name: "a failing non-Bluetooth pick is forgotten",
    devices: [DEFAULT, USB, BUILT_IN],
    preferred: USB,
    opens: ["system"],
    tried: ["usb-1", "system"],
    route: "normal",
    label: null,
    lastDevice: null,
    preferredAfter: null,
  },
  {
    name: "built-in before other, never loopback, Bluetooth or the system's aliases by name",
    devices: [DEFAULT, COMMS, LOOPBACK, WEBCAM, AIRPODS, BUILT_IN, USB, BUILT_IN_2],
    preferred: null,
    opens: ["usb-1"],
    tried: ["system", "mic-1", "mic-2", "cam-1", "usb-1"],
    route: "normal",
    label: null,
    lastDevice: "usb-1",
    preferredAfter: null,
  },
  {
    name: "only the Bluetooth pick with Bluetooth handling opens",
    devices: [DEFAULT, AIRPODS],
    preferred: AIRPODS,
    opens: ["bt-1+bt"],
    tried: ["system", "bt-1+bt"],
    route: "bluetoothOnly",
    label: "AirPods Pro",
    lastDevice: "bt-1",
    preferredAfter: "bt-1",
  },
  {
    name: "Bluetooth only without a Bluetooth pick names the default device",
    devices: [WEBCAM, DEFAULT],
    preferred: BUILT_IN,
    opens: ["system+bt"],
    tried: ["mic-1", "system", "cam-1", "system+bt"],
    route: "bluetoothOnly",
    label: "Default - Built-in Microphone",
    lastDevice: null,
    preferredAfter: null,
  },
  {
    name: "a failed listing leaves the pick and the system's two attempts",
    devices: new Error("enumerate failed"),
    preferred: USB,
    opens: ["usb-1"],
    tried: ["usb-1"],
    route: "normal",
    label: null,
    lastDevice: "usb-1",
    preferredAfter: "usb-1",
  },
];

describe("AudioCaptureService.start", () => {
  it.each(cases)("$name", async (c) => {
    const mic = new FakeMic();
    mic.devices = c.devices;
    mic.opens = new Set(c.opens);
    // Has to be set before the start, which reads the pick to choose its first attempt.
    AudioCaptureService.preferredDevice = c.preferred;
    const service = new AudioCaptureService(mic);

    await service.start(16000);

    // Comparing the whole list catches an extra, missing or swapped attempt, even when the right
    // input opens in the end.
    expect(mic.attempts.map(key)).toEqual(c.tried);
    expect(AudioCaptureService.lastRoute).toBe(c.route);
    expect(AudioCaptureService.lastRouteLabel).toBe(c.label);
    expect(AudioCaptureService.lastDevice?.id ?? null).toBe(c.lastDevice);
    expect(AudioCaptureService.preferredDevice?.id ?? null).toBe(c.preferredAfter);
    expect(AudioCaptureService.lastOpened).toBe(true);
    expect(service.capturing).toBe(true);
  });

  it("asks every attempt for the rate with gain control, echo cancelling and noise suppression off", async () => {
    const mic = new FakeMic();
    mic.devices = [BUILT_IN];
    mic.opens = new Set(["mic-1"]);
    await new AudioCaptureService(mic).start(24000);
    // The system input fails here before mic-1 opens, so the loop covers a failed attempt as well
    // as the successful one.
    for (const attempt of mic.attempts) {
      expect(attempt).toMatchObject({
        sampleRate: 24000,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      });
    }
  });

  it("fails with the last attempt's error when nothing opens, stopping after each failure", async () => {
    const mic = new FakeMic();
    mic.devices = [DEFAULT, BUILT_IN];
    // Starts as true, so the false expected below must come from the failed start and not from the
    // reset before each test.
    AudioCaptureService.lastOpened = true;
    const service = new AudioCaptureService(mic);
    await expect(service.start(16000)).rejects.toThrow("cannot open system+bt");
    expect(mic.attempts.map(key)).toEqual(["system", "mic-1", "system+bt"]);
    // One stop to begin with, one after each failed attempt.
    expect(mic.stops).toBe(4);
    expect(AudioCaptureService.lastOpened).toBe(false);
    expect(service.capturing).toBe(false);
  });

  it("tries no further input once stopped during a start", async () => {
    const mic = new FakeMic();
    mic.devices = [BUILT_IN, USB];
    let release!: () => void;
    // The executor runs at once, so `release` is set before the start below can reach the held
    // open.
    mic.hold = new Promise((resolve) => (release = resolve));
    const service = new AudioCaptureService(mic);
    const started = service.start(16000);
    // Yielding here lets the start get as far as its first open, which then waits on `hold`.
    // Without it the stop could come before any attempt was made.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stop has to precede the release. Nothing is allowed to open, so the released attempt
    // fails, and without the stop the start would go on to mic-1.
    await service.stop();
    release();
    await expect(started).rejects.toThrow();
    expect(mic.attempts.map(key)).toEqual(["system"]);
    expect(service.capturing).toBe(false);
  });

  it("ignores errors of stop and dispose", async () => {
    // The fake's stop and dispose both throw every time, so resolving proves that the service
    // catches them.
    const service = new AudioCaptureService(new FakeMic());
    await expect(service.stop()).resolves.toBeUndefined();
    await expect(service.dispose()).resolves.toBeUndefined();
  });

  it("lists no devices when the listing fails", async () => {
    const mic = new FakeMic();
    mic.devices = new Error("not allowed");
    // The listing error turns into an empty list, so a caller cannot tell it from having no
    // devices.
    expect(await new AudioCaptureService(mic).listDevices()).toEqual([]);
  });
});
