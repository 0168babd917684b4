// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DMThread, UnreadSummary } from "../../models/chat_models";
import { unreadProvider } from "../../state/unread_provider";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen as show,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { chatMsg } from "./chat_test_messages";
import { ClassChatScreen } from "./class_chat_screen";
import { DmThreadsScreen } from "./dm_threads_screen";

const openers = vi.hoisted(() => ({ openClassChatScreen: vi.fn(() => Promise.resolve()) }));
vi.mock("../openers", async (original) => ({
  ...(await original<typeof import("../openers")>()),
  ...openers,
}));

const fakes = setUpScreenFakes();
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function signIn() {
  fakeAuthStore.setState(fakeSession("tok"), true);
}

describe("ClassChatScreen", () => {
  it("shows the conversation in the reader's language and marks the thread read", async () => {
    signIn();
    unreadProvider().store.setState(
      UnreadSummary.fromJson({
        total: 2,
        threads: [{ classroom_id: "c1", kind: "group", unread: 2 }],
      }),
      true,
    );
    fakes.classroomChat.groupMessages.mockResolvedValue([
      chatMsg({ id: "a", sender_id: "s2", sender_name: "Reza" }),
      chatMsg({ id: "b", seen: true, seen_count: 3 }),
    ]);
    show(<ClassChatScreen classroomId="c1" title="Physics" />);
    await flush();
    const bubbles = screen.getAllByTestId("chat-bubble");
    expect(bubbles).toHaveLength(2);
    // fakeSession is s1 with no language: Persian reads the translation.
    expect(bubbles[0]?.textContent).toContain("سلام");
    expect(bubbles[0]?.textContent).toContain("Reza");
    expect(screen.getByTestId("seen-mark").getAttribute("aria-label")).toBe("۳ نفر دیده‌اند");
    expect(unreadProvider().state.total).toBe(0);
  });

  it("sends on Enter and breaks the line on Shift+Enter", async () => {
    signIn();
    fakes.classroomChat.groupMessages.mockResolvedValue([]);
    fakes.classroomChat.sendGroup.mockResolvedValue(chatMsg({ id: "n", source_text: "hi" }));
    show(<ClassChatScreen classroomId="c1" title="Physics" />);
    await flush();
    const input = screen.getByTestId("chat-input");
    fireEvent.change(input, { target: { value: "hi" } });
    fireEvent.keyDown(input, { key: "Enter", shiftKey: true });
    expect(fakes.classroomChat.sendGroup).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    await flush();
    expect(fakes.classroomChat.sendGroup).toHaveBeenCalledWith("tok", "c1", {
      text: "hi",
      replyToId: null,
      image: null,
    });
    expect(screen.getAllByTestId("chat-bubble")).toHaveLength(1);
    expect((input as HTMLTextAreaElement).value).toBe("");
  });

  it("offers no photo button in a thread", async () => {
    signIn();
    fakes.classroomChat.dmMessages.mockResolvedValue([]);
    show(<ClassChatScreen classroomId="c1" title="Sara" studentId="s1" />);
    await flush();
    expect(screen.queryByLabelText("پیوست عکس")).toBeNull();
    expect(fakes.classroomChat.dmMessages).toHaveBeenCalledWith("tok", "c1", "s1");
  });
});

describe("DmThreadsScreen", () => {
  it("lists the threads with this class's unread counts and opens one, then reloads", async () => {
    signIn();
    unreadProvider().store.setState(
      UnreadSummary.fromJson({
        total: 5,
        threads: [
          { classroom_id: "c1", kind: "dm", student_id: "s1", unread: 2 },
          { classroom_id: "c2", kind: "dm", student_id: "s2", unread: 3 },
        ],
      }),
      true,
    );
    const threads = [
      DMThread.fromJson({ student_id: "s1", full_name: "Sara", last_text: "hello" }),
      DMThread.fromJson({ student_id: "s2", full_name: "Reza", last_text: "   " }),
    ];
    fakes.classroomChat.dmThreads.mockResolvedValue(threads);
    fakes.classroomChat.unread.mockResolvedValue(UnreadSummary.empty);
    show(<DmThreadsScreen classroomId="c1" classroomTitle="Physics" />);
    await flush();
    const rows = await screen.findAllByTestId("dm-thread");
    expect(rows.map((r) => r.textContent)).toEqual(["Sarahello۲", "Reza"]);
    fireEvent.click(rows[0]!);
    await flush();
    expect(openers.openClassChatScreen).toHaveBeenCalledWith({
      classroomId: "c1",
      title: "Sara",
      studentId: "s1",
    });
    expect(fakes.classroomChat.dmThreads).toHaveBeenCalledTimes(2);
    expect(fakes.classroomChat.unread).toHaveBeenCalledWith("tok");
  });
});
