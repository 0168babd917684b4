// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../core/navigator";
import { S, type Strings } from "../../l10n/strings";
import { LiveChatMsg } from "../../models/live_chat_msg";
import { localeProvider } from "../../state/locale_provider";
import { NavigatorView } from "../layout/navigator_view";
import { chatMenuEntries, type ChatMenuEntry } from "./chat_menu";
import { ChatView } from "./chat_view";

/**
 * Builds a line through the same event parsing as the model offers. The sender "p1" is the
 * professor and any other id a student; extra is spread last, so a test can override a field, such
 * as deleted or translations.
 */
const msg = (id: string, sender: string, extra: Record<string, unknown> = {}) =>
  LiveChatMsg.fromEvent({
    type: "chat",
    message_id: id,
    sender_id: sender,
    sender_name: sender === "p1" ? "Dr Ahmadi" : "Sara",
    sender_role: sender === "p1" ? "professor" : "student",
    source_text: `text of ${id}`,
    source_language: "fa",
    translations: { en: `English of ${id}` },
    ...(extra as object),
  });

// The language and the navigator are shared by the whole module, so both are set again before each
// test. The tests find controls by their English labels and would miss them under another
// language.
beforeEach(async () => {
  await localeProvider().setLanguage("en");
  appNavigatorKey.attach(<div />);
});
afterEach(() => cleanup());

/**
 * Renders the navigator beside the panel, since menus and dialogs open through it. The spies
 * return undefined, which the panel takes as sent: only the test that makes onSend return false
 * sees the text kept.
 */
