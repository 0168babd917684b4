// One live session as the stand-in runs it: the professor's socket, the students' sockets, and
// what they share. Each concern (audio, captions, chat, presence, recording, board) keeps its
// own state and handles its own events; the room routes each event by its type.

import type { JsonObject } from "../../src/core/json";
import { liveText } from "../../src/core/json_read";
import type { Language } from "../store/languages";
import { AudioRelay, audioHandlers, OFFERED_CODECS, SAMPLE_RATE } from "./audio";
import { boardHandlers, LiveBoard } from "./board";
import { Captions, captionHandlers } from "./captions";
import { chatHandlers, LiveChat } from "./chat";
import { CLOSE, type LiveConnection } from "./connection";
import type { LiveHandlers } from "./handler";
import { MicWatch } from "./mic_watch";
import { hostJoined, hostLeft, studentJoined, studentLeft } from "./presence";
import { RecordingState, recordingHandlers } from "./recording";

export { SAMPLE_RATE } from "./audio";

/** Who a test control or a broadcast reaches: everyone, the host, the students, or one account. */
export type Audience = "all" | "host" | "students" | string;

/**
 * One table from event type to handler. The spreads share a single namespace: if two concerns used
 * the same type, the later one would silently win.
 */
const HANDLERS: LiveHandlers = {
  ping: {
    from: "anyone",
    handle: (_room, from, event) =>
      from.sendJson({ type: "pong", id: event.id ?? null, t: event.t ?? null }),
  },
  ...audioHandlers,
  ...captionHandlers,
  ...chatHandlers,
  ...recordingHandlers,
  ...boardHandlers,
};

/**
 * Connections enter by join and go by leave; in between, receiveText and receiveAudio take what
 * they send. Captions, chat, recording and board belong to the room, so they outlast a change of
 * host.
 */
export class LiveRoom {
  host: LiveConnection | null = null;
  /**
   * Keyed by account id, so a student account holds at most one place.
   */
  readonly students = new Map<string, LiveConnection>();
  readonly audio = new AudioRelay();
  readonly micWatch = new MicWatch(SAMPLE_RATE);
  readonly captions: Captions;
  readonly chat: LiveChat;
  readonly recording: RecordingState;
  readonly board = new LiveBoard();

  constructor(
    readonly sessionId: string,
    readonly classroomId: string,
    readonly sourceLanguage: Language,
    now: () => number,
  ) {
    this.captions = new Captions(sourceLanguage);
    this.chat = new LiveChat(now);
    this.recording = new RecordingState(now);
  }

  /**
   * The three fixed words are matched first and anything else is taken as an account id; an id not
   * in the room gives an empty list. The array is always a new one, so callers may loop over it
   * while connections leave.
   */
  connections(to: Audience = "all"): LiveConnection[] {
    const students = [...this.students.values()];
    const host = this.host === null ? [] : [this.host];
    if (to === "all") return [...host, ...students];
    if (to === "host") return host;
    if (to === "students") return students;
    return [...host, ...students].filter((c) => c.account.id === to);
  }

  send(event: JsonObject, to: Audience = "all"): void {
    for (const connection of this.connections(to)) connection.sendJson(event);
  }

