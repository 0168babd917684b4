// The class chat's conversation without React: loading and the 8 s poll, the composer's draft,
// reply target, edit mode and pending photo, and the send, edit and delete requests.

import type { UploadFile } from "../../core/api_client";
import { ApiException } from "../../core/api_exception";
import { ExternalStore } from "../../core/external_store";
import { realTimers, type TimerHandle, type Timers } from "../../core/timers";
import type { Strings } from "../../l10n/strings";
import "../../l10n/kit_texts";
import type { ChatMsg, ChatReader } from "../../models/chat_models";
import type { PhotoOptions, PickedFile } from "../../platform/file_pickers";
import type { ClassroomChatService } from "../../services/class_chat_service";
import { editOutcome, isThread, mergeMessages, mimeFromName, type ChatMode } from "./chat_rules";

export const POLL_MS = 8_000;
export const CHAT_PHOTO: PhotoOptions = { quality: 82, maxWidth: 1920 };

export interface ChatState {
  /** Oldest first; replaced whole on every change. */
  readonly messages: readonly ChatMsg[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly sending: boolean;
  readonly draft: string;
  readonly replyTarget: ChatMsg | null;
  readonly editing: ChatMsg | null;
  readonly pendingImage: UploadFile | null;
  /** Bumped each time the composer should take the focus. */
  readonly focusTick: number;
}

export type ChatService = Pick<
  ClassroomChatService,
  | "groupMessages"
  | "sendGroup"
  | "editGroupMessage"
  | "deleteGroupMessage"
  | "groupReaders"
  | "dmMessages"
  | "sendDm"
  | "editDmMessage"
  | "deleteDmMessage"
>;

export interface ChatDeps {
  readonly service: ChatService;
  /** The access token now, "" when signed out. */
  readonly token: () => string;
  readonly strings: () => Strings;
  readonly toast: (text: string) => void;
  /** The device marks the conversation read once it was loaded. */
  readonly clearUnread: (classroomId: string, studentId: string | null) => void;
  readonly pickPhoto: (options: PhotoOptions) => Promise<PickedFile | null>;
  readonly timers?: Timers;
}

const INITIAL: ChatState = Object.freeze({
  messages: Object.freeze([]),
  loading: true,
  error: null,
  sending: false,
  draft: "",
  replyTarget: null,
  editing: null,
  pendingImage: null,
  focusTick: 0,
});

export class ClassChatController extends ExternalStore<ChatState> {
  readonly thread: boolean;
  private readonly studentId: string | null;
  private readonly timers: Timers;
  private poll: TimerHandle | null = null;
  // Bumped by every send, edit and delete applied here: a load asked for before one of them
  // answers with a list that lacks it, so its answer is dropped.
  private localChanges = 0;
  private loadsAsked = 0;
  private newestApplied = 0;

  constructor(
    readonly mode: ChatMode,
    private readonly deps: ChatDeps,
  ) {
    super(INITIAL);
    this.thread = isThread(mode);
    this.studentId = mode.studentId ?? null;
    this.timers = deps.timers ?? realTimers;
  }

  private get state(): ChatState {
    return this.getSnapshot();
  }

  // A change that changes nothing publishes nothing, so a poll that brings nothing new
  // does not even draw the screen again.
  private patch(changes: Partial<ChatState>): void {
    const held = this.state;
    const keys = Object.keys(changes) as Array<keyof ChatState>;
    if (keys.every((k) => Object.is(held[k], changes[k]))) return;
    this.set(Object.freeze({ ...held, ...changes }));
  }

  private focus(): Partial<ChatState> {
    return { focusTick: this.state.focusTick + 1 };
  }

  protected override onFirstSubscriber(): void {
    void this.load({ initial: this.state.loading });
    this.poll = this.timers.setInterval(() => void this.load(), POLL_MS);
  }

  protected override onLastSubscriber(): void {
    if (this.poll !== null) this.timers.clearInterval(this.poll);
    this.poll = null;
  }

  private failureText(failure: unknown): string {
    return failure instanceof ApiException ? failure.message : this.deps.strings().connectionError;
  }

