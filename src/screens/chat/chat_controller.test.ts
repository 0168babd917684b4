/*
 * Drives the chat controller against a service answered by hand and a fake clock, so a test
 * decides when and in which order loads settle. Setup subscribes at once, which sends the opening
 * load and starts the poll; loads[0] is therefore the opening load, and later entries follow in
 * the order of asking. To get another load a test moves the clock by POLL_MS, settles the new
 * entry, flushes, and then reads the snapshot. The cases cover late replies, what the composer
 * keeps after a failure, and edits and deletes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import { S } from "../../l10n/strings";
import "../../l10n/kit_texts";
import type { ChatMsg } from "../../models/chat_models";
import { ClassChatController, POLL_MS, type ChatService } from "./chat_controller";
import { chatMsg } from "./chat_test_messages";

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

// A service whose every reply the test gives by hand, in any order.
function manualService() {
  // Group and thread loads both push here, so an index is the order of asking. An entry nobody
  // settles acts as a request still on its way.
  const loads: Array<Pending<ChatMsg[]>> = [];
  const service = {
    groupMessages: vi.fn(
      () => new Promise<ChatMsg[]>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    dmMessages: vi.fn(
      () => new Promise<ChatMsg[]>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    sendGroup: vi.fn<ChatService["sendGroup"]>(),
    sendDm: vi.fn<ChatService["sendDm"]>(),
    editGroupMessage: vi.fn<ChatService["editGroupMessage"]>(),
    editDmMessage: vi.fn<ChatService["editDmMessage"]>(),
    deleteGroupMessage: vi.fn<ChatService["deleteGroupMessage"]>(),
    deleteDmMessage: vi.fn<ChatService["deleteDmMessage"]>(),
    groupReaders: vi.fn<ChatService["groupReaders"]>(),
  };
  return { service, loads };
}

/**
 * A null studentId opens the group conversation; a string opens a thread, which turns the
 * controller to the dm calls and makes pickImage do nothing.
 */
function setUp(studentId: string | null = null) {
  const { service, loads } = manualService();
  const toast = vi.fn<(text: string) => void>();
  const clearUnread = vi.fn();
  const pickPhoto = vi.fn();
  const ctrl = new ClassChatController(
    { classroomId: "c1", studentId },
    { service, token: () => "tok", strings: () => S.of("en"), toast, clearUnread, pickPhoto },
  );
  // The first subscriber makes the controller load and start its interval. Without this line loads
  // would stay empty and no poll would run.
  const stop = ctrl.subscribe(() => undefined);
  // Reads anew on each call, because the controller replaces its frozen state instead of changing
  // it; a snapshot kept in a variable would go stale.
  const state = () => ctrl.getSnapshot();
  return { ctrl, service, loads, toast, clearUnread, pickPhoto, stop, state };
}

