/*
 * Checks the exact JSON text of outgoing socket messages, and that an edit or delete without a
 * message id gives null. Each table row pairs a built message with the text JSON.stringify must
 * produce for it.
 */
import { describe, expect, it } from "vitest";
import {
  audioFormatMessage,
  audioSubMessage,
  boardCloseTabMessage,
  boardEraseGroupMessage,
  boardLaserMessage,
  boardOpenBlankMessage,
  boardOpenPdfMessage,
  boardStrokeMessage,
  boardViewMessage,
  chatDeleteMessage,
  chatEditMessage,
  pingMessage,
} from "./live_messages";

describe("writing messages", () => {
  // A null docName is still written as null, but a missing classDocId leaves its member out. The
  // pdf close passes save as true to show that the flag is dropped there.
  it.each([
    [pingMessage(3, 1700000000123), '{"type":"ping","id":3,"t":1700000000123}'],
    [audioFormatMessage(), '{"type":"audio_format","codec":"adpcm4","sample_rate":16000}'],
    [audioSubMessage(false), '{"type":"audio_sub","on":false,"codecs":["adpcm4"]}'],
    [chatEditMessage("m1", "hi"), '{"type":"chat_edit","message_id":"m1","text":"hi"}'],
    [
      boardOpenBlankMessage(),
      '{"type":"board_open","mode":"blank","page_count":1,"aspect":1.7777777777777777}',
    ],
    [
      boardOpenPdfMessage({ docId: "d1", pageCount: 4, docName: null }),
      '{"type":"board_open","aspect":1.7777777777777777,"mode":"pdf","doc_id":"d1","page_count":4,"doc_name":null}',
    ],
    [
      boardOpenPdfMessage({ docId: "d1", pageCount: 4, docName: "a.pdf", classDocId: "9" }),
      '{"type":"board_open","aspect":1.7777777777777777,"mode":"pdf","doc_id":"d1","page_count":4,"doc_name":"a.pdf","class_doc_id":"9"}',
    ],
    [boardCloseTabMessage("blank", true), '{"type":"board_close_tab","mode":"blank","save":true}'],
    [boardCloseTabMessage("pdf", true), '{"type":"board_close_tab","mode":"pdf"}'],
    [
      boardStrokeMessage(2, {
        id: "a",
        gid: "g",
        points: [[0.1, 0.2]],
        color: "#000000",
        width: 3,
      }),
      '{"type":"board_stroke","page":2,"id":"a","gid":"g","points":[[0.1,0.2]],"color":"#000000","width":3}',
    ],
    [boardEraseGroupMessage(1, ["g1"]), '{"type":"board_erase_group","page":1,"gids":["g1"]}'],
    [
      boardLaserMessage(1, { x: 0.12345, y: 0.9996 }),
      '{"type":"board_laser","page":1,"x":0.123,"y":1,"on":true}',
    ],
    [boardLaserMessage(1, null), '{"type":"board_laser","page":1,"on":false}'],
    [
      boardViewMessage(3, 2.123456, -0.000049, 0.33335),
      '{"type":"board_view","page":3,"s":2.1235,"x":0,"y":0.3333}',
    ],
  ])("writes %j", (message, text) => {
    // Comparing text pins the member order, which toEqual would ignore. It also covers rounding:
    // 0.9996 at 3 decimals goes out as 1, and -0.000049 at 4 decimals becomes negative zero, which
    // JSON writes as 0.
    expect(JSON.stringify(message)).toBe(text);
  });

  it("writes no edit or delete for a message without an id", () => {
    // The result is null and not a message with an empty id, so a caller has to check before
    // sending.
    expect(chatEditMessage("", "x")).toBeNull();
    expect(chatDeleteMessage("")).toBeNull();
  });
});
