// One live session as the stand-in runs it: the professor's socket, the students' sockets,
// and what they share (audio, captions, chat, presence, recording, board).

import type { JsonObject } from "../../src/core/json";
import { liveFlag, liveInt, liveText, liveTexts, textForm } from "../../src/core/json_read";
import { AdpcmEncoder, RelayCodec } from "../../src/core/live_protocol/relay_codec";
import { LiveBoard } from "./board";
import { LiveConnection } from "./connection";
import {
  isLanguage,
  LANGUAGES,
  SECONDS_PER_LINE,
  standInTranslations,
  TRANSCRIPT,
  type Language,
} from "./transcript";

export const SAMPLE_RATE = 16000;
export const OFFERED_CODECS = ["pcm16", "adpcm4"];
const MAX_CHAT_LENGTH = 2000;

// Type aliases, not interfaces, so records pass as JSON objects.
type ChatRecord = {
  readonly message_id: string;
  readonly sender_id: string;
  readonly sender_role: string;
  readonly sender_name: string;
  source_text: string;
  source_language: string;
  translations: Record<string, string>;
  edited: boolean;
  deleted: boolean;
  readonly created_at: string;
};

type Caption = {
  readonly sequence: number;
  readonly source_text: string;
  readonly source_language: string;
  readonly translations: Record<string, string>;
};

/** Who a test control or a broadcast reaches: everyone, the host, the students, or one account. */
export type Audience = "all" | "host" | "students" | string;

const HOST_ONLY = new Set([
  "audio_format",
  "segment_delete",
  "lang_mode",
  "rec_start",
  "rec_pause",
  "rec_stop",
]);

export class LiveRoom {
  host: LiveConnection | null = null;
  readonly students = new Map<string, LiveConnection>();
  private uplinkAdpcm = false;
  private relayEncoder = new AdpcmEncoder();
  private readonly captions: Caption[] = [];
  private nextSequence = 1;
  private samplesSinceCaption = 0;
  private transcriptAt = 0;
  private readonly chat: ChatRecord[] = [];
  private nextChatId = 1;
  private readonly rec = {
    recording: false,
    paused: false,
    elapsedMs: 0,
    since: null as number | null,
  };
  private readonly board = new LiveBoard();
  langMode = false;

  constructor(
    readonly sessionId: string,
    readonly classroomId: string,
    readonly sourceLanguage: Language,
    private readonly now: () => number,
  ) {}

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

  // ---- joining and leaving

  /** Takes a connection in; an earlier one of the same account and role is closed with 4009. */
  join(connection: LiveConnection): void {
    const earlier =
      connection.role === "host" ? this.host : this.students.get(connection.account.id);
    if (earlier !== undefined && earlier !== null) {
      earlier.close(4009, "opened on a newer device");
    }
    if (connection.role === "host") {
      this.host = connection;
      this.uplinkAdpcm = false;
      connection.sendJson({ type: "preparing" });
      connection.sendJson({
        type: "connected",
        session_id: this.sessionId,
        expected_sample_rate: SAMPLE_RATE,
        upload_codecs: OFFERED_CODECS,
        recording: this.recState(),
        engine_ok: true,
        recording_available: true,
      });
      connection.sendJson(this.board.stateFor("host"));
      connection.sendJson(this.presence());
      this.send({ type: "host_joined" }, "students");
      return;
    }
    this.students.set(connection.account.id, connection);
    connection.sendJson({
      type: "connected",
      session_id: this.sessionId,
      audio_default_on: true,
      audio_codecs: OFFERED_CODECS,
      expected_sample_rate: SAMPLE_RATE,
      recording: this.rec.recording,
    });
    if (this.host === null) connection.sendJson({ type: "host_left" });
    connection.sendJson(this.board.stateFor("student"));
    if (this.captions.length > 0) {
      connection.sendJson({ type: "segment_history", segments: [...this.captions] });
    }
    this.send(this.presence({ joined: connection }));
  }

  leave(connection: LiveConnection): void {
    if (connection.role === "host") {
      if (this.host !== connection) return;
      this.host = null;
      this.send({ type: "host_left" }, "students");
      return;
    }
    if (this.students.get(connection.account.id) !== connection) return;
    this.students.delete(connection.account.id);
    this.send(this.presence({ left: connection }));
  }

