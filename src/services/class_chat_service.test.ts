/*
 * Runs the chat calls against the HTTP service the fixture starts and checks both ends: the
 * request as it was received (method, URL, form parts or raw JSON) and the model read from the
 * reply. Each call builds a new service over the fixture's client, so whatever carries over from
 * one call to the next lives in the fixture, not in the service object. fx.last() stands for the
 * latest request, so it has to be read before the next call goes out.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import { ChatMsg, UnreadSummary } from "../models/chat_models";
import { failure, startServiceFixture } from "../test_support/service_fixture";
import { ClassroomChatService } from "./class_chat_service";

const fx = startServiceFixture();
const svc = () => new ClassroomChatService(fx.client);
/**
 * Six bytes are enough, as the test only compares what comes back with what was sent.
 */
const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

/**
 * The shape the recorded multipart body is cast to. The cast checks nothing at run time.
 */
interface Form {
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; mimetype: string }>;
}

describe("group chat", () => {
  it("loads the group, marking it read for the reader", async () => {
    const token = fx.token("s2");
    // Read before the group is loaded, since loading it is what takes this reader's counter from 2
    // to 0 at the end of the test.
    const before = await svc().unread(token);
    expect(fx.last()).toMatchObject({ method: "GET", url: "/chat/unread" });
    expect(UnreadSummary.groupOf(before, "c1")).toBe(2);
    const messages = await svc().groupMessages(token, "c1");
    expect(fx.last().url).toBe("/classrooms/c1/group/messages");
    expect(messages.map((m) => m.senderRole)).toEqual(["professor", "student", "student"]);
    // A missing message or reply gives undefined here, so the comparison fails instead of the line
    // throwing.
    expect(messages[1]?.replyTo?.senderName).toBe("دکتر سارا احمدی");
    expect(ChatMsg.textFor(messages[1] as ChatMsg, "ar")).toBe("هل يشمل الاختبار الأشجار؟");
    expect(UnreadSummary.groupOf(await svc().unread(token), "c1")).toBe(0);
  });

  it("sends text alone without a file part, and a reply with a photo", async () => {
    const token = fx.token("s1");
    const plain = await svc().sendGroup(token, "c1", { text: "سلام" });
    expect(fx.last()).toMatchObject({ method: "POST", url: "/classrooms/c1/group/messages" });
    // The whole body is compared, so a stray reply_to_id field or an empty file part would fail
    // the test.
    expect(fx.last().body).toEqual({ fields: { text: "سلام" }, files: [] });
    const withPhoto = await svc().sendGroup(token, "c1", {
      text: "",
      replyToId: plain.id,
      image: { bytes: photo, mime: "image/png", name: "board.png" },
    });
    const form = fx.last().body as Form;
    // Comparing entries instead of the object also pins the order of the fields, and shows that an
    // empty text is still sent.
    expect(Object.entries(form.fields)).toEqual([
      ["text", ""],
      ["reply_to_id", plain.id],
    ]);
    expect(form.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ["image", "board.png", "image/png"],
    ]);
    expect(withPhoto).toMatchObject({ hasImage: true, replyTo: { text: "سلام" } });
    const bytes = await svc().groupImage(token, "c1", withPhoto.id);
    expect(fx.last().url).toBe(`/classrooms/c1/group/messages/${withPhoto.id}/image`);
    // Spread into plain arrays, so that only the bytes count and not the kind of array holding
    // them.
    expect([...bytes]).toEqual([...photo]);
  });

  it("edits and deletes one's own message, and lists who has read it", async () => {
    const token = fx.token("p1");
    const edited = await svc().editGroupMessage(token, "c1", "m1", "ویرایش شد");
    // bodyText is the JSON as text, so an extra key in the body would be caught too.
    expect(fx.last()).toMatchObject({
      method: "PATCH",
      url: "/classrooms/c1/group/messages/m1",
      bodyText: '{"text":"ویرایش شد"}',
    });
    expect(edited.editedAt).toBeInstanceOf(Date);
    const readers = await svc().groupReaders(token, "c1", "m1");
    expect(fx.last().url).toBe("/classrooms/c1/group/messages/m1/readers");
    expect(readers.map((r) => r.fullName)).toEqual(["علی رضایی", "مریم کریمی"]);
    await svc().deleteGroupMessage(token, "c1", "m1");
    expect(fx.last()).toMatchObject({ method: "DELETE", url: "/classrooms/c1/group/messages/m1" });
    expect((await svc().groupMessages(token, "c1")).map((m) => m.id)).not.toContain("m1");
  });

  it("refuses to edit another member's message", async () => {
    const error = await failure(svc().editGroupMessage(fx.token("s2"), "c1", "m1", "x"));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
  });
});

describe("direct messages", () => {
  it("lists the professor's threads and keeps each thread between its two people", async () => {
    const threads = await svc().dmThreads(fx.token("p1"), "c1");
    expect(fx.last()).toMatchObject({ method: "GET", url: "/classrooms/c1/dm/threads" });
    // Only the first two threads are compared: their order matters, with s2 ahead of s1, but
    // further threads do not.
    expect(threads.slice(0, 2).map((t) => [t.studentId, t.lastText])).toEqual([
      ["s2", "سؤالی درباره‌ی تمرین ۲ دارم."],
      ["s1", "تا پایان هفته تمدید شد."],
    ]);
    const mine = await svc().dmMessages(fx.token("s1"), "c1", "s1");
    expect(fx.last().url).toBe("/classrooms/c1/dm/s1/messages");
    expect(mine).toHaveLength(2);
    // s2 can read this class's group chat, so being in the class is not enough to open the thread
    // of s1.
    const error = await failure(svc().dmMessages(fx.token("s2"), "c1", "s1"));
    expect((error as ApiException).statusCode).toBe(403);
  });

  it("sends a reply as JSON, edits and deletes it", async () => {
    const token = fx.token("p1");
    const sent = await svc().sendDm(token, "c1", "s2", "بفرمایید", "m6");
    expect(fx.last()).toMatchObject({
      method: "POST",
      url: "/classrooms/c1/dm/s2/messages",
      bodyText: '{"text":"بفرمایید","reply_to_id":"m6"}',
    });
    // Without a reply id the key is left out altogether, not sent as null.
    await svc().sendDm(token, "c1", "s2", "و");
    expect(fx.last().bodyText).toBe('{"text":"و"}');
    await svc().editDmMessage(token, "c1", "s2", sent.id, "بفرمایید.");
    expect(fx.last()).toMatchObject({
      method: "PATCH",
      url: `/classrooms/c1/dm/s2/messages/${sent.id}`,
    });
    await svc().deleteDmMessage(token, "c1", "s2", sent.id);
    expect(fx.last()).toMatchObject({
      method: "DELETE",
      url: `/classrooms/c1/dm/s2/messages/${sent.id}`,
    });
    // The student is told of the new message.
    const unread = await svc().unread(fx.token("s2"));
    // Of the two messages sent above the first has been deleted, which leaves one for s2 to count.
    expect(UnreadSummary.dmOf(unread, "c1", "s2")).toBe(1);
  });
});
