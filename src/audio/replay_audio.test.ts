/*
 * Checks `ReplayAudio` against a fake player that logs its calls in order and whose position,
 * duration and flags are set by hand. The player works in seconds and the wrapper in whole
 * milliseconds, so several cases pin the conversion; the rest cover the end of playback.
 */
import { describe, expect, it } from "vitest";
import type { MediaPlayer } from "../platform/media_player";
import { ReplayAudio } from "./replay_audio";

class FakePlayer implements MediaPlayer {
  calls: string[] = [];
  position = 0;
  /**
   * Starts as NaN, one of the values for which the wrapper must report no duration.
   */
  duration = Number.NaN;
  playing = false;
  ended = false;
  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
  }
  async play(): Promise<void> {
    this.calls.push("play");
  }
  pause(): void {
    this.calls.push("pause");
  }
  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${String(seconds)}`);
    // Finishes late on purpose: a play that did not wait for the seek would be logged before
    // "seeked".
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.calls.push("seeked");
  }
  setSpeed(rate: number): void {
    this.calls.push(`speed ${String(rate)}`);
  }
  release(): void {
    this.calls.push("release");
  }
}

describe("ReplayAudio", () => {
  // Parts of a millisecond are cut off, not rounded: 125.4567 s gives 125456. A duration of 0.0009
  // s comes to zero whole milliseconds and so counts as unknown.
  it.each([
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [0, null],
    [0.0009, null],
    [0.001, 1],
    [125.4567, 125456],
  ])("gives the duration %d s as %s ms", (seconds, ms) => {
    const player = new FakePlayer();
    player.duration = seconds;
    expect(new ReplayAudio(player).durationMs).toBe(ms);
  });

  it("gives the position in whole milliseconds and seeks to 0 for a negative time", () => {
    const player = new FakePlayer();
    const audio = new ReplayAudio(player);
    player.position = 1.2349;
    expect(audio.positionMs).toBe(1234);
    audio.seekMs(-500);
    audio.seekMs(1500);
    expect(player.calls).toEqual(["seek 0", "seek 1.5"]);
  });

  it("is not playing at the end even while the player says it plays", () => {
    const player = new FakePlayer();
    const audio = new ReplayAudio(player);
    player.playing = true;
    expect(audio.playing).toBe(true);
    player.ended = true;
    expect(audio.playing).toBe(false);
    expect(audio.ended).toBe(true);
  });

  it("re-arms a finished player at its position and waits for that before playing", async () => {
    const player = new FakePlayer();
    const audio = new ReplayAudio(player);
    await audio.play();
    player.ended = true;
    player.position = 3.25;
    // Clears the log of the first, ordinary play, so only the calls made after the end are
    // compared.
    player.calls = [];
    await audio.play();
    expect(player.calls).toEqual(["seek 3.25", "seeked", "play"]);
  });
});
