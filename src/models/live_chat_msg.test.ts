import { describe, expect, it } from "vitest";
import { addChat, changeChat } from "../core/live_protocol/chat_log";
import { LiveChatMsg, liveChatRules } from "./live_chat_msg";

const line = (extra: Record<string, unknown> = {}) =>
  LiveChatMsg.fromEvent({
    type: "chat",
    message_id: "m1",
    sender_id: "s2",
    sender_name: "Sara",
    source_text: "سلام",
    source_language: "fa",
    translations: { en: "Hello", ar: "" },
    ...(extra as object),
  });

describe("LiveChatMsg.fromEvent", () => {
  it("takes the id from message_id, else id, as text; defaults the rest", () => {
    const m = LiveChatMsg.fromEvent({ type: "chat", id: 42, edited: "yes", deleted: 1 });
    expect(m.messageId).toBe("42");
    expect([m.senderId, m.senderRole, m.senderName, m.sourceText, m.sourceLanguage]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    expect(m.translations).toEqual({});
    // Flags count only when they are JSON true.
    expect([m.edited, m.deleted]).toEqual([false, false]);
    expect(LiveChatMsg.fromEvent({ message_id: "a", id: "b", edited: true }).messageId).toBe("a");
    expect(LiveChatMsg.fromEvent({ sender_role: "professor" }).fromProfessor).toBe(true);
  });
});

describe("LiveChatMsg.textFor", () => {
  it.each([
    ["the sender sees the source", "s2", "en", "سلام"],
    ["a reader with a translation sees it", "s1", "en", "Hello"],
    ["an empty translation is still the translation", "s1", "ar", ""],
    ["a reader without one sees the source", "s1", "de", "سلام"],
    ["a name of Object's prototype is no translation", "s1", "constructor", "سلام"],
  ])("%s", (_name, viewer, language, text) => {
    expect(line().textFor(viewer, language)).toBe(text);
  });
});

describe("LiveChatMsg.applyEvent", () => {
  it("an edit without translations leaves none, so every reader sees the new text", () => {
    const m = line();
    const edited = m.applyEvent({ type: "chat_edited", message_id: "m1", source_text: "درود" });
    expect(edited.edited).toBe(true);
    expect(edited.translations).toEqual({});
    expect(edited.textFor("s1", "en")).toBe("درود");
    // What the event does not carry stays.
    expect(edited.sourceLanguage).toBe("fa");
    expect(edited.localKey).toBe(m.localKey);
  });

  it("an edit with translations takes them; a deletion empties the line", () => {
    const m = line();
    const edited = m.applyEvent({
      type: "chat_edited",
      source_text: "Hi",
      source_language: "en",
      translations: { fa: "سلام" },
    });
    expect([edited.sourceText, edited.sourceLanguage, edited.textFor("s1", "fa")]).toEqual([
      "Hi",
      "en",
      "سلام",
    ]);
    const deleted = edited.applyEvent({ type: "chat_deleted", message_id: "m1" });
    expect([deleted.deleted, deleted.sourceText, deleted.translations]).toEqual([true, "", {}]);
    expect(deleted.localKey).toBe(m.localKey);
    // The original value is untouched: lists holding it re-render only the changed line.
    expect(m.sourceText).toBe("سلام");
  });
});

describe("LiveChatMsg.englishText", () => {
  it.each([
    [{ translations: { en: "Hello" } }, "Hello"],
    [{ translations: { en: "  " }, source_language: "en", source_text: "Hi" }, "Hi"],
    [{ translations: { en: "  " } }, null],
    [{ translations: {} }, null],
  ])("%j → %j", (extra, text) => {
    expect(line(extra).englishText()).toBe(text);
  });
});

describe("the chat list over LiveChatMsg", () => {
  it("adds, ignores a repeated id, and changes the line an edit names", () => {
    let list = addChat([], { type: "chat", message_id: "m1", source_text: "a" }, liveChatRules)!;
    list = addChat(list, { type: "chat", message_id: "m2", source_text: "b" }, liveChatRules)!;
    expect(addChat(list, { type: "chat", id: "m2", source_text: "b" }, liveChatRules)).toBeNull();
    const changed = changeChat(list, { type: "chat_deleted", message_id: "m2" }, liveChatRules)!;
    expect(changed.map((m) => [m.messageId, m.deleted])).toEqual([
      ["m1", false],
      ["m2", true],
    ]);
    expect(changed[0]).toBe(list[0]);
  });
});
