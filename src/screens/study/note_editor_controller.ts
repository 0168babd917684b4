// The note editor without React: loading a language of the note, the edits (made in place on
// the note's tree, see note_tree.ts), saving, and waiting for the service to apply the edit.

import { ApiException } from "../../core/api_exception";
import { isJsonObject, type JsonObject, type JsonValue } from "../../core/json";
import { ExternalStore } from "../../core/external_store";
import type { TimerHandle, Timers } from "../../core/timers";
import type { ClassroomService } from "../../services/classroom_service";
import { newItem, removeItem, type Leaf, type NewItem } from "./note_tree";
import { NOTE_FA } from "./note_editor_texts";

export const STATUS_POLL_MS = 3_000;

export interface NoteEditorState {
  /** The note's tree, edited in place; none until loaded. */
  readonly content: JsonObject | null;
  readonly rev: number;
  readonly language: string;
  readonly languages: readonly string[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly dirty: boolean;
  readonly applying: boolean;
  /** Grows with every change of the tree's shape, so views of it rebuild. */
  readonly version: number;
}

export interface NoteEditorDeps {
  readonly sessionId: string;
  readonly service: Pick<ClassroomService, "noteForEdit" | "submitNoteEdit" | "noteEditStatus">;
  readonly token: () => string;
  readonly timers: Timers;
  /** The connection failure text in the UI language. */
  readonly connectionError: () => string;
  readonly notify: (text: string) => void;
  /** The service applied the edit: the screen closes with true. */
  readonly onApplied: () => void;
}

const initial: NoteEditorState = Object.freeze({
  content: null,
  rev: 0,
  language: "fa",
  languages: [],
  loading: true,
  error: null,
  dirty: false,
  applying: false,
  version: 0,
});

export class NoteEditorController extends ExternalStore<NoteEditorState> {
  #state = initial;
  #poll: TimerHandle | null = null;
  #load = 0;
  #shown = false;
  #started = false;

  constructor(private readonly deps: NoteEditorDeps) {
    super(initial);
  }

  #update(changes: Partial<NoteEditorState>): void {
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.set(this.#state);
  }

  /** The screen is shown: the first time it loads, after a remount it waits on. */
  start(): void {
    if (this.isDisposed) return;
    this.#shown = true;
    if (!this.#started) {
      this.#started = true;
      void this.load();
    } else if (this.#state.applying && this.#poll === null) {
      this.#startWaiting();
    }
  }

  /** The screen is gone: replies arriving now are dropped and the polling stops. */
  stop(): void {
    this.#shown = false;
    this.#stopPoll();
  }

  get #gone(): boolean {
    return !this.#shown || this.isDisposed;
  }

  get state(): NoteEditorState {
    return this.#state;
  }

  /** Loads the note in `language`, or in the service's choice without one. */
  async load(language?: string | null): Promise<void> {
    if (this.isDisposed) return;
    const load = (this.#load += 1);
    this.#update({ loading: true, error: null });
    try {
      const reply = await this.deps.service.noteForEdit(
        this.deps.token(),
        this.deps.sessionId,
        language,
      );
      if (this.#gone || load !== this.#load) return;
      const content = reply.content;
      this.#update({
        content: isJsonObject(content) ? content : {},
        rev: typeof reply.rev === "number" ? Math.trunc(reply.rev) : 0,
        language: typeof reply.language === "string" ? reply.language : "fa",
        languages: Array.isArray(reply.languages)
          ? reply.languages.filter((l): l is string => typeof l === "string")
          : [],
        dirty: false,
        loading: false,
        version: this.#state.version + 1,
      });
      if (reply.state === "processing") this.#startWaiting();
    } catch (failure) {
      if (this.#gone || load !== this.#load) return;
      const error = failure instanceof ApiException ? failure.message : this.deps.connectionError();
      this.#update({ loading: false, error });
    }
  }

  #touch(shape: boolean): void {
    const version = shape ? this.#state.version + 1 : this.#state.version;
    if (!this.#state.dirty || shape) this.#update({ dirty: true, version });
  }

  /** A field's new text, written into its own leaf. */
  edit(leaf: Leaf, text: string): void {
    leaf.text = text;
    this.#touch(false);
  }

  add(list: JsonValue[], kind: NewItem): void {
    list.push(newItem(kind));
    this.#touch(true);
  }

  remove(list: JsonValue[], item: JsonObject): void {
    if (removeItem(list, item)) this.#touch(true);
  }

  get canSave(): boolean {
    const { content, dirty, applying } = this.#state;
    return content !== null && dirty && !applying;
  }

  /** The save question's message, naming the languages the edit is translated into. */
  saveMessage(): string {
    return NOTE_FA.saveMessage(this.#state.language, this.#state.languages);
  }

  /** Sends the edited note; the edits stay whatever happens. */
  async submit(): Promise<void> {
    const { content, rev, language } = this.#state;
    if (this.#gone || content === null || this.#state.applying) return;
    this.#update({ applying: true });
    try {
      await this.deps.service.submitNoteEdit(
        this.deps.token(),
        this.deps.sessionId,
        content,
        language,
        rev,
      );
      if (this.#gone) return;
      this.#startWaiting();
    } catch (failure) {
      if (this.#gone) return;
      this.#update({ applying: false });
      this.deps.notify(
        failure instanceof ApiException ? failure.message : this.deps.connectionError(),
      );
    }
  }

  #startWaiting(): void {
    this.#update({ applying: true });
    this.#stopPoll();
    const poll = this.deps.timers.setInterval(() => void this.#check(poll), STATUS_POLL_MS);
    this.#poll = poll;
  }

  // Checks may overlap when the service is slow: only the first answer other than
  // "processing" of the running wait settles it.
  async #check(poll: TimerHandle): Promise<void> {
    let state: JsonValue | undefined;
    try {
      state = (await this.deps.service.noteEditStatus(this.deps.token(), this.deps.sessionId))
        .state;
    } catch {
      return;
    }
    if (this.#gone || this.#poll !== poll || state === "processing") return;
    this.#stopPoll();
    if (state === "ready") {
      this.#update({ applying: false, dirty: false });
      this.deps.notify(NOTE_FA.applied);
      this.deps.onApplied();
    } else {
      this.#update({ applying: false });
      this.deps.notify(NOTE_FA.applyFailed);
    }
  }

  #stopPoll(): void {
    if (this.#poll !== null) this.deps.timers.clearInterval(this.#poll);
    this.#poll = null;
  }

  /** Whether leaving asks first: only with unsaved edits while nothing is being applied. */
  get leaveAsks(): boolean {
    return this.#state.dirty && !this.#state.applying;
  }

  /** The professor chose to leave without saving. */
  discard(): void {
    this.#update({ dirty: false });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
