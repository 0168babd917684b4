// The professor's audio: the uplink's codec, and the relay to every student who wants it, in
// the form each asked for.

import { liveFlag, liveText, liveTexts } from "../../src/core/json_read";
import { AdpcmEncoder, RelayCodec } from "../../src/core/live_protocol/relay_codec";
import type { LiveConnection } from "./connection";
import type { LiveHandlers } from "./handler";

export const SAMPLE_RATE = 16000;
export const OFFERED_CODECS = ["pcm16", "adpcm4"];

export class AudioRelay {
  private uplinkAdpcm = false;
  private relayEncoder = new AdpcmEncoder();

  get uplinkCodec(): string {
    return this.uplinkAdpcm ? "adpcm4" : "pcm16";
  }

  /** A new host starts with raw PCM until it announces otherwise. */
  reset(): void {
    this.uplinkAdpcm = false;
  }

  setUplink(codec: string | undefined): void {
    this.uplinkAdpcm = codec === "adpcm4";
    this.relayEncoder = new AdpcmEncoder();
  }

  /** Sends one uplink frame on to the students; gives the number of samples it held. */
  relay(students: Iterable<LiveConnection>, frame: Uint8Array): number {
    let pcm: Uint8Array | null = this.uplinkAdpcm ? null : frame;
    let adpcm: Uint8Array | null = this.uplinkAdpcm ? frame : null;
    for (const student of students) {
      if (!student.audioOn) continue;
      if (student.wantsAdpcm) {
        adpcm ??= this.relayEncoder.encode(frame);
        student.sendBytes(adpcm);
      } else {
        pcm ??= RelayCodec.decode(frame);
        student.sendBytes(pcm);
      }
    }
    return this.uplinkAdpcm ? Math.max(0, frame.length - 4) * 2 : frame.length >> 1;
  }
}

export const audioHandlers: LiveHandlers = {
  audio_format: {
    from: "host",
    handle: (room, _from, event) => room.audio.setUplink(liveText(event, "codec")),
  },
  audio_sub: {
    from: "student",
    handle(_room, from, event) {
      from.audioOn = liveFlag(event, "on");
      from.wantsAdpcm = liveTexts(event, "codecs")?.includes("adpcm4") ?? false;
      const codec = from.wantsAdpcm ? "adpcm4" : "pcm16";
      if (from.announcedCodec === codec) return;
      from.announcedCodec = codec;
      from.sendJson({ type: "audio_codec", codec, sample_rate: SAMPLE_RATE });
    },
  },
};
