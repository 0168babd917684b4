/*
 * Drives the keeper with a hand-set clock and plain strings in place of elements, checking when a
 * focus change hands the text field back and when it returns null.
 */
import { describe, expect, it } from "vitest";
import { TextFocusKeeper } from "./text_focus_keeper";

function keeper() {
  // Starts well past 900 so that the keeper's pointer time, initially 0, does not count as a
  // recent tap.
  let now = 10_000;
  const k = new TextFocusKeeper<string>(() => now);
  return { k, at: (ms: number) => (now = ms) };
}

describe("TextFocusKeeper", () => {
  it("gives the focus back after a modifier press in a text field, up to 900 ms later", () => {
    const { k, at } = keeper();
    at(10_000);
    k.onKey("Shift", "field");
    at(10_900);
    expect(k.onFocusChange("button", false)).toBe("field");
    at(10_901);
    expect(k.onFocusChange("button", false)).toBeNull();
  });

  it.each([
    ["a Tab", (k: TextFocusKeeper<string>) => k.onKey("Tab", null)],
    ["a tap", (k: TextFocusKeeper<string>) => k.onPointerDown()],
  ])("leaves the focus alone after %s within 900 ms", (_name, act) => {
    const { k, at } = keeper();
    at(10_000);
    k.onKey("Control", "field");
    act(k);
    at(10_500);
    expect(k.onFocusChange("button", false)).toBeNull();
    // The Tab or tap is now exactly 900 ms old, and the keeper blocks only below 900, so it no
    // longer holds the focus back.
    at(10_900);
    k.onKey("Control", "field");
    expect(k.onFocusChange("button", false)).toBe("field");
  });

  it("leaves a move to another text field or back to the same one alone", () => {
    const { k } = keeper();
    k.onKey("Alt", "field");
    expect(k.onFocusChange("other-field", true)).toBeNull();
    // With the flag false, it is the match with the remembered field that gives null here.
    expect(k.onFocusChange("field", false)).toBeNull();
    // Letter keys change nothing.
    const fresh = keeper();
    fresh.k.onKey("a", "field");
    expect(fresh.k.onFocusChange("button", false)).toBeNull();
  });
});
