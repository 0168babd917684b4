/*
 * Drives the playback service against a fake output that logs each call and lets a test ask for
 * sound by hand. Frames go in through `feedBytes`, `ask()` pulls a chunk out through the callback
 * the service registered, and the checks read the fake's logs. At 24000 Hz the start level of 900
 * ms is 21600 samples and a 200 ms chunk is 4800, so many cases feed one sample too few and then
 * the missing one. The other cases cover muting, set-up that fails or finishes late, disposal and
 * subscriptions.
 */
import { describe, expect, it } from "vitest";
import type { PcmOutput } from "../platform/pcm_output";
import { pcm16Bytes } from "../test_support/signal";
import { AudioPlaybackService } from "./audio_playback_service";

/** An output that records what it is told; `ask()` plays the part of the output's request. */
class FakeOutput implements PcmOutput {
  setups: Array<[number, number]> = [];
  threshold: number | null = null;
  starts = 0;
  releases = 0;
  fed: Int16Array[] = [];
  suspended = false;
  /**
   * Already resolved, so set-up normally passes straight through; a test swaps in a pending
   * promise before `init` to hold set-up open.
   */
  setupGate: Promise<void> = Promise.resolve();
  failSetup: Error | null = null;
  failRelease = false;
  readonly listeners = new Set<() => void>();
  private callback: ((n: number) => void) | null = null;

  async setup(sampleRate: number, channels: 1): Promise<void> {
    this.setups.push([sampleRate, channels]);
    await this.setupGate;
    if (this.failSetup) throw this.failSetup;
  }
  setFeedThreshold(frames: number): void {
    this.threshold = frames;
  }
  setFeedCallback(callback: (n: number) => void): void {
    this.callback = callback;
  }
  start(): void {
    this.starts += 1;
    // Asks synchronously, so the first chunk is already in `fed` when the `feedBytes` call that
    // started the output returns.
    this.ask();
  }
  feed(samples: Int16Array): void {
    this.fed.push(samples);
  }
  async release(): Promise<void> {
    // Counted before the possible throw, so a failed release still shows up as an attempt.
    this.releases += 1;
    if (this.failRelease) throw new Error("release failed");
  }
  async resume(): Promise<void> {}
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
    for (const listener of this.listeners) listener();
  }
  ask(): void {
    // Does nothing until a callback is registered, which the service does only after set-up
    // succeeds.
    this.callback?.(0);
  }
}

/**
 * Sized in samples, not bytes.
 */
const frame = (samples: number, value = 1000) => pcm16Bytes(new Array<number>(samples).fill(value));
/**
 * A missing chunk counts as not silent, so a check cannot pass merely because nothing was fed.
 */
const silent = (chunk: Int16Array | undefined) => chunk !== undefined && chunk.every((s) => !s);

async function ready(rate = 24000) {
  const output = new FakeOutput();
  const service = new AudioPlaybackService(rate, output);
  await service.init();
  return { output, service };
}

