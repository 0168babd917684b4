// Which audio form a link uses. The host learns its uplink from "connected"; the student asks
// for "adpcm4" and plays what the service answers. Both as pure steps that the screens wire.

import type { JsonObject } from "../json";
import { RelayCodec } from "./relay_codec";
import type { AudioCodec, HostConnected, StudentConnected } from "./live_events";
import {
  ADPCM4,
  ADPCM_SAMPLE_RATE,
  audioFormatMessage,
  audioSubMessage,
  langModeMessage,
  PCM16,
  segmentDeleteMessage,
} from "./live_messages";

export interface Uplink {
  readonly codec: typeof ADPCM4 | typeof PCM16;
  /** The rate the microphone opens at. */
  readonly sampleRate: number;
}

/** The host's uplink: "adpcm4" at 16000 Hz when offered, else raw PCM at the expected rate. */
export function hostUplink(connected: HostConnected, sessionRate: number | undefined): Uplink {
  if (connected.uploadCodecs?.includes(ADPCM4)) {
    return { codec: ADPCM4, sampleRate: ADPCM_SAMPLE_RATE };
  }
  return { codec: PCM16, sampleRate: connected.expectedSampleRate ?? sessionRate ?? 16000 };
}

export interface HostConnectedState {
  readonly langMode: boolean;
  readonly uplink: Uplink;
  /** Every caption sequence deleted so far in this session. */
  readonly deletedSequences: Iterable<number>;
}

/** What the host sends on "connected", in order, before the microphone starts. */
export function hostConnectedMessages(state: HostConnectedState): JsonObject[] {
  const out: JsonObject[] = [];
  if (state.langMode) out.push(langModeMessage(true));
  if (state.uplink.codec === ADPCM4) out.push(audioFormatMessage());
  for (const sequence of state.deletedSequences) out.push(segmentDeleteMessage(sequence));
  return out;
}

/** The student's side of one link. */
export interface Downlink {
  readonly audioOn: boolean;
  /** The codec of received frames; "pcm16" until the service names another. */
  readonly codec: string;
  /** The rate of the player made on this connection; null before it exists. */
  readonly playerRate: number | null;
  /** "adpcm4" was asked for and the answer is awaited. */
  readonly awaitingCodec: boolean;
}

export const initialDownlink: Downlink = {
  audioOn: true,
  codec: PCM16,
  playerRate: null,
  awaitingCodec: false,
};

export interface DownlinkStep {
  readonly link: Downlink;
  /** Messages to send, in order. */
  readonly send: readonly JsonObject[];
  /** Make the player at this rate (then report `playerReady`); null: no player now. */
  readonly createPlayerAt: number | null;
}

/**
 * The link of a new connection: no player, and the codec back to "pcm16". A codec kept from an
 * earlier link would decode the raw frames of a link without "adpcm4" as noise.
 */
export function downlinkForNewConnection(link: Downlink): Downlink {
  return { audioOn: link.audioOn, codec: PCM16, playerRate: null, awaitingCodec: false };
}

export function studentConnected(link: Downlink, event: StudentConnected): DownlinkStep {
  const fresh = downlinkForNewConnection(link);
  const audioOn = event.audioDefaultOn ?? fresh.audioOn;
  if (event.audioCodecs?.includes(ADPCM4)) {
    return {
      link: { ...fresh, audioOn, awaitingCodec: true },
      send: [audioSubMessage(audioOn)],
      createPlayerAt: null,
    };
  }
  return { link: { ...fresh, audioOn }, send: [], createPlayerAt: event.expectedSampleRate };
}

/** "audio_codec": remember the codec and make the player at its rate (once a connection). */
export function studentAudioCodec(link: Downlink, event: AudioCodec): DownlinkStep {
  const next = { ...link, codec: event.codec, awaitingCodec: false };
  return {
    link: next,
    send: [],
    createPlayerAt: link.playerRate === null ? event.sampleRate : null,
  };
}

/** The player was made and initialised (muted when audio is off): subscribe to the audio. */
export function playerReady(link: Downlink, sampleRate: number): DownlinkStep {
  return {
    link: { ...link, playerRate: sampleRate },
    send: [audioSubMessage(link.audioOn)],
    createPlayerAt: null,
  };
}

/** The speaker button: flip audio-on and tell the service. */
export function toggleSpeaker(link: Downlink): DownlinkStep {
  const audioOn = !link.audioOn;
  return { link: { ...link, audioOn }, send: [audioSubMessage(audioOn)], createPlayerAt: null };
}

/** "host_joined": ask for the audio again when it is on. */
export function hostJoined(link: Downlink): DownlinkStep {
  return { link, send: link.audioOn ? [audioSubMessage(true)] : [], createPlayerAt: null };
}

/** The PCM bytes to play for a received frame, or null when it is dropped. */
export function frameForPlayer(link: Downlink, frame: Uint8Array): Uint8Array | null {
  if (!link.audioOn || link.playerRate === null) return null;
  return link.codec === PCM16 ? frame : RelayCodec.decode(frame);
}
