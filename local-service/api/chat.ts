/*
 * Registers the message routes of a class and serves two kinds of conversation with one set of
 * helpers: a thread is named by class id and student id, and a null student id means the group
 * chat. Handlers run an access guard first and look up single messages through messageIn, which
 * ties an id to its conversation. Loading, editing and reply checks are shared. Posting differs,
 * as group messages arrive as multipart forms with an optional photo and direct messages as JSON
 * text.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireAccount } from "../http/auth_guard";
import { requireClassMember, requireClassOwner, type ClassAccess } from "../http/class_guard";
import type { ServiceContext } from "../context";
import { forbidden, invalidField, notFound } from "../http/errors";
import {
  editMessage,
  editRefusal,
  postMessage,
  unreadThreads,
  type MessageRecord,
} from "../store/chat";
import { iso } from "./common";
import { objectBody, textOf } from "../http/body";
import { sendUpload } from "../http/uploads";
import { MAX_PHOTO_BYTES } from "../media/upload_limits";

type WithClass = { Params: { id: string } };
type WithMessage = { Params: { id: string; messageId: string } };
type WithThread = { Params: { id: string; studentId: string } };
type WithThreadMessage = { Params: { id: string; studentId: string; messageId: string } };

// Group chat of a class and the direct threads between its professor and each student.
export function registerChatRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The store is looked up on each call instead of being captured at registration, so the handlers
  // follow ctx.world if its chat is replaced.
  const chat = () => ctx.world.chat;

  const messageJson = (m: MessageRecord) => {
    // The quoted message is looked up when the reply is built, so it shows its current text. If it
    // is no longer in the store, reply_to is null and the quoting message is still delivered.
    const quoted = m.replyToId === null ? undefined : chat().messages.get(m.replyToId);
    return {
      id: m.id,
      sender_id: m.senderId,
      sender_role: m.senderRole,
      sender_name: ctx.world.accounts.nameOf(m.senderId),
      source_text: m.text,
      source_language: m.sourceLanguage,
      translations: m.translations,
      created_at: iso(m.createdAt),
      has_image: m.image !== null,
      image_mime: m.image?.mime ?? null,
      reply_to:
        quoted === undefined
          ? null
          : {
              id: quoted.id,
              sender_name: ctx.world.accounts.nameOf(quoted.senderId),
              text: quoted.text,
              has_image: quoted.image !== null,
            },
      edited_at: iso(m.editedAt),
      seen: m.readBy.size > 0,
      seen_count: m.readBy.size,
    };
  };

  // Loading a thread marks it read for the reader.
  const load = (access: ClassAccess, studentId: string | null) => {
    const messages = chat().thread(access.room.id, studentId);
    // Marking comes before the conversion to JSON, so the seen counts in this very reply can
    // already include the reader.
    chat().markRead(messages, access.account.id);
    return messages.map(messageJson);
  };

  // The professor of the class, or the student whose thread it is.
  const threadAccess = (request: FastifyRequest, classroomId: string, studentId: string) => {
    // The class guard comes first, so an outsider is refused before learning whether the student
    // belongs to the class.
    const access = requireClassMember(ctx, request, classroomId);
    // This holds for the professor too: once a student is not in memberIds, the thread is not
    // found.
    if (!access.room.memberIds.includes(studentId)) throw notFound("No such student in this class");
    if (access.account.id !== studentId && access.account.id !== access.room.professorId) {
      throw forbidden("This is not your conversation");
    }
    return access;
  };

  const messageIn = (classroomId: string, studentId: string | null, messageId: string) => {
    const m = chat().messages.get(messageId);
    // All three must match. A direct message requested through a group route has a student id
    // where null is expected, so it is not found even though its class is right.
    if (m === undefined || m.classroomId !== classroomId || m.threadStudentId !== studentId) {
      throw notFound("Message not found");
    }
    return m;
  };

  const replyTarget = (classroomId: string, studentId: string | null, id: string | null) => {
    // An empty form field counts as "no reply", just like a missing one.
    if (id === null || id === "") return null;
    // An unknown id, or one from another class, is reported as a field error. An id from the same
    // class but another thread passes this test and is then refused by messageIn as not found.
    if (chat().messages.get(id)?.classroomId !== classroomId) {
      throw invalidField("reply_to_id", "The quoted message is not in this conversation");
    }
    return messageIn(classroomId, studentId, id).id;
  };

  const edit = (access: ClassAccess, m: MessageRecord, request: FastifyRequest) => {
    // Permission is settled before the body is read, so someone who may not edit gets that answer
    // whatever text was sent.
    const refused = editRefusal(m, access.account.id, ctx.world.now());
    if (refused === "not_sender") throw forbidden("Only the sender can edit a message");
    if (refused === "too_late") throw forbidden("Messages can be edited for 24 hours");
    const text = (textOf(objectBody(request), "text") ?? "").trim();
    // A message of spaces only has been trimmed to "" by now. A false result from editMessage is
    // reported as a fault of the text field.
    if (!editMessage(m, text, ctx.world.now())) {
      throw invalidField("text", "The message must not be empty");
    }
    return messageJson(m);
  };

  app.get("/chat/unread", async (request) => {
    const account = requireAccount(ctx, request);
    const threads = unreadThreads(ctx.world, account.id).map((t) => ({
      classroom_id: t.classroom.id,
      classroom_title: t.classroom.title,
      kind: t.kind,
      student_id: t.studentId,
      student_name: t.studentId === null ? null : ctx.world.accounts.nameOf(t.studentId),
      unread: t.unread,
    }));
    // The total is the sum over the listed threads: 2 and 3 unread give 5. The start value 0
    // covers an account with no unread threads, where reduce would otherwise throw.
    return { total: threads.reduce((sum, t) => sum + t.unread, 0), threads };
  });

  app.get<WithClass>("/classrooms/:id/group/messages", async (request) => {
    return load(requireClassMember(ctx, request, request.params.id), null);
  });

  app.post<WithClass>("/classrooms/:id/group/messages", async (request) => {
    const access = requireClassMember(ctx, request, request.params.id);
    const form = request.form;
    if (form === null) throw invalidField("body", "Expected a multipart form");
    const text = (form.fields.text ?? "").trim();
    const image = form.files.find((f) => f.field === "image") ?? null;
    // The photo is tested for its declared type and its size, and one of exactly MAX_PHOTO_BYTES
    // is still accepted. Without a photo the whole test is skipped.
    if (
      image !== null &&
      (!image.mimetype.startsWith("image/") || image.data.length > MAX_PHOTO_BYTES)
    ) {
      throw invalidField("image", "The photo must be an image of at most 10 MB");
    }
    // A photo may stand alone, so an empty text is refused only when no image came with it.
    if (text === "" && image === null) throw invalidField("text", "The message must not be empty");
    // replyTarget runs while the arguments are built, before postMessage is entered, so a bad
    // reply_to_id leaves no message behind.
    const m = postMessage(ctx.world, access.room, access.account, null, {
      text,
      replyToId: replyTarget(access.room.id, null, form.fields.reply_to_id ?? null),
      image: image === null ? null : { data: image.data, mime: image.mimetype },
    });
    return messageJson(m);
  });

  app.patch<WithMessage>("/classrooms/:id/group/messages/:messageId", async (request) => {
    const access = requireClassMember(ctx, request, request.params.id);
    return edit(access, messageIn(access.room.id, null, request.params.messageId), request);
  });

  app.delete<WithMessage>("/classrooms/:id/group/messages/:messageId", async (request, reply) => {
    const access = requireClassMember(ctx, request, request.params.id);
    const m = messageIn(access.room.id, null, request.params.messageId);
    // remove both decides on the permission and deletes; false means that it refused. It is given
    // the room as well as the account for that decision.
    if (!chat().remove(m, access.account.id, access.room)) {
      throw forbidden("Only the sender can delete a message");
    }
    return reply.code(204).send();
  });

  app.get<WithMessage>(
    "/classrooms/:id/group/messages/:messageId/image",
    async (request, reply) => {
      const access = requireClassMember(ctx, request, request.params.id);
      const m = messageIn(access.room.id, null, request.params.messageId);
      if (m.image === null) throw notFound("This message has no photo");
      return sendUpload(reply, m.image.mime, m.image.data);
    },
  );

  app.get<WithMessage>("/classrooms/:id/group/messages/:messageId/readers", async (request) => {
    const access = requireClassMember(ctx, request, request.params.id);
    const m = messageIn(access.room.id, null, request.params.messageId);
    // A reader's role is worked out by comparison with the professor's id, so every other reader
    // is listed as a student.
    return [...m.readBy].map((id) => ({
      user_id: id,
      full_name: ctx.world.accounts.nameOf(id),
      role: id === access.room.professorId ? "professor" : "student",
    }));
  });

  app.get<WithClass>("/classrooms/:id/dm/threads", async (request) => {
    const { room } = requireClassOwner(ctx, request, request.params.id);
    // Each member gets a row, including those who have not written yet. The times are ISO text in
    // UTC, which sorts in time order, so the reversed comparison puts the newest thread first. A
    // null time is compared as "" and ends up last.
    return room.memberIds
      .map((studentId) => {
        // The thread is read directly, not through load, so listing the threads does not mark them
        // as read here. For an empty thread at(-1) gives undefined, which becomes a null text and
        // a null time.
        const last = chat().thread(room.id, studentId).at(-1);
        return {
          student_id: studentId,
          full_name: ctx.world.accounts.nameOf(studentId),
          last_text: last?.text ?? null,
          last_at: iso(last?.createdAt ?? null),
        };
      })
      .sort((a, b) => (b.last_at ?? "").localeCompare(a.last_at ?? ""));
  });

  app.get<WithThread>("/classrooms/:id/dm/:studentId/messages", async (request) => {
    const { id, studentId } = request.params;
    // threadAccess is evaluated before load is entered, so a refused request does not mark
    // anything as read.
    return load(threadAccess(request, id, studentId), studentId);
  });

  app.post<WithThread>("/classrooms/:id/dm/:studentId/messages", async (request) => {
    const { id, studentId } = request.params;
    const access = threadAccess(request, id, studentId);
    const body = objectBody(request);
    const text = (textOf(body, "text") ?? "").trim();
    // Direct messages carry no photo on this route, so the text is required here, unlike in the
    // group chat.
    if (text === "") throw invalidField("text", "The message must not be empty");
    const m = postMessage(ctx.world, access.room, access.account, studentId, {
      text,
      replyToId: replyTarget(access.room.id, studentId, textOf(body, "reply_to_id", false)),
      image: null,
    });
    return messageJson(m);
  });

  app.patch<WithThreadMessage>(
    "/classrooms/:id/dm/:studentId/messages/:messageId",
    async (request) => {
      const { id, studentId, messageId } = request.params;
      const access = threadAccess(request, id, studentId);
      // Being allowed into the thread is not enough to edit: messageIn ties the message to this
      // thread, and edit then checks the sender and the time limit.
      return edit(access, messageIn(access.room.id, studentId, messageId), request);
    },
  );

  app.delete<WithThreadMessage>(
    "/classrooms/:id/dm/:studentId/messages/:messageId",
    async (request, reply) => {
      const { id, studentId, messageId } = request.params;
      const access = threadAccess(request, id, studentId);
      const m = messageIn(access.room.id, studentId, messageId);
      if (!chat().remove(m, access.account.id, access.room)) {
        throw forbidden("Only the sender can delete a message");
      }
      return reply.code(204).send();
    },
  );
}
