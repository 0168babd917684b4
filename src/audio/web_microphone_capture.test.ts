/*
 * Stubs the browser globals navigator, AudioContext and AudioWorkletNode, then runs
 * AudioCaptureService and WebMicrophone on top of them. The fake getUserMedia records its
 * constraints in asked, and the fake worklet node adds itself to nodes, so a test can read what
 * was requested and fire browser events by hand. fakeBrowser has to run before a capture starts,
 * because it installs the stubs and empties asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioCaptureService } from "./audio_capture_service";
import { WebMicrophone, type InputDevice } from "../platform/microphone";

// The browser side of capture against a fake browser: every stream it asks for, whatever the
// permission and the devices, has the voice processing off.

const OFF = { autoGainControl: false, echoCancellation: false, noiseSuppression: false };

let asked: MediaStreamConstraints[];

/**
 * Returns the one track that every fake stream hands out, so a test can call the onended handler
 * that the capture code put on it.
 */
function fakeBrowser(permission: PermissionState, inputs: readonly InputDevice[]) {
  asked = [];
  const track = {
    readyState: "live",
    muted: false,
    enabled: true,
    stop: () => undefined,
    onended: null as (() => void) | null,
  };
  const stream = { getAudioTracks: () => [track], getTracks: () => [track] };
  vi.stubGlobal("navigator", {
    permissions: { query: async () => ({ state: permission }) },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        return stream;
      },
      // Maps the short id and label pairs to the shape of browser device entries; with no inputs
      // the list is empty but the call still succeeds.
      enumerateDevices: async () =>
        inputs.map((d) => ({ kind: "audioinput", deviceId: d.id, label: d.label })),
    },
  });
  vi.stubGlobal(
    "AudioContext",
    class {
      state = "running";
      audioWorklet = { addModule: async () => undefined };
      createMediaStreamSource = () => ({ connect: () => undefined });
      close = async () => undefined;
    },
  );
  vi.stubGlobal(
    "AudioWorkletNode",
    class {
      port = { onmessage: null, postMessage: () => undefined };
      onprocessorerror: (() => void) | null = null;
      disconnect = () => undefined;
      constructor() {
        // Keeps the instance, since the node is created inside the capture code and a test has no
        // other way to reach its onprocessorerror.
        nodes.push(this);
      }
    },
  );
  return track;
}

let nodes: { onprocessorerror: (() => void) | null }[] = [];

beforeEach(() => {
  // The preferred device is static and would otherwise carry over from one test into the next.
  AudioCaptureService.preferredDevice = null;
  nodes = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const MIC = { id: "mic-1", label: "Built-in Microphone" };

describe("microphone streams", () => {
  it.each([
    {
      name: "undecided permission, no devices listed",
      permission: "prompt",
      inputs: [],
      pick: null,
    },
    {
      name: "undecided permission, a picked device",
      permission: "prompt",
      inputs: [MIC],
      pick: MIC,
    },
    {
      name: "granted permission, a picked device",
      permission: "granted",
      inputs: [MIC],
      pick: MIC,
    },
  ] as const)("a capture start opens none with voice processing: $name", async (c) => {
    fakeBrowser(c.permission, c.inputs);
    AudioCaptureService.preferredDevice = c.pick;
    const capture = new AudioCaptureService();
    await capture.start(16000);
    await capture.stop();
    // Without this check the loop below would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    for (const constraints of asked) expect(constraints.audio).toMatchObject(OFF);
    // Only the last request has to name the device: with an undecided permission an earlier one
    // may serve just to ask.
    if (c.pick !== null) expect(asked.at(-1)?.audio).toMatchObject({ deviceId: { exact: MIC.id } });
  });

  it("asks an undecided permission with a stream that has voice processing off", async () => {
    fakeBrowser("prompt", [MIC]);
    expect(await new WebMicrophone().hasPermission()).toBe(true);
    // toEqual rather than toMatchObject: exactly one request, and no device constraint in it.
    expect(asked).toEqual([{ audio: OFF }]);
  });

  it("tells its listener when the microphone goes away or the worklet fails, not after a stop", async () => {
    type Track = { onended: (() => void) | null };
    // Runs one capture on a fresh fake browser, lets the callback cause an event, and returns what
    // the listener heard.
    const heard = async (happen: (track: Track, capture: AudioCaptureService) => Promise<void>) => {
      const track = fakeBrowser("granted", [MIC]);
      const capture = new AudioCaptureService();
      const ends: string[] = [];
      const feed = await capture.start(16000);
      feed.listen(() => undefined, {
        error: (error) => ends.push(`error: ${error.message}`),
        done: () => ends.push("done"),
      });
      await happen(track, capture);
      return ends;
    };
    expect(await heard(async (track) => track.onended?.())).toEqual(["done"]);
    expect(await heard(async () => nodes.at(-1)?.onprocessorerror?.())).toEqual([
      "error: the capture processor failed",
    ]);
    const stopped = await heard(async (track, capture) => {
      // The handler is held from before the stop and called afterwards, along with whatever the
      // track carries then, so silence is required whether or not stop() detaches it.
      const ended = track.onended;
      await capture.stop();
      ended?.();
      track.onended?.();
    });
    expect(stopped).toEqual([]);
  });
});
