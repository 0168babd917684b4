/*
 * Reduces a label to lower case without its leading route prefixes, then tests it against marker
 * lists and patterns in a fixed order where the first match decides. A label that matches nothing,
 * or is empty, counts as "other".
 */
import type { InputDevice } from "../platform/microphone";

// Sorts input devices by their labels: loopback devices are useless for speech, and a
// Bluetooth headset's hands-free profile lowers the quality of the captions.

export type MicKind = "builtIn" | "other" | "virtual" | "bluetooth";

/**
 * Markers in these lists must be lower case, since they are compared with the cleaned label.
 */
const VIRTUAL_MARKERS = [
  "stereo mix",
  "what u hear",
  "cable output",
  "vb-audio",
  "virtual",
  "voicemeeter",
  "steam streaming",
  "loopback",
  "blackhole",
  "soundflower",
  "zoomaudiodevice",
  "teams audio",
];

const BLUETOOTH_MARKERS = [
  "bluetooth",
  "hands-free",
  "handsfree",
  "hands free",
  "hfp",
  "ag audio",
  "airpods",
  "earbuds",
  "buds",
  "freebuds",
  "airdots",
  "tws",
  "wh-1000",
  "wf-1000",
  "soundcore",
  "qcy",
  "haylou",
];

const BUILT_IN_MARKERS = [
  "built-in",
  "builtin",
  "internal",
  "microphone array",
  "mic array",
  "digital microphone",
  "smart sound",
  "macbook",
  "imac",
  "iphone microphone",
  "ipad microphone",
];

export class MicClassifier {
  /** A vendor:product id in brackets marks a USB device, whatever else its label says. */
  static readonly _usbId = /\([0-9a-f]{4}:[0-9a-f]{4}\)/;
  /**
   * Needs a non-letter or the label's edge on both sides, so "bt-500" matches and "subtitle" does
   * not.
   */
  static readonly _btToken = /(^|[^a-z])bt([^a-z]|$)/;
  /**
   * Anchored at the start, so it works only once the prefixes are gone; "headset microphone ("
   * does not match.
   */
  static readonly _windowsBtHeadset = /^headset \(/;

  /**
   * The order matters: "virtual bluetooth mic" must end as virtual, and a USB id must be seen
   * before the Bluetooth words.
   */
  static classify(label: string): MicKind {
    const clean = MicClassifier._clean(label);
    if (clean === "") return "other";
    if (VIRTUAL_MARKERS.some((m) => clean.includes(m))) return "virtual";
    if (MicClassifier._usbId.test(clean)) return "other";
    if (BLUETOOTH_MARKERS.some((m) => clean.includes(m))) return "bluetooth";
    if (MicClassifier._btToken.test(clean)) return "bluetooth";
    if (MicClassifier._windowsBtHeadset.test(clean)) return "bluetooth";
    if (BUILT_IN_MARKERS.some((m) => clean.includes(m))) return "builtIn";
    return "other";
  }

  static isBluetooth(device: InputDevice | null): boolean {
    return device !== null && MicClassifier.classify(device.label) === "bluetooth";
  }

  static _clean(label: string): string {
    let clean = label.toLowerCase().trim();
    // Each prefix is tried once, in this order, so "default - communications - x" becomes "x" but
    // the reverse order keeps "default - ".
    for (const prefix of ["default - ", "communications - "]) {
      if (clean.startsWith(prefix)) clean = clean.slice(prefix.length);
    }
    return clean;
  }
}