/**
 * Moving the clock by zero brings no poll closer but lets waiting promise callbacks run, so a
 * settled load reaches the state before the next check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before setUp runs, since subscribing there already registers the
// poll's interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("loading and the poll", () => {
  it("shows a first failure, stays silent on a failed poll, and a later poll shows the list", async () => {
    const { loads, state, clearUnread } = setUp();
    // The state is still loading when the first subscriber arrives, so this load counts as initial
    // and its failure is shown, with the ApiException's own message.
    loads[0]?.reject(new ApiException(500, "Broken"));
    await flush();
    expect(state()).toMatchObject({ loading: false, error: "Broken" });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // A poll's load is not initial, so its catch returns before touching the state. Were it shown,
    // the error would change from "Broken" to the connection text.
    loads[1]?.reject(new Error("offline"));
    await flush();
    expect(state().error).toBe("Broken");
    await vi.advanceTimersByTimeAsync(POLL_MS);
    loads[2]?.resolve([chatMsg()]);
    await flush();
    expect(state()).toMatchObject({ error: null, messages: [chatMsg()] });
    expect(clearUnread).toHaveBeenCalledWith("c1", null);
  });

  type Ctx = ReturnType<typeof setUp>;
  // Each row holds a label, a local change to make while a poll is pending, and the list expected
  // afterwards as "id:text".
  it.each<[string, (c: Ctx) => Promise<void>, string[]]>([
    [
      "a send",
      async ({ ctrl, service }) => {
        service.sendGroup.mockResolvedValue(chatMsg({ id: "b", source_text: "new" }));
        ctrl.setDraft("new");
        await ctrl.send();
      },
      ["a:hello", "b:new"],
    ],
    [
      "an edit",
      async ({ ctrl, service, state }) => {
        service.editGroupMessage.mockResolvedValue(chatMsg({ id: "a", source_text: "changed" }));
        ctrl.startEdit(state().messages[0]!);
        ctrl.setDraft("changed");
        await ctrl.send();
      },
      ["a:changed"],
    ],
    [
      "a delete",
      async ({ ctrl, service, state }) => {
        service.deleteGroupMessage.mockResolvedValue(undefined);
        // Not awaited, because deleteMessage ends with a load of its own, loads[2] here, which
        // this test never settles; awaiting it would hang.
        void ctrl.deleteMessage(state().messages[0]!);
        await flush();
      },
      [],
    ],
  ])("drops a poll reply asked for before %s that answered first", async (_, change, shown) => {
    const ctx = setUp();
    ctx.loads[0]?.resolve([chatMsg({ id: "a" })]);
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS); // a poll goes out, its answer lags
    await change(ctx);
    // The late list still shows the conversation before the change. The poll noted localChanges as
    // 0 when it was asked and the counter is 1 by now, so load drops the answer.
    ctx.loads[1]?.resolve([chatMsg({ id: "a" })]);
    await flush();
    expect(ctx.state().messages.map((m) => `${m.id}:${m.sourceText ?? ""}`)).toEqual(shown);
  });

  it("drops an older poll that answers after a newer one", async () => {
    const { loads, state } = setUp();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The poll holds ticket 2 and answers first, setting newestApplied to 2. The opening load then
    // arrives with ticket 1, and 1 < 2 drops it. No local change happened, so the ticket check
    // alone decides here.
    loads[1]?.resolve([chatMsg({ id: "a" }), chatMsg({ id: "b" })]);
    await flush();
    loads[0]?.resolve([chatMsg({ id: "a" })]);
    await flush();
    expect(state().messages.map((m) => m.id)).toEqual(["a", "b"]);
  });

  it("stops polling when the screen lets go", async () => {
    const { service, stop } = setUp();
    stop();
    // Three intervals pass without a request; the one call counted below is the opening load.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(service.groupMessages).toHaveBeenCalledTimes(1);
  });
});

describe("sending", () => {
  it("keeps text, reply and photo after a failure, and clears them after a success", async () => {
    const { ctrl, service, state, toast, pickPhoto } = setUp();
    const target = chatMsg({ id: "t" });
    const image = { bytes: new Uint8Array([1]), name: "p.png", mime: "image/png" };
    // The picked file carries no mime. pickImage derives it from the name, p.png giving image/png,
    // which is why the state is compared with image and not with this object.
    pickPhoto.mockResolvedValue({ bytes: image.bytes, name: image.name });
    service.sendGroup.mockRejectedValueOnce(new ApiException(413, "Too big"));
    ctrl.setDraft("  look  ");
    ctrl.replyTo(target);
    await ctrl.pickImage();
    await ctrl.send();
    expect(toast).toHaveBeenCalledWith("Too big");
    // The draft keeps its outer spaces because send trims a local copy, and the composer is
    // cleared only together with a successful answer. The finally block puts sending back to
    // false, without which the retry below would return at once.
    expect(state()).toMatchObject({
      draft: "  look  ",
      replyTarget: target,
      pendingImage: image,
      sending: false,
    });
    expect(service.sendGroup).toHaveBeenCalledWith("tok", "c1", {
      text: "look",
      replyToId: "t",
      image,
    });

    service.sendGroup.mockResolvedValueOnce(chatMsg({ id: "n" }));
    await ctrl.send();
    expect(state()).toMatchObject({ draft: "", replyTarget: null, pendingImage: null });
    // The opening load was never answered, so the list was empty and holds just the sent message.
    expect(state().messages.map((m) => m.id)).toEqual(["n"]);
  });

  it("sends nothing for blank text without a photo, and an empty text with a photo", async () => {
    const { ctrl, service, pickPhoto } = setUp();
    ctrl.setDraft("   ");
    // Trimming leaves "" and there is no photo, so send returns before it sets sending or calls
    // the service.
    await ctrl.send();
    expect(service.sendGroup).not.toHaveBeenCalled();
    pickPhoto.mockResolvedValue({ bytes: new Uint8Array([1]), name: "a.jpg" });
    await ctrl.pickImage();
    service.sendGroup.mockResolvedValue(chatMsg({ id: "p", has_image: true, source_text: "" }));
    await ctrl.send();
    expect(service.sendGroup.mock.calls[0]?.[2].text).toBe("");
  });

  it("sends a thread's text as JSON fields with its reply", async () => {
    const { ctrl, service } = setUp("s1");
    service.sendDm.mockResolvedValue(chatMsg({ id: "d" }));
    ctrl.replyTo(chatMsg({ id: "q" }));
    ctrl.setDraft("hi");
    await ctrl.send();
    // A thread passes text and reply id as separate arguments, while a group passes one object
    // that also holds the image.
    expect(service.sendDm).toHaveBeenCalledWith("tok", "c1", "s1", "hi", "q");
  });

  it("takes a picked photo with its type, and tells when picking fails", async () => {
    const { ctrl, pickPhoto, state, toast } = setUp();
    // The folder part and the upper-case extension check that the type is found from the name's
    // ending, whatever its case.
    pickPhoto.mockResolvedValueOnce({ bytes: new Uint8Array([9]), name: "x/IMG.WEBP" });
    await ctrl.pickImage();
    expect(pickPhoto).toHaveBeenCalledWith({ quality: 82, maxWidth: 1920 });
    expect(state().pendingImage?.mime).toBe("image/webp");
    pickPhoto.mockRejectedValueOnce(new Error("denied"));
    await ctrl.pickImage();
    // Whatever the picker threw, the toast is the localized text; "denied" itself is not shown.
    expect(toast).toHaveBeenCalledWith(S.of("en").imagePickFailed);
  });
});

describe("editing and deleting", () => {
  it("leaves edit mode without a request when the text is the same", async () => {
    const { ctrl, service, state } = setUp();
    ctrl.startEdit(chatMsg());
    // The message's text is "hello", so the trimmed draft equals it. editOutcome answers
    // "unchanged" and saveEdit goes through cancelEdit, which also empties the draft.
    ctrl.setDraft(" hello ");
    await ctrl.send();
    expect(service.editGroupMessage).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ editing: null, draft: "" });
  });

  it("replaces the edited message, and keeps edit mode when saving fails", async () => {
    const { ctrl, loads, service, state, toast } = setUp();
    loads[0]?.resolve([chatMsg()]);
    await flush();
    ctrl.startEdit(state().messages[0]!);
    ctrl.setDraft("changed");
    // A plain Error is no ApiException, so failureText falls back to the connection text instead
    // of showing "offline".
    service.editGroupMessage.mockRejectedValueOnce(new Error("offline"));
    await ctrl.send();
    expect(toast).toHaveBeenCalledWith(S.of("en").connectionError);
    expect(state().editing?.id).toBe("m1");
    const saved = chatMsg({ source_text: "changed", edited_at: "2026-03-01T10:05:00Z" });
    service.editGroupMessage.mockResolvedValueOnce(saved);
    await ctrl.send();
    // The saved message takes the old one's place by id, so the list keeps its length and order.
    expect(state()).toMatchObject({ editing: null, messages: [saved] });
  });

  it("deleting the replied-to or edited message clears the bar, then loads again", async () => {
    const { ctrl, loads, service, state } = setUp();
    const m = chatMsg();
    loads[0]?.resolve([m]);
    await flush();
    ctrl.replyTo(m);
    service.deleteGroupMessage.mockResolvedValue(undefined);
    // Kept as a promise because deleteMessage waits for the reload, which is settled only further
    // down. In between, the test can see that the message is gone before the service's new list
    // arrives.
    const done = ctrl.deleteMessage(m);
    await flush();
    expect(state()).toMatchObject({ replyTarget: null, messages: [] });
    loads[1]?.resolve([]);
    await done;
    // The two calls are the opening load and the reload after the delete; the clock has not moved
    // far enough for a poll.
    expect(service.groupMessages).toHaveBeenCalledTimes(2);

    // The message is no longer in the list, but edit mode holds the message itself and is cleared
    // by comparing ids, so the case still works.
    ctrl.startEdit(m);
    const again = ctrl.deleteMessage(m);
    await flush();
    expect(state()).toMatchObject({ editing: null, draft: "" });
    loads[2]?.resolve([]);
    await again;
  });

  it("keeps a message whose delete failed", async () => {
    const { ctrl, loads, service, state, toast } = setUp("s1");
    loads[0]?.resolve([chatMsg()]);
    await flush();
    service.deleteDmMessage.mockRejectedValue(new ApiException(403, "Not yours"));
    // A new object with the same id is enough, since messages are matched by id. Awaiting is fine
    // here: a failed delete returns before the reload, so nothing is left pending.
    await ctrl.deleteMessage(chatMsg());
    expect(toast).toHaveBeenCalledWith("Not yours");
    expect(state().messages).toHaveLength(1);
  });
});
