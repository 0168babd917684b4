/*
 * Drives the caption model through its public methods and checks what it shows, what it sends and
 * how it picks a translation. Each model gets a `send` that records messages in an array, so a
 * deletion can be followed from the tap, through the undo window, to the message on the
 * connection. Time is faked around each test, which lets the window be crossed to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/json";
import { realTimers } from "../../core/timers";
import { CAPTION_UNDO_MS, HostCaptions, studentTranslation } from "./host_captions";

const seg = (sequence: number | undefined, text = `line ${String(sequence)}`): JsonObject => ({
  type: "segment",
  ...(sequence === undefined ? {} : { sequence }),
  source_text: text,
  translations: { ar: `ar ${String(sequence)}` },
});

/**
 * A fresh model per test, for a professor who prefers Persian and has no teaching language. `sent`
 * is the live array the model's messages land in.
 */
function captions() {
  const sent: JsonObject[] = [];
  const model = new HostCaptions({
    readers: { preferredLanguage: "fa", teachingLanguage: null },
    timers: realTimers,
    send: (m) => void sent.push(m),
    changed: () => undefined,
  });
  // Reads the snapshot again on each call, because the model replaces its rows on a change and
  // does not edit them in place.
  const sequences = () => model.snapshot.rows.map((r) => r.sequence);
  return { model, sent, sequences };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("order", () => {
  it("puts late lines in sequence order, appends unnumbered ones, drops repeats and blanks", () => {
    const { model, sequences } = captions();
    // Step by step: 3, then 3 5, then 3 4 5; the second 5 is dropped, 2 goes to the front, and the
    // unnumbered line reads as 0 but still lands at the end.
    for (const s of [3, 5, 4, 5, 2, undefined]) model.onSegment(seg(s));
    // The highest sequence is raised before the blank text is rejected, hence 9 below without a
    // row for it.
    model.onSegment(seg(9, "   "));
    expect(sequences()).toEqual([2, 3, 4, 5, 0]);
    // A blank line still counts as seen.
    expect(model.highestSequence).toBe(9);
    expect(model.snapshot.rows[0]).toEqual({ sequence: 2, source: "line 2", translation: "ar 2" });
  });

  // Each case gives a name, the translations, the teaching language and the expected text; the
  // preferred language is "fa" throughout. In the fourth, "en" is skipped as the teaching
  // language, so German is shown.
  it.each([
    ["Arabic first", { en: "hello", ar: "مرحبا" }, null, "مرحبا"],
    ["a blank Arabic gives way to English", { ar: "  ", en: "hello" }, null, "hello"],
    ["the professor's own language is no translation", { fa: "سلام" }, null, ""],
    ["nor the teaching language", { en: "hello", de: "hallo" }, "en", "hallo"],
    ["not an object", "ar", null, ""],
  ])("%s", (_name, translations, teaching, shown) => {
    const who = { preferredLanguage: "fa", teachingLanguage: teaching };
    expect(studentTranslation(translations, who)).toBe(shown);
  });
});

describe("deleting", () => {
  it("undo within 5 s puts the line back in its place and sends nothing", async () => {
    const { model, sent, sequences } = captions();
    for (const s of [6, 7, 8]) model.onSegment(seg(s));
    // The argument is a position in the shown rows: index 1 is sequence 7.
    const outcome = model.delete(1);
    expect(outcome.kind).toBe("pending");
    expect(sequences()).toEqual([6, 8]);
    // Stops at 4999 ms, the last moment at which the deletion can still be undone.
    await vi.advanceTimersByTimeAsync(CAPTION_UNDO_MS - 1);
    if (outcome.kind === "pending") model.undo(outcome.sequence, outcome.row);
    // Lets another whole window pass, to prove that undo cancelled the timer and did not just
    // restore the row.
    await vi.advanceTimersByTimeAsync(CAPTION_UNDO_MS);
    expect(sequences()).toEqual([6, 7, 8]);
    expect(sent).toEqual([]);
  });

  it("sends the deletion after 5 s, keeps it for reconnections, and undo then does nothing", async () => {
    const { model, sent, sequences } = captions();
    for (const s of [6, 7, 8]) model.onSegment(seg(s));
    const outcome = model.delete(1);
    await vi.advanceTimersByTimeAsync(CAPTION_UNDO_MS);
    expect(sent).toEqual([{ type: "segment_delete", sequence: 7 }]);
    expect(model.committedSequences()).toEqual([7]);
    // The commit has already taken 7 out of the pending map, so undo finds no timer and returns.
    if (outcome.kind === "pending") model.undo(outcome.sequence, outcome.row);
    expect(sequences()).toEqual([6, 8]);
  });

  it("a reloaded history leaves out lines deleted pending or sent", async () => {
    const { model, sequences } = captions();
    for (const s of [1, 2, 3]) model.onSegment(seg(s));
    model.delete(0);
    await vi.advanceTimersByTimeAsync(CAPTION_UNDO_MS);
    model.delete(0);
    const history = [1, 2, 3, 4].map((s) => ({ sequence: s, source_text: ` line ${String(s)} ` }));
    model.loadHistory(history);
    expect(sequences()).toEqual([3, 4]);
    expect(model.snapshot.rows[0]!.source).toBe("line 3");
  });

  it("flush sends every pending deletion at once", () => {
    const { model, sent } = captions();
    for (const s of [1, 2]) model.onSegment(seg(s));
    model.delete(1);
    model.delete(0);
    model.flush();
    // Pending deletions go out in the order they were made, not in sequence order.
    expect(sent.map((m) => m.sequence)).toEqual([2, 1]);
    // Crossing the window afterwards shows that flush also cleared the timers; otherwise each
    // deletion would be sent twice.
    vi.advanceTimersByTime(CAPTION_UNDO_MS);
    expect(sent).toHaveLength(2);
  });

  it("refuses a line without a server sequence, and ignores an index out of range", () => {
    const { model, sequences } = captions();
    model.onSegment(seg(undefined));
    // An unnumbered line holds sequence 0, which the model refuses to delete, so the row stays.
    expect(model.delete(0).kind).toBe("unnumbered");
    expect(model.delete(4).kind).toBe("none");
    expect(sequences()).toEqual([0]);
  });

  it("the service's deletion removes the line; one already gone locally changes nothing", () => {
    const { model, sequences } = captions();
    for (const s of [1, 2]) model.onSegment(seg(s));
    model.delete(0);
    model.onSegmentDeleted({ type: "segment_deleted", sequence: 1 });
    model.onSegmentDeleted({ type: "segment_deleted", sequence: 2 });
    expect(sequences()).toEqual([]);
  });
});
