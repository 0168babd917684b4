import type { ServiceContext } from "../context";
import { notFound } from "../http/errors";
import type { JsonObject } from "../store/session_content";

// A recording as long and as busy as a full class, for the replay's benchmark: three hours,
// 50,000 board events, 5,400 captions and 2,000 chat lines, made from a fixed seed.

export const LONG_RECORDING = {
  durationMs: 3 * 60 * 60 * 1000,
  boardEvents: 50_000,
  captions: 5_400,
  chatLines: 2_000,
};

const random = (seed: number) => {
  let state = seed >>> 0;
  return () => (state = (state * 1664525 + 1013904223) >>> 0) / 4294967296;
};

/**
 * The recording's board events spread over `durationMs`: mostly pen strokes of 12 points, with
 * erases, undos, page turns, clears, laser points and view moves among them.
 */
export function boardLog(durationMs: number): JsonObject[] {
  const count = LONG_RECORDING.boardEvents;
  const next = random(42);
  const events: JsonObject[] = [{ t: 0, type: "board_state", open: true, page: 1, page_count: 5 }];
  let page = 1;
  let ids: string[] = [];
  for (let i = 1; i < count; i += 1) {
    const t = Math.floor((i / count) * durationMs);
    const roll = next();
    if (roll < 0.82) {
      const id = `s${String(i)}`;
      ids.push(id);
      const x = next();
      const y = next();
      const points = Array.from({ length: 12 }, (_, k) => [x + k * 0.002, y + Math.sin(k) * 0.01]);
      events.push({
        t,
        type: "board_stroke",
        page,
        id,
        gid: `g${String(i >> 2)}`,
        points,
        color: "#15122b",
        width: 3,
      });
    } else if (roll < 0.87 && ids.length > 0) {
      events.push({ t, type: "board_erase", page, ids: [ids[Math.floor(next() * ids.length)]!] });
    } else if (roll < 0.9) {
      events.push({ t, type: "board_undo", page });
      ids.pop();
    } else if (roll < 0.902) {
      page = 1 + Math.floor(next() * 5);
      ids = [];
      events.push({ t, type: "board_page", page, strokes: [] });
    } else if (roll < 0.9025) {
      events.push({ t, type: "board_clear", page });
      ids = [];
    } else {
      events.push({
        t,
        type: next() < 0.5 ? "board_laser" : "board_view",
        page,
        x: next(),
        y: next(),
      });
    }
  }
  return events;
}

/** Captions evenly spread over the recording. */
function captionLines(): JsonObject[] {
  const { durationMs, captions: count } = LONG_RECORDING;
  return Array.from({ length: count }, (_, i) => ({
    sequence: i + 1,
    t: Math.floor((i * durationMs) / count),
    source_text: `جمله‌ی شماره‌ی ${String(i)} از درس`,
    translations: { en: `Sentence ${String(i)} of the lesson`, ar: `الجملة ${String(i)}` },
  }));
}

/** Chat lines evenly spread over the recording, a professor's among every nine. */
function chatLines(): JsonObject[] {
  const { durationMs, chatLines: count } = LONG_RECORDING;
  return Array.from({ length: count }, (_, i) => ({
    message_id: `long-chat-${String(i)}`,
    t: Math.floor(((i + 0.5) * durationMs) / count),
    sender_id: i % 9 === 0 ? "p1" : "s1",
    sender_role: i % 9 === 0 ? "professor" : "student",
    sender_name: `Student ${String(i % 40)}`,
    source_text: `Question ${String(i)}?`,
    source_language: "en",
    translations: {},
  }));
}

/** Turns a seeded recording, and the captions and chat of its session, into the long one. */
export function makeLongRecording(ctx: ServiceContext, recordingId: string): void {
  const { recordings, sessionContent } = ctx.world;
  const recording = recordings.recordings.get(recordingId);
  const content = recording && sessionContent.of(recording.sessionId);
  if (recording === undefined || content == null) throw notFound("Recording not found");
  const { durationMs } = LONG_RECORDING;
  recordings.recordings.set(recordingId, {
    ...recording,
    durationMs,
    boardEvents: boardLog(durationMs),
  });
  content.segments = captionLines();
  content.chat = chatLines();
}
