// Readers of the events that the service sends on the live-class socket. Every reader takes
// missing or mistyped members from their defaults (see the live rules in json_read.ts); an
// optional field is undefined where the screen keeps what it had or does nothing.

import type { JsonObject, JsonValue } from "../json";
import {
  liveFlag,
  liveInt,
  liveNum,
  liveObject,
  liveObjects,
  liveOptFlag,
  liveText,
  liveTextMap,
  liveTexts,
  textForm,
} from "../json_read";

/** The "type" of an event, "" when it has none. */
export function eventType(event: JsonObject): string {
  return liveText(event, "type") ?? "";
}

export interface RecState {
  readonly recording: boolean;
  readonly paused: boolean;
  /** Undefined: keep the clock's current value. */
  readonly elapsedMs: number | undefined;
}

/** "rec_state", and the "recording" object of the host's "connected". */
export function readRecState(event: JsonObject): RecState {
  return {
    recording: liveFlag(event, "recording"),
    paused: liveFlag(event, "paused"),
    elapsedMs: liveInt(event, "elapsed_ms"),
  };
}

export interface HostConnected {
  /** Undefined: the session-start value, else 16000. */
  readonly expectedSampleRate: number | undefined;
  /** Undefined when the member is not a list. */
  readonly uploadCodecs: readonly string[] | undefined;
  readonly recording: RecState | undefined;
  /** The captions engine is down only when "engine_ok" is exactly false. */
  readonly engineDown: boolean;
  readonly recordingAvailable: boolean;
}

export function readHostConnected(event: JsonObject): HostConnected {
  const recording = liveObject(event, "recording");
  return {
    expectedSampleRate: liveInt(event, "expected_sample_rate"),
    uploadCodecs: liveTexts(event, "upload_codecs"),
    recording: recording === undefined ? undefined : readRecState(recording),
    engineDown: event.engine_ok === false,
    recordingAvailable: liveFlag(event, "recording_available"),
  };
}

export interface StudentConnected {
  /** Undefined: keep the current audio setting. */
  readonly audioDefaultOn: boolean | undefined;
  readonly audioCodecs: readonly string[] | undefined;
  readonly expectedSampleRate: number;
  readonly recording: boolean;
}

export function readStudentConnected(event: JsonObject): StudentConnected {
  return {
    audioDefaultOn: liveOptFlag(event, "audio_default_on"),
    audioCodecs: liveTexts(event, "audio_codecs"),
    expectedSampleRate: liveInt(event, "expected_sample_rate") ?? 24000,
    recording: liveFlag(event, "recording"),
  };
}

export interface AudioCodec {
  readonly codec: string;
  readonly sampleRate: number;
}

export function readAudioCodec(event: JsonObject): AudioCodec {
  return {
    codec: liveText(event, "codec") ?? "pcm16",
    sampleRate: liveInt(event, "sample_rate") ?? 24000,
  };
}

/** "engine_status": the captions engine works only when "ok" is true. */
export const readEngineOk = (event: JsonObject): boolean => liveFlag(event, "ok");

/** "mic_silent": whether the silence was reported before. */
export const readMicSilentRepeated = (event: JsonObject): boolean => liveFlag(event, "repeated");

export interface Segment {
  readonly sequence: number;
  readonly sourceText: string;
  readonly translations: Readonly<Record<string, string>> | undefined;
}

export function readSegment(event: JsonObject): Segment {
  return {
    sequence: liveInt(event, "sequence") ?? 0,
    sourceText: liveText(event, "source_text") ?? "",
    translations: liveTextMap(event, "translations"),
  };
}

/** "segment_deleted": the sequence, undefined when missing. */
export const readDeletedSequence = (event: JsonObject): number | undefined =>
  liveInt(event, "sequence");

/** "segment_history": its segments, in the order received. */
export const readSegmentHistory = (event: JsonObject): Segment[] =>
  liveObjects(event, "segments").map(readSegment);

/** The key of a chat message: "message_id", else "id", as text; "" when neither. */
export function chatKeyOf(event: JsonObject): string {
  return textForm(event.message_id, undefined) ?? textForm(event.id, "");
}

/** "chat_edited" and "chat_deleted": the id of the message they change. */
export const readChatTarget = (event: JsonObject): string => textForm(event.message_id, "");

/** The sender of a chat message, as text. */
export const readChatSender = (event: JsonObject): string => textForm(event.sender_id, "");

export interface Presence {
  /** The user objects of the online list (read by the presence model). */
  readonly online: readonly JsonObject[];
  /** Undefined when "count" is not a number: the host takes 0, the student ignores it. */
  readonly count: number | undefined;
  /** The name of who joined or left ("" when the object has none); undefined without one. */
  readonly joinedName: string | undefined;
  readonly leftName: string | undefined;
}

export function readPresence(event: JsonObject): Presence {
  const nameOf = (key: string) => {
    const who = liveObject(event, key);
    return who === undefined ? undefined : (liveText(who, "name") ?? "");
  };
  return {
    online: liveObjects(event, "online"),
    count: liveInt(event, "count"),
    joinedName: nameOf("joined"),
    leftName: nameOf("left"),
  };
}