function mount(messages: LiveChatMsg[], userId: string, isHost: boolean, strings?: Strings) {
  const actions = { onSend: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  render(
    <>
      <NavigatorView navigator={appNavigatorKey} />
      <ChatView
        messages={messages}
        userId={userId}
        language="en"
        isHost={isHost}
        strings={strings}
        {...actions}
      />
    </>,
  );
  return actions;
}

const bubbles = () => screen.getAllByTestId("chat-bubble");

/**
 * The async act lets the promises and state updates started by the tap settle before the dialog is
 * looked up. getByRole throws unless exactly one dialog is open, so a leftover one would fail here
 * too.
 */
async function openMenuOf(index: number): Promise<HTMLElement> {
  await act(async () => {
    fireEvent.click(bubbles()[index]!);
  });
  return screen.getByRole("dialog");
}

/**
 * The search stays inside the given dialog, because the page below may hold buttons too. A string
 * name must match the whole label.
 */
async function pick(dialog: HTMLElement, name: string | RegExp) {
  await act(async () => {
    fireEvent.click(within(dialog).getByRole("button", { name }));
  });
}

describe("chat menus by role", () => {
  const own = msg("m1", "me");
  const other = msg("m2", "s9");
  const gone = msg("m3", "me", { deleted: true });
  // The reader is "me" in each row. Ownership gives edit and delete, hosting adds the two views
  // after them, and a deleted line gives nothing even to a host who wrote it.
  it.each<[string, LiveChatMsg, boolean, ChatMenuEntry[]]>([
    ["a student's own line", own, false, ["edit", "delete"]],
    ["another's line to a student", other, false, []],
    ["the host's own line", own, true, ["edit", "delete", "original", "english"]],
    ["a student's line to the host", other, true, ["original", "english"]],
    ["a deleted line", gone, true, []],
  ])("%s", (_name, message, isHost, entries) => {
    expect(chatMenuEntries(message, "me", isHost)).toEqual(entries);
  });

  it("only lines with a menu can be tapped, and the sheet lists the entries in order", async () => {
    mount([msg("m1", "p1"), msg("m2", "s2")], "p1", true);
    const [hostLine, studentLine] = bubbles();
    expect(hostLine!.tagName).toBe("BUTTON");
    // Index 1 is the student's line: the host did not write it, so edit and delete are missing
    // from the sheet.
    const dialog = await openMenuOf(1);
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Show original", "Show in English"]);
    // The bubble shows the translation for the panel's language, not the source text.
    expect(studentLine!.textContent).toContain("English of m2");
  });

  it("a student's bubble of another reader is plain text", () => {
    // The reader "s1" neither wrote the line nor hosts, so the menu is empty and the bubble is a
    // div instead of a button.
    mount([msg("m1", "s2")], "s1", false);
    expect(bubbles()[0]!.tagName).toBe("DIV");
    expect(screen.getByText("English of m1")).toBeTruthy();
    expect(screen.getByText("Sara")).toBeTruthy();
  });
});

describe("sending", () => {
  it("trims, sends, clears and keeps the focus; spaces alone are not sent and stay", () => {
    const { onSend } = mount([], "s1", false);
    expect(screen.getByText("No messages yet")).toBeTruthy();
    const input = screen.getByRole("textbox", { name: "Message…" }) as HTMLInputElement;
    input.focus();
    // Three spaces trim to an empty string, for which sendableText gives null, so nothing is sent
    // and the input is left as typed.
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    expect(input.value).toBe("   ");
    fireEvent.change(input, { target: { value: "  hi there " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSend).toHaveBeenCalledWith("hi there");
    expect(input.value).toBe("");
    // The Send button was clicked in between, yet the field must still have the focus so that the
    // next line can be typed at once.
    expect(document.activeElement).toBe(input);
  });

  it("keeps a text that did not go out", () => {
    const { onSend } = mount([], "s1", false);
    // An explicit false from onSend means the line did not go out, and the input must then keep
    // it.
    onSend.mockReturnValue(false);
    const input = screen.getByRole("textbox", { name: "Message…" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "offline line" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSend).toHaveBeenCalledWith("offline line");
    expect(input.value).toBe("offline line");
  });
});

describe("editing and deleting", () => {
  // Goes from the reader's own line through the menu to the edit dialog, saves the given text and
  // returns the spies. The field must open with the source text, not the English translation that
  // the bubble shows.
  async function editTo(text: string) {
    const actions = mount([msg("m1", "s1")], "s1", false);
    await pick(await openMenuOf(0), "Edit");
    const dialog = screen.getByRole("dialog");
    const field = within(dialog).getByRole("textbox") as HTMLTextAreaElement;
    expect(field.value).toBe("text of m1");
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: text } });
    await pick(dialog, "Save");
    return actions;
  }

  // "  text of m1 " trims to "text of m1", which equals the source text, and "   " trims to
  // nothing; editedText gives null for both.
  it.each([
    ["an unchanged text", "  text of m1 "],
    ["an emptied text", "   "],
  ])("saving %s sends nothing", async (_name, text) => {
    const { onEdit } = await editTo(text);
    expect(onEdit).not.toHaveBeenCalled();
  });

  it("saving a changed text passes the message and the trimmed text", async () => {
    const { onEdit } = await editTo("  new words ");
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onEdit.mock.calls[0]![0].messageId).toBe("m1");
    expect(onEdit.mock.calls[0]![1]).toBe("new words");
  });

  it("deletes only after the confirmation", async () => {
    const { onDelete } = mount([msg("m1", "s1")], "s1", false);
    await pick(await openMenuOf(0), "Delete message");
    // Looked up again after each step, since the confirmation is a different dialog from the menu
    // that led to it.
    let dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("The message will be deleted for everyone.");
    await pick(dialog, "Cancel");
    expect(onDelete).not.toHaveBeenCalled();
    await pick(await openMenuOf(0), "Delete message");
    dialog = screen.getByRole("dialog");
    // Anchored so that it matches the confirming button alone and not the menu's "Delete message".
    await pick(dialog, /^Delete$/);
    expect(onDelete.mock.calls[0]![0].messageId).toBe("m1");
  });

  it("a deleted line says who deleted it and cannot be tapped", () => {
    // The first line is another sender's and the second the reader's own, which decides between
    // the sender's name and "You". Deleted lines have no menu, so even the reader's own cannot be
    // tapped.
    mount([msg("m1", "s2", { deleted: true }), msg("m2", "s1", { deleted: true })], "s1", false);
    const [theirs, mine] = bubbles();
    expect(theirs!.textContent).toBe("Sara deleted this message");
    expect(mine!.textContent).toBe("You deleted this message");
    expect(theirs!.tagName).toBe("DIV");
  });
});

describe("the host's views", () => {
  // Each row gives the menu entry, the fields to override, the text shown and its direction. A
  // translation of one space counts as missing and brings up the notice. The direction follows the
  // shown text: the Persian source is rtl although the interface is English.
  it.each([
    ["Show in English", {}, "English of m1", "ltr"],
    [
      "Show in English",
      { translations: { en: " " } },
      "No English version of this message.",
      "ltr",
    ],
    ["Show original", {}, "text of m1", "ltr"],
    ["Show original", { source_text: "سلام دنیا" }, "سلام دنیا", "rtl"],
  ])("%s of %j", async (entry, extra, text, dir) => {
    mount([msg("m1", "s2", extra)], "p1", true);
    await pick(await openMenuOf(0), entry);
    const shown = within(screen.getByRole("dialog")).getByTestId("chat-view-text");
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute("dir")).toBe(dir);
  });
});