describe("AudioPlaybackService", () => {
  it("sets the output up once, mono at its rate, with a 150 ms feed threshold", async () => {
    const output = new FakeOutput();
    const service = new AudioPlaybackService(16000, output);
    // The second call comes while the first is still pending; both share one promise, so one
    // set-up is logged.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(output.setups).toEqual([[16000, 1]]);
    expect(output.threshold).toBe(2400);
  });

  it("drops frames that arrive before the output is set up", async () => {
    const output = new FakeOutput();
    const service = new AudioPlaybackService(24000, output);
    service.feedBytes(frame(21600));
    await service.init();
    // One sample short of 21600: had any of the earlier frame been kept, this one would start the
    // output.
    service.feedBytes(frame(21599));
    expect(output.starts).toBe(0);
  });

  it("starts the output with the frame that completes 900 ms, which takes a chunk at once", async () => {
    const { output, service } = await ready();
    service.feedBytes(frame(10000));
    service.feedBytes(frame(11599));
    expect(output.starts).toBe(0);
    expect(output.fed).toHaveLength(0);

    service.feedBytes(frame(1));
    expect(output.starts).toBe(1);
    expect(output.fed).toHaveLength(1);
    expect(output.fed[0]).toHaveLength(4800);
    // The last sample lies far past the 96-sample fade-in, so it has its full value.
    expect(output.fed[0]![4799]).toBe(1000);

    // Brings the queue from 16800 back to 21600, the start level, yet a running output must not be
    // started again.
    service.feedBytes(frame(4800));
    expect(output.starts).toBe(1);
  });

  it("plays silence while muted and waits for 900 ms again after unmuting", async () => {
    const { output, service } = await ready();
    service.feedBytes(frame(21600));
    await service.setMuted(true);
    // Discarded because the service is muted; otherwise the 21599 samples fed after unmuting would
    // not fall short.
    service.feedBytes(frame(21600));
    output.ask();
    expect(silent(output.fed.at(-1))).toBe(true);
    expect(output.fed.at(-1)).toHaveLength(4800);

    await service.setMuted(false);
    service.feedBytes(frame(21599));
    output.ask();
    expect(silent(output.fed.at(-1))).toBe(true);
    service.feedBytes(frame(1));
    output.ask();
    expect(output.fed.at(-1)![4799]).toBe(1000);
    // Muting empties the buffer but leaves the output running, so sound returns without a second
    // start.
    expect(output.starts).toBe(1);
    expect(output.releases).toBe(0);
  });

  it("releases the output on dispose, ignoring its errors, and drops later frames", async () => {
    const { output, service } = await ready();
    service.feedBytes(frame(21600));
    output.failRelease = true;
    await service.dispose();
    expect(output.releases).toBe(1);
    const fedBefore = output.fed.length;
    await service.setMuted(false);
    service.feedBytes(frame(21600));
    // The fake still holds the callback after release, so this request reaches the service, which
    // must feed nothing.
    output.ask();
    expect(output.fed).toHaveLength(fedBefore);
    await service.dispose();
    expect(output.releases).toBe(1);
  });

  it("releases an output whose set-up finishes after dispose", async () => {
    const output = new FakeOutput();
    let open!: () => void;
    output.setupGate = new Promise((resolve) => (open = resolve));
    const service = new AudioPlaybackService(24000, output);
    const init = service.init();
    // Set-up is still waiting at the gate, so dispose has nothing to release yet; the release
    // comes from set-up itself once it resumes and finds the service disposed.
    await service.dispose();
    open();
    await init;
    expect(output.releases).toBe(1);
    service.feedBytes(frame(21600));
    expect(output.starts).toBe(0);
  });

  it("passes a set-up error to the caller", async () => {
    const output = new FakeOutput();
    output.failSetup = new Error("no audio device");
    const service = new AudioPlaybackService(24000, output);
    await expect(service.init()).rejects.toThrow("no audio device");
    service.feedBytes(frame(21600));
    expect(output.starts).toBe(0);
  });

  it("follows the output's suspension only while listened to, and lets it go on dispose", async () => {
    const { output, service } = await ready();
    expect(service.getSnapshot()).toEqual({ suspended: false });
    const heard: boolean[] = [];
    const stopA = service.subscribe(() => heard.push(service.getSnapshot().suspended));
    const stopB = service.subscribe(() => {});
    // Two subscribers share a single listener on the output.
    expect(output.listeners.size).toBe(1);
    output.setSuspended(true);
    expect(heard).toEqual([true]);
    const held = service.getSnapshot();
    // Compared by identity: an unchanged flag must give back the same snapshot object, not an
    // equal copy.
    expect(service.getSnapshot()).toBe(held);
    stopA();
    stopB();
    expect(output.listeners.size).toBe(0);

    // Left subscribed on purpose, so that dispose alone has to detach the output's listener.
    service.subscribe(() => {});
    await service.dispose();
    expect(output.listeners.size).toBe(0);
  });
});
