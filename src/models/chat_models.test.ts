import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json";
import { ChatMsg, UnreadSummary } from "./chat_models";
import { ReadError } from "../core/json_read";

const CREATED = "2026-01-10T08:00:00Z";
const msg = (extra: JsonObject = {}) =>
  ChatMsg.fromJson({ id: "m1", sender_role: "student", created_at: CREATED, ...extra });

describe("chat messages", () => {
  it("reads an edit time only from a text", () => {
    expect(msg({ edited_at: 1767225600 }).editedAt).toBeUndefined();
    expect(msg({ edited_at: "2026-01-10T09:00:00Z" }).editedAt?.getTime()).toBe(
      Date.UTC(2026, 0, 10, 9),
    );
  });

  it.each<[string, JsonObject]>([
    ["no created_at", { created_at: null }],
    ["an unparsable created_at", { created_at: "today" }],
    ["no sender role", { sender_role: null }],
    ["a quote without id", { reply_to: { text: "hi" } }],
    ["a quote that is a text", { reply_to: "hi" }],
    ["translations that are a list", { translations: [] }],
  ])("fails a message with %s", (_, extra) => {
    expect(() => msg(extra)).toThrow(ReadError);
  });

  it("reads every member of a full message", () => {
    expect(
      msg({
        sender_id: "u7",
        sender_name: "Sara",
        source_text: "سلام",
        source_language: "ar",
        translations: { en: "Hi" },
        has_image: true,
        image_mime: "image/png",
        reply_to: { id: "m0", sender_name: "Ali", text: "q", has_image: true },
        edited_at: "2026-01-10T09:00:00.250+03:30",
        seen: true,
        seen_count: 4.8,
      }),
    ).toEqual({
      id: "m1",
      senderId: "u7",
      senderRole: "student",
      senderName: "Sara",
      sourceText: "سلام",
      sourceLanguage: "ar",
      translations: { en: "Hi" },
      createdAt: new Date(Date.UTC(2026, 0, 10, 8)),
      hasImage: true,
      replyTo: { senderName: "Ali", text: "q", hasImage: true },
      editedAt: new Date(Date.UTC(2026, 0, 10, 5, 30, 0, 250)),
      seen: true,
      seenCount: 4,
    });
  });

  // A member of the wrong type is named in the error.
  it.each<[string, JsonObject]>([
    ["id", { id: 1 }],
    ["sender_id", { sender_id: 1 }],
    ["sender_role", { sender_role: true }],
    ["sender_name", { sender_name: [] }],
    ["source_text", { source_text: 2 }],
    ["source_language", { source_language: {} }],
    ["translations", { translations: "en" }],
    ["created_at", { created_at: 1767225600 }],
    ["has_image", { has_image: "yes" }],
    ["image_mime", { image_mime: 3 }],
    ["reply_to", { reply_to: [] }],
    ["seen", { seen: 1 }],
    ["seen_count", { seen_count: "4" }],
    ["id", { reply_to: { id: 5 } }],
    ["sender_name", { reply_to: { id: "m0", sender_name: 5 } }],
    ["text", { reply_to: { id: "m0", text: false } }],
    ["has_image", { reply_to: { id: "m0", has_image: 0 } }],
  ])("names %s when it is mistyped", (key, extra) => {
    expect(() => msg(extra)).toThrow(expect.objectContaining({ name: "ReadError", key }));
  });

  it("picks the text for a reader's language", () => {
    const m = msg({
      source_text: "سلام",
      source_language: "fa",
      translations: { fa: "x", en: "", ar: "مرحبا", de: 3 },
    });
    expect(ChatMsg.textFor(m, "fa")).toBe("سلام");
    expect(ChatMsg.textFor(m, "en")).toBe("سلام");
    expect(ChatMsg.textFor(m, "ar")).toBe("مرحبا");
    expect(ChatMsg.textFor(m, "tr")).toBe("سلام");
    expect(() => ChatMsg.textFor(m, "de")).toThrow(ReadError);
    expect(ChatMsg.textFor(msg(), "en")).toBe("");
    expect(ChatMsg.isTextEmpty(msg({ source_text: "  \n" }))).toBe(true);
  });

  it.each([
    [86_400_000, true],
    [86_401_000, false],
    [-5_000, true],
  ])("is editable %i ms after it was written: %s", (age, editable) => {
    expect(ChatMsg.editableNow(msg(), Date.UTC(2026, 0, 10, 8) + age)).toBe(editable);
  });
});

describe("unread counters", () => {
  const summary = UnreadSummary.fromJson({
    total: 99,
    threads: [
      { classroom_id: "A", unread: 2 },
      { classroom_id: "A", kind: "dm", student_id: "s1", unread: 3 },
      { classroom_id: "A", kind: "dm", student_id: "s2", unread: 4 },
      { classroom_id: "B", kind: "group", unread: 5 },
    ],
  });

  it("sums the matching threads", () => {
    expect(UnreadSummary.groupOf(summary, "A")).toBe(2);
    expect(UnreadSummary.dmOf(summary, "A", "s2")).toBe(4);
    expect(UnreadSummary.classroomTotal(summary, "A")).toBe(9);
    expect(UnreadSummary.classroomTotal(summary, "C")).toBe(0);
  });

  it("gives a total without threads and fails a thread that is not an object", () => {
    const bare = UnreadSummary.fromJson({ total: 5 });
    expect(bare).toEqual({ total: 5, threads: [] });
    expect(UnreadSummary.groupOf(bare, "A")).toBe(0);
    expect(() => UnreadSummary.fromJson({ threads: [1] })).toThrow(ReadError);
  });
});
