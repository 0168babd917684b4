/*
 * Runs the chat merging rules on a minimal message type, which shows that they depend on the given
 * rules alone and not on a real chat model. Events become messages through those rules, and keys
 * decide whether a message is added, replaced or left out. An empty key matches nothing, so
 * messages without one follow their own path in each merge.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json";
import {
  addChat,
  changeChat,
  chatOfHistory,
  countsAsUnread,
  withHistoryFirst,
  withHistoryMissing,
  type ChatRules,
} from "./chat_log";
import { chatKeyOf } from "./live_events";

interface Line {
  readonly key: string;
  readonly text: string;
}
const rules: ChatRules<Line> = {
  keyOf: (m) => m.key,
  fromEvent: (e: JsonObject) => ({ key: chatKeyOf(e), text: String(e.source_text ?? "") }),
  applyEvent: (m, e) => ({ ...m, text: e.type === "chat_deleted" ? "" : String(e.source_text) }),
};

describe("chat merging", () => {
  it("appends new messages, ignores a known key, always adds a message without key", () => {
    let list: Line[] = [];
    list = addChat(list, { type: "chat", message_id: "m1", source_text: "a" }, rules)!;
    // The first event gave its key as message_id and this one as id; both read as "m1", so the
    // second is a repeat.
    expect(addChat(list, { type: "chat", id: "m1", source_text: "again" }, rules)).toBeNull();
    list = addChat(list, { type: "chat", source_text: "b" }, rules)!;
    list = addChat(list, { type: "chat", source_text: "b" }, rules)!;
    expect(list.map((m) => m.text)).toEqual(["a", "b", "b"]);
  });

  // Shown: "b" edited since the history was read, and "c" that came meanwhile.
  const shown: Line[] = [
    { key: "b", text: "B edited" },
    { key: "c", text: "C" },
  ];
  const history: JsonObject[] = [
    { message_id: "a", source_text: "A" },
    { message_id: "b", source_text: "B" },
    { source_text: "no key" },
    { message_id: "a", source_text: "A again" },
    { message_id: "d", source_text: "D" },
  ];
  // With the history first, "b" takes its shown text and "c", which the history lacks, goes last.
  // The reload starts from "b" and "c", then adds "a" and "d"; the keyless entry is left out
  // because each reload would add it again.
  it.each<[string, () => Line[], string[]]>([
    ["a first load", () => chatOfHistory(history, rules), ["A", "B", "no key", "D"]],
    [
      "a late first load: the history first, the shown version kept",
      () => withHistoryFirst(shown, history, rules),
      ["A", "B edited", "no key", "D", "C"],
    ],
    [
      "a reload: nothing shown moves, only keyed messages it lacks are added",
      () => withHistoryMissing(shown, history, rules),
      ["B edited", "C", "A", "D"],
    ],
  ])("history: %s", (_case, merge, texts) => {
    expect(merge().map((m) => m.text)).toEqual(texts);
  });

  it("changes the first message with the id and nothing for an unknown or empty id", () => {
    // The keyless line comes first on purpose: an empty id would match it if the search ran, so
    // changeChat has to return null before searching.
    const list = [
      { key: "", text: "no key" },
      { key: "m1", text: "a" },
      { key: "m1", text: "twin" },
    ];
    const edited = changeChat(
      list,
      { type: "chat_edited", message_id: "m1", source_text: "A" },
      rules,
    );
    expect(edited?.map((m) => m.text)).toEqual(["no key", "A", "twin"]);
    expect(changeChat(list, { type: "chat_deleted", message_id: "zz" }, rules)).toBeNull();
    expect(changeChat(list, { type: "chat_deleted", message_id: "" }, rules)).toBeNull();
  });

  // Only a sender equal to "s1" counts as oneself, so the numeric id 7 still adds an unread while
  // the chat is hidden.
  it.each([
    [{ sender_id: "s2" }, false, true],
    [{ sender_id: "s2" }, true, false],
    [{ sender_id: "s1" }, false, false],
    [{ sender_id: 7 }, false, true],
  ])("counts %j as unread (chat shown: %s) → %s", (event, shown, unread) => {
    expect(countsAsUnread(event, "s1", shown)).toBe(unread);
  });
});
