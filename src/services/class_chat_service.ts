/*
 * Turns each chat operation into one REST request and reads JSON answers into chat models; image
 * bytes are passed on as they come, and the result of a delete is dropped. The path helpers build
 * the address, the client sends the request with the caller's token, and fromJson or readItems
 * reads the answer. No state is kept besides the client, and no method catches errors, so a failed
 * request or reading rejects the caller's promise.
 */
import type { ApiClient, UploadFile } from "../core/api_client";
import { apiPath } from "../core/api_path";
import type { JsonObject } from "../core/json";
import { ChatMsg, ChatReader, DMThread, UnreadSummary } from "../models/chat_models";
import { readItems } from "../core/json_read";

export interface GroupMessageDraft {
  /** Always sent, possibly empty. */
  readonly text: string;
  /**
   * Null, missing and empty all mean no reply, as sendGroup tests for truthiness.
   */
  readonly replyToId?: string | null;
  readonly image?: UploadFile | null;
}

/**
 * The rest follows the messages segment: group("c1", "m1", "image") gives
 * /classrooms/c1/group/messages/m1/image.
 */
const group = (classroomId: string, ...rest: string[]) =>
  apiPath("classrooms", classroomId, "group", "messages", ...rest);

// A direct-message thread is always addressed by its student's id.
const dm = (classroomId: string, studentId: string, ...rest: string[]) =>
  apiPath("classrooms", classroomId, "dm", studentId, "messages", ...rest);

/** Group chat and direct messages of classes, and the unread counters. */
export class ClassroomChatService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The path names no class; callers pick their number from the summary with UnreadSummary.groupOf
   * or dmOf.
   */
  async unread(token: string): Promise<UnreadSummary> {
    return UnreadSummary.fromJson(await this.client.get("/chat/unread", token));
  }

  /**
   * Loading the list also marks the group read for the token's user, so a later unread() counts 0
   * for this class.
   */
  async groupMessages(token: string, classroomId: string): Promise<ChatMsg[]> {
    return readItems(await this.client.getList(group(classroomId), token), ChatMsg.fromJson);
  }

  async sendGroup(token: string, classroomId: string, draft: GroupMessageDraft): Promise<ChatMsg> {
    const fields: Record<string, string> = { text: draft.text };
    if (draft.replyToId) fields.reply_to_id = draft.replyToId;
    // Turns undefined into null, so the spread below adds either nothing or all four file keys
    // together.
    const image = draft.image ?? null;
    const reply = await this.client.postMultipart(group(classroomId), {
      token,
      fields,
      ...(image && {
        fileBytes: image.bytes,
        fileField: "image",
        fileName: image.name,
        fileMime: image.mime,
      }),
    });
    return ChatMsg.fromJson(reply);
  }

  async editGroupMessage(
    token: string,
    classroomId: string,
    messageId: string,
    text: string,
  ): Promise<ChatMsg> {
    return ChatMsg.fromJson(
      await this.client.patch(group(classroomId, messageId), { text }, token),
    );
  }

  async deleteGroupMessage(token: string, classroomId: string, messageId: string): Promise<void> {
    await this.client.delete(group(classroomId, messageId), token);
  }

  groupImage(token: string, classroomId: string, messageId: string): Promise<Uint8Array> {
    return this.client.getBytes(group(classroomId, messageId, "image"), token);
  }

  async groupReaders(token: string, classroomId: string, messageId: string): Promise<ChatReader[]> {
    const list = await this.client.getList(group(classroomId, messageId, "readers"), token);
    return readItems(list, ChatReader.fromJson);
  }

  /**
   * Here threads stands where the dm helper puts a student's id, so the path is built directly.
   */
  async dmThreads(token: string, classroomId: string): Promise<DMThread[]> {
    const list = await this.client.getList(
      apiPath("classrooms", classroomId, "dm", "threads"),
      token,
    );
    return readItems(list, DMThread.fromJson);
  }

  /**
   * A student passes their own id and a professor that of the student; asking for another
   * student's thread is refused with a 403.
   */
  async dmMessages(token: string, classroomId: string, studentId: string): Promise<ChatMsg[]> {
    return readItems(
      await this.client.getList(dm(classroomId, studentId), token),
      ChatMsg.fromJson,
    );
  }

  /**
   * Posts JSON where sendGroup posts a form, so there is no way to attach an image here.
   */
  async sendDm(
    token: string,
    classroomId: string,
    studentId: string,
    text: string,
    replyToId?: string | null,
  ): Promise<ChatMsg> {
    const body: JsonObject = { text };
    // An empty id is treated like a missing one, and the key is left out.
    if (replyToId) body.reply_to_id = replyToId;
    return ChatMsg.fromJson(await this.client.post(dm(classroomId, studentId), body, token));
  }

  async editDmMessage(
    token: string,
    classroomId: string,
    studentId: string,
    messageId: string,
    text: string,
  ): Promise<ChatMsg> {
    const reply = await this.client.patch(dm(classroomId, studentId, messageId), { text }, token);
    return ChatMsg.fromJson(reply);
  }

  async deleteDmMessage(
    token: string,
    classroomId: string,
    studentId: string,
    messageId: string,
  ): Promise<void> {
    await this.client.delete(dm(classroomId, studentId, messageId), token);
  }
}
