/*
 * Checks the chat's pure rules, mostly in tables whose first column names the case. Messages come
 * from chatMsg, which by default is a student's message with the text "hello", and a row overrides
 * only the fields it is about. The viewer, the thread flag and the time are passed in, so no
 * controller, service or clock is needed.
 */
import { describe, expect, it } from "vitest";
import {
  bubbleMaxWidth,
  editOutcome,
  isMine,
  menuEntries,
  mergeMessages,
  mimeFromName,
  seenMark,
  type ChatViewer,
} from "./chat_rules";
import { chatMsg, CREATED_MS } from "./chat_test_messages";

/**
 * This viewer's id matches the default message's sender; the next one is also a student but with
 * another id, which separates the rule by id from the rule by role.
 */
const student: ChatViewer = { userId: "s1", role: "student", language: "en" };
const other: ChatViewer = { userId: "s2", role: "student", language: "en" };
const professor: ChatViewer = { userId: "p1", role: "professor", language: "en" };
const DAY = 86_400_000;

describe("whose message", () => {
  // In a group the sender's id decides, and a missing id means not mine. In a thread the role
  // decides, so even viewer s2 owns a student message without a sender id.
  it.each([
    ["group: own sender id", chatMsg(), student, false, true],
    ["group: another's id", chatMsg(), other, false, false],
    [
      "group: no sender id, even with the name",
      chatMsg({ sender_id: null }),
      student,
      false,
      false,
    ],
    [
      "thread: the student reads a student message",
      chatMsg({ sender_id: null }),
      other,
      true,
      true,
    ],
    ["thread: the professor reads a student message", chatMsg(), professor, true, false],
    [
      "thread: the professor reads own",
      chatMsg({ sender_role: "professor" }),
      professor,
      true,
      true,
    ],
  ])("%s", (_, message, viewer, thread, mine) => {
    expect(isMine(message, viewer, thread)).toBe(mine);
  });
});

describe("message menu by role and age", () => {
  const fresh = CREATED_MS + 1000;
  // All rows use the same student message. Editing is still offered at exactly 24 hours and gone a
  // second later, while delete stays. The professor may delete a student's message in the group
  // but not in a thread, and seenBy appears only on one's own group message.
  it.each([
    ["own group message", student, false, fresh, ["reply", "copy", "edit", "seenBy", "delete"]],
    [
      "own, exactly a day old",
      student,
      false,
      CREATED_MS + DAY,
      ["reply", "copy", "edit", "seenBy", "delete"],
    ],
    [
      "own, a day and a second old",
      student,
      false,
      CREATED_MS + DAY + 1000,
      ["reply", "copy", "seenBy", "delete"],
    ],
    ["another student's group message", other, false, fresh, ["reply", "copy"]],
    [
      "professor on a student's group message",
      professor,
      false,
      fresh,
      ["reply", "copy", "delete"],
    ],
    ["professor on a student's thread message", professor, true, fresh, ["reply", "copy"]],
    ["student's own thread message", other, true, fresh, ["reply", "copy", "edit", "delete"]],
  ])("%s", (_, viewer, thread, now, entries) => {
    expect(menuEntries(chatMsg(), viewer, thread, now)).toEqual(entries);
  });

  it("offers no copy for a photo without text, and copies what the reader sees", () => {
    // Text of spaces only counts as none, and the translations are emptied too, so nothing is left
    // to copy.
    const photo = chatMsg({ source_text: "  ", translations: {}, has_image: true });
    expect(menuEntries(photo, other, false, CREATED_MS)).toEqual(["reply"]);
    // The Persian reader sees the translation, so there is text to copy.
    const onlyTranslated = chatMsg({ source_text: " ", translations: { fa: "سلام" } });
    expect(menuEntries(onlyTranslated, { ...other, language: "fa" }, false, CREATED_MS)).toContain(
      "copy",
    );
  });
});

describe("seen mark", () => {
  // A number is shown only in a group and only above zero: a count of 0 falls back to plain
  // "seen", and a thread ignores its count of 1.
  it.each([
    ["not seen", { seen: false, seen_count: 0 }, false, { kind: "sent" }],
    ["seen, no count", { seen: true, seen_count: 0 }, false, { kind: "seen" }],
    [
      "seen by 3 in the group",
      { seen: true, seen_count: 3 },
      false,
      { kind: "seenCount", count: 3 },
    ],
    ["seen in a thread", { seen: true, seen_count: 1 }, true, { kind: "seen" }],
  ])("%s", (_, fields, thread, mark) => {
    expect(seenMark(chatMsg(fields), thread)).toEqual(mark);
  });
});

describe("edit outcome", () => {
  // The typed text is trimmed before it is compared. Empty text is accepted only in a group and
  // only when a photo remains; in a thread even a photo does not help.
  it.each([
    ["new text", chatMsg(), " hi ", false, "save"],
    ["same text after trimming", chatMsg(), "  hello ", false, "unchanged"],
    [
      "empty on a group photo removes the caption",
      chatMsg({ has_image: true }),
      " ",
      false,
      "save",
    ],
    ["empty on a thread message", chatMsg({ has_image: true }), "", true, "refused"],
    ["empty on a message without photo", chatMsg(), "", false, "refused"],
  ])("%s", (_, message, typed, thread, outcome) => {
    expect(editOutcome(message, typed, thread)).toBe(outcome);
  });
});

// Case and folder do not matter, and a name without an extension falls back to image/jpeg.
it.each([
  ["IMG.PNG", "image/png"],
  ["dir/a.webp", "image/webp"],
  ["a.heic", "image/heic"],
  ["a.HEIF", "image/heif"],
  ["a.jpeg", "image/jpeg"],
  ["noext", "image/jpeg"],
])("the mime of %s is %s", (name, mime) => {
  expect(mimeFromName(name)).toBe(mime);
});

// The width is 78% of the window up to a cap: 390 × 0.78 = 304.2 and 760 × 0.78 = 592.8, while
// 1280 would give 998.4 and stays at 592.8.
it.each([
  [390, 304.2],
  [760, 592.8],
  [1280, 592.8],
])("a bubble in a %i px window is at most %f px wide", (width, max) => {
  expect(bubbleMaxWidth(width)).toBeCloseTo(max);
});

describe("merging a poll's list", () => {
  const held = [chatMsg({ id: "a" }), chatMsg({ id: "b" })];

  it("keeps the held list when nothing changed", () => {
    // The new list has equal messages in new objects, yet toBe demands the very same array. The
    // controller's patch compares by identity, so returning a copy would redraw the screen on
    // every poll.
    expect(mergeMessages(held, [chatMsg({ id: "a" }), chatMsg({ id: "b" })])).toBe(held);
  });

  it("keeps unchanged messages and takes changed and new ones", () => {
    const seen = chatMsg({ id: "b", seen: true, seen_count: 1 });
    const added = chatMsg({ id: "c" });
    const merged = mergeMessages(held, [chatMsg({ id: "a" }), seen, added]);
    // Unchanged messages keep their old object even when the list around them changes; only b and
    // c come from the new list.
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(seen);
    expect(merged[2]).toBe(added);
  });

  it("drops what the service no longer has", () => {
    // The new list decides which messages remain; the held one only lends its objects.
    expect(mergeMessages(held, [chatMsg({ id: "b" })]).map((m) => m.id)).toEqual(["b"]);
  });
});
