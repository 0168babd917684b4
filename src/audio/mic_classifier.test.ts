/*
 * Runs labels through the classifier and checks the kind each one gets, with many rows chosen to
 * sit on the border between two rules.
 */
import { describe, expect, it } from "vitest";
import { MicClassifier, type MicKind } from "./mic_classifier";

describe("MicClassifier.classify", () => {
  // "Subtitle" and "Obtuse" contain "bt" between letters and must not count as Bluetooth, while
  // "BT-500" and "mic bt" must. "Communications - Default - " loses only its first prefix, as
  // "default - " is looked for first; the rest no longer begins with "headset (", so the result is
  // "other".
  it.each<[string, MicKind]>([
    ["Default - Built-in Microphone", "builtIn"],
    ["Communications - Headset (Jabra)", "bluetooth"],
    ["AirPods Pro", "bluetooth"],
    ["USB Audio Device (046d:0825)", "other"],
    ["Stereo Mix (Realtek)", "virtual"],
    ["Logitech BT Adapter", "bluetooth"],
    ["Subtitle mic", "other"],
    ["BT-500", "bluetooth"],
    ["  ", "other"],
    ["", "other"],
    // The USB id wins over Bluetooth words, a loopback marker over everything.
    ["Bluetooth USB Dongle (0a12:0001)", "other"],
    ["CABLE Output (VB-Audio Virtual Cable)", "virtual"],
    ["Virtual Bluetooth Mic", "virtual"],
    // Each prefix is removed once, in its order.
    ["Communications - Default - Headset (x)", "other"],
    ["Default - Communications - Headset (Jabra)", "bluetooth"],
    ["Microphone Array (Intel® Smart Sound Technology)", "builtIn"],
    ["MacBook Pro Microphone", "builtIn"],
    ["Headset Microphone (Jabra Evolve)", "other"],
    ["Galaxy Buds2 Pro", "bluetooth"],
    ["Obtuse mic", "other"],
    ["mic bt", "bluetooth"],
  ])("%j is %s", (label, kind) => {
    expect(MicClassifier.classify(label)).toBe(kind);
  });

  // Only the label decides; both devices share the same id.
  it("tags a device by its label; none is not Bluetooth", () => {
    expect(MicClassifier.isBluetooth(null)).toBe(false);
    expect(MicClassifier.isBluetooth({ id: "x", label: "Jabra hands-free AG Audio" })).toBe(true);
    expect(MicClassifier.isBluetooth({ id: "x", label: "Built-in" })).toBe(false);
  });
});
