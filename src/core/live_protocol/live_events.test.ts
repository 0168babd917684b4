/*
 * Feeds hand-written JSON events to the readers of live_events and compares the plain values that
 * come back. The first table wraps each call in a `read` function, so readers with different
 * result types share one assertion. Separate tests cover the chat key and the tab list, where
 * readBoardTabs feeds openTabsOf. Many inputs are empty or hold members of the wrong type, because
 * the defaults are what these cases pin down. Each case builds its own event, so none depends on
 * another.
 */
import { describe, expect, it } from "vitest";
import {
  chatKeyOf,
  openTabsOf,
  readAudioCodec,
  readBoardLaser,
  readBoardState,
  readBoardTabs,
  readClosed,
  readEraseIds,
  readErrorDetail,
  readHostConnected,
  readMinutesLeft,
  readPresence,
  readRecState,
  readSegment,
  readSegmentHistory,
  readSessionEnded,
  readStudentConnected,
} from "./live_events";

describe("reading service events", () => {
  it.each([
    {
      name: "host connected, empty",
      read: () => readHostConnected({ type: "connected" }),
      want: {
        expectedSampleRate: undefined,
        uploadCodecs: undefined,
        recording: undefined,
        engineDown: false,
        recordingAvailable: false,
      },
    },
    {
      name: "host connected, full, integers cut toward zero",
      // The nested recording object goes through readRecState: "yes" is not true and gives false,
      // and 1500.5 becomes 1500. The number 7 is dropped from the codecs without losing the rest
      // of the list.
      read: () =>
        readHostConnected({
          expected_sample_rate: 24000.9,
          upload_codecs: ["pcm16", 7, "adpcm4"],
          recording: { recording: true, paused: "yes", elapsed_ms: 1500.5 },
          engine_ok: false,
          recording_available: true,
        }),
      want: {
        expectedSampleRate: 24000,
        uploadCodecs: ["pcm16", "adpcm4"],
        recording: { recording: true, paused: false, elapsedMs: 1500 },
        engineDown: true,
        recordingAvailable: true,
      },
    },
    {
      name: "engine_ok other than false keeps the engine up",
      // The reader compares with === false, so null must not mark the engine as down.
      read: () => readHostConnected({ engine_ok: null, upload_codecs: "adpcm4" }).engineDown,
      want: false,
    },
    {
      name: "student connected defaults",
      // A null audio_default_on gives undefined, which keeps the current setting, while the text
      // "true" in the next case gives false. The two results must stay distinct.
      read: () => readStudentConnected({ audio_default_on: null, recording: 1 }),
      want: {
        audioDefaultOn: undefined,
        audioCodecs: undefined,
        expectedSampleRate: 24000,
        recording: false,
      },
    },
    {
      name: "audio_default_on counts only JSON true",
      read: () => readStudentConnected({ audio_default_on: "true" }).audioDefaultOn,
      want: false,
    },
    {
      name: "audio_codec defaults",
      read: () => readAudioCodec({ codec: 4, sample_rate: "16000" }),
      want: { codec: "pcm16", sampleRate: 24000 },
    },
    {
      name: "rec_state keeps the clock without elapsed_ms",
      read: () => readRecState({ recording: true, elapsed_ms: "9" }),
      want: { recording: true, paused: false, elapsedMs: undefined },
    },
    {
      name: "segment defaults and text-only translations",
      read: () => readSegment({ translations: { en: "Hi", ar: 5 }, source_text: ["x"] }),
      want: { sequence: 0, sourceText: "", translations: { en: "Hi" } },
    },
    {
      name: "segment_history skips items that are not objects",
      // Skipped items leave no gap, so the result can be shorter than the received list.
      read: () => readSegmentHistory({ segments: [{ sequence: 2, source_text: "a" }, "b", null] }),
      want: [{ sequence: 2, sourceText: "a", translations: undefined }],
    },
    {
      name: "presence without count, with a nameless join",
      // An object without a name still means that somebody joined and gives "", while the text "x"
      // is no object and gives undefined.
      read: () => readPresence({ online: [{ user_id: "s1" }, 3], joined: {}, left: "x" }),
      want: { online: [{ user_id: "s1" }], count: undefined, joinedName: "", leftName: undefined },
    },
    {
      name: "board_state defaults",
      // The outer `tabs` is an object even for a bare event, because readBoardTabs runs on the
      // same event; only its inner list is undefined.
      read: () => readBoardState({ type: "board_state" }),
      want: {
        open: false,
        mode: "blank",
        docId: undefined,
        page: 1,
        pageCount: 1,
        aspect: undefined,
        strokes: [],
        tabs: { tabs: undefined },
        view: undefined,
      },
    },
    {
      name: "board_state with a view and the host's tab members",
      read: () =>
        readBoardState({
          open: true,
          mode: "pdf",
          doc_id: "d1",
          page: 2,
          aspect: "wide",
          view: { page: 2, s: 1.5, x: 0.25 },
          pdf_class_doc_id: 42,
          pdf_dirty: true,
        }),
      want: {
        open: true,
        mode: "pdf",
        docId: "d1",
        page: 2,
        pageCount: 1,
        aspect: "wide",
        strokes: [],
        tabs: { tabs: undefined, pdfClassDocId: "42", pdfDirty: true },
        view: { page: 2, s: 1.5, x: 0.25, y: undefined },
      },
    },
    {
      name: "board_tabs applies only the members present, null included",
      // A null pdf_name is kept as null because the reader tests for the key with `in`; a key that
      // is absent adds no member.
      read: () => readBoardTabs({ tabs: ["blank", "pdf"], pdf_name: null }),
      want: { tabs: ["blank", "pdf"], pdfName: null },
    },
    {
      name: "board_laser with one coordinate",
      read: () => readBoardLaser({ on: true, page: 1, x: 0.5 }),
      want: { on: true, page: 1, x: 0.5, y: undefined },
    },
    {
      name: "erase ids are read as texts",
      // textForm gives undefined for null, and the filter then removes it, so three ids remain out
      // of four.
      read: () => readEraseIds({ ids: ["a", 12, null, true] }),
      want: ["a", "12", "true"],
    },
    { name: "auto_end_warning default", read: () => readMinutesLeft({}), want: 15 },
    {
      name: "session_ended by the time cap",
      read: () => readSessionEnded({ reason: "time_limit" }),
      want: { reason: "time_limit", timeLimit: true },
    },
    {
      name: "session_ended by the professor",
      read: () => readSessionEnded({}),
      want: { reason: undefined, timeLimit: false },
    },
    {
      name: "error detail as text; empty counts as none",
      read: () => [readErrorDetail({ detail: 404 }), readErrorDetail({ detail: "" })],
      want: ["404", undefined],
    },
    {
      name: "closed without a close frame",
      read: () => readClosed({ type: "closed", code: null, reason: null }),
      want: { code: null, reason: null },
    },
  ])("$name", ({ read, want }) => {
    // toEqual treats an undefined member like an absent one, so these cases can't tell `pdfName:
    // undefined` from no pdfName. An expected null must still be null.
    expect(read()).toEqual(want);
  });

  it.each([
    [{ message_id: "m1", id: 5 }, "m1"],
    [{ id: 42 }, "42"],
    [{ message_id: null, id: "x" }, "x"],
    [{}, ""],
  ])("keys the chat message %j as %j", (event, key) => {
    // A null message_id falls through to id. toBe also requires text, so the number 42 has to come
    // back as "42".
    expect(chatKeyOf(event)).toBe(key);
  });

  it("shows the open mode alone when board_tabs has no list", () => {
    // The text "pdf" is not a list, so the open mode stands in for it; with the board closed the
    // result is empty.
    expect(openTabsOf(readBoardTabs({ tabs: "pdf" }), true, "pdf")).toEqual(["pdf"]);
    expect(openTabsOf(readBoardTabs({}), false, "blank")).toEqual([]);
  });
});