/** Members of "board_tabs" (and of the host's "board_state"); each applies only when present. */
export interface BoardTabs {
  /** Undefined when "tabs" is not a list: the open mode alone when a board is open, else none. */
  readonly tabs: readonly string[] | undefined;
  readonly pdfName?: string | null;
  readonly pdfClassDocId?: string | null;
  readonly pdfDirty?: boolean;
}

export function readBoardTabs(event: JsonObject): BoardTabs {
  return {
    tabs: liveTexts(event, "tabs"),
    ...("pdf_name" in event ? { pdfName: liveText(event, "pdf_name") ?? null } : {}),
    ...("pdf_class_doc_id" in event
      ? { pdfClassDocId: textForm(event.pdf_class_doc_id, undefined) ?? null }
      : {}),
    ...("pdf_dirty" in event ? { pdfDirty: liveFlag(event, "pdf_dirty") } : {}),
  };
}

/** The tabs to show after "board_tabs": its list, else the open mode alone, else none. */
export function openTabsOf(tabs: BoardTabs, boardOpen: boolean, mode: string): readonly string[] {
  return tabs.tabs ?? (boardOpen ? [mode] : []);
}

export interface BoardView {
  /** Undefined: the view applies to the shown page. */
  readonly page: number | undefined;
  readonly s: number | undefined;
  readonly x: number | undefined;
  readonly y: number | undefined;
}

export function readBoardView(event: JsonObject): BoardView {
  return {
    page: liveInt(event, "page"),
    s: liveNum(event, "s"),
    x: liveNum(event, "x"),
    y: liveNum(event, "y"),
  };
}

export interface BoardState {
  readonly open: boolean;
  readonly mode: string;
  readonly docId: string | undefined;
  readonly page: number;
  readonly pageCount: number;
  /** The raw "aspect" member; the board model turns it into a ratio. */
  readonly aspect: JsonValue | undefined;
  /** Stroke objects, read by the board model. */
  readonly strokes: readonly JsonObject[];
  /** Host only. */
  readonly tabs: BoardTabs;
  /** Student only: the view to apply after the reset, when the event has one. */
  readonly view: BoardView | undefined;
}

export function readBoardState(event: JsonObject): BoardState {
  const view = liveObject(event, "view");
  return {
    open: liveFlag(event, "open"),
    mode: liveText(event, "mode") ?? "blank",
    docId: liveText(event, "doc_id"),
    page: liveInt(event, "page") ?? 1,
    pageCount: liveInt(event, "page_count") ?? 1,
    aspect: event.aspect,
    strokes: liveObjects(event, "strokes"),
    tabs: readBoardTabs(event),
    view: view === undefined ? undefined : readBoardView(view),
  };
}

export interface BoardPage {
  readonly page: number;
  /** Undefined: keep the current page count. */
  readonly pageCount: number | undefined;
  readonly strokes: readonly JsonObject[];
}

export function readBoardPage(event: JsonObject): BoardPage {
  return {
    page: liveInt(event, "page") ?? 1,
    pageCount: liveInt(event, "page_count"),
    strokes: liveObjects(event, "strokes"),
  };
}

/** The page an incremental board event names; undefined means the shown page. */
export const readEventPage = (event: JsonObject): number | undefined => liveInt(event, "page");

/** "board_erase": the stroke ids, each as text. */
export function readEraseIds(event: JsonObject): string[] {
  const ids = event.ids;
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => textForm(id, undefined)).filter((id): id is string => id !== undefined);
}

export interface BoardLaser {
  readonly on: boolean;
  readonly page: number | undefined;
  readonly x: number | undefined;
  readonly y: number | undefined;
}

export function readBoardLaser(event: JsonObject): BoardLaser {
  return {
    on: liveFlag(event, "on"),
    page: liveInt(event, "page"),
    x: liveNum(event, "x"),
    y: liveNum(event, "y"),
  };
}

export const readBoardSaved = (event: JsonObject): boolean => liveFlag(event, "saved");

export const readMinutesLeft = (event: JsonObject): number => liveInt(event, "minutes_left") ?? 15;

export interface SessionEnded {
  readonly reason: string | undefined;
  /** The class reached its time cap; anything else means the professor ended it. */
  readonly timeLimit: boolean;
}

export function readSessionEnded(event: JsonObject): SessionEnded {
  const reason = liveText(event, "reason");
  return { reason, timeLimit: reason === "time_limit" };
}

/** "error": the detail as text, undefined when there is none (the screen has its own text). */
export function readErrorDetail(event: JsonObject): string | undefined {
  const detail = textForm(event.detail, undefined);
  return detail === "" ? undefined : detail;
}

export const readPongId = (event: JsonObject): number | undefined => liveInt(event, "id");

export interface Closed {
  readonly code: number | null;
  readonly reason: string | null;
}

/** The socket's synthetic "closed" event. */
export function readClosed(event: JsonObject): Closed {
  return { code: liveInt(event, "code") ?? null, reason: liveText(event, "reason") ?? null };
}