  private presence(change: { joined?: LiveConnection; left?: LiveConnection } = {}): JsonObject {
    const person = (c: LiveConnection) => ({
      user_id: c.account.id,
      name: c.account.fullName,
      role: c.account.role,
    });
    return {
      type: "presence",
      online: this.connections().map(person),
      count: this.students.size,
      ...(change.joined ? { joined: person(change.joined) } : {}),
      ...(change.left ? { left: person(change.left) } : {}),
    };
  }

  /** Ends the session for everyone: "session_ended", then close code 4005. */
  end(reason: string): void {
    this.send({ type: "session_ended", reason });
    for (const connection of this.connections()) connection.close(4005, "session ended");
  }

  // ---- frames

  receiveText(from: LiveConnection, event: JsonObject): void {
    const type = liveText(event, "type") ?? "";
    if (type === "ping") {
      from.sendJson({ type: "pong", id: event.id ?? null, t: event.t ?? null });
      return;
    }
    if (type.startsWith("chat")) {
      this.onChat(from, type, event);
      return;
    }
    if (from.role === "student") {
      if (type === "audio_sub") this.onAudioSub(from, event);
      else if (HOST_ONLY.has(type) || type.startsWith("board_")) {
        from.sendJson({ type: "error", detail: "Only the professor may do this" });
      }
      return;
    }
    switch (type) {
      case "audio_format":
        this.uplinkAdpcm = liveText(event, "codec") === "adpcm4";
        this.relayEncoder = new AdpcmEncoder();
        return;
      case "lang_mode":
        this.langMode = liveFlag(event, "on");
        return;
      case "segment_delete":
        this.deleteCaption(liveInt(event, "sequence"));
        return;
      case "rec_start":
      case "rec_pause":
      case "rec_stop":
        this.onRecording(type);
        return;
    }
    if (type.startsWith("board_")) {
      const outcome = this.board.apply(event);
      for (const e of outcome.toStudents) this.send(e, "students");
      for (const e of outcome.toHost) this.send(e, "host");
    }
  }

  /** The professor's audio: relayed to every student who wants it, in the form each asked for. */
  receiveAudio(from: LiveConnection, frame: Uint8Array): void {
    if (from.role !== "host") return;
    let pcm: Uint8Array | null = this.uplinkAdpcm ? null : frame;
    let adpcm: Uint8Array | null = this.uplinkAdpcm ? frame : null;
    for (const student of this.students.values()) {
      if (!student.audioOn) continue;
      if (student.wantsAdpcm) {
        adpcm ??= this.relayEncoder.encode(frame);
        student.sendBytes(adpcm);
      } else {
        pcm ??= RelayCodec.decode(frame);
        student.sendBytes(pcm);
      }
    }
    const samples = this.uplinkAdpcm ? Math.max(0, frame.length - 4) * 2 : frame.length >> 1;
    this.heard(samples);
  }

  private onAudioSub(from: LiveConnection, event: JsonObject): void {
    from.audioOn = liveFlag(event, "on");
    from.wantsAdpcm = liveTexts(event, "codecs")?.includes("adpcm4") ?? false;
    const codec = from.wantsAdpcm ? "adpcm4" : "pcm16";
    if (from.announcedCodec === codec) return;
    from.announcedCodec = codec;
    from.sendJson({ type: "audio_codec", codec, sample_rate: SAMPLE_RATE });
  }

  // ---- captions

  /** Counts the professor's audio; every few seconds of it gives the next caption line. */
  private heard(samples: number): void {
    this.samplesSinceCaption += samples;
    const perLine = SAMPLE_RATE * SECONDS_PER_LINE;
    while (this.samplesSinceCaption >= perLine) {
      this.samplesSinceCaption -= perLine;
      this.nextCaption();
    }
  }

