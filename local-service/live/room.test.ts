/*
 * Drives LiveRoom.receiveText with one event at a time and checks what each side is sent in
 * answer. The connections are real LiveConnection objects over a stub socket that collects the
 * JSON texts, and a host and a student are joined to a fresh room for each case. The cases cover
 * refusals, silent ignoring and events that reach their handler.
 */
import { describe, expect, it } from "vitest";
import type { WebSocket } from "ws";
import type { JsonObject } from "../../src/core/json";
import type { AccountRecord } from "../store/accounts";
import { LiveConnection, type LiveRole } from "./connection";
import { LiveRoom } from "./room";

// How a room routes a client's event by its type: to its concern's handler, refused for a
// student when only the host may send it, ignored otherwise.

function connection(role: LiveRole): { connection: LiveConnection; received: JsonObject[] } {
  const received: JsonObject[] = [];
  const ws = {
    OPEN: 1,
    CONNECTING: 0,
    readyState: 1,
    send: (data: unknown) => {
      // Binary frames are dropped here; only JSON texts are collected.
      if (typeof data === "string") received.push(JSON.parse(data) as JsonObject);
    },
  } as unknown as WebSocket;
  const account = {
    id: role === "host" ? "p1" : "s1",
    role: role === "host" ? "professor" : "student",
    fullName: role,
    preferredLanguage: "fa",
  } as AccountRecord;
  return { connection: new LiveConnection(ws, account, role, "token"), received };
}

function roomWithBoth() {
  const room = new LiveRoom("c1-s4", "c1", "fa", () => 0);
  const host = connection("host");
  const student = connection("student");
  room.join(host.connection);
  room.join(student.connection);
  // Joining already sent greetings and presence events. The arrays are emptied in place because
  // the stub sockets hold on to these same arrays.
  host.received.length = 0;
  student.received.length = 0;
  return { room, host, student };
}

const REFUSED = { type: "error", detail: "Only the professor may do this" };

describe("routing a student's event", () => {
  // "board_not_known" is refused by its prefix alone, while "chat_unknown" has no handler and is
  // ignored. "toString" and "__proto__" are names every plain object inherits, and must not be
  // taken for handlers.
  it.each([
    ["board_stroke", [REFUSED]],
    ["board_not_known", [REFUSED]],
    ["segment_delete", [REFUSED]],
    ["lang_mode", [REFUSED]],
    ["rec_start", [REFUSED]],
    ["audio_format", [REFUSED]],
    ["audio_sub", [{ type: "audio_codec", codec: "pcm16", sample_rate: 16000 }]],
    ["ping", [{ type: "pong", id: 7, t: null }]],
    ["chat_unknown", []],
    ["nothing_known", []],
    ["toString", []],
    ["__proto__", []],
  ])("%s gives the student %j", (type, expected) => {
    const { room, student } = roomWithBoth();
    room.receiveText(student.connection, { type, id: 7, text: "hi", sequence: 1 });
    expect(student.received).toEqual(expected);
  });
});

describe("routing the host's event", () => {
  it("ignores an event meant for students", () => {
    const { room, host, student } = roomWithBoth();
    room.receiveText(host.connection, { type: "audio_sub", on: true });
    expect([...host.received, ...student.received]).toEqual([]);
    expect(student.connection.audioOn).toBe(false);
  });

  it.each([
    ["rec_start", "rec_state"],
    ["board_open", "board_state"],
    ["chat", "chat"],
  ])("hands %s to its concern, which tells the students %s", (type, told) => {
    const { room, host, student } = roomWithBoth();
    room.receiveText(host.connection, { type, mode: "blank", text: "hello" });
    // Comparing the whole list also proves that the student gets exactly one event.
    expect(student.received.map((e) => e.type)).toEqual([told]);
  });
});
