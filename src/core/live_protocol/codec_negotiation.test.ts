/*
 * Walks both sides of the audio negotiation as pure steps. The host's uplink follows from its
 * "connected" event, and the messages to send follow from the uplink. On the student's side each
 * step returns the next link, the messages to send and perhaps a rate for a player, and the case
 * passes that link on as a screen would. Frames are then offered to the link to see whether they
 * are decoded, passed raw or dropped.
 */
import { describe, expect, it } from "vitest";
import { AdpcmEncoder } from "./relay_codec";
import {
  downlinkForNewConnection,
  frameForPlayer,
  hostConnectedMessages,
  hostJoined,
  hostUplink,
  initialDownlink,
  playerReady,
  studentAudioCodec,
  studentConnected,
  toggleSpeaker,
  type Downlink,
} from "./codec_negotiation";
import { readAudioCodec, readHostConnected, readStudentConnected } from "./live_events";

const types = (messages: readonly { type?: unknown }[]) => messages.map((m) => m.type);

describe("host uplink", () => {
  // adpcm4 fixes the rate at 16000 whatever the others say. For raw PCM the expected rate comes
  // first, then the session rate, then 16000. In the last row the codecs are a bare string, which
  // must not be read as an offer, although includes would find "adpcm4" in it.
  it.each([
    [{ upload_codecs: ["adpcm4"], expected_sample_rate: 24000 }, 22050, "adpcm4", 16000],
    [{ upload_codecs: ["pcm16"], expected_sample_rate: 24000 }, 22050, "pcm16", 24000],
    [{}, 22050, "pcm16", 22050],
    [{ upload_codecs: "adpcm4" }, undefined, "pcm16", 16000],
  ])("connected %j with session rate %s uses %s at %i Hz", (event, sessionRate, codec, rate) => {
    expect(hostUplink(readHostConnected(event), sessionRate)).toEqual({ codec, sampleRate: rate });
  });

  it("sends language mode, then audio_format, then every deleted caption", () => {
    const uplink = hostUplink(readHostConnected({ upload_codecs: ["adpcm4"] }), undefined);
    const sent = hostConnectedMessages({ langMode: true, uplink, deletedSequences: [4, 9] });
    expect(sent).toEqual([
      { type: "lang_mode", on: true },
      { type: "audio_format", codec: "adpcm4", sample_rate: 16000 },
      { type: "segment_delete", sequence: 4 },
      { type: "segment_delete", sequence: 9 },
    ]);
    const raw = hostUplink(readHostConnected({}), 16000);
    expect(hostConnectedMessages({ langMode: false, uplink: raw, deletedSequences: [] })).toEqual(
      [],
    );
  });
});

describe("student downlink", () => {
  // Eight bytes are four 16-bit samples. Every call uses a new encoder, so no state passes from
  // one frame to the next.
  const adpcmFrame = () => new AdpcmEncoder().encode(new Uint8Array(8).fill(0x40));

  // Takes a link through the full adpcm4 path: ask, receive the answer, report the player. The
  // player has to wait for the answer because its rate comes with it, and until playerReady sets
  // playerRate frames are dropped.
  function connectWithAdpcm(link: Downlink): Downlink {
    const first = studentConnected(link, readStudentConnected({ audio_codecs: ["adpcm4"] }));
    expect(first.createPlayerAt).toBeNull();
    expect(first.send).toEqual([{ type: "audio_sub", on: link.audioOn, codecs: ["adpcm4"] }]);
    const answer = studentAudioCodec(
      first.link,
      readAudioCodec({ codec: "adpcm4", sample_rate: 16000 }),
    );
    expect(answer.createPlayerAt).toBe(16000);
    return playerReady(answer.link, 16000).link;
  }

  it("asks for adpcm4, waits for the answer, and decodes frames", () => {
    const link = connectWithAdpcm(initialDownlink);
    const frame = adpcmFrame();
    // The first four bytes of a frame yield no output of their own here; each byte after them
    // holds two 4-bit codes and gives two samples, or four PCM bytes.
    expect(frameForPlayer(link, frame)?.length).toBe(4 * (frame.length - 4));
  });

  it("without offered codecs makes the player at 24000 Hz at once and plays frames raw", () => {
    const step = studentConnected(initialDownlink, readStudentConnected({}));
    expect(step.send).toEqual([]);
    expect(step.createPlayerAt).toBe(24000);
    const ready = playerReady(step.link, 24000);
    expect(ready.send).toEqual([{ type: "audio_sub", on: true, codecs: ["adpcm4"] }]);
    const raw = Uint8Array.from([1, 0, 0, 0, 7, 7]);
    // Asking for adpcm4 doesn't change the codec; only an "audio_codec" answer does. Until then
    // the very same array comes back, not a copy.
    expect(frameForPlayer(ready.link, raw)).toBe(raw);
  });

  it("forgets adpcm4 on a reconnect to a link that no longer offers it", () => {
    const before = connectWithAdpcm(initialDownlink);
    const again = studentConnected(downlinkForNewConnection(before), readStudentConnected({}));
    const link = playerReady(again.link, again.createPlayerAt!).link;
    // A raw PCM frame whose first byte is 1 must reach the player as it is.
    const raw = Uint8Array.from([1, 0, 2, 0]);
    // If the codec of the earlier link were kept, these bytes would be decoded instead of returned
    // untouched.
    expect(frameForPlayer(link, raw)).toBe(raw);
  });

  it("drops frames before the player exists and while audio is off", () => {
    const waiting = studentConnected(
      initialDownlink,
      readStudentConnected({ audio_codecs: ["adpcm4"] }),
    );
    // The answer has not come, so playerRate is still null.
    expect(frameForPlayer(waiting.link, adpcmFrame())).toBeNull();
    const off = toggleSpeaker(connectWithAdpcm(initialDownlink));
    expect(off.send).toEqual([{ type: "audio_sub", on: false, codecs: ["adpcm4"] }]);
    // The player still exists after the toggle; audioOn alone drops the frame.
    expect(frameForPlayer(off.link, adpcmFrame())).toBeNull();
    expect(hostJoined(off.link).send).toEqual([]);
    expect(hostJoined(toggleSpeaker(off.link).link).send).toEqual([
      { type: "audio_sub", on: true, codecs: ["adpcm4"] },
    ]);
  });

  it("takes audio_default_on, keeps the setting without it, and makes one player a link", () => {
    const off = studentConnected(
      initialDownlink,
      readStudentConnected({ audio_default_on: false }),
    );
    expect(off.link.audioOn).toBe(false);
    expect(studentConnected(off.link, readStudentConnected({})).link.audioOn).toBe(false);
    const made = playerReady(off.link, 24000).link;
    // playerRate is already 24000, so a codec answer on the same connection must not ask for a
    // second player.
    expect(studentAudioCodec(made, readAudioCodec({ codec: "pcm16" })).createPlayerAt).toBeNull();
    // The subscription goes out even with audio off, carrying the off setting to the service.
    expect(types(playerReady(off.link, 24000).send)).toEqual(["audio_sub"]);
  });
});