  private nextCaption(): void {
    const line = TRANSCRIPT[this.transcriptAt % TRANSCRIPT.length]!;
    this.transcriptAt += 1;
    const source = this.sourceLanguage;
    const translations: Record<string, string> = {};
    for (const lang of LANGUAGES) if (lang !== source) translations[lang] = line[lang];
    const caption: Caption = {
      sequence: this.nextSequence,
      source_text: line[source],
      source_language: source,
      translations,
    };
    this.nextSequence += 1;
    this.captions.push(caption);
    this.send({ type: "segment", ...caption });
  }

  private deleteCaption(sequence: number | undefined): void {
    if (sequence === undefined) return;
    const index = this.captions.findIndex((c) => c.sequence === sequence);
    if (index < 0) return;
    this.captions.splice(index, 1);
    this.send({ type: "segment_deleted", sequence });
  }

  // ---- chat

  private onChat(from: LiveConnection, type: string, event: JsonObject): void {
    const refuse = (detail: string) => from.sendJson({ type: "error", detail });
    if (type === "chat") {
      const text = (liveText(event, "text") ?? "").trim();
      if (text === "") return refuse("The message is empty");
      if (text.length > MAX_CHAT_LENGTH) return refuse("The message is too long");
      const language = isLanguage(from.account.preferredLanguage)
        ? from.account.preferredLanguage
        : "fa";
      const record: ChatRecord = {
        message_id: `lm${String(this.nextChatId)}`,
        sender_id: from.account.id,
        sender_role: from.account.role,
        sender_name: from.account.fullName,
        source_text: text,
        source_language: language,
        translations: standInTranslations(text, language),
        edited: false,
        deleted: false,
        created_at: new Date(this.now()).toISOString(),
      };
      this.nextChatId += 1;
      this.chat.push(record);
      this.send({ type: "chat", ...record });
      return;
    }
    if (type !== "chat_edit" && type !== "chat_delete") return;
    const id = textForm(event.message_id, "");
    const record = this.chat.find((m) => m.message_id === id);
    if (record === undefined || record.deleted) return refuse("Message not found");
    if (record.sender_id !== from.account.id) return refuse("Only the sender may change a message");
    if (type === "chat_delete") {
      record.deleted = true;
      record.source_text = "";
      record.translations = {};
      this.send({ type: "chat_deleted", message_id: id });
      return;
    }
    const text = (liveText(event, "text") ?? "").trim();
    if (text === "") return refuse("The message is empty");
    if (text.length > MAX_CHAT_LENGTH) return refuse("The message is too long");
    record.source_text = text;
    record.translations = standInTranslations(text, record.source_language);
    record.edited = true;
    this.send({
      type: "chat_edited",
      message_id: id,
      source_text: text,
      source_language: record.source_language,
      translations: record.translations,
    });
  }

  // ---- recording

  private recState(): JsonObject {
    const { recording, paused, elapsedMs, since } = this.rec;
    const running = since === null ? 0 : this.now() - since;
    return { recording, paused, elapsed_ms: elapsedMs + running };
  }

  private onRecording(type: "rec_start" | "rec_pause" | "rec_stop"): void {
    const rec = this.rec;
    const now = this.now();
    const settle = () => {
      if (rec.since !== null) rec.elapsedMs += now - rec.since;
      rec.since = null;
    };
    if (type === "rec_start") {
      if (!rec.recording) {
        rec.recording = true;
        rec.elapsedMs = 0;
      }
      if (rec.since === null) rec.since = now;
      rec.paused = false;
    } else if (type === "rec_pause") {
      if (!rec.recording || rec.paused) return;
      settle();
      rec.paused = true;
    } else {
      if (!rec.recording) return;
      settle();
      rec.recording = false;
      rec.paused = false;
    }
    this.send({ type: "rec_state", ...this.recState() });
  }

  /** A short account of the room, for test controls. */
  describe(): JsonObject {
    return {
      session_id: this.sessionId,
      host: this.host?.account.id ?? null,
      students: this.connections("students").map((c) => ({
        user_id: c.account.id,
        audio_on: c.audioOn,
        codec: c.wantsAdpcm ? "adpcm4" : "pcm16",
      })),
      uplink_codec: this.uplinkAdpcm ? "adpcm4" : "pcm16",
      captions: this.captions.length,
      chat: this.chat.length,
      recording: this.recState(),
      lang_mode: this.langMode,
    };
  }
}