  /** Takes a connection in; an earlier one of the same account and role is closed with 4009. */
  join(connection: LiveConnection): void {
    const earlier =
      connection.role === "host" ? this.host : this.students.get(connection.account.id);
    // Both checks are needed: an empty host place is null, a missing map entry undefined.
    if (earlier !== undefined && earlier !== null) {
      earlier.close(CLOSE.newerDevice, "opened on a newer device");
    }
    if (connection.role === "host") {
      this.host = connection;
      // Uplink state must not carry over: five silent seconds from the earlier host plus one from
      // the new one would otherwise give a report.
      this.audio.reset();
      this.micWatch.reset();
      connection.sendJson({ type: "preparing" });
      connection.sendJson({
        type: "connected",
        session_id: this.sessionId,
        expected_sample_rate: SAMPLE_RATE,
        upload_codecs: OFFERED_CODECS,
        recording: this.recording.state(),
        engine_ok: true,
        recording_available: true,
      });
      connection.sendJson(this.board.stateFor("host"));
      // Comes after this.host is set, so the presence list the host receives includes the host
      // too.
      hostJoined(this, connection);
      return;
    }
    // Stored before studentJoined below, so the presence event counts the newcomer and reaches
    // them as well.
    this.students.set(connection.account.id, connection);
    connection.sendJson({
      type: "connected",
      session_id: this.sessionId,
      audio_default_on: true,
      audio_codecs: OFFERED_CODECS,
      host_online: this.host !== null,
      expected_sample_rate: SAMPLE_RATE,
      recording: this.recording.isRecording,
    });
    if (this.host === null) connection.sendJson({ type: "host_left" });
    connection.sendJson(this.board.stateFor("student"));
    const history = this.captions.history();
    if (history !== null) connection.sendJson(history);
    studentJoined(this, connection);
  }

  leave(connection: LiveConnection): void {
    if (connection.role === "host") {
      // A replaced connection may leave after its successor has joined. Comparing the object
      // itself, not the account, keeps that late call from removing the newer one.
      if (this.host !== connection) return;
      this.host = null;
      hostLeft(this);
      return;
    }
    if (this.students.get(connection.account.id) !== connection) return;
    // Removed before the announcement, so the list and count sent out no longer hold the one who
    // left.
    this.students.delete(connection.account.id);
    studentLeft(this, connection);
  }

  /** Ends the session for everyone: "session_ended", then close code 4005. */
  end(reason: string): void {
    this.send({ type: "session_ended", reason });
    // Closing does not empty the room here; places are freed by leave.
    for (const connection of this.connections()) {
      connection.close(CLOSE.sessionEnded, "session ended");
    }
  }

  receiveText(from: LiveConnection, event: JsonObject): void {
    const type = liveText(event, "type") ?? "";
    // A plain lookup would find inherited members, such as the function behind "toString", and
    // treat them as handlers.
    const handler = Object.hasOwn(HANDLERS, type) ? HANDLERS[type] : undefined;
    // Stands before the check for a missing handler, so a student's unknown "board_" type is
    // refused and not ignored.
    if (from.role === "student" && (handler?.from === "host" || type.startsWith("board_"))) {
      from.sendJson({ type: "error", detail: "Only the professor may do this" });
      return;
    }
    if (handler === undefined) return;
    // A host sending a student's event gets no answer at all.
    if (handler.from === "anyone" || handler.from === from.role) handler.handle(this, from, event);
  }

  /** The professor's audio: relayed to the students, and heard for the captions. */
  receiveAudio(from: LiveConnection, frame: Uint8Array): void {
    if (from.role !== "host") return;
    // The captions work on the samples the relay returns, while micWatch takes the frame as it
    // arrived and decodes it itself. Its report goes back to the host alone; caption segments go
    // to everyone.
    const samples = this.audio.relay(this.students.values(), frame);
    const report = this.micWatch.heard(frame);
    if (report !== null) from.sendJson(report);
    for (const segment of this.captions.heard(samples)) this.send(segment);
  }

  /** A short account of the room, for test controls. */
  describe(): JsonObject {
    // Built anew on each call; while recording runs, elapsed_ms grows from one call to the next.
    return {
      session_id: this.sessionId,
      host: this.host?.account.id ?? null,
      students: this.connections("students").map((c) => ({
        user_id: c.account.id,
        audio_on: c.audioOn,
        codec: c.wantsAdpcm ? "adpcm4" : "pcm16",
      })),
      uplink_codec: this.audio.uplinkCodec,
      captions: this.captions.count,
      chat: this.chat.count,
      recording: this.recording.state(),
      lang_mode: this.captions.langMode,
    };
  }
}