  /** Loads the whole conversation; only a first load shows its failure. */
  async load({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const changesAtAsk = this.localChanges;
    const ticket = ++this.loadsAsked;
    const { service, token } = this.deps;
    const { classroomId } = this.mode;
    try {
      const fresh =
        this.studentId === null
          ? await service.groupMessages(token(), classroomId)
          : await service.dmMessages(token(), classroomId, this.studentId);
      if (this.isDisposed) return;
      if (changesAtAsk !== this.localChanges || ticket < this.newestApplied) return;
      this.newestApplied = ticket;
      this.patch({
        messages: mergeMessages(this.state.messages, fresh),
        loading: false,
        error: null,
      });
      this.deps.clearUnread(classroomId, this.studentId);
    } catch (failure) {
      // A later load that already showed the list outranks this failure.
      if (this.isDisposed || !initial || this.newestApplied > ticket) return;
      this.patch({ loading: false, error: this.failureText(failure) });
    }
  }

  setDraft(text: string): void {
    this.patch({ draft: text });
  }

  replyTo(message: ChatMsg | null): void {
    this.patch({ replyTarget: message, ...(message !== null && this.focus()) });
  }

  clearPendingImage(): void {
    this.patch({ pendingImage: null });
  }

  private applyLocal(messages: readonly ChatMsg[], changes: Partial<ChatState>): void {
    this.localChanges += 1;
    this.patch({ messages: Object.freeze(messages), ...changes });
  }

  /** Sends the composer's text (and photo), or saves the edit while editing. */
  async send(): Promise<void> {
    if (this.state.editing !== null) return this.saveEdit();
    const text = this.state.draft.trim();
    const { pendingImage: image, replyTarget, sending } = this.state;
    if (sending || (text === "" && image === null)) return;
    this.patch({ sending: true });
    const { service, token } = this.deps;
    const { classroomId } = this.mode;
    try {
      const sent =
        this.studentId === null
          ? await service.sendGroup(token(), classroomId, {
              text,
              replyToId: replyTarget?.id ?? null,
              image,
            })
          : await service.sendDm(token(), classroomId, this.studentId, text, replyTarget?.id);
      // A poll may already have brought it.
      const others = this.state.messages.filter((m) => m.id !== sent.id);
      this.applyLocal([...others, sent], { draft: "", replyTarget: null, pendingImage: null });
    } catch (failure) {
      this.deps.toast(this.failureText(failure));
    } finally {
      this.patch({ sending: false, ...this.focus() });
    }
  }

  startEdit(message: ChatMsg): void {
    this.patch({
      editing: message,
      replyTarget: null,
      pendingImage: null,
      draft: message.sourceText ?? "",
      ...this.focus(),
    });
  }

  cancelEdit(): void {
    this.patch({ editing: null, draft: "" });
  }

  private async saveEdit(): Promise<void> {
    const { editing, sending, draft } = this.state;
    if (editing === null || sending) return;
    const outcome = editOutcome(editing, draft, this.thread);
    if (outcome === "refused") return;
    if (outcome === "unchanged") {
      this.cancelEdit();
      return;
    }
    this.patch({ sending: true });
    const { service, token } = this.deps;
    const { classroomId } = this.mode;
    const text = draft.trim();
    try {
      const saved =
        this.studentId === null
          ? await service.editGroupMessage(token(), classroomId, editing.id, text)
          : await service.editDmMessage(token(), classroomId, this.studentId, editing.id, text);
      const messages = this.state.messages.map((m) => (m.id === saved.id ? saved : m));
      this.applyLocal(messages, { draft: "", editing: null });
    } catch (failure) {
      this.deps.toast(this.failureText(failure));
    } finally {
      this.patch({ sending: false, ...this.focus() });
    }
  }

  /** Deletes a message (already confirmed), then loads the conversation again. */
  async deleteMessage(message: ChatMsg): Promise<void> {
    const { service, token } = this.deps;
    const { classroomId } = this.mode;
    try {
      if (this.studentId === null) {
        await service.deleteGroupMessage(token(), classroomId, message.id);
      } else {
        await service.deleteDmMessage(token(), classroomId, this.studentId, message.id);
      }
    } catch (failure) {
      this.deps.toast(this.failureText(failure));
      return;
    }
    const { replyTarget, editing } = this.state;
    this.applyLocal(
      this.state.messages.filter((m) => m.id !== message.id),
      {
        ...(replyTarget?.id === message.id && { replyTarget: null }),
        ...(editing?.id === message.id && { editing: null, draft: "" }),
      },
    );
    await this.load();
  }

  /** Picks a group photo to send; a new pick replaces the pending one. */
  async pickImage(): Promise<void> {
    if (this.thread) return;
    try {
      const picked = await this.deps.pickPhoto(CHAT_PHOTO);
      if (picked === null) return;
      this.patch({
        pendingImage: { bytes: picked.bytes, name: picked.name, mime: mimeFromName(picked.name) },
        ...this.focus(),
      });
    } catch {
      this.deps.toast(this.deps.strings().imagePickFailed);
    }
  }

  readers(message: ChatMsg): Promise<ChatReader[]> {
    return this.deps.service.groupReaders(this.deps.token(), this.mode.classroomId, message.id);
  }
}
