// Writers of the messages that the screens send on the live-class socket. Members are written
// in the order the service expects; the laser and view floats are rounded before they go out.

import type { JsonObject } from "../json";

export const ADPCM4 = "adpcm4";
export const PCM16 = "pcm16";
/** The one rate of "adpcm4" links. */
export const ADPCM_SAMPLE_RATE = 16000;
/** The board's aspect as the host opens it (16:9). */
export const BOARD_OPEN_ASPECT = 16 / 9;

/** Rounds to a number of decimals the way a formatted text read back would. */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

export const pingMessage = (id: number, t: number): JsonObject => ({ type: "ping", id, t });

export const audioFormatMessage = (): JsonObject => ({
  type: "audio_format",
  codec: ADPCM4,
  sample_rate: ADPCM_SAMPLE_RATE,
});

export const audioSubMessage = (on: boolean): JsonObject => ({
  type: "audio_sub",
  on,
  codecs: [ADPCM4],
});

export const chatMessage = (text: string): JsonObject => ({ type: "chat", text });

/** Null when the message has no id: an edit of it cannot be sent. */
export const chatEditMessage = (messageId: string, text: string): JsonObject | null =>
  messageId === "" ? null : { type: "chat_edit", message_id: messageId, text };

export const chatDeleteMessage = (messageId: string): JsonObject | null =>
  messageId === "" ? null : { type: "chat_delete", message_id: messageId };

export const segmentDeleteMessage = (sequence: number): JsonObject => ({
  type: "segment_delete",
  sequence,
});

export const langModeMessage = (on: boolean): JsonObject => ({ type: "lang_mode", on });

export const recStartMessage = (): JsonObject => ({ type: "rec_start" });
export const recPauseMessage = (): JsonObject => ({ type: "rec_pause" });
export const recStopMessage = (): JsonObject => ({ type: "rec_stop" });

export const boardOpenBlankMessage = (): JsonObject => ({
  type: "board_open",
  mode: "blank",
  page_count: 1,
  aspect: BOARD_OPEN_ASPECT,
});

export interface PdfBoard {
  readonly docId: string;
  readonly pageCount: number;
  readonly docName: string | null;
  /** Only when the document came from the class documents. */
  readonly classDocId?: string | null;
}

export function boardOpenPdfMessage(pdf: PdfBoard): JsonObject {
  return {
    type: "board_open",
    aspect: BOARD_OPEN_ASPECT,
    mode: "pdf",
    doc_id: pdf.docId,
    page_count: pdf.pageCount,
    doc_name: pdf.docName,
    ...(pdf.classDocId !== undefined && pdf.classDocId !== null
      ? { class_doc_id: pdf.classDocId }
      : {}),
  };
}

export const boardSwitchMessage = (mode: string): JsonObject => ({ type: "board_switch", mode });

/** "save" goes only with the blank board. */
export const boardCloseTabMessage = (mode: string, save: boolean): JsonObject =>
  mode === "blank" ? { type: "board_close_tab", mode, save } : { type: "board_close_tab", mode };

export const boardPageMessage = (page: number): JsonObject => ({ type: "board_page", page });

export const boardAddPageMessage = (): JsonObject => ({ type: "board_add_page" });

/** `stroke` is the stroke's own JSON form ("id", "gid", "points", "color", "width"). */
export const boardStrokeMessage = (page: number, stroke: JsonObject): JsonObject => ({
  type: "board_stroke",
  page,
  ...stroke,
});

export const boardEraseMessage = (page: number, ids: readonly string[]): JsonObject => ({
  type: "board_erase",
  page,
  ids: [...ids],
});

export const boardEraseGroupMessage = (page: number, gids: readonly string[]): JsonObject => ({
  type: "board_erase_group",
  page,
  gids: [...gids],
});

export const boardUndoMessage = (page: number): JsonObject => ({ type: "board_undo", page });

export const boardClearMessage = (page: number): JsonObject => ({ type: "board_clear", page });

/** The laser at a normalised point, or lifted when `point` is null. */
export function boardLaserMessage(
  page: number,
  point: { readonly x: number; readonly y: number } | null,
): JsonObject {
  if (point === null) return { type: "board_laser", page, on: false };
  return { type: "board_laser", page, x: roundTo(point.x, 3), y: roundTo(point.y, 3), on: true };
}

export const boardViewMessage = (page: number, s: number, x: number, y: number): JsonObject => ({
  type: "board_view",
  page,
  s: roundTo(s, 4),
  x: roundTo(x, 4),
  y: roundTo(y, 4),
});
