/*
 * Feeds MicWatch generated sound in 100 ms chunks and checks the reports it returns over whole
 * stretches. The chunks go in as raw PCM or through an ADPCM encoder, and both paths must yield
 * the same reports. Time passes only as samples, so seconds of audio run without waiting.
 */
import { describe, expect, it } from "vitest";
import { AdpcmEncoder } from "../../src/core/live_protocol/relay_codec";
import { MicWatch, SILENT_SECONDS } from "./mic_watch";

const RATE = 16000;

/** 100 ms of PCM16: a tone of the amplitude, or silence at 0. */
function chunk(amplitude: number): Uint8Array {
  const view = new DataView(new ArrayBuffer((RATE / 10) * 2));
  for (let i = 0; i < RATE / 10; i++) {
    view.setInt16(i * 2, Math.round(amplitude * Math.sin((2 * Math.PI * 440 * i) / RATE)), true);
  }
  return new Uint8Array(view.buffer);
}

function feed(watch: MicWatch, amplitude: number, seconds: number, encoder?: AdpcmEncoder) {
  const reports = [];
  for (let i = 0; i < seconds * 10; i++) {
    // 100 ms at 16000 Hz is 1600 samples, so six silent seconds are 60 chunks or 96000 samples,
    // and the report comes on the 60th.
    const pcm = chunk(amplitude);
    const report = watch.heard(encoder === undefined ? pcm : encoder.encode(pcm));
    if (report !== null) reports.push(report);
  }
  return reports;
}

describe("MicWatch", () => {
  it.each([
    ["raw PCM", undefined],
    ["adpcm4", new AdpcmEncoder()],
  ])("reports silence, repeats it, and says when sound returns (%s)", (_name, encoder) => {
    const watch = new MicWatch(RATE);
    expect(feed(watch, 8000, 10, encoder)).toEqual([]);
    expect(feed(watch, 0, SILENT_SECONDS, encoder)).toEqual([
      { type: "mic_silent", repeated: false },
    ]);
    expect(feed(watch, 0, SILENT_SECONDS, encoder)).toEqual([
      { type: "mic_silent", repeated: true },
    ]);
    expect(feed(watch, 8000, 1, encoder)).toEqual([{ type: "mic_ok" }]);
    expect(feed(watch, 8000, 1, encoder)).toEqual([]);
  });

  it("does not report a pause shorter than the stretch", () => {
    const watch = new MicWatch(RATE);
    // Five seconds stay under the limit of six; the tone between must clear the count, or the
    // second pause would bring it to ten.
    expect(feed(watch, 0, SILENT_SECONDS - 1)).toEqual([]);
    expect(feed(watch, 8000, 1)).toEqual([]);
    expect(feed(watch, 0, SILENT_SECONDS - 1)).toEqual([]);
  });
});