describe("texts given by the screen", () => {
  // The provider stays on English while the panel is handed Persian strings, so an English label
  // in the menu or the confirmation would mean that a dialog read the provider instead.
  it("keep their language in the panel, its menu and its dialogs under another UI language", async () => {
    const { onDelete } = mount([msg("m1", "p1"), msg("m2", "s2")], "p1", true, S.of("fa"));
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe("پیام…");
    const menu = await openMenuOf(0);
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["ویرایش", "حذف پیام", "نمایش متن اصلی", "نمایش به انگلیسی"]);
    expect(menu.querySelector("[dir]")?.getAttribute("dir")).toBe("rtl");
    await pick(menu, "حذف پیام");
    const confirm = screen.getByRole("dialog");
    // Language and direction must sit on the same element inside the dialog, which is opened
    // outside the panel and cannot inherit them from it.
    expect(confirm.querySelector('[lang="fa"][dir="rtl"]')).not.toBeNull();
    expect(
      within(confirm)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toContain("انصراف");
    await pick(confirm, /^حذف$/);
    expect(onDelete.mock.calls[0]![0].messageId).toBe("m1");
  });
});

describe("lines that did not reach the class", () => {
  // Renders with one list of unsent lines and lets the test replace it by a rerender. The actions
  // are created once, so their calls add up across updates.
  function mountWith(unsent: { key: number; text: string }[]) {
    const actions = { onSend: vi.fn(), onResend: vi.fn(), onDropUnsent: vi.fn() };
    const view = (lines: { key: number; text: string }[]) => (
      <ChatView
        messages={[]}
        userId="me"
        language="en"
        isHost={false}
        onEdit={vi.fn()}
        onDelete={vi.fn()}
        unsent={lines}
        {...actions}
      />
    );
    const { rerender } = render(view(unsent));
    return { actions, update: (lines: { key: number; text: string }[]) => rerender(view(lines)) };
  }
  const input = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Message…" });

  it("puts the first back into an empty input and offers the rest; a late echo takes it back", () => {
    const { actions, update } = mountWith([]);
    // The line arrives as a change of props on a mounted panel, as when a send fails later.
    update([{ key: 1, text: "one" }]);
    expect(input().value).toBe("one");
    expect(screen.getByRole("alert").textContent).toMatch(/not connected/);
    update([
      { key: 1, text: "one" },
      { key: 2, text: "two" },
    ]);
    expect(input().value).toBe("one");
    const offered = screen.getAllByTestId("chat-unsent-line");
    expect(offered.map((row) => row.textContent)).toEqual(["twoSend again"]);
    fireEvent.click(within(offered[0]!).getByRole("button", { name: "Send again" }));
    expect(actions.onResend).toHaveBeenCalledWith(2);
    // The row is still there after "Send again" because the spies do not change the list: removing
    // a line is up to the owner of unsent.
    fireEvent.click(within(offered[0]!).getByRole("button", { name: "Discard message" }));
    expect(actions.onDropUnsent).toHaveBeenCalledWith(2);
    // "one" reached the class after all: it must not be sent twice.
    update([{ key: 2, text: "two" }]);
    expect(input().value).toBe("");
  });

  it("sends the line from the input once and lets the offer go; typed text stays", () => {
    const { actions, update } = mountWith([]);
    fireEvent.change(input(), { target: { value: "typing" } });
    update([{ key: 3, text: "three" }]);
    expect(input().value).toBe("typing");
    expect(screen.getAllByTestId("chat-unsent-line")).toHaveLength(1);
    fireEvent.change(input(), { target: { value: "" } });
    update([
      { key: 3, text: "three" },
      { key: 4, text: "four" },
    ]);
    expect(input().value).toBe("four");
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(actions.onSend).toHaveBeenCalledWith("four");
    // Sending passes the text alone, so the entry it came from is dropped by its key; otherwise
    // "four" would still be offered after it was sent.
    expect(actions.onDropUnsent).toHaveBeenCalledWith(4);
    expect(input().value).toBe("");
  });
});
