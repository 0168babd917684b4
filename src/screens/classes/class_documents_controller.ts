// The actions of the class documents page without React: upload with progress, download and
// delete, each ending in one short message.

import { ApiException } from "../../core/api_exception";
import { ExternalStore } from "../../core/external_store";
import type { ClassDocument } from "../../models/document_models";
import type { PickedFile } from "../../platform/file_pickers";
import type { ClassDocsService } from "../../services/class_documents_service";
import { checkPdfUpload, downloadName, progressStep } from "./class_documents_rules";

export interface UploadState {
  readonly uploading: boolean;
  readonly progress: number;
  readonly name: string;
  readonly size: number;
  /** A file whose upload broke off on the way, offered again; nothing of it was stored. */
  readonly broken: PickedFile | null;
}

/** What each message says; the screen gives the texts of the UI language. */
export type DocsMessage =
  | { readonly kind: "uploaded" | "deleted" | "invalidFile" | "tooLarge" | "connection" }
  | { readonly kind: "service"; readonly text: string };

export interface ClassDocumentsDeps {
  readonly docs: Pick<ClassDocsService, "upload" | "delete" | "fileBytes">;
  readonly token: () => string;
  readonly classId: string;
  readonly pickPdf: () => Promise<PickedFile | null>;
  readonly openFile: (bytes: Uint8Array, name: string) => Promise<unknown>;
  readonly confirmDelete: (document: ClassDocument) => Promise<boolean>;
  /** Loads the list again. */
  readonly reload: () => void;
  readonly toast: (message: DocsMessage) => void;
}

const IDLE: UploadState = Object.freeze({
  uploading: false,
  progress: 0,
  name: "",
  size: 0,
  broken: null,
});

const failureMessage = (error: unknown): DocsMessage =>
  error instanceof ApiException ? { kind: "service", text: error.message } : { kind: "connection" };

export class ClassDocumentsController extends ExternalStore<UploadState> {
  // Off while the page is not shown: work still running then says nothing and reloads nothing.
  #shown = true;

  constructor(private readonly deps: ClassDocumentsDeps) {
    super(IDLE);
  }

  /** The page shows (again) or left; a page that left may come back (a remount). */
  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  private get gone(): boolean {
    return this.isDisposed || !this.#shown;
  }

  private say(message: DocsMessage): void {
    if (!this.gone) this.deps.toast(message);
  }

  async upload(): Promise<void> {
    if (this.getSnapshot().uploading) return;
    let file: PickedFile | null;
    try {
      file = await this.deps.pickPdf();
    } catch {
      this.say({ kind: "connection" });
      return;
    }
    if (file === null || this.gone || file.bytes.length === 0) return;
    const check = checkPdfUpload(file.bytes);
    if (check !== "ok") {
      this.say({ kind: check === "notPdf" ? "invalidFile" : "tooLarge" });
      return;
    }
    await this.send(file);
  }

  /** Sends the file whose upload broke off once more. */
  retry(): Promise<void> {
    const { broken, uploading } = this.getSnapshot();
    if (broken === null || uploading) return Promise.resolve();
    return this.send(broken);
  }

  /** Forgets the broken upload. */
  dismissBroken(): void {
    if (!this.getSnapshot().uploading) this.set(IDLE);
  }

  private async send(file: PickedFile): Promise<void> {
    this.set(
      Object.freeze({
        ...IDLE,
        uploading: true,
        name: file.name,
        size: file.bytes.length,
      }),
    );
    try {
      await this.deps.docs.upload(
        this.deps.token(),
        this.deps.classId,
        file.bytes,
        file.name,
        (f) => this.onProgress(f),
      );
    } catch (error) {
      // The service refused it (kept as it was) or the body broke off (nothing was stored).
      this.set(error instanceof ApiException ? IDLE : Object.freeze({ ...IDLE, broken: file }));
      this.say(failureMessage(error));
      return;
    }
    this.set(IDLE);
    if (this.gone) return;
    this.deps.reload();
    this.say({ kind: "uploaded" });
  }

  private onProgress(fraction: number): void {
    const state = this.getSnapshot();
    const progress = progressStep(fraction);
    if (!state.uploading || progress === state.progress) return;
    this.set(Object.freeze({ ...state, progress }));
  }

  async download(document: ClassDocument): Promise<void> {
    try {
      const bytes = await this.deps.docs.fileBytes(this.deps.token(), document.id);
      await this.deps.openFile(bytes, downloadName(document.title));
    } catch (error) {
      // The service's own reason tells more than a connection text.
      this.say(failureMessage(error));
    }
  }

  async delete(document: ClassDocument): Promise<void> {
    const confirmed = await this.deps.confirmDelete(document);
    if (!confirmed || this.gone) return;
    try {
      await this.deps.docs.delete(this.deps.token(), document.id);
    } catch (error) {
      this.say(failureMessage(error));
      return;
    }
    if (this.gone) return;
    this.deps.reload();
    this.say({ kind: "deleted" });
  }
}
